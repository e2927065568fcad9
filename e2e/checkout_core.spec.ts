/*
 * Walks one bag through settlement, creation, payment order and host payment by feeding each reply
 * into the next request. The settlement gives the address id and the amounts, creation gives the
 * order id, and the go-pay reply gives the pay number and charge token, so the calls cannot be
 * reordered. `post` runs in the browser and flattens success or failure to plain data; `data` then
 * throws unless the envelope code is 0. Both tests act as the same backend user, and the hook
 * signs in and adds to the bag before each.
 */
import { allowErrorLines, expect, type Page, test } from './testing/app_test';
import { untilHostSignInSettled } from './testing/backend_control';

// Checkout's backend road through the app's API client and the substitute host, against the sample
// backend over HTTP: settle a bag, create an order once per key (a lost reply included), ask for a
// payment order, and pay it on the host's payment page, whose answer is preset.

interface ApiLike {
  /**
   * Only the part of the client used here. The page's object is cast to it through `unknown`, so
   * the compiler does not notice if the real signature changes.
   */
  post(
    path: string,
    query?: Record<string, unknown> | null,
    body?: unknown,
    headers?: Record<string, string> | null,
  ): Promise<{ statusCode: number; data: unknown }>;
}

/**
 * `ok: true` only says that the client resolved; the envelope code can still be non-zero, which is
 * why `data` checks both.
 */
type Outcome =
  | { ok: true; code: number; data: Record<string, unknown> | null }
  | { ok: false; name?: string; code?: number; httpCode?: number | null };

/** A POST through the app's API client, as plain data: the envelope's code and data, or the failure. */
function post(page: Page, path: string, body: unknown, headers: Record<string, string> | null = null) {
  // The callback runs in the browser and cannot see this scope, so its inputs travel as one
  // serialized tuple. The error is caught in there because a rejection crossing back to the test
  // would lose its `code` and `httpCode`.
  return page.evaluate(
    async ([path, body, headers]) => {
      const api = (window.weftApp as unknown as { api: ApiLike }).api;
      try {
        const reply = await api.post(path, null, body, headers);
        const envelope = reply.data as { code: number; data: Record<string, unknown> | null };
        return { ok: true, code: envelope.code, data: envelope.data } as Outcome;
      } catch (error) {
        const e = error as { name?: string; code?: number; httpCode?: number | null };
        return { ok: false, name: e.name, code: e.code, httpCode: e.httpCode } as Outcome;
      }
    },
    [path, body, headers] as const,
  );
}

const data = (outcome: Outcome) => {
  // The JSON in the message shows the failing code in the test report. A null `data` with code 0
  // passes through as null: the `!` below checks nothing at run time.
  if (!outcome.ok || outcome.code !== 0) throw new Error(`unexpected outcome ${JSON.stringify(outcome)}`);
  return outcome.data!;
};

/**
 * Same SKU and quantity as the bag filled in the hook. The price of 0.01 is the client's claim
 * only; the first test expects the settled amount to differ from it.
 */
const LINES = [{ skuId: 'sku0002-M', skuNum: 2, skuPrice: '0.01', dispatchId: null, extraInfo: null }];

test.describe.configure({ mode: 'serial' });
test.use({ errorLines: [] });

