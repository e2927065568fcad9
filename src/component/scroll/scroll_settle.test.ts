// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCROLL_SETTLE_QUIET_MS, SNAP_SETTLE_PASSES, afterScrollSettles, snapAndSettle } from './scroll_settle.dom';

// The waits run on timers, so fake ones let each test place its scrolls to the millisecond.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A scroll element whose offset the test sets, as the browser's own fling would. */
function list(extent = 2000, viewport = 800) {
  const element = document.createElement('div');
  // jsdom does no layout and would report 0 for both heights, which would clamp each reachable
  // target to 0. With the defaults the list scrolls as far as 2000 - 800 = 1200.
  Object.defineProperty(element, 'scrollHeight', { value: extent });
  Object.defineProperty(element, 'clientHeight', { value: viewport });
  const scrollTo = (offset: number) => {
    element.scrollTop = offset;
    // Setting `scrollTop` in jsdom fires no event, so the scroll is announced by hand; without it
    // the quiet timer would not restart.
    element.dispatchEvent(new Event('scroll'));
  };
  return { element, scrollTo };
}

/** Lets the fake timers and the promise callbacks between them run for `ms`. */
async function pass(ms: number) {
  // The async form is needed because `snapAndSettle` starts its wait in a promise callback, which
  // must run between two timers.
  await vi.advanceTimersByTimeAsync(ms);
}

describe('afterScrollSettles', () => {
  it('settles after a quiet time, each scroll putting it off, and at "scrollend" at once', async () => {
    const { element, scrollTo } = list();
    const settled = vi.fn();
    afterScrollSettles(element, settled);
    await pass(SCROLL_SETTLE_QUIET_MS - 10);
    scrollTo(10);
    // 280 ms have gone by in all, but just 140 since the scroll, so the 150 ms of quiet are not
    // yet complete.
    await pass(SCROLL_SETTLE_QUIET_MS - 10);
    expect(settled).not.toHaveBeenCalled();
    await pass(20);
    expect(settled).toHaveBeenCalledTimes(1);

    const ended = vi.fn();
    afterScrollSettles(element, ended);
    scrollTo(20);
    element.dispatchEvent(new Event('scrollend'));
    expect(ended).toHaveBeenCalledTimes(1);
    // "scrollend" also clears the pending timer; otherwise it would call `ended` a second time
    // here.
    await pass(SCROLL_SETTLE_QUIET_MS * 2);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('calls nothing once stopped', async () => {
    const { element } = list();
    const settled = vi.fn();
    // The second pair of parentheses calls the returned stop function at once, before any event or
    // timer.
    afterScrollSettles(element, settled)();
    element.dispatchEvent(new Event('scrollend'));
    await pass(SCROLL_SETTLE_QUIET_MS * 2);
    expect(settled).not.toHaveBeenCalled();
  });
});

describe('snapAndSettle', () => {
  /** A snap whose move takes 300 ms and lands on the offset, as the list's animation does. */
  function snapOf(element: HTMLElement, target: () => number) {
    const moves: number[] = [];
    const moveTo = (offset: number) => {
      // Recorded when the move starts, 300 ms before the list lands, so `moves` counts requests
      // and not arrivals.
      moves.push(offset);
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          element.scrollTop = offset;
          element.dispatchEvent(new Event('scroll'));
          resolve();
        }, 300),
      );
    };
    return { moves, snap: { element, target, moveTo } };
  }

  it('moves once when nothing carries the list away', async () => {
    const { element } = list();
    const { moves, snap } = snapOf(element, () => 461);
    snapAndSettle(snap);
    await pass(2000);
    expect(moves).toEqual([461]);
    expect(element.scrollTop).toBe(461);
  });

  it('moves the list back to the card once the fling that carried it past has stopped', async () => {
    const { element, scrollTo } = list();
    const { moves, snap } = snapOf(element, () => 461);
    snapAndSettle(snap);
    await pass(300);
    // The browser's fling goes on after the move: the list drifts on, then rests.
    for (const offset of [478, 505, 531, 535]) {
      // The four scrolls are 16 ms apart, well under the quiet time, so each one restarts the
      // timer and no second move has begun.
      scrollTo(offset);
      await pass(16);
    }
    expect(moves).toEqual([461]);
    // The last scroll, at 348 ms, settles at 498 ms with the list 74 px off (535 against 461). The
    // second move then lands at 798 ms, just before the clock reaches 814.
    await pass(SCROLL_SETTLE_QUIET_MS + 300);
    expect(moves).toEqual([461, 461]);
    expect(element.scrollTop).toBe(461);
    await pass(2000);
    expect(moves).toHaveLength(2);
  });

  it('gives up after its passes, and never chases a target beyond the list end', async () => {
    const { element, scrollTo } = list(1000, 800);
    const drifting = snapOf(element, () => 100);
    snapAndSettle(drifting.snap);
    // Each round drags the list 50 px off again after a move has landed. Ten rounds are more than
    // the passes allow, so it is the limit that ends the moves.
    for (let k = 0; k < 10; k++) {
      await pass(300);
      scrollTo(150);
      await pass(SCROLL_SETTLE_QUIET_MS + 10);
    }
    // The first move is not a pass: 1 + 2 gives three moves.
    expect(drifting.moves).toHaveLength(1 + SNAP_SETTLE_PASSES);

    // The last card's target lies past the end (200): the list resting at its end is on target.
    const last = snapOf(element, () => 260);
    const moveTo = last.snap.moveTo;
    // Plays a list that cannot scroll past its end: the snap still asks for 260, and the move goes
    // to 200. The settle check clamps its target in the same way, finds a difference of 0 and asks
    // for no further move.
    last.snap.moveTo = (offset) => moveTo(Math.min(offset, 200));
    snapAndSettle(last.snap);
    await pass(2000);
    expect(last.moves).toEqual([200]);
  });

  it('a new touch abandons the snap: the list is not moved back', async () => {
    const { element, scrollTo } = list();
    const { moves, snap } = snapOf(element, () => 461);
    const abandon = snapAndSettle(snap);
    // The move has just ended, so the snap is now waiting for the list to settle.
    await pass(300);
    scrollTo(520);
    // At 520 the list is 59 px off, enough for another move; abandoning removes the listeners and
    // the timer, so that check does not run.
    abandon();
    await pass(2000);
    expect(moves).toEqual([461]);
    expect(element.scrollTop).toBe(520);
  });
});
