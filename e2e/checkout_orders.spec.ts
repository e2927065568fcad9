/*
 * Prepares orders through the backend's test endpoints, opens pages by deep link over the host
 * bridge, and compares what they show with the order the backend holds. Each test begins with
 * `start`, which leaves the app reloaded, signed in and with its orders reset; `control` then
 * makes or alters orders, and `openLink` shows them. Four tests run once per language, and two
 * more run in English only. The page helpers return lazy locators, so one constant keeps finding
 * the current element as pages open and close.
 */
import { OFFLINE_ERROR_LINES, type Page, type TestInfo, allowErrorLines, expect, test } from './testing/app_test';
import { presetHost } from './testing/host_presets';
import { backendPostStatus, cleanUpAfterLeaving, mirroredUid } from './testing/backend_control';

// The order list and the order detail in Chromium at phone size against the sample backend: the sample
// user's unpaid order under "Unpaid" with its count-down, its detail with the count-down and pay ways,
// cancelling it with a reason, and the card that turns "Canceled" when its count-down ends. These tests
// change the sample user's orders, so the file runs serially and resets them.

test.describe.configure({ mode: 'serial' });
test.use({ viewport: { width: 390, height: 844 }, errorLines: [] });

/**
 * For waits that include a page opening, a backend reply or a count-down's first display; checks
 * on a page already shown use the default timeout.
 */
const LAZY = { timeout: 20_000 };
const OPEN_URL = 'rivivod://DeeplinkBridge/weftOpenUrl';
const UID = '10001';

type Json = Record<string, unknown>;

/**
 * Posts with plain `fetch` from the page, outside the app's API client. It ignores the HTTP status
 * and gives back only the envelope's `data`; a body that is not JSON, or one without `data`,
 * becomes null. Callers that expect an array cast it through `unknown`.
 */
