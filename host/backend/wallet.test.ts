/*
 * Drives the wallet paths through the backend's own request handler and checks the bills, balances
 * and order links they return. Each test starts from a newly built backend with three sessions: a
 * shopper, another user and a guest. The helpers send requests as one of these sessions and pass
 * data on: a page yields a cursor or a detail id, and a detail yields the order, payment or
 * withdrawal id for the next lookup. The last group buys with the wallet and compares the balance
 * before and after.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_ACCOUNT } from '../sample_secrets.ts';
import { accountBackendOf } from './accounts.ts';
import { SampleBackend } from './sample_backend.ts';
import { installSampleRoutes } from './sample_routes.ts';
import { installTestRoutes } from './test_routes.ts';
import { sessionCookie } from './testing/backend_calls.ts';

type Json = Record<string, unknown>;
let backend: SampleBackend;
let cookie: string;
let otherCookie: string;
let guestCookie: string;

// A new backend per test keeps balances, id counters and one-time controls from leaking between
// tests. The sample routes go in first, because the wallet's test controls are only added to a
// backend that already has a wallet.
beforeEach(() => {
  backend = installTestRoutes(installSampleRoutes(new SampleBackend()));
  cookie = sessionCookie(backend, 0);
  otherCookie = sessionCookie(backend, 1);
  guestCookie = sessionCookie(backend, 'guest');
});

/**
 * The default session is read at call time, so it is the cookie of the current test. A non-zero
 * code is returned, not thrown, which lets tests assert refusals; only a reply that is no envelope
 * throws.
 */
function call(method: string, path: string, body: unknown = null, as = cookie, headers: Json = {}) {
  const reply = backend.handle({
    method,
    path,
    query: new URLSearchParams(),
    headers: { cookie: as, ...headers },
    body,
  });
  if (reply.kind !== 'envelope') throw new Error('raw reply');
  return reply.envelope as { code: number; message: string; data: Json };
}

const page = (sincePos: unknown = null, as = cookie) =>
  call('POST', 'user/wallet/list-detail', { pageSize: 10, sincePos }, as);
/**
 * The three ids start as null, which the backend counts as not given, so a test names just the ids
 * it wants to send.
 */
const detail = (ids: Json, as = cookie) =>
  call(
    'POST',
    'user/wallet/get-order-detail-scalable',
    { detailId: null, payOrderId: null, withdrawId: null, ...ids },
    as,
  );
/**
 * Rounding removes the floating-point error of the product: "0.29" times 100 is 28.999999999999996
 * and becomes 29.
 */
const cents = (text: unknown) => Math.round(Number(text) * 100);

function allBills(as = cookie): Json[] {
  const bills: Json[] = [];
  let cursor: unknown = null;
  // Ten rounds bound the loop if the cursor stops advancing, so at most 100 bills are read at ten
  // a page.
  for (let i = 0; i < 10; i++) {
    const data = page(cursor, as).data;
    bills.push(...(data['content'] as Json[]));
    // A short page is the last one. When the total is a multiple of ten, one more request returns
    // an empty page and ends the loop here.
    if ((data['content'] as Json[]).length < (data['pageSize'] as number)) break;
    cursor = data['sincePos'];
  }
  return bills;
}

