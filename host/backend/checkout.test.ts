/*
 * Drives the sample checkout over its POST paths, in process, and checks replies by business code.
 * Each test gets a fresh backend; requests pass through one call helper, on which the settlement
 * and creation helpers build. An order body takes its amounts from a settlement made just before,
 * because creation settles again and compares the amounts as text. Test-control paths change
 * limits, balances and verifications between steps, and the checkout object is read directly to
 * see which orders really exist.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_ACCOUNT, SAMPLE_ADDRESS } from '../sample_secrets.ts';
import { type CheckoutBackend, checkoutBackendOf } from './checkout.ts';
import { SampleBackend } from './sample_backend.ts';
import { installSampleRoutes } from './sample_routes.ts';
import { installTestRoutes } from './test_routes.ts';
import { sessionCookie } from './testing/backend_calls.ts';

let backend: SampleBackend;
let checkout: CheckoutBackend;
let cookie: string;
let otherCookie: string;
let guestCookie: string;

// The routes must be installed before the checkout is looked up, since installing them is what
// registers it for this backend. Orders, stored replies, used verifications and settings live in
// that object, so a new one keeps tests independent even though many reuse the same key.
beforeEach(() => {
  backend = installTestRoutes(installSampleRoutes(new SampleBackend()));
  checkout = checkoutBackendOf(backend)!;
  cookie = sessionCookie(backend, 0);
  otherCookie = sessionCookie(backend, 1);
  guestCookie = sessionCookie(backend, 'guest');
});

type Reply = { code: number; message: string; data: Record<string, unknown> | null };

/**
 * The default cookie is read at call time, so it is the one made for the running test. Passing
 * null sends no cookie at all, as the provider's paths need no user. The lost flag is added beside
 * the envelope, because a lost reply still carries its full content here.
 */
function call(path: string, body: unknown = null, as: string | null = cookie, headers: Record<string, string> = {}) {
  const reply = backend.handle({
    method: 'POST',
    path,
    query: new URLSearchParams(),
    headers: as ? { cookie: as, ...headers } : headers,
    body,
  });
  if (reply.kind !== 'envelope') throw new Error('raw reply');
  return { ...(reply.envelope as Reply), lost: reply.lost === true };
}

/**
 * The price of 0.01 is a decoy: the backend reads only the id and the quantity of a line.
 */
const lines = [
  { skuId: 'sku0001-M', skuNum: 2, skuPrice: '0.01' },
  { skuId: 'sku0003-S', skuNum: 1, skuPrice: '0.01' },
];
/**
 * The extra fields are spread last, so a test can replace the lines or turn couponSelected off.
 * With couponSelected true and no coupon list, the backend falls back to the coupons chosen in the
 * user's bag.
 */
const settle = (extra: Record<string, unknown> = {}, as = cookie) =>
  call('order/settlement', { skuList: lines, couponSelected: true, ...extra }, as);

/** The order body the app builds from a settlement. */
function orderBody(payWay: number, extra: Record<string, unknown> = {}) {
  // The settlement must use the same pay way as the order: cash on delivery can add a fee, and a
  // total settled for another pay way could then be refused as changed.
  const settled = settle({ payWay }).data!;
  const summary = settled['settlement'] as Record<string, string>;
  return {
    skuCount: 3,
    payWay,
    addressId: (settled['address'] as Record<string, string>)['addressId'],
    couponId: '',
    payAmount: summary['payAmount'],
    elecCouponId: null,
    elecCouponIdList: [],
    couponRecordId: null,
    walletPayAmount: payWay === 3 ? summary['payAmount'] : null,
    orderSkuReqList: lines.map((line) => ({ skuId: line.skuId, skuNum: line.skuNum, price: '0.01' })),
    os: 'iOS',
    pid: '',
    veridfiedType: null,
    payDiscountAmount: summary['payDiscountAmount'],
    sceneType: 0,
    attributionParam: '',
    coinNum: null,
    ...extra,
  };
}
/**
 * Replies, refusals included, are stored per user and key. A test that sends a second, different
 * body therefore needs another key, or it gets 70097 instead of the code it is after.
 */
const create = (body: unknown, key = 'k-1', as = cookie) =>
  call('order/createOrder', body, as, { 'idempotency-key': key });

