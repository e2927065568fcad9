/*
 * Runs the app in a phone-sized page and checks how the tab bar reacts when the campaign theme is
 * switched. The first test, run once per language, drives the switch through the host object on
 * `window`; it records the plain colour first, compares the themed bar with fixed values, then
 * expects the recorded colour back. The last test makes the same switch through the host panel's
 * checkbox and looks only at the tabs. Waiting on the tabs comes before the one-time colour reads,
 * because those do not retry.
 */
import { type Page, expect, test } from './testing/app_test';
import { presetHost } from './testing/host_presets';

// The sample campaign theme of the substitute host, turned on and off while the app runs, at phone size in
// the app-only view: the tab bar takes the theme's colours and icons and shows the middle tab, and drops it
// again without a reload, keeping the tab that was selected.

const PICTURES = '/shopping/static/pictures/';
/**
 * Tabs are found by their URL, not their label, so the same selectors work in English and Arabic.
 */
const MIDDLE = '[role="tab"][data-tab-url="weft://page/tabWeb"]';
const CART = '[role="tab"][data-tab-url="weft://page/tabCart"]';
const HOME = '[role="tab"][data-tab-url="weft://page/home"]';

/**
 * The callback runs in the browser and cannot see this function's variables, so `on` is passed as
 * an argument.
 */
const setTheme = (page: Page, on: boolean) =>
  page.evaluate((value) => window.weftHostAnswers!.campaignTheme.set(value), on);

async function startIn(page: Page, language: 'en' | 'ar') {
  await presetHost(page, { language });
  await page.goto('/?app-only');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  // Four tabs is the starting point: the fifth one counted later can then only come from the
  // theme.
  await expect(page.locator('[data-testid="tab-bar"] [role="tab"]')).toHaveCount(4);
}

/**
 * Gives the computed colour as an `rgb(...)` string, read once at the moment of the call.
 */
const barColour = (page: Page) => page.getByTestId('tab-bar').evaluate((bar) => getComputedStyle(bar).backgroundColor);

test.describe('the campaign theme on the tab bar', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const [language, title] of [
    ['en', 'Festival'],
    ['ar', 'المهرجان'],
  ] as const) {
    test(`in ${language}: on, the theme's colours, icons and middle tab; off, four tabs again without a reload`, async ({
      page,
    }, testInfo) => {
      await startIn(page, language);
      const plainColour = await barColour(page);
      // A mark on `window` lives only as long as the document. A reload would drop it, and the
      // last check of this test would read undefined instead of true.
      await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));

      await setTheme(page, true);
      const middle = page.locator(MIDDLE);
      await expect(middle).toBeVisible({ timeout: 10_000 });
      await expect(page.locator('[data-testid="tab-bar"] [role="tab"]')).toHaveCount(5);
      await expect(middle).toContainText(title);
      expect(await barColour(page)).toBe('rgb(28, 24, 74)');
      // Guards the check above: if the plain bar already had this colour, matching it would prove
      // nothing.
      expect(plainColour).not.toBe('rgb(28, 24, 74)');
      // The selected tab's label takes the theme's selected colour, the others its unselected one.
      await expect(page.locator(HOME)).toHaveCSS('color', 'rgb(255, 196, 61)');
      await expect(page.locator(CART)).toHaveCSS('color', 'rgb(217, 212, 255)');
      // The theme's own pictures, and the animation of the selected home tab.
      await expect(page.locator(`${CART} [data-tab-icon$="${PICTURES}theme_tab_cart.png"]`)).toHaveCount(1);
      // Both cart pictures are expected in the page while home is the selected tab.
      await expect(page.locator(`${CART} [data-tab-icon$="${PICTURES}theme_tab_cart_on.png"]`)).toHaveCount(1);
      await expect(
        page.locator(`${HOME} [data-tab-svga="true"][data-tab-icon$="${PICTURES}movie_shapes.svga"]`),
      ).toHaveCount(1);
      await expect(page.locator(`${MIDDLE} [data-tab-icon$="${PICTURES}theme_mid_tab.png"]`)).toHaveCount(1);

      if (language === 'ar') {
        // Every still icon drawn, then the bar alone.
        await expect(page.locator('[data-testid="tab-bar"] [data-image-kind] [data-state="drawn"]')).toHaveCount(8, {
          timeout: 15_000,
        });
        // Text drawn before its fonts are ready would look different in the picture.
        await page.evaluate(() => document.fonts.ready);
        const box = (await page.getByTestId('tab-bar').boundingBox())!;
        const path = testInfo.outputPath('themed_tab_bar_ar.png');
        // The clip spans the full 390 px viewport width and takes its top and height from the
        // bar's measured box.
        await page.screenshot({ path, clip: { x: 0, y: box.y, width: 390, height: box.height } });
        await testInfo.attach('themed tab bar, Arabic', { path, contentType: 'image/png' });
      }

      // Home was selected until now; moving to the cart makes a selection that fell back to home
      // show up when the theme goes off.
      await page.locator(CART).click();
      await expect(page.locator(CART)).toHaveAttribute('aria-selected', 'true');
      await setTheme(page, false);
      await expect(page.locator('[data-testid="tab-bar"] [role="tab"]')).toHaveCount(4, { timeout: 10_000 });
      await expect(page.locator(MIDDLE)).toHaveCount(0);
      await expect(page.locator(CART)).toHaveAttribute('aria-selected', 'true');
      expect(await barColour(page)).toBe(plainColour);
      expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
    });
  }

  test('the panel setting turns it on and off while the app runs', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    const setting = page.getByTestId('host-campaign-theme');
    const openPanel = async () => {
      await page.getByTestId('panel-handle').click();
      // Waits for the checkbox, so the callers read or change it only once the panel shows it.
      await expect(setting).toBeVisible();
    };
    const closePanel = () => page.locator('#host-panel').getByRole('button', { name: 'Close', exact: true }).click();
    await openPanel();
    await expect(setting).not.toBeChecked();
    await setting.check();
    await closePanel();
    await expect(page.locator(MIDDLE)).toBeVisible({ timeout: 10_000 });
    await openPanel();
    await setting.uncheck();
    await closePanel();
    await expect(page.locator('[data-testid="tab-bar"] [role="tab"]')).toHaveCount(4, { timeout: 10_000 });
  });
});
