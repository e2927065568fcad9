import { type Page, type TestInfo, expect, test, allowErrorLines } from './testing/app_test';
import { GALLERY_PICTURE_ERROR_LINES } from './testing/gallery';
import { presetHost } from './testing/host_presets';

// The bag tab's badge follows the server's bag: the sample backend's bag for the session is set by a test
// control, and the host's bag refresh (a web page asking for it) re-syncs the app's bag.

const badge = (page: Page) => page.locator('[data-testid="tab-badge"]');

/** A bag test control with the page's session cookie; the reply's envelope code. */
function bagControl(page: Page, path: string, body: Record<string, unknown>) {
  return page.evaluate(
    async ([path, body]) => {
      const reply = await fetch(`/shopping/__test/bag/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return ((await reply.json()) as { code: number }).code;
    },
    [path, body] as const,
  );
}

const refreshBag = (page: Page) =>
  page.evaluate(() => window.weftHost!.callBridge('rivivod://JavaScriptBridge/weftNotifyRefreshCart', { code: null }));

test.describe('the bag tab badge', () => {
  // The sample backend's bags are shared state: one test at a time, each leaves its session's bag empty.
  test.describe.configure({ mode: 'serial' });

  test('follows the server bag on a host bag refresh', async ({ page }) => {
    await presetHost(page, { canDebug: false });
    await page.goto('/?app-only');
    await expect(page.locator('[data-testid="tab-bar"] [role="tab"]')).toHaveCount(4, { timeout: 15_000 });
    await expect(badge(page)).toHaveCount(0);

    // Three available and two sold-out lines: the badge counts every line.
    await expect.poll(() => bagControl(page, 'sample', { name: 'mixed' })).toBe(0);
    await refreshBag(page);
    await expect(badge(page)).toHaveText('5', { timeout: 10_000 });

    await expect.poll(() => bagControl(page, 'sample', { name: 'empty' })).toBe(0);
    await refreshBag(page);
    await expect(badge(page)).toHaveCount(0, { timeout: 10_000 });
  });
});

const GALLERY_URL = 'weft://page/devGallery';
const outcome = (page: Page) => page.getByTestId('gallery-bag-outcome');

async function openBagSection(page: Page, language: string) {
  // The gallery's picture section loads its broken pictures on purpose.
  allowErrorLines(...GALLERY_PICTURE_ERROR_LINES);
  await presetHost(page, { canDebug: false, language });
  await page.goto('/?app-only');
  await expect(page.locator('[data-testid="tab-bar"] [role="tab"]')).toHaveCount(4, { timeout: 15_000 });
  await page.evaluate(
    (url) => void window.weftHost!.callBridge('rivivod://RouterBridge/weftPush', { url }),
    GALLERY_URL,
  );
  await expect(page.getByTestId('bag-section')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => bagControl(page, 'sample', { name: 'empty' })).toBe(0);
}

async function tap(page: Page, testId: string) {
  await page.getByTestId(testId).scrollIntoViewIfNeeded();
  await page.getByTestId(testId).click();
}

test.describe('the bag from the gallery', () => {
  test.describe.configure({ mode: 'serial' });
  test.use({ viewport: { width: 390, height: 844 } });

  for (const language of ['en', 'ar']) {
    test(`a second free gift opens the choice; picking one keeps one gift, closing fails the add (${language})`, async ({
      page,
    }, testInfo: TestInfo) => {
      // The second free gift the bag refuses.
      allowErrorLines(/cart\/newAdd.*errorCode: 20005/);
      await openBagSection(page, language);
      await tap(page, 'gallery-bag-gift');
      await expect(outcome(page)).toHaveText('added sku0019-M', { timeout: 10_000 });

      await tap(page, 'gallery-bag-second-gift');
      await expect(page.getByTestId('goods-radio-dialog')).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId('radio-choice')).toHaveCount(2);
      // Past the dialog's opening animation.
      await page.waitForTimeout(400);
      await page
        .getByTestId('goods-radio-dialog')
        .screenshot({ path: testInfo.outputPath(`gift-choice-${language}.png`) });
      await page.getByTestId('radio-close').click();
      await expect(outcome(page)).toHaveText('failed -1001', { timeout: 10_000 });
      await expect(page.getByTestId('goods-radio-dialog')).toHaveCount(0);

      await tap(page, 'gallery-bag-second-gift');
      await page.getByTestId('radio-choice').nth(1).click();
      await page.getByTestId('radio-confirm').click();
      await expect(outcome(page)).toHaveText('added sku0029-M', { timeout: 10_000 });
      await expect(page.getByTestId('goods-radio-dialog')).toHaveCount(0);
      await expect(page.getByTestId('gallery-bag-count')).toHaveText('1');

      await expect.poll(() => bagControl(page, 'sample', { name: 'empty' })).toBe(0);
    });
  }

  test('adding sample SKUs raises the bag tab badge once back on the tabs; a known SKU does not', async ({ page }) => {
    await openBagSection(page, 'en');
    await tap(page, 'gallery-bag-add');
    await expect(outcome(page)).toHaveText('added sku0001-M', { timeout: 10_000 });
    await tap(page, 'gallery-bag-add');
    await expect(outcome(page)).toHaveText('added sku0002-S', { timeout: 10_000 });
    await expect(page.getByTestId('gallery-bag-count')).toHaveText('2');
    await tap(page, 'gallery-bag-add');
    await expect(outcome(page)).toHaveText('added sku0003-L', { timeout: 10_000 });
    // The fourth is the first again: its quantity grows, the count does not.
    await tap(page, 'gallery-bag-add');
    await expect(outcome(page)).toHaveText('added sku0001-M', { timeout: 10_000 });
    await expect(page.getByTestId('gallery-bag-count')).toHaveText('3');
    await page.goBack();
    await expect(badge(page)).toHaveText('3', { timeout: 10_000 });
    await expect.poll(() => bagControl(page, 'sample', { name: 'empty' })).toBe(0);
  });

  test('with the sync delayed, a delete made meanwhile is not undone by the late reply', async ({ page }) => {
    await openBagSection(page, 'en');
    await tap(page, 'gallery-bag-add');
    await expect(outcome(page)).toHaveText('added sku0001-M', { timeout: 10_000 });
    await tap(page, 'gallery-bag-add');
    await expect(outcome(page)).toHaveText('added sku0002-S', { timeout: 10_000 });
    await expect.poll(() => bagControl(page, 'delay', { path: 'cart/sync', ms: 2_000 })).toBe(0);
    try {
      // A re-sync starts (its reply still holds both lines), then a line is deleted before it answers.
      await page.evaluate(
        () => void window.weftHost!.callBridge('rivivod://JavaScriptBridge/weftNotifyRefreshCart', { code: null }),
      );
      await tap(page, 'gallery-bag-delete');
      await expect(outcome(page)).toHaveText(/^deleted /, { timeout: 10_000 });
      await page.waitForTimeout(2_500);
    } finally {
      await bagControl(page, 'delay', { path: 'cart/sync', ms: 0 });
    }
    await page.goBack();
    await expect(badge(page)).toHaveText('1', { timeout: 10_000 });
    await page.waitForTimeout(500);
    await expect(badge(page)).toHaveText('1');
    await expect.poll(() => bagControl(page, 'sample', { name: 'empty' })).toBe(0);
  });
});
