import { type Page, expect, test } from './testing/app_test';
import { platformFontsOf } from './testing/platform_fonts';

// The price font in Chromium: the home's prices draw every glyph in Montserrat from its small faces of
// figures, a point and the currency code, and the large Latin faces load only for text that needs them.

test.use({ viewport: { width: 390, height: 844 } });

const PRICE = '[data-testid="home-feed"] [data-testid="product-card"] [data-testid="product-price"]';

/** The families Chromium drew the glyphs of the nodes the selector finds, and of their descendants, with. */
async function familiesOf(page: Page, selector: string): Promise<string[]> {
  return [...new Set((await platformFontsOf(page, `${selector}, ${selector} *`)).flat())];
}

/** The families of a node's glyphs other than the price font's (none drawn counts as one). */
const notMontserrat = (families: readonly string[]) =>
  families.length === 0 ? ['(none)'] : families.filter((family) => !/^Montserrat\b/.test(family));

test('the home’s prices load only the figures’ faces; other text brings the Latin face', async ({ page }) => {
  const faces: string[] = [];
  page.on('request', (request) => {
    const name = request.url().split('/').pop() ?? '';
    if (/^montserrat-/i.test(name)) faces.push(name.replace(/-[\w-]{8}\.woff2?$/, ''));
  });
  await page.goto('/?app-only');
  const price = page.locator(PRICE).first();
  await expect(price).toBeVisible({ timeout: 20_000 });
  await expect(price).toContainText(/\d/);
  await page.evaluate(() => document.fonts.ready);

  expect(notMontserrat(await familiesOf(page, PRICE))).toEqual([]);
  expect(faces.length).toBeGreaterThan(0);
  expect(faces.filter((face) => !face.startsWith('montserrat-figures-'))).toEqual([]);
  // The weights the prices use report loaded: the check finds no other face for a space.
  expect(await page.evaluate(() => [400, 600, 700].map((w) => document.fonts.check(`${w} 16px Montserrat`)))).toEqual([
    true,
    true,
    true,
  ]);

  // Letters outside the small faces are drawn in Montserrat too, from the Latin face fetched for them.
  await page.evaluate(() => {
    const text = document.createElement('span');
    text.id = 'price-font-letters';
    text.style.font = '600 16px Montserrat';
    text.textContent = 'Total 12.50';
    document.body.append(text);
  });
  await page.evaluate(() => document.fonts.ready);
  await expect.poll(async () => notMontserrat(await familiesOf(page, '#price-font-letters'))).toEqual([]);
  expect(faces.some((face) => face.startsWith('montserrat-latin-'))).toBe(true);
});