describe('the wallet paths', () => {
  it('refuse a guest on every path', () => {
    expect(call('GET', 'user/wallet/home', null, guestCookie).code).toBe(1006);
    expect(page(null, guestCookie).code).toBe(1006);
    // The session is checked before the id, so an unknown bill still gives 1006 here and not
    // 70301.
    expect(detail({ detailId: 'x' }, guestCookie).code).toBe(1006);
  });

  it('page newest first by the cursor, 10, 10, then the rest, with every kind and running balances', () => {
    const sizes: number[] = [];
    let cursor: unknown = null;
    for (let i = 0; i < 3; i++) {
      const data = page(cursor).data;
      expect(data['pageSize']).toBe(10);
      sizes.push((data['content'] as Json[]).length);
      cursor = data['sincePos'];
    }
    // The 23 bills are the opening top-up, 14 adjustments, 5 fixed samples and 3 from this
    // shopper's wallet orders. Changing the seeded orders or the number of extra bills changes
    // these sizes.
    expect(sizes).toEqual([10, 10, 3]);
    const bills = allBills();
    expect(new Set(bills.map((bill) => bill['transactionType']))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 9]));
    const home = call('GET', 'user/wallet/home').data;
    expect(bills[0]['accountBalance']).toBe(home['balanceAmount']);
    // Each balance is the one before it moved by the change, in the direction the server states.
    for (let i = 0; i < bills.length - 1; i++) {
      // The list runs newest first, so undoing a bill's change must give the balance of the next
      // entry. The newest sample adds 100 to reach 20000, leaving 19900; the one before took 200,
      // leaving 20100.
      const change = cents(bills[i]['changeAmount']) * (bills[i]['changeType'] === 1 ? -1 : 1);
      expect(cents(bills[i]['accountBalance']) - change).toBe(cents(bills[i + 1]['accountBalance']));
    }
    const times = bills.map((bill) => bill['createTime'] as number);
    // The sort works on a copy, since sorting in place would make the comparison pass for any
    // order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('decide withdrawable by the threshold, and give a withdraw link on the web site', () => {
    const home = call('GET', 'user/wallet/home').data;
    expect(home).toMatchObject({ withdrawable: true, accountCurrency: 'USD' });
    expect(new URL(home['withdrawLink'] as string).host).toBe('web.localhost');
    // This raises the threshold to the largest safe integer and leaves the balance alone.
    call('POST', '__test/wallet/settings', { belowThreshold: true });
    expect(call('GET', 'user/wallet/home').data['withdrawable']).toBe(false);
  });

  it('open a detail by exactly one id of this user, and the links of a pay-back and a return', () => {
    const bills = allBills();
    const payBack = bills.find((bill) => bill['transactionType'] === 3)!;
    const back = detail({ detailId: payBack['detailId'] }).data;
    // The second group holds the transaction's own id and, for a pay-back, the row that leads to
    // the original payment.
    const link = ((back['groups'] as Json[])[1]['items'] as Json[]).find(
      (row) => row['action'] === 'VIEW_ORIGINAL_ORDER',
    );
    expect(link).toBeDefined();
    const payment = detail({ payOrderId: back['originalTransactionId'] }).data;
    expect(payment).toMatchObject({ transactionType: 2, transactionId: back['originalTransactionId'] });
    expect(payment['originalTransactionId']).toMatch(/^S\d+$/);
    const ret = detail({ detailId: bills.find((bill) => bill['transactionType'] === 5)!['detailId'] }).data;
    expect(detail({ withdrawId: ret['originalTransactionId'] }).data['transactionType']).toBe(4);

    // Ids are looked up only in the caller's own wallet, so another user's bill is refused just
    // like an unknown one.
    expect(detail({ detailId: payBack['detailId'] }, otherCookie).code).toBe(70301);
    // Both ids name real bills of this user; the request is refused because it gives two.
    expect(detail({ detailId: payBack['detailId'], payOrderId: back['originalTransactionId'] }).code).toBe(70301);
    expect(detail({}).code).toBe(70301);
  });

  it('send the cursor as a number once when a test asks for it', () => {
    call('POST', '__test/wallet/settings', { numericCursorOnce: true });
    // The first page uses the control up, so the second request gets text again.
    expect(typeof page().data['sincePos']).toBe('number');
    expect(typeof page().data['sincePos']).toBe('string');
  });
});

