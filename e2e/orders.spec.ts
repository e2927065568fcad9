/*
 * Calls the backend through the page's own API client and checks what the orders look like
 * afterwards. `post` runs a call inside the page and turns a reply or a thrown error into a plain
 * `Outcome`; `data` unwraps the outcomes that must succeed. The orders live on the backend, so the
 * tests run serially, with a reset before and after each one. The last test leaves the client
 * aside and works on the rendered gallery.
 */
import { allowErrorLines, expect, type Page, test } from './testing/app_test';
import { untilHostSignInSettled } from './testing/backend_control';
import { openDevGallery } from './testing/gallery';

// The order paths through the app's API client and the substitute host, against the sample backend over
// HTTP: a seeded order, a pay-way change and back, paying again on the host's payment page, cancelling with
// a reason of the backend, and another user's order. The gallery's orders section in Arabic.

interface ApiLike {
  post(
    path: string,
    query?: Record<string, unknown> | null,
    body?: unknown,
  ): Promise<{ statusCode: number; data: unknown }>;
}

type Json = Record<string, unknown>;
/**
 * Two levels of result: `ok: false` means that the client threw, while `ok: true` only says that
 * an envelope came back. Its `code` can still be other than 0.
 */
type Outcome = { ok: true; code: number; data: Json | null } | { ok: false; name?: string; code?: number };

function post(page: Page, path: string, body: unknown) {
  return page.evaluate(
    async ([path, body]) => {
      const api = (window.weftApp as unknown as { api: ApiLike }).api;
      try {
        const reply = await api.post(path, null, body);
        const envelope = reply.data as { code: number; data: Record<string, unknown> | null };
        return { ok: true, code: envelope.code, data: envelope.data } as Outcome;
      } catch (error) {
        // Only plain fields are returned: an error thrown out of `evaluate` would reach the test
        // without its custom `code`, which the refusal check compares.
        const e = error as { name?: string; code?: number };
        return { ok: false, name: e.name, code: e.code } as Outcome;
      }
    },
    [path, body] as const,
  );
}

/**
 * Stops the test at the failing call, with the whole outcome in the message. The `!` checks
 * nothing at run time: an envelope with code 0 and null data yields null.
 */
const data = (outcome: Outcome) => {
  if (!outcome.ok || outcome.code !== 0) throw new Error(`unexpected outcome ${JSON.stringify(outcome)}`);
  return outcome.data!;
};

test.describe.configure({ mode: 'serial' });
test.use({ errorLines: [] });