describe('the settlement', () => {
  it('refuses a guest and prices from the catalogue, whatever the client sends', () => {
    expect(settle({}, guestCookie).code).toBe(1006);
    const reply = settle();
    expect(reply.code).toBe(0);
    const summary = reply.data!['settlement'] as Record<string, unknown>;
    const goods = (reply.data!['skuList'] as Record<string, unknown>[]).map((line) => line['showPrice']);
    expect(goods.every((price) => price !== '0.01')).toBe(true);
    expect(summary['currency']).toBe('USD');
    expect(reply.data!['needCheckCodPincode']).toBe(1);
    const codes = (
      (summary['itemList'] as Record<string, unknown[]>)['expandedGroups'][0] as { items: { code: string }[] }
    ).items.map((item) => item.code);
    expect(codes).toContain('SHIPPING_FEE');
  });

  // Both refusals are raised after the whole settlement is built, so they carry it as data and the
  // page can still show goods and pay ways. The other user sends no address id and has no usable
  // default, which leaves the address null.
  it('70001 with a settlement for a user without an address, 70002 for one it cannot deliver to', () => {
    const none = settle({}, otherCookie);
    expect(none.code).toBe(70001);
    expect(none.data).toMatchObject({ address: null, payWayList: expect.any(Array) });
    const far = settle({ addressId: 'addr-3' });
    expect(far.code).toBe(70002);
    expect(far.data).toHaveProperty('skuList');
  });

  it('cash on delivery above the limit is offered with state 2 and a tip; coins and e-coupons apply', () => {
    // 100 minor units are 1.00, which the tip must name. The limit is compared with the total, and
    // a total above it turns state 1 into 2 while the row stays in the list.
    call('__test/checkout/settings', { codLimitMinor: 100 });
    const cod = (settle().data!['payWayList'] as Record<string, unknown>[])[0];
    expect(cod).toMatchObject({ payWay: 1, state: 2 });
    expect(cod['tips']).toMatch(/1\.00/);
    const plain = settle().data!['settlement'] as Record<string, string>;
    // coinAutoDeduct 1 takes as many coins as allowed: the purse's coins, capped at whole units of
    // a tenth of the reduced goods. Goods of 2550 minor units give floor(2.55) = 2 units, so at
    // most 200 coins.
    const cut = settle({ coinAutoDeduct: 1, elecCouponIdList: ['ec-goods-5', 'ec-free-ship'] }).data!;
    expect(Number((cut['settlement'] as Record<string, string>)['payAmount'])).toBeLessThan(Number(plain['payAmount']));
    expect((cut['coin'] as Record<string, unknown>)['deducted']).toBe(true);
    // Only one coupon per target is kept; both stay because one reduces the goods and the other
    // the shipping.
    expect((cut['ecoupon'] as Record<string, unknown[]>)['selectedECouponList']).toHaveLength(2);
  });
});

describe('the price lines', () => {
  // Keyed by code, so that a line left out can be told from a line that shows a zero amount.
  const valuesOf = (extra: Record<string, unknown>) => {
    const summary = settle(extra).data!['settlement'] as Record<string, unknown>;
    const group = (summary['itemList'] as Record<string, unknown[]>)['expandedGroups'][0] as {
      items: { code: string; displayValue: { template: string } }[];
    };
    return new Map(group.items.map((item) => [item.code, item.displayValue.template]));
  };

  // The patterns need a first digit from 1 to 9, so a shown "-USD 0.00" would fail. The
  // free-shipping row orders a single item to stay small enough for shipping to be charged;
  // otherwise there would be nothing to take off.
  it.each([
    ['nothing taken off', {}, null, null],
    ['a goods coupon', { elecCouponIdList: ['ec-goods-5'] }, /^-USD [1-9]\d*\.\d{2}$/, null],
    [
      'free shipping on a small order',
      { skuList: [{ skuId: 'sku0003-S', skuNum: 1, skuPrice: '0.01' }], elecCouponIdList: ['ec-free-ship'] },
      // The discount counts the shipping taken off too.
      /^-USD [1-9]\d*\.\d{2}$/,
      /^-USD [1-9]\d*\.\d{2}$/,
    ],
  ])('with %s show a deduction only when something is taken off', (_, extra, discount, shippingOff) => {
    const values = valuesOf(extra);
    // The fee is shown before its discount: with 500 charged and 500 taken off, the line still
    // reads 5.00 and the discount line carries the reduction.
    expect(values.get('SHIPPING_FEE')).toMatch(/^USD \d+\.\d{2}$/);
    for (const [code, expected] of [
      ['TOTAL_DISCOUNT_AMOUNT', discount],
      ['SHIPPING_DISCOUNT', shippingOff],
    ] as const) {
      if (expected === null) expect(values.has(code)).toBe(false);
      else expect(values.get(code)).toMatch(expected);
    }
  });
});

