/*
 * Covers how `CartDataStore` stores bag replies, marks their lines and decides which replies come
 * too late. Each test starts with a new store and subscribes to the two bag events, which are
 * written as short strings into `events` in the order they arrive. Tests that check events call
 * `flush()` first, so that pending deliveries are done. Late replies are simulated by taking
 * tickets in one order and applying them in another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { CartCountEvent, CartResetEvent } from '@/base/event_bus/app_events';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { CartDataStore, cartInfoOf } from './cart_data_store';
import { CartInfo } from './cart_info';
import { bag } from './testing/cart_fixtures';

let events: string[];
let store: CartDataStore;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Drops the previous singleton, so `instance` below creates a store with no bag and its ticket
  // numbers starting at 1.
  runRegisteredResets();
  startTestHost();
  store = CartDataStore.instance;
  events = [];
  AppEventBus.on(CartResetEvent).subscribe((event) => {
    const info = cartInfoOf(event);
    // 'changed:none' stands for an event without a reply, while a reply without available lines
    // gives 'changed:undefined'.
    events.push(`changed:${info ? info.avl?.items?.map((item) => item.skuId).join('+') : 'none'}`);
  });
  AppEventBus.on(CartCountEvent).subscribe((event) => events.push(`count:${event.count}`));
});

afterEach(() => runRegisteredResets());

describe('CartDataStore.apply and reset', () => {
  it.each([
    ['two available, one unavailable', bag(['a', 'b'], ['c']), 'a+b', 3],
    ['no "cartNum" in either half', CartInfo.fromJson({ avl: { items: [{ skuId: 'a' }] }, unavl: {} }), 'a', 0],
    ['no halves at all', CartInfo.fromJson({}), 'none', 0],
  ])('publishes the reply, then the count: %s', async (_name, info, skus, count) => {
    // The count comes from "cartNum" and not from the number of lines, which is why a bag holding
    // line a can still publish 0.
    expect(store.apply(info)).toBe(true);
    await flush();
    expect(events).toEqual([`changed:${skus === 'none' ? 'undefined' : skus}`, `count:${count}`]);
    expect(store.cartInfo).toBe(info);
  });

  it('takes no null reply: nothing published, the old reply kept', async () => {
    const first = bag(['a']);
    store.apply(first);
    await flush();
    events.length = 0;
    // The null check comes before the ticket comparison, so the stored ticket does not move
    // either.
    expect(store.apply(null)).toBe(false);
    await flush();
    expect(events).toEqual([]);
    expect(store.cartInfo).toBe(first);
  });

  it('reset forgets the bag, publishes no reply and 0, and keeps the recommend paging', async () => {
    store.apply(bag(['a'], ['b']));
    store.isEditing = true;
    store.recommendSincePos = '20';
    store.recommendList = [{} as never];
    store.reset();
    await flush();
    // Only the last two events belong to the reset; the earlier `apply` published a pair of its
    // own.
    expect(events.slice(-2)).toEqual(['changed:none', 'count:0']);
    expect(store.cartInfo).toBeNull();
    expect(store.availableItems).toEqual([]);
    expect(store.itemGroups.size).toBe(0);
    expect(store.isEditing).toBe(false);
    expect(store.recommendList).toEqual([]);
    // The list is emptied but the paging position stays, so '20' survives the reset.
    expect(store.recommendSincePos).toBe('20');
  });

  it('marks the lines: expired by half, index from 0, only the last of each half is the last line', () => {
    store.apply(bag(['a', 'b', 'c'], ['d']));
    expect(store.availableItems.map((item) => [item.expired, item.index, item.isLastItem])).toEqual([
      [false, 0, false],
      [false, 1, false],
      [false, 2, true],
    ]);
    expect(store.unavailableItems.map((item) => [item.expired, item.index, item.isLastItem])).toEqual([
      [true, 0, true],
    ]);
  });

  it('keeps an open stepper open only for a SKU that is still available', () => {
    store.apply(bag(['a', 'b']));
    store.availableItems.forEach((item) => (item.showChangeNum = true));
    // Both steppers were open, but b is now unavailable, and `apply` reopens steppers among the
    // available lines only.
    store.apply(bag(['a'], ['b']));
    expect(store.availableItems[0].showChangeNum).toBe(true);
    expect(store.unavailableItems[0].showChangeNum).toBeNull();
  });

  it('keeps edit marks across a re-sync, ignores the server check marks, and clears them on entering edit mode', () => {
    store.apply(bag([], [{ skuId: 'x', isCheck: true }, 'y']));
    // The server's check mark of an unavailable line is never shown.
    expect(store.unavailableItems.map((item) => item.isCheck)).toEqual([false, false]);
    store.isEditing = true;
    // Marks x as the shopper would in edit mode. The next `apply` collects marked SKUs from the
    // old edit list before rebuilding it, so x stays marked and y does not.
    store.listItems[0].isCheck = true;
    store.apply(bag([], ['x', 'y']));
    expect(store.listItems.map((item) => item.isCheck)).toEqual([true, false]);
    // The edit list holds the stored lines themselves.
    expect(store.listItems[0]).toBe(store.unavailableItems[0]);
    // False discards the collected marks, so every unavailable line starts unmarked.
    store.rebuildEditItems(false);
    expect(store.listItems.map((item) => item.isCheck)).toEqual([false, false]);
  });
});

describe('CartDataStore ordering of replies', () => {
  it('drops the reply of a request started before one whose reply is stored', async () => {
    // In a new store the sync takes ticket 1 and the delete ticket 2. Storing the delete's reply
    // raises the stored ticket to 2, so the sync's reply is refused because 1 is not above 2.
    const syncTicket = store.takeTicket();
    const deleteTicket = store.takeTicket();
    expect(store.apply(bag(['a']), deleteTicket)).toBe(true);
    await flush();
    events.length = 0;
    // The late sync still holds the deleted line "b".
    expect(store.apply(bag(['a', 'b']), syncTicket)).toBe(false);
    await flush();
    expect(events).toEqual([]);
    expect(store.availableItems.map((item) => item.skuId)).toEqual(['a']);
  });

  it('drops the reply of a request started before a reset (the previous user), takes a later one', () => {
    const before = store.takeTicket();
    // The reset raises the floor to the last ticket handed out, here 1. The old request's ticket 1
    // is then refused, and the next one, 2, is accepted.
    store.reset();
    expect(store.apply(bag(['old-user']), before)).toBe(false);
    expect(store.cartInfo).toBeNull();
    expect(store.apply(bag(['new-user']), store.takeTicket())).toBe(true);
  });

  it('takes replies in order of their requests, whatever order they answer in', () => {
    const first = store.takeTicket();
    const second = store.takeTicket();
    // Having a later request under way does not block an earlier reply; only a stored later reply
    // does. Here 1 passes against 0, then 2 against 1.
    expect(store.apply(bag(['first']), first)).toBe(true);
    expect(store.apply(bag(['second']), second)).toBe(true);
    expect(store.availableItems[0].skuId).toBe('second');
  });
});