describe('the bills that name an order', () => {
  /** Every bill of the user that names an order, with its detail. */
  const orderBills = (as: string) =>
    allBills(as)
      .map((bill) => detail({ detailId: bill['detailId'] }, as).data)
      .filter((found) => found['transactionType'] === 1 || found['transactionType'] === 2);
  const orderInfo = (orderId: unknown, as: string) =>
    call('POST', 'order/getOrderInfo', { orderId }, as) as { code: number; data: Json };

  const mailShopper = () => {
    const accounts = accountBackendOf(backend)!;
    return `session_id=${accounts.open(accounts.accounts.find((entry) => entry.uid === '10006')!).id}`;
  };
  // The sessions are passed as functions because this table is built before beforeEach has set any
  // cookie.
  it.each([
    ['the sample shopper', () => cookie, true],
    ['the mail shopper', mailShopper, true],
    ['a user without wallet orders', () => otherCookie, false],
  ])('name an order of %s that exists, at the amount the order cost', (_, who, purchases) => {
    const as = who();
    const bills = orderBills(as);
    for (const bill of bills) {
      const info = orderInfo(bill['originalTransactionId'], as);
      expect(info.code, String(bill['originalTransactionId'])).toBe(0);
      expect((info.data['orderPayInfoDTO'] as Json)['payAmount']).toBe(bill['changeAmount']);
      expect((info.data['orderPayInfoDTO'] as Json)['payWay']).toBe(3);
    }
    // A refund gives back what an order of the wallet cost; its purchase is in the wallet too.
    for (const refund of bills.filter((bill) => bill['transactionType'] === 1)) {
      expect(
        bills.some(
          (bill) => bill['transactionType'] === 2 && bill['originalTransactionId'] === refund['originalTransactionId'],
        ),
      ).toBe(true);
    }
    // With no bills the loops above check nothing, so this line proves that purchases and refunds
    // are there, or absent for the user without wallet orders.
    expect(new Set(bills.map((bill) => bill['transactionType']))).toEqual(new Set(purchases ? [1, 2] : []));
  });

  it('still name existing orders after the checkout dropped the orders and the seeds came back', () => {
    const bills = orderBills(cookie);
    call('POST', '__test/checkout/reset');
    // No wallet path is called after the reset, so the order path itself must find the seeded
    // orders again under the same ids.
    for (const bill of bills) expect(orderInfo(bill['originalTransactionId'], cookie).code).toBe(0);
  });
});

describe('wallet orders', () => {
  const lines = [{ skuId: 'sku0001-M', skuNum: 2, skuPrice: '0.01' }];
  function createWalletOrder(key: string) {
    call('POST', '__test/checkout/verification', {
      kind: 'wallet',
      phone: SAMPLE_ACCOUNT.phoneCode + SAMPLE_ACCOUNT.phoneNumber,
    });
    // The settlement supplies the address and amounts that the creation sends back, with the whole
    // sum paid from the wallet.
    const settled = call('POST', 'order/settlement', { skuList: lines, couponSelected: true, payWay: 3 }).data;
    const summary = settled['settlement'] as Json;
    const body = {
      skuCount: 2,
      payWay: 3,
      addressId: (settled['address'] as Json)['addressId'],
      couponId: '',
      payAmount: summary['payAmount'],
      elecCouponId: null,
      elecCouponIdList: [],
      couponRecordId: null,
      walletPayAmount: summary['payAmount'],
      orderSkuReqList: lines.map((line) => ({ skuId: line.skuId, skuNum: line.skuNum, price: '0.01' })),
      os: 'iOS',
      pid: '',
      veridfiedType: null,
      payDiscountAmount: summary['payDiscountAmount'],
      sceneType: 0,
      attributionParam: '',
      coinNum: null,
    };
    return {
      reply: call('POST', 'order/createOrder', body, cookie, { 'idempotency-key': key }),
      total: summary['payAmount'],
    };
  }

  it('debits the balance once and writes a Shopping bill with the order id, also when the creation is repeated', () => {
    const before = cents(call('GET', 'user/wallet/home').data['balanceAmount']);
    const first = createWalletOrder('w-1');
    expect(first.reply.code).toBe(0);
    const orderId = (first.reply.data['orderInfoDTO'] as Json)['orderId'];
    // The repeat uses the same idempotency key and must return the first order. The balance is
    // read after both calls, so a second debit would show.
    expect(createWalletOrder('w-1').reply.data).toEqual(first.reply.data);
    const after = cents(call('GET', 'user/wallet/home').data['balanceAmount']);
    expect(after).toBe(before - cents(first.total));
    const top = (page().data['content'] as Json[])[0];
    expect(top).toMatchObject({ transactionType: 2, changeType: 1, accountBalance: (after / 100).toFixed(2) });
    expect(detail({ detailId: top['detailId'] }).data['originalTransactionId']).toBe(orderId);
    // The amount identifies the new bill, so this count also relies on no seeded purchase costing
    // the same.
    expect(
      allBills().filter((bill) => bill['transactionType'] === 2 && bill['changeAmount'] === top['changeAmount']),
    ).toHaveLength(1);
  });
});
