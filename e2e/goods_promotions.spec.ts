import { en } from '../src/l10n/texts_en';
import { type Page, expect, test, allowErrorLines, OFFLINE_ERROR_LINES } from './testing/app_test';
import { backendControl } from './testing/backend_control';
import { galleryOf, openDevGallery } from './testing/gallery';
import { presetHost } from './testing/host_presets';

// The goods page's promotions with the coupon pattern on (the substitute host's default) at phone size:
// the coupon cards above the rows, the e-coupon sheet opened from them, a claim as a guest (the sheet
// closes and the login page opens), a claim signed in (the coupon moves to the held group), and a claim
// offline. Claimed coupons are shared backend state: the tests run one at a time and reset them.

test.describe.configure({ mode: 'serial' });

const LONG = { timeout: 20_000 };
const PRODUCT = 'vovidedozizazi://spu/detail?id=spu0001';
const sheet = (page: Page) => page.getByTestId('ecoupon-sheet');

async function boot(page: Page, language: string): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await presetHost(page, { language, canDebug: false });
  await page.goto('/?app-only');
  await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
  expect(await backendControl(page, '__test/coupons/reset')).toBe(0);
}

async function openProduct(page: Page): Promise<void> {
  await page.evaluate(
    (url) => void window.weftHost!.callBridge('rivivod://DeeplinkBridge/weftOpenUrl', { url, from: null }),
    PRODUCT,
  );
  await expect(page.getByTestId('goods-status')).toHaveAttribute('data-page-state', 'normal', LONG);
  await expect(page.getByTestId('goods-promotion-coupon')).toHaveCount(2, LONG);
}

async function openSheetFromCard(page: Page): Promise<void> {
  await page.getByTestId('goods-promotion-coupon').first().click();
  await expect(sheet(page)).toBeVisible(LONG);
  await expect(sheet(page).getByTestId('ecoupon-gettable')).toHaveCount(2, LONG);
}

test.afterEach(async ({ page }) => {
  await backendControl(page, '__test/coupons/reset');
});

test('a guest sees the coupon cards and the sheet; Get closes it and opens the login page', async ({ page }) => {
  await boot(page, 'en');
  await openProduct(page);
  // The e-coupon row made way for the cards; the coupon-code row stays with its code.
  await expect(page.getByTestId('goods-promotions')).toContainText('(CODE:WEFT10)');
  await openSheetFromCard(page);
  await expect(sheet(page).getByText(en.couponAvailable)).toBeVisible();
  await expect(sheet(page).getByTestId('ecoupon-sheet-row').first()).toBeVisible();
  await sheet(page).getByTestId('ecoupon-gettable').first().getByTestId('coupon-claim').click();
  await expect(page.getByTestId('login-page')).toBeVisible(LONG);
  await expect(sheet(page)).toHaveCount(0);
});

test('signed in, a claim toasts and moves the coupon to the held group; offline a claim fails', async ({
  page,
  context,
}) => {
  // The claim that fails offline.
  allowErrorLines(...OFFLINE_ERROR_LINES);
  await boot(page, 'en');
  expect(await backendControl(page, '__test/account/sign-in', { uid: '10001' })).toBe(0);
  await page.reload();
  await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
  await openProduct(page);
  await openSheetFromCard(page);
  await sheet(page).getByTestId('ecoupon-gettable').first().getByTestId('coupon-claim').click();
  await expect(page.getByTestId('toast')).toContainText(en.receivedSuccessfully, LONG);
  await expect(sheet(page).getByTestId('ecoupon-gettable')).toHaveCount(1, LONG);
  await expect(sheet(page).getByTestId('ecoupon-received')).toHaveCount(1);
  await expect(sheet(page).getByText(en.couponReceived)).toBeVisible();
  await context.setOffline(true);
  await sheet(page).getByTestId('ecoupon-gettable').first().getByTestId('coupon-claim').click();
  await expect(page.getByTestId('toast')).toContainText(en.receiveFailed, LONG);
  await context.setOffline(false);
  await expect(sheet(page).getByTestId('ecoupon-gettable')).toHaveCount(1);
  await sheet(page).getByTestId('ecoupon-sheet-close').click();
  await expect(sheet(page)).toHaveCount(0, LONG);
});

test('the promotions section and the sheet in Arabic', async ({ page }) => {
  await boot(page, 'ar');
  await openProduct(page);
  const section = page.getByTestId('goods-promotions');
  await section.scrollIntoViewIfNeeded();
  await section.screenshot({ path: test.info().outputPath('goods_promotions_ar.png') });
  await openSheetFromCard(page);
  // The close icon sits at the start of a right-to-left sheet: on the left.
  const close = (await sheet(page).getByTestId('ecoupon-sheet-close').boundingBox())!;
  expect(close.x).toBeLessThan(195);
  await page.screenshot({ path: test.info().outputPath('ecoupon_sheet_ar.png') });
});

test("the gallery's promotions: a card opens the sheet, a claim moves the coupon to the held group", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openDevGallery(page, 'en');
  const cards = galleryOf(page).getByTestId('goods-promotions-gallery').getByTestId('goods-promotion-coupon');
  await cards.first().scrollIntoViewIfNeeded();
  await expect(cards).toHaveCount(2, LONG);
  await cards.first().click();
  await expect(sheet(page)).toBeVisible(LONG);
  await sheet(page).evaluate((element) => element.scrollIntoView({ block: 'end' }));
  await sheet(page).getByTestId('ecoupon-gettable').first().getByTestId('coupon-claim').click();
  await expect(page.getByTestId('toast')).toContainText(en.receivedSuccessfully, LONG);
  await expect(sheet(page).getByTestId('ecoupon-received')).toHaveCount(1, LONG);
});
