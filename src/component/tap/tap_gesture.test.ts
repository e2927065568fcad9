/*
 * Drives the tap gesture directly, without a DOM, through down, move, up and cancel on a fake
 * clock. Handlers write their names into a list, so a test can check both which gesture fired and
 * that nothing else did. The single-area cases give the gesture a fresh session, while the nested
 * ones pass one session to two gestures to see which of them acts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, PointerSession, TAP_SLOP, TapGesture } from './tap_gesture';

/**
 * With y left at 0 the moves are horizontal, so the distance equals the difference in x.
 */
const at = (x: number, y = 0) => ({ x, y });

describe('TapGesture', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function area(handlers: { tap?: boolean; longPress?: boolean }) {
    const calls: string[] = [];
    const gesture = new TapGesture({
      onTap: handlers.tap ? () => calls.push('tap') : null,
      onLongPress: handlers.longPress ? () => calls.push('longPress') : null,
    });
    return { gesture, calls };
  }

  it.each([
    ['a quick press taps', { tap: true, longPress: true }, 100, 0, ['tap']],
    ['a long hold without a long press still taps', { tap: true }, 2000, 0, ['tap']],
    ['a hold fires the long press and no tap', { tap: true, longPress: true }, LONG_PRESS_MS, 0, ['longPress']],
    ['a move past the slop does neither', { tap: true, longPress: true }, 100, TAP_SLOP + 1, []],
    ['a move within the slop still taps', { tap: true }, 100, TAP_SLOP, ['tap']],
    ['an area without handlers is inert', {}, LONG_PRESS_MS, 0, []],
  ])('%s', (_name, handlers, holdMs, moveBy, expected) => {
    const { gesture, calls } = area(handlers);
    gesture.down(at(10), new PointerSession());
    // The limit itself still counts as still: 10 to 28 is 18 and the tap survives, 10 to 29 is 19
    // and cancels it.
    gesture.move(at(10 + moveBy));
    vi.advanceTimersByTime(holdMs);
    gesture.up();
    // Runs the clock on after the lift to catch a long-press timer left behind: after a 100 ms
    // press it would fire 400 ms into this step and add "longPress".
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(calls).toEqual(expected);
  });

  it('does nothing after a cancel (the pointer left or the browser took it)', () => {
    const { gesture, calls } = area({ tap: true, longPress: true });
    gesture.down(at(0), new PointerSession());
    gesture.cancel();
    vi.advanceTimersByTime(LONG_PRESS_MS);
    gesture.up();
    expect(calls).toEqual([]);
  });

  describe('nested areas (the event goes on to the outer one)', () => {
    function press(inner: ReturnType<typeof area>, outer: ReturnType<typeof area>, holdMs: number) {
      // Both gestures must share this object, since ownership and the fired flag live in it; with
      // a session each, both areas would tap.
      const session = new PointerSession();
      // The inner area sees the event first, as the DOM's bubbling order has it.
      inner.gesture.down(at(0), session);
      outer.gesture.down(at(0), session);
      vi.advanceTimersByTime(holdMs);
      inner.gesture.up();
      outer.gesture.up();
    }

    // In the third row each area owns a different gesture: the inner lift does nothing because the
    // tap is not its own, and the outer one taps. Held for 600 ms, the inner long press fires at
    // 500 and flags the session, which stops the outer tap.
    it.each([
      ['the inner tap wins over the outer one', { tap: true }, { tap: true }, 50, ['tap'], []],
      ['an inner area without onTap leaves the tap to the outer one', {}, { tap: true }, 50, [], ['tap']],
      ['an inner long press leaves a quick tap to the outer area', { longPress: true }, { tap: true }, 50, [], ['tap']],
      ['an inner long press that fires ends the outer tap', { longPress: true }, { tap: true }, 600, ['longPress'], []],
      ['an outer long press that fires ends the inner tap', { tap: true }, { longPress: true }, 600, [], ['longPress']],
    ])('%s', (_name, innerHandlers, outerHandlers, holdMs, innerCalls, outerCalls) => {
      const inner = area(innerHandlers);
      const outer = area(outerHandlers);
      press(inner, outer, holdMs);
      expect(inner.calls).toEqual(innerCalls);
      expect(outer.calls).toEqual(outerCalls);
    });
  });

  it('reads the handlers of the latest build when it fires', () => {
    const calls: string[] = [];
    const gesture = new TapGesture({ onTap: () => calls.push('old') });
    gesture.down(at(0), new PointerSession());
    // Swaps the handlers in mid-press, as a new build of the area would.
    gesture.setHandlers({ onTap: () => calls.push('new') });
    gesture.up();
    expect(calls).toEqual(['new']);
  });
});
