import { type Page, allowErrorLines, expect, test } from './testing/app_test';
import { cleanUpAfterLeaving, startSignedInAs, withSampleBag } from './testing/backend_control';
import { GALLERY_PICTURE_ERROR_LINES, galleryOf, openDevGallery } from './testing/gallery';

// The checkout page at phone size in English and Arabic, signed in on the sample backend: checked out from
// the bag, the coins switched on in the coins sheet, cash on delivery without the phone check and online
// payment through the host's payment page, the leave dialog, and a creation reply lost once. The bags,
// orders and checkout settings are shared backend state: the tests run one at a time and reset them.

test.use({ viewport: { width: 390, height: 844 }, errorLines: [] });
test.describe.configure({ mode: 'serial' });

const LAZY = { timeout: 15_000 };

function control(page: Page, path: string, body: Record<string, unknown> = {}) {
  return page.evaluate(
    async ([path, body]) => {
      const reply = await fetch(`/shopping/__test/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return (await reply.json()) as { code: number; data: unknown };
    },
    [path, body] as const,
  );
}

const code = async (page: Page, path: string, body: Record<string, unknown> = {}) =>
  (await control(page, path, body)).code;

/** Signed in as the sample shopper (who has addresses), with the mixed sample bag, on the checkout page. */
async function openCheckout(page: Page, language: string): Promise<void> {
  await startSignedInAs(page, '10001', { language });
  await withSampleBag(page);
  await page.evaluate(() =>
    window.weftHost!.callBridge('rivivod://DeeplinkBridge/weftOpenUrl', { url: 'vovidedozizazi://cart', from: null }),
  );
  await expect(page.getByTestId('cart-page')).toBeVisible(LAZY);
  await expect(page.getByTestId('cart-checkout')).toBeEnabled(LAZY);
  await page.getByTestId('cart-checkout').click();
  await expect(page.getByTestId('checkout-page')).toBeVisible(LAZY);
  await expect(page.getByTestId('address-card')).toBeVisible(LAZY);
}

async function orders(page: Page): Promise<Record<string, unknown>[]> {
  return (await control(page, 'checkout/orders')).data as Record<string, unknown>[];
}

test.afterEach(async ({ page }) => {
  await cleanUpAfterLeaving(page, [['__test/checkout/reset'], ['__test/bag/sample', { name: 'empty' }]]);
});

for (const language of ['en', 'ar']) {
  test(`${language}: coins on, then cash on delivery makes one order and opens its detail`, async ({ page }) => {
    await openCheckout(page, language);
    const payWays = page.getByTestId('pay-way-list');
    await expect(payWays).toHaveAttribute('data-enabled', 'true');
    await expect(page.getByTestId('checkout-goods').getByTestId('goods-summary-count')).not.toHaveText('0');
    await expect(page.getByTestId('safety-strip')).toBeVisible();
    const pay = page.getByTestId('checkout-pay');
    const before = await pay.getAttribute('data-amount');

    // A sample code in the picker: exchanged, applied, the picker closes and the code card shows.
    await page.getByTestId('coupon-row').click();
    const picker = page.getByTestId('coupon-picker');
    await expect(picker).toBeVisible(LAZY);
    await picker.getByTestId('coupon-picker-code').fill('save10');
    await picker.getByTestId('coupon-picker-apply').click();
    await expect(picker).toBeHidden(LAZY);
    const coupon = page.getByTestId('checkout-coupon');
    await expect(coupon).toHaveAttribute('data-look', 'discountCode', LAZY);
    await expect(coupon.getByTestId('applied-code')).toHaveText('SAVE10');
    await expect(coupon.getByTestId('applied-code-card')).toHaveAttribute('data-reached', 'true');
    await expect(pay).not.toHaveAttribute('data-amount', before ?? '', LAZY);
    const afterCode = await pay.getAttribute('data-amount');

    // Coins: the sheet's switch settles again with coins and closes the sheet; the row turns bold red.
    const coins = page.getByTestId('checkout-coins');
    await expect(coins).toHaveAttribute('data-status', 'Available');
    await coins.getByTestId('coins-row').click();
    await expect(page.getByTestId('coins-sheet')).toBeVisible();
    await page.getByTestId('coins-switch').click();
    await expect(page.getByTestId('coins-sheet')).toBeHidden(LAZY);
    await expect(coins).toHaveAttribute('data-status', 'Selected', LAZY);
    await expect(pay).not.toHaveAttribute('data-amount', afterCode ?? '', LAZY);

    if (language === 'ar') {
      await expect(page.locator('[dir="rtl"]').first()).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: test.info().outputPath('checkout-ar.png') });
    } else {
      await page.screenshot({ path: test.info().outputPath('checkout-en.png') });
    }

    // Cash on delivery without the phone check: the order is made at the page's total, its detail opens.
    const beforeCod = await pay.getAttribute('data-amount');
    await payWays.locator('[data-pay-way="1"]').first().click();
    await expect(payWays.locator('[data-pay-way="1"][data-selected="true"]')).toHaveCount(1, LAZY);
    // The pay way's fee comes with the settlement the choice asks for, a moment after the tick.
    await expect(pay).not.toHaveAttribute('data-amount', beforeCod ?? '', LAZY);
    const amount = await pay.getAttribute('data-amount');
    await pay.getByRole('button').click();
    await expect(page.locator('[data-route="weft://page/order/detail"]').first()).toBeVisible(LAZY);
    const made = await orders(page);
    expect(made).toHaveLength(1);
    expect(JSON.stringify(made[0])).toContain(amount!);
    // The detail has read the order before the test ends (the clean-up resets the orders).
    await expect(
      page.getByTestId('order-detail-page').last().locator('[data-testid="price-line"][data-code="ORDER_NUMBER"]'),
    ).toContainText(String(made[0]!['orderId']), LAZY);
  });
}

test('online payment: the host payment page answers "Pay" and the pay result opens', async ({ page }) => {
  await openCheckout(page, 'en');
  await page.evaluate(() => {
    window.weftHostAnswers!.pay.resultCode = 2;
  });
  const online = page.getByTestId('pay-way-list').locator('[data-pay-way="2"]').first();
  await expect(online).toHaveAttribute('data-selected', 'true');
  await page.getByTestId('checkout-pay').getByRole('button').click();
  await expect(page.locator('[data-route="weft://page/payResult"]').first()).toBeVisible(LAZY);
  expect(await orders(page)).toHaveLength(1);
  await page.evaluate(() => {
    window.weftHostAnswers!.pay.resultCode = null;
  });
});

test('back with a leave advice shows the leave dialog; its confirm keeps the page', async ({ page }) => {
  await openCheckout(page, 'en');
  await page.getByTestId('checkout-page').getByTestId('app-bar-back').click();
  const dialog = page.getByTestId('tip-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('dialog-confirm').click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('checkout-page')).toBeVisible();
});

test("the host's back key closes the leave dialog and keeps the page, each time it opens", async ({ page }) => {
  await openCheckout(page, 'en');
  const dialog = page.getByTestId('tip-dialog');
  for (let round = 0; round < 2; round++) {
    // The back key (Escape on the substitute host) on the page opens the dialog, and once more closes it.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Are you sure you want to leave?');
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('checkout-page')).toBeVisible();
  }
});

test('a lost creation reply: the toast, then a second tap opens the same order', async ({ page }) => {
  // The creation reply this test loses, and the failure the app logs for it.
  allowErrorLines(/net::ERR_CONTENT_LENGTH_MISMATCH/, /createOrder catch error: .*Failed to fetch/);
  await openCheckout(page, 'en');
  await page.getByTestId('pay-way-list').locator('[data-pay-way="1"]').first().click();
  await expect(page.getByTestId('pay-way-list').locator('[data-pay-way="1"][data-selected="true"]')).toHaveCount(
    1,
    LAZY,
  );
  expect(await code(page, 'checkout/next-reply', { path: 'order/createOrder', lose: true })).toBe(0);
  const button = page.getByTestId('checkout-pay').getByRole('button');
  await button.click();
  await expect(page.getByText('Network abnormal, please try again later')).toBeVisible(LAZY);
  expect(await orders(page)).toHaveLength(1);
  await page.waitForTimeout(400);
  await button.click();
  await expect(page.locator('[data-route="weft://page/order/detail"]').first()).toBeVisible(LAZY);
  expect(await orders(page)).toHaveLength(1);
});

test.describe('the gallery', () => {
  test.use({ canDebug: true });

  test('ar: every pay-way look, the goods strips and the coupon cards', async ({ page }) => {
    allowErrorLines(...GALLERY_PICTURE_ERROR_LINES);
    await openDevGallery(page, 'ar');
    const section = galleryOf(page).getByTestId('checkout-section');
    await section.scrollIntoViewIfNeeded();
    const rows = section.getByTestId('pay-way-row');
    await expect(rows).toHaveCount(7);
    await expect(rows.first().getByTestId('pay-way-tips')).toBeVisible();
    await expect(section.getByTestId('pay-way-wallet-pay')).toBeVisible();
    await section.getByTestId('pay-way-bottom-tag').first().click();
    await expect(page.getByTestId('message-dialog')).toBeVisible();
    await page.getByTestId('message-dialog').getByTestId('dialog-confirm').click();
    await section.screenshot({ path: test.info().outputPath('checkout-gallery-ar.png') });
  });
});