test.describe('orders against the sample backend', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    // `post` reads `weftApp.api` without a check, so the client must exist before the first call.
    await page.waitForFunction(() => (window.weftApp as unknown as { api?: unknown } | undefined)?.api !== undefined);
    await untilHostSignInSettled(page);
    // Comes after the host's own sign-in has settled, so that the two do not overlap. User 10001
    // is the one whose orders the tests use.
    data(await post(page, '__test/account/sign-in', { uid: '10001' }));
    data(await post(page, '__test/orders/reset', {}));
  });

  test.afterEach(async ({ page }) => {
    // The outcome is not passed to `data`, so a reset answered with an error does not fail a
    // finished test.
    await post(page, '__test/orders/reset', {});
  });

  test('loads a seeded order, switches it to cash on delivery and back, and pays it online', async ({ page }) => {
    const list = data(
      await post(page, 'order/getOrderInfoList', { state: 10, pageSize: 20, sincePos: '0', showVirtualOrder: 0 }),
    );
    const orderId = ((list['content'] as Json[])[0] as Json)['orderId'] as string;
    const order = data(await post(page, 'order/getOrderInfo', { orderId }));
    expect(order['state']).toBe(10);
    const cod = data(await post(page, 'order/changePayWay', { orderId, payWay: 1 }));
    expect((cod['orderPayInfoDTO'] as Json)['payWay']).toBe(1);
    const online = data(await post(page, 'order/changePayWay', { orderId, payWay: 2 }));
    // Compared with the amount read before either switch, so going to cash and back must leave the
    // online amount as it was.
    expect((online['orderPayInfoDTO'] as Json)['payAmount']).toBe((order['orderPayInfoDTO'] as Json)['payAmount']);

    // The reply links the next two steps: `chargeToken` goes to the host's payment handler,
    // `payNumber` identifies the payment in the query after it.
    const goPay = data(await post(page, 'order/orderGoPay', { orderId, payWay: 2, veridfiedType: null }));
    const resCode = await page.evaluate(async (token) => {
      // Presets the host's answer before the handler is called; the same 2 must come back as
      // `resCode`. Setting null afterwards removes the preset.
      window.weftHostAnswers!.pay.resultCode = 2;
      const pay = window.weftHost!.bridgeHandlers.get('rivivod://PayBridge/nativeDoPay')!;
      const reply = (await pay({ url: null, token })) as { resCode: number };
      window.weftHostAnswers!.pay.resultCode = null;
      return reply.resCode;
    }, goPay['chargeToken'] as string);
    expect(resCode).toBe(2);
    const paid = data(await post(page, 'order/queryLatestPayOrderInfo', { orderId, payOrderId: goPay['payNumber'] }));
    expect(paid['payStatus']).toBe(4);
    // Read afresh from the backend: the order that was in state 10 at the start is now in 20.
    expect(data(await post(page, 'order/getOrderInfo', { orderId }))['state']).toBe(20);
  });

  test("cancels an unpaid order with a reason of the backend, and refuses another user's order", async ({ page }) => {
    // Another user's order is refused.
    allowErrorLines(/errorCode: 70014|no such order/);
    // The endpoint's data is an array of order ids, not an object, hence the cast through
    // `unknown`.
    const orderId = (data(await post(page, '__test/orders/make', { state: 10 })) as unknown as string[])[0]!;
    const reasons = (await post(page, 'order/getCancelReasons', {
      applyTo: '1',
      countryCode: 'SA',
      cancelType: '1',
      orderType: 0,
    })) as {
      data: unknown;
    };
    const reasonCode = ((reasons.data as Json[])[0] as Json)['reasonCode'];
    // Uses a reason code just fetched from the backend instead of a fixed one; the order then
    // moves from state 10 to 30.
    data(await post(page, 'order/cancelOrder', { orderId, reasonCode }));
    expect(data(await post(page, 'order/getOrderInfo', { orderId }))['state']).toBe(30);

    const theirs = (
      data(await post(page, '__test/orders/make', { state: 10, uid: '10002' })) as unknown as string[]
    )[0]!;
    // Kept as an outcome, since `data` would throw on the refusal expected here. The order belongs
    // to 10002 while the session is still 10001's.
    const refused = await post(page, 'order/getOrderInfo', { orderId: theirs });
    expect(refused).toMatchObject({ ok: false, name: 'BusinessException', code: 70014 });
  });

  test('the gallery shows the status headers and the cancel-reason sheet of the backend in Arabic', async ({
    page,
  }) => {
    // The gallery shows the broken-picture cases on purpose.
    allowErrorLines(
      /missing\.png|broken\.svga|not_an_image|no_such_flag|could not be decoded|load image error|status of 404/,
    );
    await page.setViewportSize({ width: 390, height: 844 });
    await openDevGallery(page, 'ar');
    const section = page.getByTestId('orders-section');
    await section.scrollIntoViewIfNeeded({ timeout: 30_000 });
    const sheet = page.getByTestId('orders-section-sheet');
    const rows = sheet.getByTestId('cancel-reason-row');
    await expect(rows.first()).toBeVisible({ timeout: 30_000 });
    // `nth` counts from 0, so this picks the second row, and the result must name R02. A sheet
    // that submitted its first row regardless would fail.
    await rows.nth(1).click();
    await sheet.getByTestId('cancel-reason-submit').click();
    await expect(page.getByTestId('orders-section-result')).toHaveText('reason R02');
    await page.screenshot({ path: test.info().outputPath('orders-sheet-ar.png') });
    await page.getByTestId('order-status-header').first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('orders-headers-ar.png') });
  });
});
