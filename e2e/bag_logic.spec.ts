import { type Page, type TestInfo, expect, test, allowErrorLines, OFFLINE_ERROR_LINES } from './testing/app_test';
import { GALLERY_PICTURE_ERROR_LINES } from './testing/gallery';
import { presetHost } from './testing/host_presets';
import { backendControl } from './testing/backend_control';

// The bag's logic from the gallery's bag section against the sample backend: the price-detail sheet, the
// choice of e-coupons, the way into checkout (a guest, a settlement, refusals) and an add while offline.

const GALLERY_URL = 'weft://page/devGallery';
const LONG = { timeout: 15_000 };
const outcome = (page: Page) => page.getByTestId('gallery-bag-outcome');

const control = backendControl;

async function startApp(page: Page, language: string, uid: string | null): Promise<void> {
  await presetHost(page, { canDebug: false, language });
  await page.goto('/?app-only');
  await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
  if (uid) {
    expect(await control(page, '__test/account/sign-in', { uid })).toBe(0);
    await page.reload();
    await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
  }
  await expect.poll(() => control(page, '__test/bag/sample', { name: 'empty' })).toBe(0);
}

async function openBagSection(page: Page): Promise<void> {
  // The gallery's picture section loads its broken pictures on purpose.
  allowErrorLines(...GALLERY_PICTURE_ERROR_LINES);
  await expect(page.locator('[data-testid="tab-bar"] [role="tab"]')).toHaveCount(4, LONG);
  await page.evaluate(
    (url) => void window.weftHost!.callBridge('rivivod://RouterBridge/weftPush', { url }),
    GALLERY_URL,
  );
  await expect(page.getByTestId('bag-section')).toBeVisible(LONG);
}

async function tap(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).scrollIntoViewIfNeeded();
  await page.getByTestId(testId).click();
}

/** Three of sku0001-M (74.70): above the first goods coupon's threshold and free shipping. */
async function fillBag(page: Page): Promise<void> {
  await tap(page, 'gallery-bag-add');
  await expect(outcome(page)).toHaveText('added sku0001-M', LONG);
  await tap(page, 'gallery-bag-change');
  await expect(outcome(page)).toHaveText('changing sku0001-M');
  // The change goes after its 500 ms of quiet.
  await page.waitForTimeout(1000);
}

/** The checkout's "102" reports so far: whether an address was there, and the SKUs. */
function checkoutShown(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window
      .weftHost!.records.stats.all()
      .filter((event) => event.eventId === '01103003' && event.params['action'] === '102')
      .map((event) => `${event.params['valid_address']}|${event.params['sku_id']}`),
  );
}

/** Back from the checkout; the leave dialog, when the settlement carries one, is answered by leaving. */
async function leaveCheckout(page: Page): Promise<void> {
  const checkout = page.getByTestId('checkout-page');
  await checkout.getByTestId('app-bar-back').click();
  const dialog = page.getByTestId('tip-dialog');
  const asked = await dialog.waitFor({ state: 'visible', timeout: 3_000 }).then(
    () => true,
    () => false,
  );
  if (asked) await dialog.getByTestId('dialog-cancel').click();
  await expect(checkout).toHaveCount(0, LONG);
}