test.describe('checkout against the sample backend', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await page.waitForFunction(() => (window.weftApp as unknown as { api?: unknown } | undefined)?.api !== undefined);
    await untilHostSignInSettled(page);
    data(await post(page, '__test/account/sign-in', { uid: '10004' }));
    // Both tests take `addressId` from the settlement's address, so the user needs one before
    // settling.
    data(await post(page, '__test/checkout/sample-address', {}));
    data(await post(page, 'cart/newAdd', { showCart: true, skuList: [{ id: 'sku0002-M', num: 2 }] }));
  });

  test('settles the bag, creates one order for a lost reply and its repeat, and pays it on the host', async ({
    page,
  }) => {
    // The creation reply this test loses, and the repeated report of a used confirmation it sends.
    allowErrorLines(/net::ERR_CONTENT_LENGTH_MISMATCH/, /__provider\/pay.*errorCode: 40404/);
    const settled = data(await post(page, 'order/settlement', { skuList: LINES, couponSelected: true, payWay: 2 }));
    const summary = settled['settlement'] as Record<string, string>;
    expect(summary['payAmount']).not.toBe('0.01');
    const address = settled['address'] as Record<string, string>;

    // One key for both creation posts; the time in it keeps a later run from reusing it.
    const key = `e2e-${Date.now()}`;
    const order = {
      skuCount: 2,
      payWay: 2,
      addressId: address['addressId'],
      couponId: '',
      payAmount: summary['payAmount'],
      elecCouponId: null,
      elecCouponIdList: [],
      couponRecordId: null,
      walletPayAmount: null,
      orderSkuReqList: [{ skuId: 'sku0002-M', skuNum: 2, price: '0.01', promotionActivityIds: [] }],
      os: 'iOS',
      pid: '',
      veridfiedType: null,
      payDiscountAmount: summary['payDiscountAmount'],
      sceneType: 0,
      attributionParam: '',
      coinNum: null,
    };
    // Counted first because the user may already have orders. With 3 before, the list must hold 4
    // after both posts; 5 would mean that the repeat made an order of its own.
    const before = (data(await post(page, '__test/checkout/orders', {})) as unknown as unknown[]).length;
    data(await post(page, '__test/checkout/next-reply', { path: 'order/createOrder', lose: true }));
    const lost = await post(page, 'order/createOrder', order, { 'Idempotency-Key': key });
    expect(lost.ok).toBe(false);
    const created = data(await post(page, 'order/createOrder', order, { 'Idempotency-Key': key }));
    const orderId = (created['orderInfoDTO'] as Record<string, string>)['orderId'];
    const orders = data(await post(page, '__test/checkout/orders', {})) as unknown as { orderId: string }[];
    expect(orders).toHaveLength(before + 1);
    expect(orders.at(-1)?.orderId).toBe(orderId);

    const goPay = data(await post(page, 'order/orderGoPay', { orderId, payWay: 2, veridfiedType: null }));
    const payOrderId = goPay['payNumber'] as string;
    // Asks the backend anew on each call, so the same function shows 1 before the payment and 4
    // after it.
    const query = async () =>
      data(await post(page, 'order/queryLatestPayOrderInfo', { orderId, payOrderId }))['payStatus'];
    expect(await query()).toBe(1);

    // The host's payment page, its answer preset to "Pay": it reports to the provider, then answers 2.
    const resCode = await page.evaluate(async (token) => {
      // The preset must be in place before the handler is called; without one the page waits for a
      // click, as in the next test.
      window.weftHostAnswers!.pay.resultCode = 2;
      const pay = window.weftHost!.bridgeHandlers.get('rivivod://PayBridge/nativeDoPay')!;
      const reply = (await pay({ url: null, token })) as { resCode: number };
      window.weftHostAnswers!.pay.resultCode = null;
      return reply.resCode;
    }, goPay['chargeToken'] as string);
    expect(resCode).toBe(2);
    // Host answers and pay statuses are separate scales: here 2 goes with status 4, while in the
    // failure test the host answers 4 and the status is 5.
    expect(await query()).toBe(4);
    // The handler has already reported this token, so a second report must be refused.
    const again = await post(page, '__provider/pay', { chargeToken: goPay['chargeToken'], outcome: 'paid' });
    expect(again).toMatchObject({ ok: false, code: 40404 });
    const recorded = await page.evaluate(() => window.weftHostAnswers!.pay.payments.at(-1));
    // The host's record keeps three asterisks and four hex digits, not the whole token.
    expect(recorded).toMatch(/^\*\*\*[0-9a-f]{4}$/);
  });

  test('the host payment page shows outside the app and its "Fail" reports a failed payment', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const settled = data(await post(page, 'order/settlement', { skuList: LINES, couponSelected: true, payWay: 2 }));
    const summary = settled['settlement'] as Record<string, string>;
    const created = data(
      await post(
        page,
        'order/createOrder',
        {
          skuCount: 2,
          payWay: 2,
          addressId: (settled['address'] as Record<string, string>)['addressId'],
          couponId: '',
          payAmount: summary['payAmount'],
          elecCouponIdList: [],
          walletPayAmount: null,
          orderSkuReqList: [{ skuId: 'sku0002-M', skuNum: 2, price: '0.01' }],
          payDiscountAmount: summary['payDiscountAmount'],
          sceneType: 0,
        },
        { 'Idempotency-Key': `e2e-fail-${Date.now()}` },
      ),
    );
    const orderId = (created['orderInfoDTO'] as Record<string, string>)['orderId'];
    const goPay = data(await post(page, 'order/orderGoPay', { orderId, payWay: 2 }));
    // Not awaited here: the promise settles only after a button in the dialog is clicked, so
    // awaiting it now would block the test before it reaches that click.
    const answer = page.evaluate(async (token) => {
      const pay = window.weftHost!.bridgeHandlers.get('rivivod://PayBridge/nativeDoPay')!;
      return ((await pay({ url: null, token })) as { resCode: number }).resCode;
    }, goPay['chargeToken'] as string);
    const dialog = page.getByRole('dialog', { name: 'Host payment page' });
    await expect(dialog).toBeVisible();
    await expect(dialog).not.toContainText(goPay['chargeToken'] as string);
    // `count()` does not wait, so this zero means something only because the dialog was already
    // seen above.
    expect(await page.locator('#app').getByRole('dialog', { name: 'Host payment page' }).count()).toBe(0);
    await page.screenshot({ path: test.info().outputPath('host-pay-page.png') });
    await dialog.getByRole('button', { name: 'Fail' }).click();
    expect(await answer).toBe(4);
    const info = data(await post(page, 'order/queryLatestPayOrderInfo', { orderId, payOrderId: goPay['payNumber'] }));
    expect(info).toMatchObject({ payStatus: 5, payErrorCode: 'card_declined' });
  });
});
