/*
 * Checks the sort rules as plain functions, with no page and no real clock: the time is passed in
 * as a number. The first group follows a route id through the opening state to key, direction, tab
 * place and rank id, and checks the arrow rules; the second feeds taps to `sortTap` and chains the
 * states it returns.
 */
import { describe, expect, it } from 'vitest';
import {
  type SortState,
  initialSortState,
  isToggleableSort,
  rankId,
  sortIconAsset,
  sortOptionFromRoute,
  sortTabIndexOf,
  sortTap,
  trendOf,
} from './sort_rules';

describe('the route sort id', () => {
  // `4.0` fails the whole-number pattern and counts as 1, while `9` parses but matches no case;
  // both end in the recommended order.
  it.each([
    // [defaultSortId, key, direction, tab place, rank id]
    ['4', 1, 0, 3, '4'],
    ['5', 1, 1, 3, '5'],
    ['2', 3, 1, 2, '2'],
    ['3', 2, 1, 1, '3'],
    ['1', 0, 1, 0, '1'],
    ['', 0, 1, 0, '1'],
    [null, 0, 1, 0, '1'],
    ['abc', 0, 1, 0, '1'],
    ['4.0', 0, 1, 0, '1'],
    ['9', 0, 1, 0, '1'],
  ])('%j opens on key %i, direction %i, tab %i, rank id %s', (id, key, direction, tab, rank) => {
    const state = initialSortState(sortOptionFromRoute(id));
    // For `3`: key 2, direction 1, place 1 in the order 0, 2, 3, 1, and rank id `3` again.
    expect([state.sortKey, trendOf(state, key), sortTabIndexOf(state.sortKey), rankId(state)]).toEqual([
      key,
      direction,
      tab,
      rank,
    ]);
    // Only the route's key leaves its default direction.
    expect(trendOf(state, 1)).toBe(key === 1 ? direction : 0);
  });

  it('flips only the price direction', () => {
    expect([0, 1, 2, 3, 7].map(isToggleableSort)).toEqual([false, true, false, false, false]);
  });

  // Only direction 0 shows the ascending arrow, so the unknown 7 falls to descending; an
  // unselected tab ignores its direction.
  it.each([
    [false, 0, 'assets/category/sort_none.svg'],
    [true, 0, 'assets/category/sort_asc.svg'],
    [true, 1, 'assets/category/sort_desc.svg'],
    [true, 7, 'assets/category/sort_desc.svg'],
  ])('selected %s with direction %i shows %s', (selected, direction, asset) => {
    expect(sortIconAsset(selected, direction)).toBe(asset);
  });
});

describe('a tap on a sort tab', () => {
  // The last change at 10,000 puts the first accepted tap at 10,500.
  const priceDescending: SortState = {
    sortKey: 1,
    sortTrends: new Map([
      [0, 1],
      [1, 1],
      [2, 1],
      [3, 1],
    ]),
    lastSortChangeMs: 10_000,
  };
  const started = initialSortState({ sortBy: 0, sortTrend: 1 });

  // The 10,500 row flips price from 1 to 0 and moves no tab because the key stays; the rows at
  // 10,600 change the key, which puts price back to its default 0.
  it.each([
    // [case, state, key, now, tab moving, key after, price direction after, tab move, rank id] (null: ignored)
    ['the first tap at once', started, 1, 1_700_000_000_000, false, 1, 0, 3, '4'],
    ['the tab bar still moving', started, 1, 100, true, null, null, null, null],
    ['the selected recommended tab', started, 0, 100, false, null, null, null, null],
    ['499 ms after a change', priceDescending, 1, 10_499, false, null, null, null, null],
    ['exactly 500 ms after a change', priceDescending, 1, 10_500, false, 1, 0, null, '4'],
    ['another key, resetting price', priceDescending, 2, 10_600, false, 2, 0, 1, '3'],
    ['new arrivals', priceDescending, 3, 10_600, false, 3, 0, 2, '2'],
  ])('%s', (_case, state, key, now, moving, keyAfter, priceAfter, tabMove, rank) => {
    const result = sortTap(state, key, now, moving);
    if (keyAfter === null) {
      expect(result).toBeNull();
      return;
    }
    expect(result).not.toBeNull();
    expect(result!.state.sortKey).toBe(keyAfter);
    expect(trendOf(result!.state, 1)).toBe(priceAfter);
    expect(result!.moveTabTo).toBe(tabMove);
    expect(rankId(result!.state)).toBe(rank);
    expect(result!.state.lastSortChangeMs).toBe(now);
  });

  // Each wait counts from the last accepted tap: 11,600 - 11,000 = 600 passes, 12,000 - 11,600 =
  // 400 is refused, and 12,200 - 11,600 = 600 flips price to descending.
  it('price descending, then key 2, then price again starts ascending', () => {
    const popular = sortTap(priceDescending, 2, 11_000, false)!.state;
    const price = sortTap(popular, 1, 11_600, false)!.state;
    expect([price.sortKey, trendOf(price, 1)]).toEqual([1, 0]);
    expect(sortTap(price, 1, 12_000, false)).toBeNull();
    expect(trendOf(sortTap(price, 1, 12_200, false)!.state, 1)).toBe(1);
    // The earlier state is left as it was.
    expect(trendOf(priceDescending, 1)).toBe(1);
  });
});