describe('order creation', () => {
  // Bodies are compared as JSON text, so even sceneType, which pricing ignores, makes the request
  // a different one. State 10 is an unpaid order, the start for online payment.
  it('creates once per key: the same body gets the stored reply, another body is refused', () => {
    const body = orderBody(2);
    const first = create(body);
    expect(first.code).toBe(0);
    expect(create(body)).toEqual(first);
    expect(create({ ...body, sceneType: 1 }).code).toBe(70097);
    expect(checkout.ordersOf('10001')).toHaveLength(1);
    expect((first.data!['orderInfoDTO'] as Record<string, unknown>)['state']).toBe(10);
  });

  // The key is checked before anything is stored, so the repeat meets the same refusal rather than
  // a saved reply. The final creation marks the boundary: 200 characters pass, 201 do not.
  it.each([
    ['no key', {}],
    ['an empty key', { 'idempotency-key': '' }],
    ['a key of 201 characters', { 'idempotency-key': 'k'.repeat(201) }],
  ])('refuses a creation with %s, and a repeat of it makes no order either', (_name, headers) => {
    const body = orderBody(2);
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const refused = call('order/createOrder', body, cookie, headers);
      expect([refused.code, refused.message]).toEqual([70096, expect.stringContaining('Idempotency-Key')]);
    }
    expect(checkout.ordersOf('10001')).toEqual([]);
    expect(create(body, 'k'.repeat(200)).code).toBe(0);
  });

  // The bodies are functions because the table is built before beforeEach has run, when there is
  // no backend to settle with. Amounts are compared before verifications, so the last two rows
  // need correct amounts to reach 70098.
  it.each([
    ['a changed amount', () => orderBody(2, { payAmount: '0.01' }), 70026],
    ['a wallet amount on another pay way', () => orderBody(2, { walletPayAmount: '1.00' }), 70026],
    ['an unknown address', () => orderBody(2, { addressId: 'addr-999' }), 70024],
    ['cash on delivery without a verification', () => orderBody(1, { veridfiedType: 0 }), 70098],
    ['a wallet order without a verification', () => orderBody(3), 70098],
  ])('refuses %s', (_name, body, code) => {
    expect(create(body()).code).toBe(code);
    expect(checkout.ordersOf('10001')).toEqual([]);
  });

  it('a sold-out SKU gives 70020 with the goods', () => {
    // The settlement does not look at this setting, so the order body can still be built; only
    // creation refuses the SKU.
    call('__test/checkout/settings', { soldOutSkuId: 'sku0003-S' });
    const reply = create(orderBody(2));
    expect(reply.code).toBe(70020);
    expect((reply.data!['offLineSkuInfo'] as Record<string, unknown>[]).map((item) => item['skuId'])).toEqual([
      'sku0003-S',
    ]);
  });

  it('cash on delivery takes a verification of the chosen number once; the limit and the unpaid count hold', () => {
    call('__test/checkout/verification', { kind: 'cod', phone: SAMPLE_ACCOUNT.phoneCode + SAMPLE_ADDRESS.phoneNumber });
    // Type 1 selects the alternative number, which was not verified. The failed match uses nothing
    // up, so the proof is still there for the main number.
    expect(create(orderBody(1, { veridfiedType: 1 }), 'k-alt').code).toBe(70098);
    expect(create(orderBody(1, { veridfiedType: 0 }), 'k-main').code).toBe(0);
    // The new key makes this a fresh attempt rather than a replay of the stored success, and the
    // proof is already spent.
    expect(create(orderBody(1, { veridfiedType: 0 }), 'k-again').code).toBe(70098);
    // With the phone check off, the one order made above is enough: 1 unpaid order against a limit
    // of 1 gives 70018. The total limit is checked before this count.
    call('__test/checkout/settings', { codPhoneCheck: false, unpaidCodOrders: 1 });
    expect(create(orderBody(1), 'k-limit').code).toBe(70018);
    call('__test/checkout/settings', { unpaidCodOrders: 5, codLimitMinor: 100 });
    const over = create(orderBody(1), 'k-over');
    expect([over.code, over.message]).toEqual([70032, 'USD 1.00']);
  });

  it('a verified wallet order is paid at once and debits the balance; too little balance is refused', () => {
    call('__test/checkout/verification', {
      kind: 'wallet',
      phone: SAMPLE_ACCOUNT.phoneCode + SAMPLE_ACCOUNT.phoneNumber,
    });
    call('__test/checkout/settings', { walletMinor: 100 });
    // The verification is taken before the balance is compared, so this refusal spends it. That is
    // why another one is recorded before the second attempt.
    expect(create(orderBody(3), 'w-1').code).toBe(70100);
    call('__test/checkout/verification', {
      kind: 'wallet',
      phone: SAMPLE_ACCOUNT.phoneCode + SAMPLE_ACCOUNT.phoneNumber,
    });
    call('__test/checkout/settings', { walletMinor: 1_000_000 });
    const paid = create(orderBody(3), 'w-2');
    expect((paid.data!['orderInfoDTO'] as Record<string, unknown>)['state']).toBe(20);
    // The purse reads the balance from the wallet store each time, so the debit shows here without
    // a new settlement.
    expect(checkout.purseOf('10001').walletMinor).toBeLessThan(1_000_000);
  });

  // The loss is only a mark put on the reply after the order was made, and it is cleared by that
  // one reply. The repeat returns the stored envelope, unmarked.
  it('a lost reply is handled: the order exists, and the same key gets it again', () => {
    call('__test/checkout/next-reply', { path: 'order/createOrder', lose: true });
    const body = orderBody(2);
    const lost = create(body);
    expect(lost.lost).toBe(true);
    const again = create(body);
    expect(again.lost).toBe(false);
    expect(again.data).toEqual(lost.data);
    expect(checkout.ordersOf('10001')).toHaveLength(1);
  });
});

