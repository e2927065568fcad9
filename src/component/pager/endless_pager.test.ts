/*
 * Checks the page arithmetic on its own, then the controller's moves without any view. The
 * controller measures an animation with Date.now, so the tests run on fake timers and advance them
 * by hand. A timed move is started first, then time is advanced, and only then is its promise
 * awaited; awaiting it earlier would hang, as nothing else moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Curves } from '@platform/frame/curves';
import { EndlessPagerController, imageIndexOf, renderedPages } from './endless_pager';

describe('the endless pager', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A remainder keeps the sign of the page, so the count is added back: -7 % 3 is -1, and -1 + 3
  // gives item 2. With no items the answer is 0, not NaN.
  it.each([
    [0, 3, 0],
    [7, 3, 1],
    [-1, 3, 2],
    [-7, 3, 2],
    [20_000_000_000 - 1, 7, (20_000_000_000 - 1) % 7],
    [5, 0, 0],
  ])('page %s of %s items shows item %s', (page, count, index) => {
    expect(imageIndexOf(page, count)).toBe(index);
  });

  it.each([
    [10_000_000_000, 20_000_000_000, [9_999_999_999, 10_000_000_000, 10_000_000_001]],
    [0, 20_000_000_000, [0, 1]],
    [19_999_999_999, 20_000_000_000, [19_999_999_998, 19_999_999_999]],
    [0, 1, [0]],
  ])('around page %s of %s it renders %o', (nearest, count, pages) => {
    expect(renderedPages(nearest, count)).toEqual(pages);
  });

  it.each([
    [10_000_000_000, 20_000_000_000, [10_000_000_000]],
    [0, 3, [0]],
    [0, 0, []],
  ])('with no reach, page %s of %s renders %o', (nearest, count, pages) => {
    expect(renderedPages(nearest, count, 0)).toEqual(pages);
  });

  it('holds a huge number of pages as a number and stays within them', () => {
    const pager = new EndlessPagerController({ pageCount: 20_000_000_000, itemCount: 4, initialPage: 10_000_000_000 });
    expect([pager.page, pager.imageIndex]).toEqual([10_000_000_000, 0]);
    pager.jumpTo(-3);
    expect(pager.page).toBe(0);
    pager.jumpTo(30_000_000_000);
    // The jump is clamped to the last page, and 19,999,999,999 % 4 is 3.
    expect([pager.page, pager.imageIndex]).toEqual([19_999_999_999, 3]);
  });

  it('animates over the duration with its curve and settles once on the target', async () => {
    const pager = new EndlessPagerController({ pageCount: 100, itemCount: 3 });
    const settled: number[] = [];
    pager.onSettled((page) => settled.push(page));
    const done = pager.animateTo(1, { duration: 400, curve: Curves.easeIn });
    vi.advanceTimersByTime(200);
    // Half the time in, an ease-in curve has covered less than half the way.
    expect(pager.position).toBeGreaterThan(0);
    expect(pager.position).toBeLessThan(0.5);
    expect(settled).toEqual([]);
    // Goes past the 400 ms, where progress is capped at 1, so the position lands exactly on 1.
    vi.advanceTimersByTime(250);
    await done;
    expect([pager.position, pager.imageIndex, settled, pager.isMoving]).toEqual([1, 1, [1], false]);
  });

  it('a jump replaces a running animation; a move to the page it rests on reports nothing', async () => {
    const pager = new EndlessPagerController({ pageCount: 100, itemCount: 3, initialPage: 5 });
    const settled: number[] = [];
    pager.onSettled((page) => settled.push(page));
    const run = pager.animateTo(9, { duration: 1000 });
    vi.advanceTimersByTime(100);
    pager.jumpTo(2);
    // The jump resolves the replaced run's promise, so this returns without more time passing.
    await run;
    // Long enough for a leftover tick of the old run to move the page.
    vi.advanceTimersByTime(2000);
    pager.jumpTo(2);
    expect([pager.page, settled]).toEqual([2, [2]]);
  });

  it('the last page is as far as it goes', async () => {
    const pager = new EndlessPagerController({ pageCount: 3, itemCount: 2, initialPage: 2 });
    // Page 3 is clamped to 2, where the pager already rests, so this resolves without a tick.
    await pager.animateTo(3, { duration: 400 });
    expect(pager.page).toBe(2);
  });

  // Below 0.8 pages a second the nearest page wins: 10.6 goes to 11, 10.3 to 10. Above it the
  // direction decides: 10.2 goes to 11, and 9.8 to 9.
  it.each([
    ['a slow drag past half way goes on', 0.6, 0, 1],
    ['a slow short drag comes back', 0.3, 0, 0],
    ['a fast short drag goes on', 0.2, 2, 1],
    ['a fast drag backwards goes back', -0.2, -2, -1],
  ])('%s', async (_name, pages, velocity, move) => {
    const pager = new EndlessPagerController({ pageCount: 100, itemCount: 3, initialPage: 10 });
    pager.dragStart();
    pager.dragBy(pages);
    const done = pager.dragEnd(velocity);
    // Outlasts the 300 ms settling run.
    vi.advanceTimersByTime(400);
    await done;
    expect(pager.page).toBe(10 + move);
  });
});