async function control(page: Page, path: string, body: Json = {}): Promise<Json | null> {
  return page.evaluate(
    async ([path, body]) => {
      const reply = await fetch(`/shopping/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      const json = (await reply.json().catch(() => null)) as { data?: Json } | null;
      return json?.data ?? null;
    },
    [path, body] as const,
  );
}

/**
 * `query` is appended to `?app-only`, so it has to begin with `&`, as in `&platform=ios`.
 */
async function start(page: Page, language: string, query = ''): Promise<void> {
  // The presets come before the first navigation, so the app already starts in the wanted
  // language.
  await presetHost(page, { language, canDebug: false });
  await page.goto(`/?app-only${query}`);
  await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
  expect(await backendPostStatus(page, '__test/account/sign-in', { uid: UID })).toBe(200);
  expect(await backendPostStatus(page, '__test/orders/reset')).toBe(200);
  // The first load ran before the sign-in and the reset; loading again makes the app start with
  // that user and those orders.
  await page.reload();
  await page.waitForFunction(() => window.weftApp !== undefined && window.weftHost?.appRunning === true);
  // The app has taken the signed-in user once it tells the host; a page that needs a login opens after that.
  await expect.poll(() => mirroredUid(page), LAZY).toBe(UID);
}

/**
 * `void` drops the bridge's promise, so this returns once the link is handed over, not when the
 * page is open. Callers have to wait for something on the target page.
 */
async function openLink(page: Page, url: string): Promise<void> {
  await page.evaluate(([open, url]) => void window.weftHost!.callBridge(open, { url, from: null }), [OPEN_URL, url]);
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/**
 * `last()` picks the newest page when several of a kind are in the document. The paid-order test,
 * for one, opens the detail from the pay result and later opens it again by link.
 */
const listPage = (page: Page) => page.getByTestId('order-list-page').last();
const detailPage = (page: Page) => page.getByTestId('order-detail-page').last();
/**
 * The tab is part of the lookup because one order can have a card in several tabs, such as
 * PREPARING and ALL.
 */
const cardIn = (page: Page, tab: string, orderId: string) =>
  listPage(page).getByTestId(`order-tab-${tab}`).locator(`[data-testid="order-card"][data-order-id="${orderId}"]`);
const priceLine = (page: Page, code: string) =>
  detailPage(page).locator(`[data-testid="price-line"][data-code="${code}"]`).first();

/** The order as the backend holds it. */
async function heldOrder(page: Page, orderId: string): Promise<Json> {
  const all = (await control(page, '__test/orders/all')) as unknown as Json[];
  return all.find((order) => order['orderId'] === orderId)!;
}

/** The bag's checkout paid online, the host's payment page answering "Pay": the pay result page's success. */
async function payFromBag(page: Page): Promise<void> {
  // The caller expects exactly one order among the checkout's orders afterwards, so earlier ones
  // must be gone before paying.
  expect(await backendPostStatus(page, '__test/checkout/reset')).toBe(200);
  expect(
    await backendPostStatus(page, '__test/checkout/settings', { codPhoneCheck: false, confirmationDelay: 0 }),
  ).toBe(200);
  expect(await backendPostStatus(page, '__test/bag/sample', { name: 'mixed' })).toBe(200);
  await openLink(page, 'vovidedozizazi://cart');
  await expect(page.getByTestId('cart-checkout')).toBeEnabled(LAZY);
  await page.getByTestId('cart-checkout').click();
  await expect(page.getByTestId('address-card')).toBeVisible(LAZY);
  // Nothing here clicks a pay way. Online payment has to be preselected, or the pay button would
  // not lead to the host's payment page.
  await expect(page.getByTestId('pay-way-list').locator('[data-pay-way="2"]').first()).toHaveAttribute(
    'data-selected',
    'true',
  );
  await page.getByTestId('checkout-pay').getByRole('button').click();
  const hostPage = page.getByRole('dialog', { name: 'Host payment page' });
  await expect(hostPage).toBeVisible(LAZY);
  await hostPage.getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByTestId('pay-result-line').last()).toHaveAttribute('data-success', 'true', LAZY);
}

for (const language of ['en', 'ar']) {
  test.describe(`orders (${language})`, () => {
    // The header's and the card's words for a cancelled order.
    const canceled = language === 'ar' ? 'تم الإلغاء' : 'Canceled';
    // In English both words are the same, so only the Arabic run can tell whether the header and
    // the card use their own text.
    const canceledCard = language === 'ar' ? 'ملغى' : 'Canceled';
    test.afterEach(async ({ page }) => {
      // Covers the orders only. The tests after the loop are outside this hook and rely on the
      // reset in `start`.
      await cleanUpAfterLeaving(page, [['__test/orders/reset']]);
    });

    test('an order paid online from the bag: the pay result opens its detail, and the list shows it', async ({
      page,
    }, info) => {
      await start(page, language);
      try {
        await payFromBag(page);
        const made = (await control(page, '__test/checkout/orders')) as unknown as Json[];
        expect(made).toHaveLength(1);
        const orderId = made[0]!['orderId'] as string;
        const held = await heldOrder(page, orderId);
        // The states met in this file are 10 for unpaid, 20 for paid and being prepared, 30 for
        // cancelled and 50 for delivered.
        expect(held['state']).toBe(20);

        await page.getByTestId('pay-result-details').last().click();
        const detail = detailPage(page);
        const preparing = language === 'ar' ? 'قيد التجهيز' : 'Preparing';
        await expect(detail.getByTestId('order-status-title')).toHaveText(preparing, LAZY);
        await expect(priceLine(page, 'GRAND_TOTAL_AMOUNT')).toContainText(held['total'] as string);
        await expect(priceLine(page, 'ORDER_NUMBER')).toContainText(orderId);
        // An absence check would also pass on a page that has not loaded, so it comes after the
        // awaited status title.
        await expect(detail.getByTestId('order-pay-ways')).toHaveCount(0);
        await expect(detail.getByTestId('order-repurchase')).toBeVisible();
        await shot(page, info, `order-detail-paid-${language}`);

        // The index selects the tab: 3 opens PREPARING here, and other tests use 2 for UNPAID and
        // 0 for ALL.
        await openLink(page, 'vovidedozizazi://order/list?index=3');
        await expect(cardIn(page, 'PREPARING', orderId)).toBeVisible(LAZY);
        await listPage(page).getByTestId('order-tab-bar').getByRole('tab').first().click();
        await expect(cardIn(page, 'ALL', orderId)).toBeVisible(LAZY);
        await expect(cardIn(page, 'ALL', orderId).getByTestId('order-card-status')).toHaveText(preparing);

        // Delivered: the detail of a completed order.
        for (const move of ['prepared', 'ship', 'deliver'])
          expect(await control(page, '__test/orders/move', { orderId, move })).not.toBeNull();
        // The three moves above, each awaited in turn, take the order from 20 to 50. The detail is
        // opened only after that, so it loads the delivered state.
        expect((await heldOrder(page, orderId))['state']).toBe(50);
        await openLink(page, `vovidedozizazi://order/detail?id=${orderId}`);
        await expect(detailPage(page).getByTestId('order-bottom-bar')).toHaveAttribute('data-bar', 'afterPay', LAZY);
        await expect(detailPage(page).getByTestId('order-repurchase')).toBeVisible();
        // The number keeps left-to-right order in Arabic too, where the surrounding right-to-left
        // text could otherwise reorder its parts.
        await expect(detailPage(page).getByTestId('address-card-phone')).toHaveAttribute('dir', 'ltr');
        await shot(page, info, `order-detail-completed-${language}`);
      } finally {
        // The hook resets only orders, so the checkout and the bag are put back here, even when an
        // assertion above has failed.
        await backendPostStatus(page, '__test/checkout/reset');
        await backendPostStatus(page, '__test/bag/sample', { name: 'empty' });
      }
    });

    test('back on an unpaid online order shows the leave dialog; its confirm switches it to cash on delivery', async ({
      page,
    }) => {
      await start(page, language);
      // The endpoint answers with a list of the new order ids; one order is made here, so its id
      // is the first entry.
      const made = (await control(page, '__test/orders/make', { uid: UID, state: 10, payWay: 2 })) as unknown;
      const orderId = (made as string[])[0]!;
      const before = await heldOrder(page, orderId);
      await openLink(page, `vovidedozizazi://order/detail?id=${orderId}`);
      const detail = detailPage(page);
      const payWays = detail.getByTestId('order-pay-ways');
      await expect(payWays.locator('[data-pay-way="2"]').first()).toHaveAttribute('data-selected', 'true', LAZY);
      await expect(detail.getByTestId('order-pay')).toHaveAttribute('data-amount', before['total'] as string);

      await detail.getByTestId('order-back').click();
      const dialog = page.getByTestId('tip-dialog');
      await expect(dialog).toBeVisible(LAZY);
      await dialog.getByTestId('dialog-confirm').click();
      await expect(dialog).toBeHidden();
      // Awaited before the order is read below, because `heldOrder` reads once and does not retry.
      await expect(payWays.locator('[data-pay-way="1"]').first()).toHaveAttribute('data-selected', 'true', LAZY);

      const after = await heldOrder(page, orderId);
      expect(after['payWay']).toBe(1);
      // The total is not merely redrawn: cash on delivery brings the COD_COST line, so the
      // backend's own amount must have changed, and the button and the grand total must both
      // follow it.
      expect(after['total']).not.toBe(before['total']);
      await expect(detail.getByTestId('order-pay')).toHaveAttribute('data-amount', after['total'] as string);
      await expect(priceLine(page, 'GRAND_TOTAL_AMOUNT')).toContainText(after['total'] as string);
      await expect(priceLine(page, 'COD_COST')).toBeVisible();
      // The page stays: switching is not leaving.
      await expect(detail).toBeVisible();
    });

    test('an unpaid order: the list card, its detail with the count-down, and cancelling it with a reason', async ({
      page,
    }, info) => {
      await start(page, language);
      const made = (await control(page, '__test/orders/make', { uid: UID, state: 10, payWay: 2 })) as unknown;
      const orderId = (made as string[])[0]!;
      expect(orderId).toBeTruthy();

      await openLink(page, 'vovidedozizazi://order/list?index=2');
      const unpaidTab = listPage(page).getByTestId('order-tab-UNPAID');
      // This locator is used again after the cancellation, where the same lookup in the Unpaid tab
      // must find nothing.
      const card = unpaidTab.locator(`[data-testid="order-card"][data-order-id="${orderId}"]`);
      await expect(card).toBeVisible(LAZY);
      await expect(card.getByTestId('order-card-countdown')).toBeVisible();
      await shot(page, info, `order-list-${language}`);

      await card.getByTestId('order-card-continue').click();
      const detail = detailPage(page);
      await expect(detail.getByTestId('order-status-countdown')).toBeVisible(LAZY);
      await expect(detail.getByTestId('order-pay-ways')).toBeVisible();
      await shot(page, info, `order-detail-unpaid-${language}`);

      await detail.getByTestId('order-more').click();
      // "Contact Us", then "Cancel Order".
      await page.getByTestId('popup-menu-item').last().click();
      // The question's second button cancels.
      await page.getByTestId('message-dialog').getByTestId('dialog-cancel').click();
      const sheet = page.getByTestId('cancel-reason-sheet');
      await expect(sheet).toBeVisible(LAZY);
      const submit = sheet.getByTestId('cancel-reason-submit');
      // Submitting is blocked until a reason is picked. The first row is chosen below, and the
      // stored reason code is later compared with the first entry of the backend's list, so the
      // sheet has to keep that list's order.
      await expect(submit).toHaveAttribute('aria-disabled', 'true');
      await sheet.getByTestId('cancel-reason-row').first().click();
      await shot(page, info, `cancel-reason-${language}`);
      await submit.click();
      // Either kind of toast will do. `first()` is needed because a locator matching both at once
      // would fail Playwright's strict mode.
      await expect(page.getByTestId('toast').or(page.getByTestId('simple-toast')).first()).toBeVisible(LAZY);
      await expect(detail.getByTestId('order-cancelled-backdrop')).toBeVisible(LAZY);
      await expect(detail.getByTestId('order-status-title')).toHaveText(canceled);
      await expect(detail.getByTestId('order-repurchase')).toBeVisible();

      const held = await heldOrder(page, orderId);
      expect(held['state']).toBe(30);
      const reasons = (await control(page, 'order/getCancelReasons', { countryCode: 'SA', orderType: 0 })) as unknown;
      expect(held['cancelReason']).toBe((reasons as Json[])[0]!['reasonCode']);

      // Back in the list: gone from "Unpaid", "Canceled" in grey under "All".
      await detail.getByTestId('order-back').click();
      // Waits until the detail has left the document, so the checks that follow are made on the
      // list the user came back to.
      await expect(detailPage(page)).toHaveCount(0, LAZY);
      await expect(card).toHaveCount(0, LAZY);
      await listPage(page).getByTestId('order-tab-bar').getByRole('tab').first().click();
      const status = cardIn(page, 'ALL', orderId).getByTestId('order-card-status');
      await expect(status).toHaveText(canceledCard, LAZY);
      // The browser reports computed colours in `rgb()` form, so the expected value is written
      // that way.
      await expect(status).toHaveCSS('color', 'rgb(144, 144, 153)');
    });

    test('an unpaid card turns "Canceled" when its count-down ends, without a request', async ({ page }) => {
      await start(page, language);
      const made = (await control(page, '__test/orders/make', { uid: UID, state: 10, payWay: 2 })) as unknown;
      const orderId = (made as string[])[0]!;
      // The browser's clock is used, since the count-down runs in the page. The deadline is 4
      // seconds ahead: the list has to open and show the count-down within that time, and the
      // 10-second wait below covers the remainder.
      const now = await page.evaluate(() => Date.now());
      await control(page, '__test/orders/deadline', { orderId, payOverTime: now + 4_000 });
      await openLink(page, 'vovidedozizazi://order/list?index=0');
      const card = listPage(page)
        .getByTestId('order-tab-ALL')
        .locator(`[data-testid="order-card"][data-order-id="${orderId}"]`);
      await expect(card.getByTestId('order-card-countdown')).toBeVisible(LAZY);
      const requests: string[] = [];
      // Attached only after the card is visible, so the list's first load is not counted. From
      // here on, any list request would mean that the card changed through a reload and not by
      // itself.
      page.on('request', (request) => {
        if (request.url().includes('getOrderInfoList')) requests.push(request.url());
      });
      await expect(card.getByTestId('order-card-countdown')).toBeHidden({ timeout: 10_000 });
      // A hidden count-down could also mean that the card is gone; the repurchase button proves
      // that it is still there in its cancelled form.
      await expect(card.getByTestId('order-card-repurchase')).toBeVisible();
      await expect(card.getByTestId('order-card-continue')).toBeHidden();
      expect(requests).toEqual([]);
    });
  });
}

