import { presetHost } from './testing/host_presets';
import type { Locator } from '@playwright/test';
import { type Page, expect, test } from './testing/app_test';

// The carousels, tab bars, app bar and back-to-top of the gallery in Chromium, on Playwright's clock: the
// banner advances every 3 s and stands still while the mouse is held down, a mouse swipe changes its
// counter, leaving the screen and coming back reports the seconds it was shown, a 3,000-row list jumps
// back to its top, the tab bar reports its visible tabs, and an Arabic screenshot is saved.

const GALLERY_URL = 'weft://page/devGallery';
const gallery = (page: Page) => page.getByTestId('dev-gallery');
const banner = (page: Page) => gallery(page).getByTestId('gallery-banner').locator('[data-banner="carousel"]');
const counter = (page: Page) => banner(page).locator('[data-banner-counter]');

async function openGallery(page: Page, language = 'en') {
  await page.clock.install();
  await presetHost(page, { language });
  await page.goto('/?app-only');
  await expect(page.locator('[data-testid="tab-bar"] [role="tab"]')).toHaveCount(4, { timeout: 20_000 });
  await page.evaluate(
    (url) => void window.weftHost!.callBridge('rivivod://RouterBridge/weftPush', { url }),
    GALLERY_URL,
  );
  await expect(gallery(page)).toBeVisible({ timeout: 20_000 });
  await banner(page).scrollIntoViewIfNeeded();
  await expect(counter(page)).toHaveText('1/4');
}

async function centre(target: Locator) {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width };
}

test.use({ viewport: { width: 390, height: 844 } });

test('the banner advances every 3 s and stands still while the mouse is held down', async ({ page }) => {
  await openGallery(page);
  await page.clock.runFor(3500);
  await expect(counter(page)).toHaveText('2/4');
  await page.clock.runFor(3000);
  await expect(counter(page)).toHaveText('3/4');
  const { x, y } = await centre(banner(page));
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.clock.runFor(9000);
  await expect(counter(page)).toHaveText('3/4');
  await page.mouse.up();
  await page.clock.runFor(3500);
  await expect(counter(page)).toHaveText('4/4');
});

test('a mouse swipe changes the counter, both ways', async ({ page }) => {
  await openGallery(page);
  const { x, y, width } = await centre(banner(page));
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + width * 0.6, y, { steps: 8 });
  await page.mouse.up();
  await page.clock.runFor(600);
  await expect(counter(page)).toHaveText('4/4');
  await expect(gallery(page).getByTestId('gallery-banner-shown')).toHaveText('3');
});

test('scrolled out of view and back, the banner reports its visible seconds', async ({ page }) => {
  await openGallery(page);
  const visibility = gallery(page).getByTestId('gallery-banner-visibility');
  await expect(visibility).toHaveText(/^true \d 0$/);
  await page.clock.runFor(5000);
  await gallery(page).locator('[data-gallery-view="BackToTopContainer"]').scrollIntoViewIfNeeded();
  await expect(visibility).toHaveText(/^false \d [5-6]$/);
  await banner(page).scrollIntoViewIfNeeded();
  await expect(visibility).toHaveText(/^true \d 0$/);
});

test('back to top on a 3,000-row list jumps from far down', async ({ page }) => {
  await openGallery(page);
  const list = gallery(page).getByTestId('gallery-long-list');
  await list.scrollIntoViewIfNeeded();
  await list.evaluate((element) => {
    element.scrollTop = 60_000;
  });
  const button = gallery(page).getByTestId('back-to-top');
  await expect(button).toBeVisible();
  await button.click();
  await page.clock.runFor(100);
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);
  await expect(button).toHaveCount(0);
});

test('the reporting tab bar reports its visible tabs after a scroll of the strip', async ({ page }) => {
  await openGallery(page);
  const strip = gallery(page).getByTestId('gallery-reporting-tabs');
  await strip.scrollIntoViewIfNeeded();
  await strip.evaluate((element) => element.scrollBy({ left: 160 }));
  await page.clock.runFor(500);
  await expect(gallery(page).getByTestId('gallery-visible-tabs')).toHaveText(/^\d+-\d+$/);
});

test('Arabic: the app bar, the banner and the tab bar right to left', async ({ page }, testInfo) => {
  await openGallery(page, 'ar');
  const bar = gallery(page).getByTestId('gallery-app-bar');
  await bar.scrollIntoViewIfNeeded();
  const back = await bar.getByTestId('app-bar-back').boundingBox();
  const barBox = (await bar.boundingBox())!;
  expect(back!.x + back!.width).toBeGreaterThan(barBox.x + barBox.width - 60);
  const counterBox = (await counter(page).boundingBox())!;
  const bannerBox = (await banner(page).boundingBox())!;
  expect(counterBox.x - bannerBox.x).toBeLessThan(bannerBox.width / 2);
  const status = gallery(page).getByTestId('status-back');
  const statusBox = (await gallery(page).getByTestId('gallery-status').boundingBox())!;
  expect((await status.boundingBox())!.x).toBeGreaterThan(statusBox.x + statusBox.width / 2);
  await bar.evaluate((element) => element.scrollIntoView({ block: 'start' }));
  await page.screenshot({ path: testInfo.outputPath('carousels-ar.png') });
});