test.describe('the bag logic from the gallery', () => {
  // The sample backend's bags and next replies are shared state: one test at a time, each empties its bag.
  test.describe.configure({ mode: 'serial' });
  test.use({ viewport: { width: 390, height: 844 } });

  for (const language of ['en', 'ar']) {
    test(`the price-detail sheet opens with the breakdown and closes (${language})`, async ({
      page,
    }, info: TestInfo) => {
      await startApp(page, language, null);
      await openBagSection(page);
      await fillBag(page);
      await tap(page, 'gallery-bag-price-detail');
      await expect(outcome(page)).toHaveText('price details shown', LONG);
      const sheet = page.getByTestId('cart-price-detail-sheet');
      await expect(sheet).toBeVisible();
      // The backend's row label, in the app's language.
      await expect(sheet).toContainText(language === 'ar' ? 'الإجمالي' : 'Total');
      // Half the screen high, ending 60 px above the bottom of the popup layer.
      await page.waitForTimeout(400);
      const box = (await sheet.boundingBox())!;
      const layer = (await page.getByTestId('popup-stack').last().boundingBox())!;
      expect(Math.round(box.height)).toBe(422);
      expect(Math.round(layer.y + layer.height - (box.y + box.height))).toBe(60);
      await sheet.screenshot({ path: info.outputPath(`price-detail-${language}.png`) });
      await page.getByTestId('cart-price-detail-close').click();
      await expect(sheet).toHaveCount(0);
      await expect.poll(() => control(page, '__test/bag/sample', { name: 'empty' })).toBe(0);
    });
  }

  test('e-coupons: a tap chooses one per target, a second tap unselects it', async ({ page }) => {
    await startApp(page, 'en', null);
    await openBagSection(page);
    await fillBag(page);
    await tap(page, 'gallery-bag-coupons');
    const picker = page.getByTestId('coupon-picker');
    await expect(picker).toBeVisible(LONG);
    await expect(picker).toContainText('You can only check the use of postage coupons');
    const card = (id: string) => picker.locator(`[data-testid="coupon-picker-card"][data-coupon-id="${id}"]`);
    await card('ec-goods-5').click();
    await expect(page.getByTestId('gallery-bag-coupons-chosen')).toHaveText('ec-goods-5', LONG);
    await expect(card('ec-goods-5')).toHaveAttribute('data-selected', 'true');
    await card('ec-postage').click();
    await expect(page.getByTestId('gallery-bag-coupons-chosen')).toHaveText('ec-goods-5,ec-postage', LONG);
    await card('ec-goods-5').click();
    await expect(page.getByTestId('gallery-bag-coupons-chosen')).toHaveText('ec-postage', LONG);
    // The goods coupons above the bag's subtotal sit on the other tab.
    await page.getByTestId('coupon-picker-tab-Unavailable').click();
    await expect(card('ec-goods-40')).toBeVisible();
    await expect.poll(() => control(page, '__test/bag/sample', { name: 'empty' })).toBe(0);
  });

  test('checking out as a guest opens the login page and settles nothing', async ({ page }) => {
    await startApp(page, 'en', null);
    await openBagSection(page);
    await fillBag(page);
    await tap(page, 'gallery-bag-checkout');
    await expect(page.getByTestId('login-page')).toBeVisible(LONG);
    await expect.poll(() => control(page, '__test/bag/sample', { name: 'empty' })).toBe(0);
  });

  test('signed in, checkout opens with the settlement; a refusal with a settlement carries its code', async ({
    page,
  }) => {
    // The settlement refusals the test asks for.
    allowErrorLines(/order\/settlement.*errorCode: 700(02|99)/, /onClickCheckout .*code=\[700(02|99)\]/);
    await startApp(page, 'en', '10004');
    // With an address, so that the settlement itself has nothing to refuse.
    expect(await control(page, '__test/checkout/sample-address')).toBe(0);
    await openBagSection(page);
    await fillBag(page);
    await tap(page, 'gallery-bag-checkout');
    const checkout = page.getByTestId('checkout-page');
    await expect(checkout).toBeVisible(LONG);
    // The checkout's shown report names the settled SKUs and whether an address was there.
    await expect.poll(() => checkoutShown(page), LONG).toEqual(['1|sku0001-M']);
    await leaveCheckout(page);

    // 70002 with a settlement as data: checkout opens carrying the code.
    expect(
      await control(page, '__test/checkout/next-reply', {
        path: 'order/settlement',
        code: 70002,
        message: 'cannot deliver',
        data: { settlement: { payAmount: '49.80' } },
      }),
    ).toBe(0);
    await tap(page, 'gallery-bag-checkout');
    await expect(checkout).toBeVisible(LONG);
    // Opened with 70002 and a settlement without an address or goods: the report says so ("0").
    await expect.poll(async () => (await checkoutShown(page)).at(-1), LONG).toBe('0|');
    await leaveCheckout(page);

    // 70099: its own toast, no checkout.
    expect(
      await control(page, '__test/checkout/next-reply', { path: 'order/settlement', code: 70099, message: 'gift' }),
    ).toBe(0);
    await tap(page, 'gallery-bag-checkout');
    await expect(page.getByTestId('toast')).toContainText("Free gift can't be checked out alone.", LONG);
    await expect(checkout).toHaveCount(0);
    await expect.poll(() => control(page, '__test/bag/sample', { name: 'empty' })).toBe(0);
  });

  test('offline, an add shows the network toast and the count stays', async ({ page, context }) => {
    // The add that fails offline.
    allowErrorLines(...OFFLINE_ERROR_LINES);
    await startApp(page, 'en', null);
    await openBagSection(page);
    await tap(page, 'gallery-bag-add');
    await expect(outcome(page)).toHaveText('added sku0001-M', LONG);
    await expect(page.getByTestId('gallery-bag-count')).toHaveText('1', LONG);
    await context.setOffline(true);
    await tap(page, 'gallery-bag-add');
    await expect(page.getByTestId('toast')).toContainText('Network abnormal, please try again later', LONG);
    await expect(outcome(page)).toHaveText('failed -10001', LONG);
    await expect(page.getByTestId('gallery-bag-count')).toHaveText('1');
    await context.setOffline(false);
    await expect.poll(() => control(page, '__test/bag/sample', { name: 'empty' })).toBe(0);
  });
});
