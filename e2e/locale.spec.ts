import { ar } from '../src/l10n/texts_ar';
import { en } from '../src/l10n/texts_en';
import { pl } from '../src/l10n/texts_pl';
import { zh } from '../src/l10n/texts_zh';
import { presetHost } from './testing/host_presets';
import { type Page, type TestInfo, expect, test, allowErrorLines } from './testing/app_test';
import { GALLERY_PICTURE_ERROR_LINES } from './testing/gallery';

// The app's languages in Chromium: the start in the language the host saved (Arabic right to left), the
// switch of language in the component gallery without a reload, the saved language across a reload, the
// release build without Chinese, and screenshots of the gallery's stable sections in three scripts.

const GALLERY_URL = 'weft://page/devGallery';
const TAB_KEYS = ['tabHome', 'tabCategory', 'tabBag', 'tabMe'] as const;
const TAB_URLS = ['weft://page/home', 'weft://page/tabCategory', 'weft://page/tabCart', 'weft://page/person/center'];

const appRoot = (page: Page) => page.getByTestId('app-root');
const tabs = (page: Page) => page.locator('[data-testid="tab-bar"] [role="tab"]');
const tabLabels = (page: Page) => page.locator('[data-testid="tab-bar"] [role="tab"] > span:last-child');
const gallery = (page: Page) => page.getByTestId('dev-gallery');
const labelsOf = (table: typeof en) => TAB_KEYS.map((key) => table[key]);

/** Starts the app alone at phone size, with the host's presets, and waits until the tabs show. */
async function start(page: Page, presets: Parameters<typeof presetHost>[1]) {
  await presetHost(page, presets);
  await page.goto('/?app-only');
  await expect(tabs(page)).toHaveCount(4);
}

/** Opens the gallery as the host opens a page (what the panel's button does) and waits for its code. */
async function openGallery(page: Page) {
  // The gallery's picture section loads its broken pictures on purpose.
  allowErrorLines(...GALLERY_PICTURE_ERROR_LINES);
  await page.evaluate(
    (url) => void window.weftHost!.callBridge('rivivod://RouterBridge/weftPush', { url }),
    GALLERY_URL,
  );
  await expect(gallery(page)).toBeVisible({ timeout: 60_000 });
}

/**
 * Every text the gallery shows but the language names (each stays in its own language) and the texts
 * marked as the same in every language (numbers, file names, component names).
 */
function galleryTexts(page: Page): Promise<string[]> {
  return gallery(page).evaluate((root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const texts: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text !== '' && !node.parentElement?.closest('[data-language], [data-neutral-text]')) texts.push(text);
    }
    return texts;
  });
}

/** The language the host was asked to save, each time. */
const savedLanguages = (page: Page) =>
  page.evaluate(() =>
    window
      .weftHost!.records.calls.all()
      .filter((call) => call.method === 'rivivod://LocationBridge/nativeSaveLanguage')
      .map((call) => call.arguments),
  );

async function saveScreenshot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

test.use({ viewport: { width: 390, height: 844 } });

test('with the saved language "ar" the app starts right to left, its tabs mirrored', async ({ page }, testInfo) => {
  await start(page, { language: 'ar' });
  await expect(appRoot(page)).toHaveAttribute('dir', 'rtl');
  await expect(appRoot(page)).toHaveAttribute('lang', 'ar');
  await expect(tabLabels(page)).toHaveText(labelsOf(ar));
  // Home first in the bar's order, and at the right edge: each later tab stands left of the one before.
  expect(await tabs(page).evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-tab-url')))).toEqual(
    TAB_URLS,
  );
  const lefts = await tabs(page).evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect().left));
  expect(lefts).toEqual([...lefts].sort((a, b) => b - a));
  expect(new Set(lefts).size).toBe(4);
  const bar = (await page.getByTestId('tab-bar').boundingBox())!;
  const home = (await tabs(page).first().boundingBox())!;
  expect(home.x + home.width).toBeCloseTo(bar.x + bar.width, 0);
  await saveScreenshot(page, testInfo, 'arabic-start');
});