describe('payment', () => {
  // Makes an unpaid order and opens one payment for it, giving the payment number that the query
  // needs and the charge token that the provider's page needs.
  function payable() {
    const created = create(orderBody(2));
    const orderId = (created.data!['orderInfoDTO'] as Record<string, string>)['orderId'];
    const goPay = call('order/orderGoPay', { orderId, payWay: 2, veridfiedType: null });
    return { orderId, goPay: goPay.data as Record<string, string> };
  }
  // Not a pure read: after an outcome with a delay, each query uses up one of the answers that
  // still say open.
  const query = (orderId: string, payOrderId: string, as = cookie) =>
    call('order/queryLatestPayOrderInfo', { orderId, payOrderId }, as);
  /** The provider's page opens for the token: the confirmation it is handed. */
  const openPage = (chargeToken: string) =>
    call('__provider/open', { chargeToken }, null).data!['confirmation'] as string;
  const report = (confirmation: unknown, outcome: string) =>
    call('__provider/pay', { confirmation, outcome }, null).code;

  // A foreign order and an unknown one get the same code, so the reply does not tell whether the
  // order exists.
  it("another user's or an unknown order is refused for go-pay and the query", () => {
    const { orderId, goPay } = payable();
    expect(call('order/orderGoPay', { orderId, payWay: 2 }, otherCookie).code).toBe(70014);
    expect(call('order/orderGoPay', { orderId: 'nope', payWay: 2 }).code).toBe(70014);
    expect(query(orderId, goPay['payNumber'], otherCookie).code).toBe(70014);
  });

  it('the status stays open until the provider reports; a token pays once; a paid order is refused', () => {
    call('__test/checkout/settings', { confirmationDelay: 1 });
    const { orderId, goPay } = payable();
    // 18 random bytes written as hex give the 36 characters.
    expect(goPay['chargeToken']).toMatch(/^ch_[0-9a-f]{36}$/);
    expect(query(orderId, goPay['payNumber']).data!['payStatus']).toBe(1);
    const confirmation = openPage(goPay['chargeToken']!);
    expect(report(confirmation, 'paid')).toBe(0);
    // The first report cleared the confirmation and marked the token used, so neither a second
    // report nor a reopened page finds a charge.
    expect(report(confirmation, 'paid')).toBe(40404);
    expect(call('__provider/open', { chargeToken: goPay['chargeToken'] }, null).code).toBe(40404);
    // With a delay of 1, the first query after the outcome still answers 1 and lowers the count to
    // 0; the next answers 4. The order itself became paid at the report.
    expect(query(orderId, goPay['payNumber']).data!['payStatus']).toBe(1);
    expect(query(orderId, goPay['payNumber']).data!['payStatus']).toBe(4);
    expect(call('order/orderGoPay', { orderId, payWay: 2 }).code).toBe(40001);
  });

  // A failure leaves the order unpaid, so it is not refused for a new payment.
  it("a failed payment reports 5 with a text in the user's language", () => {
    const { orderId, goPay } = payable();
    expect(report(openPage(goPay['chargeToken']!), 'failed')).toBe(0);
    expect(query(orderId, goPay['payNumber']).data).toMatchObject({ payStatus: 5, payErrorCode: 'card_declined' });
  });

  it("confirms a charge only with its page's confirmation, never with the charge token the app holds", () => {
    const { orderId, goPay } = payable();
    const token = goPay['chargeToken']!;
    // No page is open yet, so the stored confirmation is null. The null report checks that an
    // empty value is turned away before the lookup, where it would otherwise equal that null.
    const refused = [
      call('__provider/pay', { chargeToken: token, outcome: 'paid' }, null).code,
      report(token, 'paid'),
      report(null, 'paid'),
    ];
    expect(refused).toEqual([40404, 40404, 40404]);
    // A page opened again voids the confirmation of the one before.
    const first = openPage(token);
    const second = openPage(token);
    expect(second).not.toBe(first);
    expect(second).not.toContain(token);
    // A refused report changes nothing: the charge stays open and the order unpaid until the
    // second confirmation arrives.
    expect(report(first, 'paid')).toBe(40404);
    expect(query(orderId, goPay['payNumber']).data!['payStatus']).toBe(1);
    expect(checkout.ordersOf('10001')[0]!.state).toBe(10);
    expect(report(second, 'paid')).toBe(0);
    expect(query(orderId, goPay['payNumber']).data!['payStatus']).toBe(4);
  });
});

