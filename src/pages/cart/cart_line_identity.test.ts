/*
 * Applies two bag replies in a row to the shared store and checks by object identity which lines
 * survived the second. Each reply is parsed from JSON built anew, so its line objects are new too,
 * and a line can be the same object afterwards only if the store put the held one back. A case
 * therefore alters one raw value of the second reply and says which lines must still be the old
 * objects. The last two tests look at the marks the app keeps on such lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { CartDataStore } from './cart_data_store';
import { CartInfo } from './cart_info';
import { bagJson } from './testing/cart_fixtures';

// A bag of two available lines (the first with a flash sale) and one unavailable line, as JSON, so that a
// case can change one value of the next reply.
const END = 1_800_000_000_500;
type Json = Record<string, unknown>;

/**
 * The change runs on the raw JSON before parsing, so a case alters what the server says and never
 * touches a line the store already holds.
 */
function reply(change: (json: { avl: Json[]; unavl: Json[] }) => void = () => undefined): CartInfo {
  const json = bagJson([{ skuId: 'a' }, { skuId: 'b' }], [{ skuId: 'c', isCheck: false }]);
  const avl = (json['avl'] as { items: Json[] }).items;
  const unavl = (json['unavl'] as { items: Json[] }).items;
  // A one-hour window ending at END, the base that the time cases shift.
  avl[0]['favInfo'] = { favType: 1, subFavType: 6, startTimestamp: END - 3_600_000, endTimestamp: END };
  change({ avl, unavl });
  return CartInfo.fromJson(json);
}

const fav = (line: Json) => line['favInfo'] as Json;

let store: CartDataStore;

beforeEach(() => {
  runRegisteredResets();
  startTestHost();
  store = CartDataStore.instance;
});

afterEach(() => runRegisteredResets());

describe('a bag reply keeps the objects of the lines it leaves unchanged', () => {
  // The three flags stand for lines a, b and c. Times are compared by their distance, not cut to
  // whole seconds: a start 999 ms earlier falls in another clock second and still counts as the
  // same, while an end exactly 1000 ms later is no longer under the limit and brings a new object.
  it.each([
    ['the same reply again', () => undefined, [true, true, true]],
    [
      'the end dated anew 499 ms later',
      ({ avl }) => void (fav(avl[0])['endTimestamp'] = END + 499),
      [true, true, true],
    ],
    [
      'the start dated anew 999 ms earlier',
      ({ avl }) => void (fav(avl[0])['startTimestamp'] = END - 3_600_999),
      [true, true, true],
    ],
    ['the end a second later', ({ avl }) => void (fav(avl[0])['endTimestamp'] = END + 1_000), [false, true, true]],
    ['the promotion gone', ({ avl }) => void (avl[0]['favInfo'] = null), [false, true, true]],
    ['a new quantity of the second line', ({ avl }) => void (avl[1]['num'] = 2), [true, false, true]],
    ['the second line unchecked', ({ avl }) => void (avl[1]['isCheck'] = false), [true, false, true]],
    ['a new price of the second line', ({ avl }) => void (avl[1]['showPrice'] = '9.00'), [true, false, true]],
    [
      "the server's own mark of the unavailable line",
      ({ unavl }) => void (unavl[0]['isCheck'] = true),
      [true, true, true],
    ],
    ['the lines in another order', ({ avl }) => void avl.reverse(), [true, true, true]],
  ] as [string, (json: { avl: Json[]; unavl: Json[] }) => void, boolean[]][])('%s', (_name, change, kept) => {
    store.apply(reply());
    // Keyed by SKU, so the reversed order can be compared line by line.
    const before = new Map([...store.availableItems, ...store.unavailableItems].map((item) => [item.skuId, item]));
    store.apply(reply(change));
    const after = new Map([...store.availableItems, ...store.unavailableItems].map((item) => [item.skuId, item]));
    expect(['a', 'b', 'c'].map((sku) => after.get(sku) === before.get(sku))).toEqual(kept);
  });

  it('a kept line takes its new place, its marks set again; a moved-away line is not kept in the other half', () => {
    store.apply(reply());
    const [a, b] = store.availableItems;
    a.showChangeNum = true;
    store.apply(reply(({ avl }) => void avl.reverse()));
    expect(store.availableItems).toEqual([b, a]);
    // Index and last-line mark belong to the place, not the line: the kept object of a moves from
    // 0 to 1 and must be renumbered, while its open stepper stays open.
    expect([a.index, a.isLastItem, a.showChangeNum, b.index, b.isLastItem]).toEqual([1, true, true, 0, false]);

    // The first line sold out: the same SKU in the unavailable half is a new object, marked expired.
    store.apply(
      reply(({ avl, unavl }) => {
        // Lines are matched only within the same half, so the held object of a is not found among
        // the earlier unavailable lines.
        unavl.push(avl.shift()!);
      }),
    );
    const moved = store.unavailableItems.find((item) => item.skuId === 'a')!;
    expect(moved).not.toBe(a);
    expect(moved.expired).toBe(true);
  });

  it("a kept unavailable line keeps the shopper's edit mark, whatever the reply says", () => {
    store.apply(reply());
    store.editItems[0].isCheck = true;
    const line = store.unavailableItems[0];
    // The reply's false stands against the shopper's true; the check mark is not compared in this
    // half, so it neither replaces the object nor overwrites the mark.
    store.apply(reply(({ unavl }) => void (unavl[0]['isCheck'] = false)));
    expect(store.unavailableItems[0]).toBe(line);
    expect(store.editItems[0].isCheck).toBe(true);
  });
});
