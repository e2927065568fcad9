// The sample data tells one story: what the order tabs list, what an order offers, its parcel's texts, the
// refund records, the wallet's bills and the prices all agree with each other, read as the app reads them.

import { beforeEach, describe, expect, it } from 'vitest';
import { OrderConstants, OrderListType, OrderState, orderStateOf } from '../../src/models/order_state';
import { reviewShown } from '../../src/pages/order/detail/order_detail_look';
import { cardButtons } from '../../src/pages/order/list/order_card_look';
import { testBackend } from '../testing/test_backend';
import { REFUND_COMPLETED, REFUND_IN_PROGRESS } from './after_sale';
import { GOODS_ONLY_PRODUCTS, SAMPLE_PRODUCTS, generateProducts, productJson } from './catalogue';
import { goodsDetailJson } from './goods';
import { S } from './orders';
import { sessionCookie } from './testing/backend_calls';
import type { SampleBackend } from './sample_backend';

type Json = Record<string, unknown>;

let backend: SampleBackend;
let cookie: string;

// The cookie must exist before the reset, since every call sends it.
beforeEach(() => {
  backend = testBackend();
  cookie = sessionCookie(backend, 0);
  post('__test/orders/reset');
});

/**
 * Fails the test at once on a raw reply or a non-zero code, naming the path, so callers can use
 * the data without checking it.
 */
function call(method: string, path: string, body: unknown = null, query: Record<string, string> = {}): Json {
  const reply = backend.handle({ method, path, query: new URLSearchParams(query), headers: { cookie }, body });
  if (reply.kind !== 'envelope') throw new Error(`raw reply of ${path}`);
  expect(reply.envelope.code, path).toBe(0);
  return reply.envelope.data as Json;
}
const post = (path: string, body: unknown = {}) => call('POST', path, body);

/** Every order of a tab, paged through as the list pages them. */
function tab(state: number | null): Json[] {
  // Each reply's sincePos opens the next page, and a page shorter than 10 ends the loop. With 20
  // orders that takes three requests: 10, 10 and an empty one.
  const orders: Json[] = [];
  let sincePos = '0';
  for (;;) {
    const page = post('order/getOrderInfoList', { state, pageSize: 10, sincePos });
    orders.push(...(page['content'] as Json[]));
    if ((page['content'] as Json[]).length < 10) return orders;
    sincePos = page['sincePos'] as string;
  }
}
const info = (orderId: unknown) => post('order/getOrderInfo', { orderId });

describe('the order tabs', () => {
  it('list every order under the tabs of its own state only', () => {
    // One unpaid order runs out of time before the lists are read: it is no longer unpaid.
    const late = (post('__test/orders/make', { state: S.unpaid }) as unknown as string[])[0];
    // A deadline one millisecond in the past makes the order overdue before any tab is read.
    post('__test/orders/deadline', { orderId: late, payOverTime: backend.now() - 1 });
    const all = tab(null);
    // More than 20 orders means at least three pages, so the paging itself is exercised too.
    expect(all.length).toBeGreaterThan(20);
    for (const [listType, state] of OrderConstants.listTypeStates) {
      // The tab of all orders is the reference the others are compared with, so it is skipped.
      if (listType === OrderListType.ALL) continue;
      const listed = tab(state);
      expect(
        listed.every((order) => order['state'] === state),
        listType,
      ).toBe(true);
      // Filtering keeps the order of the full list, so the comparison catches a missing or
      // repeated order and also a different sorting.
      const expected = all.filter((order) => order['state'] === state).map((order) => order['orderId']);
      expect(
        listed.map((order) => order['orderId']),
        listType,
      ).toEqual(expected);
    }
    expect(tab(S.unpaid).map((order) => order['orderId'])).not.toContain(late);
    expect(tab(S.cancelled).map((order) => order['orderId'])).toContain(late);
  });
});

