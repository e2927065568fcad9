/*
 * Checks the counting of holds in KeepAliveRegistry and the order and hidden flags that
 * pagesToDraw gives. The registry case follows two holds on one page through their releases; the
 * table runs windows and kept sets against a pager of six pages.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeepAliveRegistry, pagesToDraw } from './keep_alive';

describe('KeepAliveRegistry', () => {
  it('keeps a page while any hold on it lasts, and tells listeners of each change', () => {
    const registry = new KeepAliveRegistry();
    const listener = vi.fn();
    registry.subscribe(listener);
    const first = registry.hold(0);
    // Raises the count to 2 but leaves the set of kept pages equal, so the listener stays silent.
    const second = registry.hold(0);
    expect([...registry.keptPages]).toEqual([0]);
    expect(listener).toHaveBeenCalledOnce();
    first();
    // A repeated release must not use up the second hold.
    first();
    expect([...registry.keptPages]).toEqual([0]);
    second();
    expect([...registry.keptPages]).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('pagesToDraw', () => {
  it.each([
    [
      'nothing kept',
      [2, 3, 4],
      [],
      [
        [2, false],
        [3, false],
        [4, false],
      ],
    ],
    [
      'a kept page inside the window',
      [2, 3, 4],
      [3],
      [
        [2, false],
        [3, false],
        [4, false],
      ],
    ],
    [
      'kept pages outside, in order',
      [4, 5],
      [5, 1, 0],
      [
        [4, false],
        [5, false],
        [0, true],
        [1, true],
      ],
    ],
    [
      'a kept page past the end',
      [0, 1],
      [9],
      [
        [0, false],
        [1, false],
      ],
    ],
  ])('%s', (_name, window, kept, drawn) => {
    // With 6 pages, kept page 9 is dropped; for window [4, 5], kept page 5 is not drawn twice, and
    // 0 and 1 follow in ascending order.
    expect(pagesToDraw(window, new Set(kept), 6).map(({ page, hidden }) => [page, hidden])).toEqual(drawn);
  });
});
