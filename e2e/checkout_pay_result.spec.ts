/*
 * Drives an online payment through a browser and checks where it ends. Backend state is set
 * through test endpoints called from inside the page, so a page must be loaded before control or
 * code is used. The helpers build on each other: openCheckout prepares account, settings and bag,
 * payOnline taps pay on top of that, and hostPayPage waits for the host's dialog, whose buttons
 * decide how the payment ends. Outcomes are then read from the page, from the backend's orders and
 * from the records the host keeps on window.
 */
import { type Page, allowErrorLines, expect, test } from './testing/app_test';
import { cleanUpAfterLeaving, untilHostSignInSettled, untilSignedIn } from './testing/backend_control';
import { GALLERY_PICTURE_ERROR_LINES, galleryOf, openDevGallery } from './testing/gallery';
import { presetHost } from './testing/host_presets';

// The pay result page at phone size, signed in on the sample backend: online payment from the bag's
// checkout, answered on the host's payment page. "Pay" through a delayed confirmation shows success with
// the backend's amount and leads to the order detail; "Fail" shows the error text and pays again on a
// fresh page; a status the order detail shows (7) hands over to it. The orders, bags and checkout
// settings are shared backend state: the tests run one at a time and reset them.

test.use({ viewport: { width: 390, height: 844 }, errorLines: [] });
// In serial mode a failed test also skips the ones after it, so none of them runs on state a
// broken test left behind.
test.describe.configure({ mode: 'serial' });

/**
 * For expectations that wait on a page load or a backend reply; the others keep the configured
 * default timeout.
 */
const LAZY = { timeout: 15_000 };
const RESULT = '[data-route="weft://page/payResult"]';
const ORDER_DETAIL = '[data-route="weft://page/order/detail"]';

/**
 * The fetch runs in the page, so the relative path resolves against the app's origin and the
 * request carries the page's cookies: a sign-in made here is the app's sign-in. Path and body
 * cross into the page as one serialisable tuple.
 */