test('offline, a tab shows the no-network view; back online its retry loads it', async ({ page, context }) => {
  allowErrorLines(...OFFLINE_ERROR_LINES);
  await start(page, 'en');
  await openLink(page, 'vovidedozizazi://order/list?index=0');
  const all = listPage(page).getByTestId('order-tab-ALL');
  // The list must finish loading before the network is cut, so that the failure seen next belongs
  // to the Unpaid tab's own load.
  await expect(all).toHaveAttribute('data-page-state', 'normal', LAZY);
  await context.setOffline(true);
  await listPage(page).getByTestId('order-tab-bar').getByText('Unpaid', { exact: true }).click();
  const unpaid = listPage(page).getByTestId('order-tab-UNPAID');
  await expect(unpaid).toHaveAttribute('data-page-state', 'noNetwork', LAZY);
  // The network returns before the click, so that the retry's request can get through.
  await context.setOffline(false);
  await unpaid.locator('[data-status-layer] button, [data-status-layer] [role="button"]').first().click();
  await expect(unpaid).toHaveAttribute('data-page-state', 'normal', LAZY);
  // This test makes no order itself; the card comes from the sample orders that the reset in
  // `start` puts back.
  await expect(unpaid.getByTestId('order-card').first()).toBeVisible();
});

test('the back-to-top button and, on iOS, the status-bar strip report "111" with their method', async ({ page }) => {
  await start(page, 'en', '&platform=ios');
  // Eight more orders make the list long enough to scroll past the point where the button appears.
  await control(page, '__test/orders/make', { uid: UID, state: 20, count: 8 });
  await openLink(page, 'vovidedozizazi://order/list?index=0');
  const all = listPage(page).getByTestId('order-tab-ALL');
  await expect(all.getByTestId('order-card').first()).toBeVisible(LAZY);
  // Returns the method of each matching report so far, in recorded order. The expected list grows
  // from `['1']` after the button to `['1', '0']` after the strip, so a duplicate report would
  // fail as well as a missing one.
  const methods = () =>
    page.evaluate(() =>
      window
        .weftHost!.records.stats.all()
        .filter((event) => event.eventId === '01103002' && event.params['action'] === '111')
        .map((event) => event.params['back_to_top_method']),
    );
  const box = (await all.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Several tabs can have such a button; the filter keeps the wrapper that contains the ALL tab.
  const button = listPage(page)
    .getByTestId('order-tab-back-to-top')
    .filter({ has: page.getByTestId('order-tab-ALL') })
    .getByTestId('back-to-top');
  // One turn of the wheel may not be enough, so scrolling and checking repeat together. The inner
  // timeout of 1 second keeps a failed check short and leaves time for more turns within the 20
  // seconds.
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    await expect(button).toBeVisible({ timeout: 1_000 });
  }).toPass(LAZY);
  await button.click();
  await expect.poll(methods).toEqual(['1']);
  // The event is dispatched straight to the strip, without the visibility and overlap checks that
  // `click()` makes.
  await listPage(page).locator('[data-status-bar-strip]').first().dispatchEvent('click');
  await expect.poll(methods).toEqual(['1', '0']);
  // The hook that resets orders belongs to the language groups, so this test removes its extra
  // orders itself.
  await backendPostStatus(page, '__test/orders/reset');
});
