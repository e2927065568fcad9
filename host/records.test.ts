/*
 * Checks that a bounded list shows only its newest entries, whether it is read after many pushes,
 * after each push or after a clear.
 */
import { describe, expect, it } from 'vitest';
import { BoundedList } from './records';

const filled = (limit: number, count: number) => {
  const list = new BoundedList<number>(limit);
  for (let i = 0; i < count; i++) list.push(i);
  return list;
};
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe('a bounded list', () => {
  it.each([
    // limit, pushed, kept
    [3, 0, []],
    [3, 2, [0, 1]],
    [3, 3, [0, 1, 2]],
    [3, 4, [1, 2, 3]],
    [3, 5, [2, 3, 4]],
    [3, 6, [3, 4, 5]],
    [3, 7, [4, 5, 6]],
    [3, 100, [97, 98, 99]],
    [1, 10, [9]],
    [0, 5, []],
  ])('with room for %i, after %i entries, holds the newest', (limit, count, kept) => {
    expect(filled(limit, count).all()).toEqual(kept);
  });

  // Each read trims the list to four, so a push here never reaches its own threshold of eight; the
  // table above covers that path, as with limit 3 and 6 entries.
  it('holds the newest entries, in order, at every read between pushes', () => {
    const list = new BoundedList<number>(4);
    for (let i = 0; i < 25; i++) {
      list.push(i);
      expect(list.all()).toEqual(range(Math.max(0, i - 3), i + 1));
    }
  });

  it('starts afresh after a clear', () => {
    const list = filled(2, 7);
    list.clear();
    expect(list.all()).toEqual([]);
    list.push(8);
    expect(list.all()).toEqual([8]);
  });
});