describe('an order', () => {
  // Feeds the backend's cards and details to the app's own button and review functions, so a
  // disagreement between the two sides fails here.
  it('offers the actions of its state: review only once received, pay and cancel only while unpaid', () => {
    for (const card of tab(null)) {
      const state = orderStateOf(card['state'] as number);
      const detail = info(card['orderId']);
      const buttons = cardButtons(state, card['orderType'] as number, card['commentStatus'] as number | null);
      const where = `${String(card['orderId'])} in ${state}`;
      // Checked in one direction only: a received order may or may not offer a review, depending
      // on its review status.
      if (state !== OrderState.DEAL_SUC) {
        expect(buttons.review, where).toBe(false);
        expect(reviewShown(detail['commentStatus'] as number | null), where).toBe(false);
      }
      // A pending order counts as unpaid for cancelling and for the pay ways, but the advice and
      // tips below are still null for it.
      const unpaid = state === OrderState.WAIT_TO_PAY || state === OrderState.PENDING;
      expect(detail['allowedToCancel'], where).toBe(unpaid);
      expect((detail['payWayList'] as Json[]).length > 0, where).toBe(unpaid);
      if (state !== OrderState.WAIT_TO_PAY) {
        expect(detail['leaveAdvice'], where).toBeNull();
        expect(detail['topTips'], where).toBeNull();
      }
      if (state !== OrderState.DEAL_SUC) expect(detail['ordSkuPinCodeList'], where).toBeNull();
    }
    // Received orders carry every review status: to review, reviewed, to review again.
    const received = tab(S.completed).filter((order) => order['orderType'] === 0);
    // Comparing sets ignores how often a status occurs, but requires all three and admits no
    // other, null included.
    expect(new Set(received.map((order) => order['commentStatus']))).toEqual(new Set([0, 1, 2]));
  });

  it("tells its parcel's progress by its state: on its way only while shipped, an estimate only before delivery", () => {
    for (const card of tab(null)) {
      const detail = info(card['orderId']);
      const trace = detail['orderTraceCard'] as { title: { template: string }; extraInfo: Json } | null;
      const state = card['state'] as number;
      const where = `${String(card['orderId'])} in ${state}`;
      // A missing card counts as not on its way, so a shipped order must have a card and its title
      // must say so.
      expect(trace?.title.template.includes('on its way') ?? false, where).toBe(state === S.shipped);
      if (state === S.completed && card['orderType'] !== 1) {
        expect(trace?.extraInfo['traceGroupNodeCode'], where).toBe('DELIVERED');
      }
      // The cast only satisfies the type of includes; at run time the state is compared with all
      // three values.
      if ([S.cancelled, S.completed, S.failed].includes(state as 30)) {
        expect(detail['estimatedDeliveryTimeText'], where).toBeNull();
        // A completed order may keep its card, while a cancelled or failed one must have none.
        if (state !== S.completed) expect(trace, where).toBeNull();
      }
    }
  });
});

describe('a refund record', () => {
  it('is in one state: completed exactly when every step is reached, with its times and transfer then only', () => {
    // The count and the set of states prove at the end that the loops really saw records of both
    // kinds; without them an empty list would pass.
    let records = 0;
    const states = new Set<number>();
    for (const card of tab(S.completed)) {
      const page = post('/order/getAfterSaleList', { orderId: card['orderId'], pageNum: 1, pageSize: 50 });
      for (const item of page['content'] as Json[]) {
        records += 1;
        const detail = post('/order/getOrderAfterSaleDetail', {
          orderId: card['orderId'],
          cancelId: item['ordCancelId'],
        });
        const steps = detail['afterSaleStateMap'] as { checked: boolean }[];
        // Completion is derived from the steps alone, and the states, times and transfer number
        // are then held against it.
        const done = steps.every((step) => step.checked);
        const sub = detail['afterSaleSubInfoDTO'] as Json;
        const where = String(item['ordCancelId']);
        states.add(detail['state'] as number);
        expect(detail['state'], where).toBe(done ? REFUND_COMPLETED : REFUND_IN_PROGRESS);
        // The list entry and the detail each carry the state twice, and all four values must
        // agree.
        expect([item['state'], item['refundState'], detail['refundState']], where).toEqual(
          Array(3).fill(detail['state']),
        );
        expect(detail['completeTime'] !== null, where).toBe(done);
        expect(detail['refundTime'] !== null, where).toBe(done);
        expect(sub['refundTime'] !== null, where).toBe(done);
        if (!done) expect(sub['transferNo'], where).toBeNull();
        // Reviewed (an audit time, a remark perhaps) exactly once past the first step.
        const reviewed = steps.filter((step) => step.checked).length >= 2 || done;
        expect(detail['auditTime'] !== null, where).toBe(reviewed);
        if (!reviewed) expect(detail['aftersaleAuditDTO'], where).toBeNull();
        const notice = detail['refundNotice'] as string | null;
        // A notice may be absent, but one that is present speaks of the payment exactly when the
        // refund is done.
        if (notice !== null) expect(notice.includes('paid to your account'), where).toBe(done);
      }
    }
    expect(records).toBeGreaterThan(5);
    expect(states).toEqual(new Set([REFUND_COMPLETED, REFUND_IN_PROGRESS]));
  });
});

