/*
 * Exercises the order endpoints of a sample backend: who may read an order, which state changes
 * are allowed, paying, expiry, paging and the price lines. A new fixture before each test supplies
 * the backend and the cookies of two users. Requests go through `call`, which hands back the whole
 * envelope because many tests expect a refusal code. Orders in a wanted state come from the seeds
 * or from the `__test/orders` paths, while the last tests place theirs through settlement and
 * creation, where the amounts of the first step feed the second.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { currencyOfCode } from './currency.ts';
import { checkoutBackendOf } from './checkout.ts';
import { type OrdersBackend, ordersBackendOf } from './orders.ts';
import { SampleBackend } from './sample_backend.ts';
import { startOrdersFixture } from './testing/orders_fixture.ts';

type Json = Record<string, unknown>;
type Reply = { code: number; message: string; data: Json | null };

/**
 * These four are replaced before each test, so orders and settings changed by one test do not
 * reach the next.
 */
let backend: SampleBackend;
let orders: OrdersBackend;
let cookie: string;
let otherCookie: string;

beforeEach(() => {
  ({ backend, cookie, otherCookie } = startOrdersFixture());
  orders = ordersBackendOf(backend)!;
});

/**
 * Sends as the main user unless another cookie is given. It sets no idempotency key, which is why
 * `placeOrder` builds its own creation request.
 */
function call(path: string, body: unknown = {}, as: string = cookie, lang = 'en'): Reply {
  const reply = backend.handle({
    method: 'POST',
    path,
    query: new URLSearchParams({ lang }),
    headers: { cookie: as },
    body,
  });
  // Only a raw reply throws; an envelope with a refusal code is returned for the test to inspect.
  if (reply.kind !== 'envelope') throw new Error('raw reply');
  return reply.envelope as Reply;
}

/**
 * The test path lists the orders of both users, so the main user's are picked out by uid.
 */
const mine = () => (call('__test/orders/all').data as unknown as Json[]).filter((order) => order['uid'] === '10001');
/**
 * Without a pay way any will match, and order type 0 is assumed. If no seed fits, the property
 * access throws and the test stops here.
 */
const firstOf = (state: number, payWay?: number, orderType = 0) =>
  mine().find(
    (order) =>
      order['state'] === state &&
      (payWay === undefined || order['payWay'] === payWay) &&
      order['orderType'] === orderType,
  )!['orderId'] as string;
/**
 * The path answers a list of ids, of which the first is taken.
 */
const make = (state: number, payWay = 2, uid = '10001') =>
  (call('__test/orders/make', { uid, state, payWay }).data as unknown as string[])[0]!;
const info = (orderId: string, lang = 'en') => call('order/getOrderInfo', { orderId }, cookie, lang);
const stateOf = (orderId: string) => info(orderId).data!['state'];
const reasons = (countryCode: string | null, orderType: number | null = 0) =>
  call('order/getCancelReasons', { applyTo: '1', countryCode, cancelType: '1', orderType }).data as unknown as Json[];