test('the development panel keeps left to right beside an Arabic app', async ({ page }) => {
  await page.setViewportSize({ width: 1366, height: 900 });
  await presetHost(page, { language: 'ar' });
  await page.goto('/');
  await expect(appRoot(page)).toHaveAttribute('dir', 'rtl');
  const directions = await page.evaluate(() => [
    document.documentElement.dir,
    getComputedStyle(document.getElementById('host-panel')!).direction,
  ]);
  expect(directions).toEqual(['', 'ltr']);
});

test('switching to Polish in the gallery changes every text without a reload; a reload starts in Polish', async ({
  page,
}, testInfo) => {
  await start(page, { language: 'en' });
  await openGallery(page);
  await expect(gallery(page).locator('[data-language]')).toHaveText(['العربية', 'English', 'Polski', '中文']);
  const english = await galleryTexts(page);
  expect(english).toContain(en.language);
  await page.evaluate(() => ((window as { beforeSwitch?: boolean }).beforeSwitch = true));

  await gallery(page).getByRole('button', { name: 'Polski', exact: true }).click();
  await expect(gallery(page).getByRole('button', { name: 'Polski', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(appRoot(page)).toHaveAttribute('lang', 'pl');
  const polish = await galleryTexts(page);
  // No English text is left (the sections below may show more or fewer lines in another language).
  expect(polish.length).toBeGreaterThan(0);
  // Numbers and signs (count-downs, prices, a quantity such as "x3") read the same in both.
  expect(polish.filter((text) => /\p{L}{2}/u.test(text) && english.includes(text))).toEqual([]);
  expect(polish).toContain(pl.language);
  expect(await page.evaluate(() => (window as { beforeSwitch?: boolean }).beforeSwitch)).toBe(true);
  expect(await savedLanguages(page)).toEqual([{ language: 'pl' }]);
  await saveScreenshot(page, testInfo, 'gallery-polish');

  // The tabs below rebuilt their labels too.
  await gallery(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(gallery(page)).toHaveCount(0);
  await expect(tabLabels(page)).toHaveText(labelsOf(pl));

  await page.reload();
  await expect(tabs(page)).toHaveCount(4);
  await expect(appRoot(page)).toHaveAttribute('lang', 'pl');
  await expect(tabLabels(page)).toHaveText(labelsOf(pl));
});

test('a release build offers no Chinese: a saved Chinese gives way to English, saved back to the host', async ({
  page,
}) => {
  // The saved Chinese, and the gallery the release build refuses.
  allowErrorLines(/currentLocale: zh_CN is Not support/, /is a developer page and opens only in debug builds/);
  await start(page, { language: 'zh', release: true });
  await expect(appRoot(page)).toHaveAttribute('lang', 'en');
  await expect(tabLabels(page)).toHaveText(labelsOf(en));
  await expect.poll(() => savedLanguages(page)).toEqual([{ language: 'en' }]);
  // Nor does the gallery: it is a development page, and a release build shows the blank page for it.
  await page.evaluate(
    (url) => void window.weftHost!.callBridge('rivivod://RouterBridge/weftPush', { url }),
    GALLERY_URL,
  );
  await expect(page.locator(`[data-route="${GALLERY_URL}"]`).first()).toBeAttached();
  await expect(gallery(page)).toHaveCount(0);
});

test.describe('screenshots of the gallery', () => {
  for (const [language, table] of [
    ['en', en],
    ['ar', ar],
    ['zh', zh],
  ] as const) {
    test(`in ${language} match the baselines`, async ({ page }, testInfo) => {
      await page.clock.setFixedTime(new Date('2025-01-06T09:00:00Z'));
      await start(page, { language });
      await openGallery(page);
      await expect(gallery(page).locator('[data-text-key="tabHome"]')).toHaveText(table.tabHome);
      await page.evaluate(() => document.fonts.ready);
      await saveScreenshot(page, testInfo, `gallery-${language}`);
      const options = { animations: 'disabled', caret: 'hide', maxDiffPixelRatio: 0.01 } as const;
      await expect(gallery(page).locator('[data-gallery-section="languages"]')).toHaveScreenshot(
        `gallery-languages-${language}.png`,
        options,
      );
      await expect(gallery(page).locator('[data-gallery-section="texts"]')).toHaveScreenshot(
        `gallery-texts-${language}.png`,
        options,
      );
    });
  }
});