describe('discount codes', () => {
  // Spaces and letter case in the typed code do not matter; the coupon comes back with the code in
  // its stored form. The guest is turned away before the code is looked up.
  it('exchanges a sample code for its coupon; unknown and foreign codes are refused with a message', () => {
    const exchanged = call('coupon/exchange', { couponCode: ' save10 ' });
    expect(exchanged.code).toBe(0);
    expect(exchanged.data!['couponVO']).toMatchObject({ couponId: 'code-save10', couponCode: 'SAVE10' });
    for (const couponCode of ['NOPE', 'EGYPT5']) {
      const refused = call('coupon/exchange', { couponCode });
      expect([refused.code === 0, refused.message.length > 0]).toEqual([false, true]);
    }
    expect(call('coupon/exchange', { couponCode: 'SAVE10' }, guestCookie).code).not.toBe(0);
  });

  // Turning couponSelected off keeps e-coupons out of the sum. A code below its threshold takes
  // nothing off, so the missed total equals the plain one and the tip names the amount to reach.
  it('a settlement with the code coupon reduces the total when the threshold is reached, and says so', () => {
    const plain = settle().data!['settlement'] as Record<string, unknown>;
    const reached = settle({ couponId: 'code-save10', couponSelected: false }).data!['settlement'] as Record<
      string,
      unknown
    >;
    const missed = settle({ couponId: 'code-big50', couponSelected: false }).data!['settlement'] as Record<
      string,
      unknown
    >;
    expect(Number(plain['payAmount']) - Number(reached['payAmount'])).toBeCloseTo(10, 2);
    expect(reached['reachCouponThreshold']).toBe(true);
    expect([missed['reachCouponThreshold'], missed['payAmount'], missed['discountTips']]).toEqual([
      false,
      plain['payAmount'],
      'Spend USD 500.00 to use this code',
    ]);
  });

  it('an order with the code is made at the settled total', () => {
    const settled = settle({ couponId: 'code-save10', couponSelected: false, payWay: 2 }).data!;
    const body = { ...orderBody(2), couponId: 'code-save10' };
    // The helper settled without the code, so its amount is too high by the reduction. Creation
    // settles with the coupon id and would answer 70026 unless the amount is replaced.
    body.payAmount = (settled['settlement'] as Record<string, string>)['payAmount']!;
    const made = call('order/createOrder', body, cookie, { 'idempotency-key': 'code-order' });
    expect(made.code).toBe(0);
  });
});

describe('the pay-way looks', () => {
  it('adds the sample looks after the three pay ways when asked, and not by default', () => {
    // A function, so that each use settles again and sees the setting changed in between.
    const ids = () => ((settle().data!['payWayList'] as Record<string, unknown>[]) ?? []).map((row) => row['payWay']);
    expect(ids()).toEqual([1, 2, 3]);
    call('__test/checkout/settings', { payWayLooks: true });
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});