describe('the refund records of an order', () => {
  it('never refund more pieces, or more money, of a SKU than the order sold', () => {
    const all = post('__test/orders/all') as unknown as Json[];
    // The control path's list is narrowed to one shopper's orders before each is read through the
    // order detail.
    const mine = all.filter((order) => order['uid'] === '10001');
    let refunded = 0;
    for (const order of mine) {
      for (const line of info(order['orderId'])['orderSkuDTOList'] as Json[]) {
        const label = `${String(order['orderId'])} ${String(line['skuId'])}`;
        expect(line['afterSaleNum'] as number, label).toBeLessThanOrEqual(line['skuNum'] as number);
        expect(Number(line['afterSaleTotalAmount']), label).toBeLessThanOrEqual(Number(line['skuTotalAmount']));
        refunded += line['afterSaleNum'] as number;
      }
    }
    // Guards against passing on empty data: at least 24 refunded pieces must have been counted.
    expect(refunded).toBeGreaterThan(23);
  });
});

describe('the wallet', () => {
  it('runs every bill on from the one before it, from an empty wallet to the balance it shows', () => {
    const bills: Json[] = [];
    let sincePos: string | null = null;
    // The first request carries no position; later ones pass the last bill's detailId. A page
    // under 50 stops the loop before that id is read, so an empty page is harmless.
    for (;;) {
      const page = post('user/wallet/list-detail', { pageSize: 50, ...(sincePos ? { sincePos } : {}) });
      const content = (page['content'] ?? []) as Json[];
      bills.push(...content);
      if (content.length < 50) break;
      sincePos = content.at(-1)!['detailId'] as string;
    }
    expect(bills.length).toBeGreaterThan(10);
    // The bills arrive newest first, so a reversed copy lets the balance be built up from zero.
    const oldestFirst = [...bills].reverse();
    let balance = 0;
    for (const bill of oldestFirst) {
      // Amounts are summed as whole cents, because 0.29 * 100 gives 28.999999999999996 in floating
      // point and would not compare equal without rounding.
      const change = Math.round(Number(bill['changeAmount']) * 100);
      // Change type 1 takes money out and any other adds it: 5.00 in and then 2.00 out leaves 300
      // cents, so the second bill must show 3.00.
      balance += bill['changeType'] === 1 ? -change : change;
      expect(Math.round(Number(bill['accountBalance']) * 100), String(bill['detailId'])).toBe(balance);
      expect(balance).toBeGreaterThanOrEqual(0);
    }
    const home = call('GET', 'user/wallet/home');
    expect(Math.round(Number(home['balanceAmount']) * 100)).toBe(balance);
  });
});

describe('a price', () => {
  it('has no original price, or one above what it sells at, wherever the product is shown', () => {
    // One clock reading serves every product, so all prices are computed for the same moment.
    const now = backend.promotionClock();
    const shown: Json[] = [];
    for (const product of [...SAMPLE_PRODUCTS, ...GOODS_ONLY_PRODUCTS]) {
      shown.push(productJson(product, now));
      // The goods page prices each SKU separately, so these entries are checked beside the
      // product's own.
      shown.push(...(goodsDetailJson(product, now)['skuList'] as Json[]));
    }
    shown.push(...generateProducts(300, 7, now));
    for (const entry of shown) {
      const original = entry['originalSalePrice'] as string | null;
      if (original === null || original === undefined) continue;
      // Entries name their selling price differently: showPrice wins, then salePriceMin. With
      // neither, the sale price is 0 and any positive original passes.
      const sale = Number(entry['showPrice'] ?? entry['salePriceMin'] ?? 0);
      // The original must be strictly higher, so one equal to the sale price fails. Both are
      // converted to numbers, since as text "9.00" would sort above "10.00".
      expect(Number(original), JSON.stringify(entry).slice(0, 80)).toBeGreaterThan(sale);
    }
  });
});