describe('the seeds', () => {
  it('hold orders of every state and type for the main user, and a few of the second', () => {
    const states = new Set(mine().map((order) => order['state']));
    // Both sides use the same default sort, which compares as text. The states match as a set, so
    // an added seed state fails here until it is listed.
    expect([...states].sort()).toEqual([10, 11, 20, 21, 30, 40, 50, 60, 70, 99].sort());
    expect(mine().length).toBeGreaterThan(20);
    expect(mine().some((order) => order['orderType'] === 1)).toBe(true);
    expect(mine().some((order) => order['orderType'] === 2)).toBe(true);
    expect((call('__test/orders/all').data as unknown as Json[]).filter((o) => o['uid'] === '10002')).toHaveLength(2);
  });

  it('write the address snapshot with "altelnativePhone", a trace card once shipped, texts by language', () => {
    // State 40 is past shipping, so the trace card is present, and "ar" lets the same reply show
    // the Arabic text.
    const shipped = info(firstOf(40), 'ar').data!;
    expect(shipped['deliveryInfoDTO']).toHaveProperty('altelnativePhone');
    expect((shipped['orderTraceCard'] as Json)['jumpLink']).toMatch(/^http:\/\/web\.localhost\/track\//);
    expect(JSON.stringify(shipped['itemList'])).toContain('LOGISTICS_NUMBER');
    expect(((shipped['orderTraceCard'] as Json)['tip'] as Json)['template']).toBe('غادر مركز الفرز في الرياض');
    expect(info(firstOf(10)).data!['leaveAdvice']).toMatchObject({ dialogType: 'LEAVE_UNPAID_RECOMMENDING_COD' });
  });
});

describe('ownership', () => {
  it.each(['order/getOrderInfo', 'order/changePayWay', 'order/orderGoPay', 'order/cancelOrder'])(
    "%s answers another user's order like an unknown one",
    (path) => {
      const theirs = make(10, 2, '10002');
      const other = call(path, { orderId: theirs, payWay: 2, reasonCode: 'R01' });
      const unknown = call(path, { orderId: 'S99999', payWay: 2, reasonCode: 'R01' });
      // The whole envelopes are compared, message included, so the reply does not reveal that the
      // order exists.
      expect(other).toEqual(unknown);
      expect(other.code).toBe(70014);
      // The same request from the owner must get past this check, though it may still be refused
      // for another reason.
      expect(call(path, { orderId: theirs, payWay: 2, reasonCode: 'R01' }, otherCookie).code).not.toBe(70014);
    },
  );
});

describe('the state table', () => {
  it.each([
    [10, 0],
    [70, 0],
    [11, 70040],
    [20, 70040],
    [21, 70040],
    [40, 70092],
    [50, 70092],
    [30, 70092],
  ])('cancelling an order in state %s answers %s', (state, code) => {
    // State 70 is where a cash-on-delivery order waits, so it is made with pay way 1 and the
    // others with 2.
    const orderId = make(state, state === 70 ? 1 : 2);
    expect(call('order/cancelOrder', { orderId, reasonCode: 'R01' }).code).toBe(code);
    // 30 is the cancelled state, which the other tests rely on too.
    if (code === 0) expect(stateOf(orderId)).toBe(30);
  });

  it('refuses a reason that is not among the country and type reasons', () => {
    const orderId = make(10);
    // "V01" is the reason listed for order type 1, so it exists but does not fit here. The refusal
    // must leave the order unpaid.
    expect(call('order/cancelOrder', { orderId, reasonCode: 'V01' }).code).toBe(70091);
    expect(stateOf(orderId)).toBe(10);
  });

  it.each([
    [10, true],
    [70, true],
    [20, false],
    [30, false],
  ])('a pay-way change of an order in state %s is allowed: %s', (state, allowed) => {
    const orderId = make(state, state === 70 ? 1 : 2);
    // Asks for the opposite of the pay way the order was made with: 1 becomes 2 in state 70, and 2
    // becomes 1 in the others.
    const reply = call('order/changePayWay', { orderId, payWay: state === 70 ? 2 : 1 });
    expect(reply.code === 0).toBe(allowed);
  });

  it.each([
    [20, 40001],
    [50, 40001],
    [30, 40002],
    [60, 40002],
  ])('paying an order in state %s answers %s', (state, code) => {
    // States 20 and 50 share one answer, and the closed states 30 and 60 the other. An expired
    // order is later expected to answer 40002 as well.
    expect(call('order/orderGoPay', { orderId: make(state), payWay: 2, veridfiedType: null }).code).toBe(code);
  });

  it('an expired unpaid order is cancelled once read or listed, and is listed under its new state only', () => {
    const listed = (state: number | null) =>
      ((call('order/getOrderInfoList', { state, pageSize: 50, sincePos: '0' }).data as Json)['content'] as Json[]).map(
        (order) => order['orderId'],
      );
    const orderId = make(10);
    // Moves the deadline just behind the backend's own clock, so the test does not have to wait.
    call('__test/orders/deadline', { orderId, payOverTime: backend.now() - 1 });
    // Nothing has read the order since its deadline passed, so the list has to close it before
    // filtering by state; otherwise it would still appear under 10.
    expect(listed(10)).not.toContain(orderId);
    expect(listed(30)).toContain(orderId);
    expect(stateOf(orderId)).toBe(30);
    const other = make(10);
    call('__test/orders/deadline', { orderId: other, payOverTime: backend.now() - 1 });
    // This order was never listed after expiring, so reading its detail must close it by itself.
    expect(stateOf(other)).toBe(30);
    expect(call('order/changePayWay', { orderId: other, payWay: 1 }).code).not.toBe(0);
    const third = make(10);
    call('__test/orders/deadline', { orderId: third, payOverTime: backend.now() - 1 });
    // Paying is the first request to touch this order after its deadline, so it has to notice the
    // expiry on its own.
    expect(call('order/orderGoPay', { orderId: third, payWay: 2, veridfiedType: null }).code).toBe(40002);
    const fourth = make(10);
    call('__test/orders/deadline', { orderId: fourth, payOverTime: backend.now() - 1 });
    // Just one is closed, because the three orders before it were already cancelled by the list,
    // the detail and the payment.
    expect(call('__test/orders/close-expired').data).toEqual({ closed: 1 });
  });

  it('moves along the table and refuses moves it does not allow', () => {
    const orderId = make(20);
    // An order in state 20 has to be prepared first; the loop below then takes the steps in their
    // allowed order and ends in 50.
    expect(call('__test/orders/move', { orderId, move: 'ship' }).code).toBe(70093);
    for (const move of ['prepared', 'ship', 'complete'])
      expect(call('__test/orders/move', { orderId, move }).code).toBe(0);
    expect(stateOf(orderId)).toBe(50);
    const review = make(70, 1);
    // Passing the review takes a cash-on-delivery order from 70 to 20, where the other moves
    // start.
    expect(call('__test/orders/move', { orderId: review, move: 'reviewPassed' }).data).toMatchObject({ state: 20 });
  });
});

describe('cash on delivery', () => {
  it('needs a recorded verification of the delivery phone, used once', () => {
    const orderId = make(10, 1);
    const address = info(orderId).data!['deliveryInfoDTO'] as Json;
    // The identical request is sent three times, so the different answers come from what changed
    // at the backend in between.
    const pay = () => call('order/orderGoPay', { orderId, payWay: 1, veridfiedType: 0 });
    expect(pay().code).toBe(70098);
    // The verification is recorded for the order's own delivery number, with the calling code and
    // the number joined without a separator.
    checkoutBackendOf(backend)!.addVerification('10001', 'cod', `${address['phoneCode']}${address['phoneNumber']}`);
    expect(pay()).toMatchObject({ code: 0, data: { chargeToken: '' } });
    expect(stateOf(orderId)).toBe(70);
    // The order has left the unpaid state by now, so paying again is answered as already done.
    expect(pay().code).toBe(40001);
  });

  it("refuses a pay way that is not the order's own, and answers the limit above it", () => {
    const orderId = make(10, 1);
    expect(call('order/orderGoPay', { orderId, payWay: 2, veridfiedType: null }).code).toBe(70033);
    // The limit is in US cents: 100 is written as "USD 1.00" in the refusal, and the order made
    // here costs more than that.
    checkoutBackendOf(backend)!.settings.codLimitMinor = 100;
    const over = call('order/orderGoPay', { orderId, payWay: 1, veridfiedType: 0 });
    expect([over.code, over.message]).toEqual([70032, 'USD 1.00']);
  });

  it('follows the number edits of the address an unpaid order was made from', () => {
    const orderId = make(10, 1);
    const address = info(orderId).data!['deliveryInfoDTO'] as Json;
    const book = call('user/shipping-address/list').data as unknown as Json[];
    const source = book.find((entry) => entry['addressId'] === address['addressId'])!;
    // The whole address entry is sent back with just the phone number changed.
    expect(call('user/shipping-address/edit', { ...source, phoneNumber: '551230000' }).code).toBe(0);
    // The order is read again after the edit and shows the new number, so while unpaid it does not
    // keep the old one.
    expect((info(orderId).data!['deliveryInfoDTO'] as Json)['phoneNumber']).toBe('551230000');
  });
});

describe('the pay-way change', () => {
  it("takes the amounts from the backend's own settlement", () => {
    const orderId = make(10, 2);
    const before = info(orderId).data!['orderPayInfoDTO'] as Json;
    const reply = call('order/changePayWay', { orderId, payWay: 1 }).data!;
    const after = reply['orderPayInfoDTO'] as Json;
    // The cash-on-delivery fee, US$ 2, in the currency the order was placed in.
    const perCent = currencyOfCode(String(after['saleCurrency'])).perCent;
    // The fee is 200 US cents. In a currency with two decimals that is 200 * `perCent` minor
    // units, or 2 * `perCent` in the whole units the amount texts use.
    expect(Number(after['payAmount']) - Number(before['payAmount'])).toBeCloseTo(2 * perCent);
    expect(JSON.stringify(reply['itemList'])).toContain('COD_COST');
    expect(reply['needCheckCodPincode']).toBe(1);
    const back = call('order/changePayWay', { orderId, payWay: 2 }).data!;
    // Switching back has to restore the exact amount text, so the fee is not left behind or taken
    // off twice.
    expect((back['orderPayInfoDTO'] as Json)['payAmount']).toBe(before['payAmount']);
    // Changing the pay way alone does not move an unpaid order on; that takes `orderGoPay`.
    expect(stateOf(orderId)).toBe(10);
  });

  it('a pending order switched to online becomes unpaid with a fresh deadline', () => {
    const orderId = make(70, 1);
    const reply = call('order/changePayWay', { orderId, payWay: 2 }).data!;
    expect(reply['state']).toBe(10);
    // An order waiting in 70 becomes payable online again, so it needs a deadline in the future or
    // it would be cancelled at the next read.
    expect((reply['orderPayInfoDTO'] as Json)['payOverTime']).toBeGreaterThan(backend.now());
  });
});

describe('the list', () => {
  it('pages by a cursor that stays stable when an order is made between two pages', () => {
    const first = call('order/getOrderInfoList', {
      state: null,
      pageSize: 5,
      sincePos: '0',
      showVirtualOrder: 1,
    }).data!;
    const ids = (page: Json) => (page['content'] as Json[]).map((order) => order['orderId']);
    // Made between the two pages. It goes to the top of the list and pushes the others down by
    // one.
    make(10);
    const second = call('order/getOrderInfoList', {
      state: null,
      pageSize: 5,
      sincePos: first['sincePos'],
      showVirtualOrder: 1,
    }).data!;
    const all = call('order/getOrderInfoList', { state: null, pageSize: 50, sincePos: '0', showVirtualOrder: 1 }).data!;
    // The full list is read last, so the new order is at index 0 and the ten paged ones are at 1
    // to 10. Paging by offset would repeat the fifth order at the start of the second page.
    expect([...ids(first), ...ids(second)]).toEqual(ids(all).slice(1, 11));
  });

  it('filters by state, leaves virtual orders out on request, and bounds the page size', () => {
    const unpaid = call('order/getOrderInfoList', {
      state: 10,
      pageSize: 20,
      sincePos: '0',
      showVirtualOrder: 1,
    }).data!;
    expect((unpaid['content'] as Json[]).every((order) => order['state'] === 10)).toBe(true);
    const noVirtual = call('order/getOrderInfoList', {
      state: null,
      pageSize: 999,
      sincePos: '0',
      showVirtualOrder: 0,
    }).data!;
    // A page size of 999 is cut to 50, and the reply states the size really used.
    expect(noVirtual['pageSize']).toBe(50);
    expect((noVirtual['content'] as Json[]).some((order) => order['orderType'] === 1)).toBe(false);
    // At the other end, 0 is raised to 1.
    expect(call('order/getOrderInfoList', { state: null, pageSize: 0, sincePos: '0' }).data!['pageSize']).toBe(1);
  });
});

describe('the cancel reasons', () => {
  it('are a few per sample country, by language, and none for an unknown country', () => {
    // The codes are compared in order, so the sequence of the reasons is fixed as well.
    expect(reasons('SA').map((reason) => reason['reasonCode'])).toEqual(['R01', 'R02', 'R03', 'R04']);
    expect(reasons('SA', 1).map((reason) => reason['reasonCode'])).toEqual(['V01']);
    expect(reasons('XX')).toEqual([]);
    // No country at all is treated like an unknown one: an empty list, not an error.
    expect(reasons(null)).toEqual([]);
    void orders;
  });
});

/** An order of one SKU placed through the settlement and the creation paths, as the checkout places it. */
function placeOrder(order: { payWay: number; skuNum: number; coupons: string[] }, key: string): string {
  const { payWay, skuNum, coupons } = order;
  // The price of 0.01 is merely what the client claims; the amounts sent on to creation are those
  // the settlement answered.
  const skuList = [{ skuId: 'sku0001-M', skuNum, skuPrice: '0.01' }];
  // The same coupons and pay way go into both steps, so the order is created under the terms its
  // amounts were computed for.
  const settled = call('order/settlement', { skuList, couponSelected: true, payWay, elecCouponIdList: coupons }).data!;
  const summary = settled['settlement'] as Json;
  const reply = backend.handle({
    method: 'POST',
    path: 'order/createOrder',
    query: new URLSearchParams(),
    headers: { cookie, 'idempotency-key': key },
    body: {
      payWay,
      addressId: (settled['address'] as Json)['addressId'],
      couponId: '',
      payAmount: summary['payAmount'],
      payDiscountAmount: summary['payDiscountAmount'],
      walletPayAmount: null,
      elecCouponIdList: coupons,
      orderSkuReqList: [{ skuId: 'sku0001-M', skuNum, price: '0.01' }],
    },
  });
  const envelope = (reply as { envelope: Reply }).envelope;
  // Checked before the id is read, so a refused creation fails with its code and not with a
  // missing field.
  expect(envelope.code).toBe(0);
  return (envelope.data!['orderInfoDTO'] as Json)['orderId'] as string;
}

describe('an order the checkout made', () => {
  /** A cash-on-delivery order placed through the settlement and the creation paths. */
  function placeCod(key: string): string {
    // With the phone check off the order can be placed without recording a verification first.
    call('__test/checkout/settings', { codPhoneCheck: false });
    return placeOrder({ payWay: 1, skuNum: 1, coupons: [] }, key);
  }

  it.each([
    ['right away', () => undefined],
    ['after the checkout dropped its orders', () => call('__test/checkout/reset')],
    ['after the orders were seeded again', () => call('__test/orders/reset')],
  ])('answers its detail %s, and to its own user only', (_, before) => {
    // Runs the row's reset before the order is placed, so a reset backend must still be able to
    // take and answer new orders.
    before();
    const orderId = placeCod(`cod-${String(Math.random())}`);
    // Seeds the orders again after the order was placed; its detail must still be found.
    call('__test/orders/reset');
    const detail = info(orderId);
    expect(detail.code).toBe(0);
    expect(detail.data).toMatchObject({ orderId, state: 70 });
    expect((detail.data!['orderPayInfoDTO'] as Json)['payWay']).toBe(1);
    expect(call('order/getOrderInfo', { orderId }, otherCookie).code).toBe(70014);
  });
});

describe('the price lines', () => {
  const discountOf = (orderId: string) => {
    const groups = (info(orderId).data!['itemList'] as Json)['expandedGroups'] as {
      items: { code: string; value: string }[];
    }[];
    // Looks in the first group only. Null means the line is absent, which differs from a line with
    // a zero amount.
    return groups[0]!.items.find((line) => line.code === 'TOTAL_DISCOUNT_AMOUNT')?.value ?? null;
  };

  /** An online-payment order placed through the settlement with the given e-coupons. */
  const place = (coupons: string[], key: string) => placeOrder({ payWay: 2, skuNum: 3, coupons }, key);

  it('show no deduction where nothing was taken off (never "-USD 0.00")', () => {
    const seeded = mine().map((order) => discountOf(order['orderId'] as string));
    expect(seeded.length).toBeGreaterThan(20);
    // The lines must be missing altogether; a zero amount written out would not be null and would
    // fail.
    expect(seeded.every((value) => value === null)).toBe(true);
    expect(discountOf(place([], 'plain'))).toBeNull();
  });

  it('show a real deduction with its currency', () => {
    const value = discountOf(place(['ec-goods-5'], 'coupon'));
    expect(value).toMatch(/^-USD \d+\.\d{2}$/);
    // The pattern above would accept "-USD 0.00" too. Stripping everything but digits and the
    // point also drops the minus, so a real deduction reads as a positive number.
    expect(Number(value!.replace(/[^\d.]/g, ''))).toBeGreaterThan(0);
  });
});
