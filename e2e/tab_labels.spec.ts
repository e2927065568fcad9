import { type Page, expect, test } from './testing/app_test';
import { ar } from '../src/l10n/texts_ar';
import { en } from '../src/l10n/texts_en';
import { pl } from '../src/l10n/texts_pl';
import { zh } from '../src/l10n/texts_zh';
import { presetHost } from './testing/host_presets';
import { platformFontsOf } from './testing/platform_fonts';

// The tab labels at phone widths in each of the app's languages, measured in Chromium: every label shows
// whole (no ellipsis, no glyph cut at the top or the bottom) inside its cell and the bar, in regular and in
// bold, drawn in Roboto or a sans-serif fallback (never a serif), and keeps a contrast of 4.5:1 on the bar.

const TABLES = { en, ar, pl, zh } as const;
const LABEL_KEYS = ['tabHome', 'tabCategory', 'tabBag', 'tabMe'] as const;
const LABELS = '[data-testid="tab-bar"] [role="tab"] > span:last-child';

interface LabelFit {
  text: string;
  truncated: boolean;
  outsideCell: boolean;
  outsideBar: boolean;
  inkCut: number;
}

/** Starts the app in one language (the host's saved language) and waits for its labels from the tables. */
async function startIn(page: Page, language: keyof typeof TABLES) {
  await presetHost(page, { language });
  await page.goto('/?app-only');
  await expect(page.locator(LABELS)).toHaveText(LABEL_KEYS.map((key) => TABLES[language][key]));
  await page.evaluate(() => document.fonts.ready);
}

/** Measures every label at a weight: box against its cell and the bar, and the glyphs' ink against its box. */
function measureLabels(page: Page, weight: number): Promise<LabelFit[]> {
  return page.evaluate(
    ({ selector, weight }) => {
      const context = document.createElement('canvas').getContext('2d')!;
      const bar = document.querySelector<HTMLElement>('[data-testid="tab-bar"]')!.getBoundingClientRect();
      return [...document.querySelectorAll<HTMLElement>(selector)].map((label) => {
        label.style.fontWeight = String(weight);
        const box = label.getBoundingClientRect();
        const cell = label.closest('[role="tab"]')!.getBoundingClientRect();
        const style = getComputedStyle(label);
        context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const metrics = context.measureText(label.textContent ?? '');
        // The baseline of a single line: the line height's half-leading above the first font's ascent.
        const lineHeight = parseFloat(style.lineHeight);
        const contentTop = box.top + parseFloat(style.paddingTop) + parseFloat(style.borderTopWidth);
        const fontHeight = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
        const baseline = contentTop + (lineHeight - fontHeight) / 2 + metrics.fontBoundingBoxAscent;
        const inkTop = baseline - metrics.actualBoundingBoxAscent;
        const inkBottom = baseline + metrics.actualBoundingBoxDescent;
        return {
          text: label.textContent ?? '',
          truncated: label.scrollWidth > label.clientWidth,
          outsideCell: box.left < cell.left - 0.5 || box.right > cell.right + 0.5,
          outsideBar: box.top < bar.top - 0.5 || box.bottom > bar.bottom + 0.5,
          inkCut: Math.max(0, box.top - inkTop, inkBottom - box.bottom),
        };
      });
    },
    { selector: LABELS, weight },
  );
}

/** The families Chromium drew each label's glyphs with. */
const fontsOfLabels = (page: Page) => platformFontsOf(page, LABELS);