function control(page: Page, path: string, body: Record<string, unknown> = {}) {
  return page.evaluate(
    async ([path, body]) => {
      const reply = await fetch(`/shopping/__test/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      // The HTTP status is not looked at; callers judge by the code in the JSON, where 0 is the
      // value they expect.
      return (await reply.json()) as { code: number; data: unknown };
    },
    [path, body] as const,
  );
}

const code = async (page: Page, path: string, body: Record<string, unknown> = {}) =>
  (await control(page, path, body)).code;

/** Signed in as the sample shopper, on the checkout page of the sample bag (online payment chosen). */
async function openCheckout(page: Page, language: string, confirmationDelay = 0) {
  await presetHost(page, { canDebug: false, language });
  await page.goto('/?app-only');
  await page.waitForFunction(() => window.weftHost?.appRunning === true);
  // The host's own sign-in has to be over before the test signs in as 10001, or the two could
  // overlap.
  await untilHostSignInSettled(page);
  await expect.poll(() => code(page, 'account/sign-in', { uid: '10001' })).toBe(0);
  // The app starts again with the new session; the four tabs then show that it is up.
  await page.reload();
  await expect(page.locator('[data-testid="tab-bar"] [role="tab"]')).toHaveCount(4, LAZY);
  await untilSignedIn(page, '10001');
  // The reset goes first, so that the settings and the bag are laid on a cleared checkout. Each
  // call is polled until it answers 0 and may therefore be sent more than once.
  await expect.poll(() => code(page, 'checkout/reset')).toBe(0);
  await expect.poll(() => code(page, 'checkout/settings', { codPhoneCheck: false, confirmationDelay })).toBe(0);
  await expect.poll(() => code(page, 'bag/sample', { name: 'mixed' })).toBe(0);
  // The cart is opened by a deep link through the host bridge, and only now, when the bag is
  // already filled.
  await page.evaluate(() =>
    window.weftHost!.callBridge('rivivod://DeeplinkBridge/weftOpenUrl', { url: 'vovidedozizazi://cart', from: null }),
  );
  await expect(page.getByTestId('cart-checkout')).toBeEnabled(LAZY);
  await page.getByTestId('cart-checkout').click();
  await expect(page.getByTestId('address-card')).toBeVisible(LAZY);
  // Pay way 2 is only checked here, not tapped: the tests rely on it being preselected, and a
  // changed default fails at this point.
  const online = page.getByTestId('pay-way-list').locator('[data-pay-way="2"]').first();
  await expect(online).toHaveAttribute('data-selected', 'true');
}

/** The host's payment page, once the pay button was tapped. */
async function hostPayPage(page: Page) {
  // The returned locator is looked up anew at each use, so a caller can keep it for a dialog that
  // closes and opens again.
  const hostPage = page.getByRole('dialog', { name: 'Host payment page' });
  await expect(hostPage).toBeVisible(LAZY);
  return hostPage;
}

/** The checkout paid online: the host's payment page shown. */
async function payOnline(page: Page, language: string, confirmationDelay = 0) {
  await openCheckout(page, language, confirmationDelay);
  await page.getByTestId('checkout-pay').getByRole('button').click();
  return hostPayPage(page);
}

/**
 * Read once, without retrying: callers first wait for a page that shows the order exists.
 */
async function orders(page: Page): Promise<{ orderId: string; total: string; state: number }[]> {
  return (await control(page, 'checkout/orders')).data as { orderId: string; total: string; state: number }[];
}

/** The pay result page's events, by action. */
async function resultEvents(page: Page): Promise<Record<string, string>[]> {
  // Other events are dropped so that callers can compare the exact sequence of these three
  // actions. An event without an action becomes '' and falls out too.
  return page.evaluate(() =>
    window
      .weftHost!.records.stats.all()
      .filter((event) => event.eventId === '01103002' && ['11', '12', '13'].includes(event.params['action'] ?? ''))
      .map((event) => event.params),
  );
}

// Runs after failed tests as well. The paths carry the __test/ prefix here, which control adds by
// itself.
test.afterEach(async ({ page }) => {
  await cleanUpAfterLeaving(page, [['__test/checkout/reset'], ['__test/bag/sample', { name: 'empty' }]]);
});

for (const language of ['en', 'ar']) {
  test(`${language}: "Pay" shows loading through the confirmation, then success with the amount`, async ({ page }) => {
    // The delay of 2 holds the confirmation back, so the loading state lasts long enough to be
    // seen.
    const hostPage = await payOnline(page, language, 2);
    await hostPage.getByRole('button', { name: 'Pay' }).click();
    const result = page.locator(RESULT).last();
    await expect(result.getByTestId('pay-result-status')).toHaveAttribute('data-page-state', 'loading', LAZY);
    // count() reads once, so a result line shown while still loading fails here instead of being
    // waited away.
    expect(await result.getByTestId('pay-result-line').count()).toBe(0);
    const line = result.getByTestId('pay-result-line');
    await expect(line).toHaveAttribute('data-success', 'true', LAZY);
    await expect(result.getByTestId('pay-result-status')).toHaveAttribute('data-page-state', 'normal');
    const made = await orders(page);
    expect(made).toHaveLength(1);
    await expect(result.getByTestId('pay-result-amount')).toContainText(made[0]!.total);
    // The amount stays left to right in both languages, inside the right-to-left Arabic page too.
    await expect(result.getByTestId('pay-result-amount')).toHaveAttribute('dir', 'ltr');
    await expect(result.getByTestId('pay-result-pay-again')).toHaveCount(0);
    // Success records 11, 13, 12 in this order; the status 7 test below expects 11 and 13 alone.
    expect((await resultEvents(page)).map((params) => params['action'])).toEqual(['11', '13', '12']);
    if (language === 'ar') {
      await expect(page.locator('[dir="rtl"]').first()).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: test.info().outputPath('pay-result-success-ar.png') });
    } else {
      await expect(line).toHaveText('Payment Successful');
      await page.screenshot({ path: test.info().outputPath('pay-result-success-en.png') });
    }
    await result.getByTestId('pay-result-details').click();
    await expect(page.locator(ORDER_DETAIL).first()).toBeVisible(LAZY);
    // The result page must leave the document, not just lie covered by the order detail.
    await expect(page.getByTestId('pay-result-page')).toHaveCount(0, LAZY);
    // The detail has read the order before the test ends (the clean-up resets the orders).
    await expect(
      page.getByTestId('order-detail-page').last().locator('[data-testid="price-line"][data-code="ORDER_NUMBER"]'),
    ).toContainText(String(made[0]!.orderId), LAZY);
    const logs = await page.evaluate(() => JSON.stringify(window.weftHost!.records.logs.all()));
    // The one recorded payment proves that a payment was made, so the missing ch_ value in the
    // logs means something. The logs are joined into one JSON string, which lets a single pattern
    // search all their fields.
    const tokens = await page.evaluate(() => window.weftHostAnswers!.pay.payments);
    expect(tokens).toHaveLength(1);
    expect(logs).not.toMatch(/ch_[0-9a-f]{36}/);
  });
}

test('"Fail" shows the error text; "Pay Again" pays on a fresh pay result page', async ({ page }) => {
  const hostPage = await payOnline(page, 'ar');
  await hostPage.getByRole('button', { name: 'Fail' }).click();
  const result = page.locator(RESULT).last();
  await expect(result.getByTestId('pay-result-line')).toHaveAttribute('data-success', 'false', LAZY);
  // The sample backend words the failure in the app's language.
  await expect(result.getByTestId('pay-result-error')).toContainText('تم رفض البطاقة');
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath('pay-result-failed-ar.png') });
  await result.getByTestId('pay-result-pay-again').click();
  // Same locator as for the first try; it now finds the dialog opened by the second one.
  await expect(hostPage).toBeVisible(LAZY);
  await hostPage.getByRole('button', { name: 'Pay' }).click();
  await expect(page.locator(RESULT).last().getByTestId('pay-result-line')).toHaveAttribute(
    'data-success',
    'true',
    LAZY,
  );
  // One page left means the failed result was replaced, not stacked under the new one. Two
  // payments against one order show that paying again reuses the order.
  await expect(page.getByTestId('pay-result-page')).toHaveCount(1);
  expect(await page.evaluate(() => window.weftHostAnswers!.pay.payments.length)).toBe(2);
  expect(await orders(page)).toHaveLength(1);
  expect((await orders(page))[0]!.state).toBe(20);
});

test('a payment that ends in status 7 hands over to the order detail', async ({ page }) => {
  const hostPage = await payOnline(page, 'en');
  // Set while the host's dialog is still open, so the status is in place before "Pending" sends
  // the app on to ask for it.
  expect(await code(page, 'pay-result/status', { status: 7 })).toBe(0);
  await hostPage.getByRole('button', { name: 'Pending' }).click();
  await expect(page.locator(ORDER_DETAIL).first()).toBeVisible(LAZY);
  await expect(page.getByTestId('pay-result-page')).toHaveCount(0, LAZY);
  expect((await resultEvents(page)).map((params) => params['action'])).toEqual(['11', '13']);
});

test('a lost creation reply and a second tap: one order, one payment, then the pay result', async ({ page }) => {
  // The creation reply this test loses, and the failure the app logs for it.
  allowErrorLines(/net::ERR_CONTENT_LENGTH_MISMATCH/, /createOrder catch error: .*Failed to fetch/);
  await openCheckout(page, 'en');
  // Armed after openCheckout, whose reset comes earlier, and right before the tap, so the lost
  // reply is that of the first createOrder.
  expect(await code(page, 'checkout/next-reply', { path: 'order/createOrder', lose: true })).toBe(0);
  const button = page.getByTestId('checkout-pay').getByRole('button');
  await button.click();
  await expect(page.getByText('Network abnormal, please try again later')).toBeVisible(LAZY);
  await page.waitForTimeout(400);
  await button.click();
  const hostPage = await hostPayPage(page);
  await hostPage.getByRole('button', { name: 'Pay' }).click();
  await expect(page.locator(RESULT).last().getByTestId('pay-result-line')).toHaveAttribute(
    'data-success',
    'true',
    LAZY,
  );
  // Two taps, yet one order and one payment: the second tap must not create another order for the
  // same checkout.
  expect(await orders(page)).toHaveLength(1);
  expect(await page.evaluate(() => window.weftHostAnswers!.pay.payments.length)).toBe(1);
});

test.describe('the gallery', () => {
  // Overrides the option for this group only; the tests above run with canDebug false.
  test.use({ canDebug: true });

  test('ar: the paid and failed columns, the symbol after the amount, and what the buttons do', async ({ page }) => {
    allowErrorLines(...GALLERY_PICTURE_ERROR_LINES);
    await openDevGallery(page, 'ar');
    const section = galleryOf(page).getByTestId('pay-result-section');
    await section.scrollIntoViewIfNeeded();
    // Three result lines but one error text: the error belongs to the failed column alone.
    await expect(section.getByTestId('pay-result-line')).toHaveCount(3);
    await expect(section.getByTestId('pay-result-error')).toHaveCount(1);
    // Decimal comma, then the symbol last. \s* also accepts a non-breaking space, and the anchors
    // refuse any other text around the amount.
    await expect(section.getByTestId('pay-result-amount').last()).toHaveText(/^1234,50\s*zł$/);
    await section.getByTestId('pay-result-details').first().click();
    // In the gallery a button's navigation is written out as text, so the target is checked
    // without leaving the section.
    await expect(section.getByTestId('pay-result-section-result')).toHaveText('push weft://page/order/detail');
    await section.screenshot({ path: test.info().outputPath('pay-result-gallery-ar.png') });
  });
});
