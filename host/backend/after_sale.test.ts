/*
 * Drives the refund-record endpoints of the sample backend through its request handler and checks
 * paging, refusals, amounts and the steps of a record. A hook reassigns the shared backend and
 * cookies before each test, and the helpers read them at call time. Test-only paths supply the
 * orders and change the records, while the public paths are what the assertions look at.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SampleBackend } from './sample_backend.ts';
import { startOrdersFixture } from './testing/orders_fixture.ts';

type Json = Record<string, unknown>;
type Reply = { code: number; message: string; data: Json | null };

let backend: SampleBackend;
let cookie: string;
let otherCookie: string;

beforeEach(() => {
  ({ backend, cookie, otherCookie } = startOrdersFixture());
});

/**
 * The default for `as` is evaluated on every call, so it picks up the cookie the hook has just
 * assigned. A reply that is not an envelope throws here instead of failing later on a missing
 * field.
 */
function call(path: string, body: unknown = {}, as: string = cookie): Reply {
  const reply = backend.handle({ method: 'POST', path, query: new URLSearchParams(), headers: { cookie: as }, body });
  if (reply.kind !== 'envelope') throw new Error('raw reply');
  return reply.envelope as Reply;
}

/**
 * The data of this path is an array, although `Reply` types it as an object, hence the double
 * cast.
 */
const orders = () => call('__test/orders/all').data as unknown as Json[];
const idOf = (uid: string) => orders().find((order) => order['uid'] === uid)!['orderId'] as string;
const list = (orderId: string, pageNum = 1, pageSize = 20, as = cookie) =>
  call('/order/getAfterSaleList', { pageNum, pageSize, orderId }, as);
/**
 * Reads page 1 with 20 entries at most, so a longer order comes back cut; use `totalSize` for a
 * true count.
 */
const records = (orderId: string) => (list(orderId).data!['content'] as Json[]) ?? [];
/** The sample user's orders that have refund records, with their counts. */
const withRecords = () =>
  orders()
    .filter((order) => order['uid'] === '10001')
    .map((order) => ({ id: order['orderId'] as string, count: list(order['orderId'] as string).data!['totalSize'] }))
    .filter((entry) => (entry.count as number) > 0);

describe('the refund records', () => {
  it('page an order of more than 20 records from page 1, within the bound', () => {
    const many = withRecords().find((entry) => (entry.count as number) > 20)!;
    // With the 23 seeded records, ceil(23 / 20) gives 2 pages: 20 records here and 3 on the
    // second.
    const first = list(many.id).data!;
    expect([first['pageNum'], first['pageSize'], first['totalPages'], (first['content'] as Json[]).length]).toEqual([
      1, 20, 2, 20,
    ]);
    const second = list(many.id, 2).data!;
    expect((second['content'] as Json[]).length).toBe((many.count as number) - 20);
    const ids = [...(first['content'] as Json[]), ...(second['content'] as Json[])].map((r) => r['ordCancelId']);
    // Distinct ids equal to the total prove that the two pages neither overlap nor skip a record.
    expect(new Set(ids).size).toBe(many.count);
    expect(list(many.id, 1, 500).data!['pageSize']).toBe(50);
  });

  it("refuse another user's order and a record of another order with the same reply", () => {
    const [a, b] = withRecords();
    const recordOfB = records(b!.id)[0]!['ordCancelId'];
    const refusals = [
      list(idOf('10002')),
      list(a!.id, 1, 20, otherCookie),
      call('/order/getOrderAfterSaleDetail', { orderId: a!.id, cancelId: recordOfB }),
      call('/order/getOrderAfterSaleDetail', { orderId: a!.id, cancelId: recordOfB }, otherCookie),
      call('/order/getOrderAfterSaleDetail', { orderId: 'S99999', cancelId: 'RF000001' }),
    ];
    // Whole replies are compared, message included, so a caller cannot tell a foreign order from
    // an unknown one or from a mismatched record.
    for (const reply of refusals) expect(reply).toEqual(refusals[0]);
    expect(refusals[0]!.code).not.toBe(0);
    // The same record with its own order succeeds, which shows that the pairing caused the
    // refusals above.
    expect(call('/order/getOrderAfterSaleDetail', { orderId: b!.id, cancelId: recordOfB }).code).toBe(0);
  });

  it('write the detail total as minor units and the list total as text, and the counts follow the records', () => {
    const [a] = withRecords();
    const row = records(a!.id)[0]!;
    const detail = call('/order/getOrderAfterSaleDetail', { orderId: a!.id, cancelId: row['ordCancelId'] }).data!;
    expect(typeof row['refundTotalAmount']).toBe('string');
    // The same total in both shapes: a list text of "1999" matches a detail number of 1999, whose
    // decimal text is "19.99".
    expect(detail['refundTotalAmount']).toBe(Number(row['refundTotalAmount']));
    expect(detail['refundTotalAmountStr']).toBe(((detail['refundTotalAmount'] as number) / 100).toFixed(2));
    // Must be read before the open call, since the counts are compared across it.
    const before = call('order/getOrderInfo', { orderId: a!.id }).data!;
    const opened = call('__test/after-sale/open', { orderId: a!.id }).data!;
    const after = call('order/getOrderInfo', { orderId: a!.id }).data!;
    expect([after['aftersaleNum'], after['aftersaleBillNum']]).toEqual([
      (before['aftersaleNum'] as number) + 1,
      (before['aftersaleBillNum'] as number) + 1,
    ]);
    // One more piece refunded, of a line that had one left (the first line's one piece is refunded already).
    const pieces = (info: Json) => (info['orderSkuDTOList'] as Json[]).map((entry) => entry['afterSaleNum'] as number);
    // Opening takes the first line with pieces left, so the first line must be used up for the new
    // piece to land on index 1.
    expect(pieces(before)[0]).toBe((before['orderSkuDTOList'] as Json[])[0]!['skuNum']);
    expect(pieces(after)).toEqual(pieces(before).map((num, index) => num + (index === 1 ? 1 : 0)));
    // The new record walks its steps to completed.
    const stateOf = () =>
      call('/order/getOrderAfterSaleDetail', { orderId: a!.id, cancelId: opened['ordCancelId'] }).data!;
    expect(stateOf()['state']).toBe(5);
    // A new record has reached 1 of 3 steps; two advances take it to 3, which turns state 5 into
    // 7.
    call('__test/after-sale/advance', { cancelId: opened['ordCancelId'] });
    call('__test/after-sale/advance', { cancelId: opened['ordCancelId'] });
    expect(stateOf()['state']).toBe(7);
    expect((stateOf()['afterSaleStateMap'] as Json[]).map((step) => step['checked'])).toEqual([true, true, true]);
    // A completed record has no next step, so a further advance is refused.
    expect(call('__test/after-sale/advance', { cancelId: opened['ordCancelId'] }).code).not.toBe(0);
  });
});