/** Relative luminance and contrast of CSS colours as computed styles give them (rgb() or color(srgb …)). */
function contrast(foreground: string, background: string): number {
  const channels = (color: string) => {
    const srgb = /color\(srgb ([\d.]+) ([\d.]+) ([\d.]+)/.exec(color);
    if (srgb) return srgb.slice(1, 4).map(Number);
    const rgb = /rgba?\((\d+(?:\.\d+)?),? (\d+(?:\.\d+)?),? (\d+(?:\.\d+)?)/.exec(color);
    if (!rgb) throw new Error(`unreadable colour ${color}`);
    return rgb.slice(1, 4).map((value) => Number(value) / 255);
  };
  const luminance = (color: string) => {
    const [r, g, b] = channels(color).map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

for (const width of [390, 320]) {
  test.describe(`tab labels at ${width} px`, () => {
    test.use({ viewport: { width, height: 720 } });

    for (const language of Object.keys(TABLES) as (keyof typeof TABLES)[]) {
      test(`in ${language}: whole, inside the bar, sans-serif`, async ({ page }) => {
        await startIn(page, language);
        for (const weight of [400, 700]) {
          for (const fit of await measureLabels(page, weight)) {
            expect(fit, `${fit.text} at weight ${weight}`).toMatchObject({
              truncated: false,
              outsideCell: false,
              outsideBar: false,
            });
            expect(fit.inkCut, `ink of ${fit.text} cut at weight ${weight}`).toBeLessThan(0.5);
          }
        }
        for (const families of await fontsOfLabels(page)) {
          expect(families.filter((family) => /serif/i.test(family) && !/sans/i.test(family))).toEqual([]);
          if (language === 'en' || language === 'pl') expect(families).toEqual(['Roboto']);
        }
      });
    }

    test('the selected and the other labels keep 4.5:1 against the bar', async ({ page }) => {
      await startIn(page, 'en');
      const colours = await page.evaluate((selector) => {
        const bar = getComputedStyle(document.querySelector('[data-testid="tab-bar"]')!).backgroundColor;
        return [...document.querySelectorAll<HTMLElement>(selector)].map((label) => ({
          selected: label.closest('[role="tab"]')!.getAttribute('aria-selected'),
          color: getComputedStyle(label).color,
          bar,
        }));
      }, LABELS);
      expect(colours.map((item) => item.selected)).toContain('true');
      for (const { color, bar, selected } of colours) {
        expect(contrast(color, bar), `label ${color} on ${bar}, selected ${selected}`).toBeGreaterThanOrEqual(4.5);
      }
    });

    test('the bag badge keeps 4.5:1 for its count on every stop of its background', async ({ page }) => {
      await startIn(page, 'en');
      // The bag model syncs the badge with the backend's bag at start: let that land first.
      await page.waitForLoadState('networkidle');
      await page.evaluate(() => window.weftApp!.fireAppEvent('CartCountEvent', { count: 8 }));
      const badge = page.getByTestId('tab-badge');
      await expect(badge).toHaveText('8');
      const { color, image } = await badge.evaluate((element) => {
        const style = getComputedStyle(element);
        return { color: style.color, image: style.backgroundImage };
      });
      const stops = image.match(/rgba?\([^)]*\)/g) ?? [];
      expect(stops.length).toBeGreaterThan(0);
      for (const stop of stops) expect(contrast(color, stop), `${color} on ${stop}`).toBeGreaterThanOrEqual(4.5);
    });
  });
}

// The host's Roboto faces each name their characters: a page fetches the extended Latin face only for text
// that needs it (Polish letters), never for English alone.
test.describe('Roboto faces a start fetches', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const [language, extended] of [
    ['en', false],
    ['pl', true],
  ] as const) {
    test(`in ${language}: the Latin faces${extended ? ' and the extended ones' : ' alone'}`, async ({ page }) => {
      const faces = new Set<string>();
      page.on('request', (request) => {
        const face = /\/(roboto-[a-z-]+-\d+)-normal[^/]*\.woff2$/.exec(request.url());
        if (face) faces.add(face[1]);
      });
      await startIn(page, language);
      await expect(page.getByTestId('home-module-list').first()).toBeVisible({ timeout: 15_000 });
      await page.evaluate(() => document.fonts.ready);
      const latin = ['roboto-latin-400', 'roboto-latin-700'];
      const wanted = extended ? [...latin, 'roboto-latin-ext-400', 'roboto-latin-ext-700'] : latin;
      expect([...faces].sort()).toEqual(wanted.sort());
      for (const families of await fontsOfLabels(page)) expect(families).toEqual(['Roboto']);
    });
  }
});
