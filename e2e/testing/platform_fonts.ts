import type { Page } from '@playwright/test';

/**
 * The families Chromium drew the glyphs of each node the selector finds with, in document order, as the
 * font files name them (a web font's file may name its weight too: "Montserrat Thin SemiBold").
 */
export async function platformFontsOf(page: Page, selector: string): Promise<string[][]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
  const fonts: string[][] = [];
  for (const nodeId of nodeIds) {
    const { fonts: used } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    fonts.push(used.map((font) => font.familyName));
  }
  await cdp.detach();
  return fonts;
}
