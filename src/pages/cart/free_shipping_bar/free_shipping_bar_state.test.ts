/*
 * Tests the free-shipping bar's logic without drawing it: the progress taken from a fare, the
 * timed steps of the bar's state, the update made for a new bag, and the pixel geometry. The
 * timing cases start an update without awaiting it and then advance fake timers, since its waits
 * move only with them. Their checks sit shortly before or after a step is due, so a changed delay
 * or duration shows up as a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartFare, CartInfo } from '../cart_info';
import {
  FreeShippingBarHandle,
  FreeShippingBarState,
  bubbleStart,
  freeShippingProgress,
  lineLength,
  pointerStart,
  updateFreeShippingBar,
} from './free_shipping_bar_state';

const fare = (json: Record<string, unknown>) => CartFare.fromJson(json);
/**
 * With the default threshold of 100, a need of 40 means a progress of 0.6.
 */
const bagWith = (priceNeed: string, priceRequire = '100') =>
  CartInfo.fromJson({ fare: { fareType: 1, priceNeed, priceRequire } });

describe('freeShippingProgress', () => {
  // Progress is the share already covered: 30 missing of 100 gives 0.7. Null means there is no
  // threshold to measure against, which is different from 0, where a threshold exists and nothing
  // counts towards it yet.
  it.each([
    { name: 'no threshold', fare: fare({ priceNeed: '10', priceRequire: '0' }), want: null },
    { name: 'a missing threshold', fare: fare({ priceNeed: '10' }), want: null },
    { name: 'no fare', fare: null, want: null },
    { name: 'nothing yet', fare: fare({ priceNeed: '100', priceRequire: '100' }), want: 0 },
    { name: 'partly', fare: fare({ priceNeed: '30', priceRequire: '100' }), want: 0.7 },
    { name: 'reached', fare: fare({ priceNeed: '0', priceRequire: '99' }), want: 1 },
    { name: 'an unparsable need counts as 0', fare: fare({ priceNeed: 'n/a', priceRequire: '50' }), want: 1 },
  ])('$name', ({ fare: given, want }) => {
    expect(freeShippingProgress(given)).toBe(want);
  });
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A bar attached to a fresh handle, and a way to read its look. */
function bar() {
  const handle = new FreeShippingBarHandle();
  const state = new FreeShippingBarState(handle);
  // Reads the controllers through non-null assertions, so it is meant for a bar that is still
  // attached; after a disposal the tests read the state's own fields.
  const look = () => ({
    fill: state.fill!.value,
    swap: state.swap!.value,
    rise: state.bubbleRise!.value,
    fade: state.bubbleFade!.value,
    compact: state.compact!.value,
    tick: state.tickShown,
    bubble: state.bubbleAllowed,
  });
  return { handle, state, look };
}

describe('FreeShippingBarState', () => {
  it('attaches itself to its handle at 0 and releases its controllers on disposal', () => {
    const { handle, state } = bar();
    expect(handle.state).toBe(state);
    expect([state.from, state.to]).toEqual([0, 0]);
    expect(state.controllers.map((c) => c.duration)).toEqual([500, 100, 400, 100, 350]);
    state.dispose();
    expect(state.controllers).toEqual([]);
  });

  it('reached: the line fills, 600 ms later the strip takes over, 350 ms later the tick plays', async () => {
    const { state, look } = bar();
    void state.update(0.4, 1, true);
    expect(look()).toMatchObject({ fill: 0, bubble: false });
    // The checks fall at 520, 620 and 960 ms. The line fills in 500 ms, the strip starts at 600
    // ms, and the tick follows at 600 + 350 = 950 ms.
    await vi.advanceTimersByTimeAsync(520);
    expect(look()).toMatchObject({ fill: 1, swap: 0, compact: 0 });
    await vi.advanceTimersByTimeAsync(100);
    expect(look().swap).toBeGreaterThan(0);
    expect(look().tick).toBe(false);
    await vi.advanceTimersByTimeAsync(340);
    expect(look()).toMatchObject({ swap: 1, compact: 1, tick: true });
    expect(state.from).toBe(1);
  });

  it('partly: the bubble vanishes, the line drops to from, grows after 350 ms, the bubble comes 600 ms later', async () => {
    const { state, look } = bar();
    void state.update(0.3, 0.7, false);
    // The bubble is allowed from the start, but rise and fade at 0 keep it unseen until its own
    // turn.
    expect(look()).toMatchObject({ fill: 0, rise: 0, fade: 0, bubble: true });
    // The checks fall at 340, 370, 930 and 1380 ms. The line grows from 350 to 850 ms, the bubble
    // starts at 350 + 600 = 950 ms, and it is fully up by the last check.
    await vi.advanceTimersByTimeAsync(340);
    expect(look().fill).toBe(0);
    await vi.advanceTimersByTimeAsync(30);
    expect(look().fill).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(560);
    expect(look()).toMatchObject({ fill: 1, fade: 0, rise: 0 });
    await vi.advanceTimersByTimeAsync(450);
    expect(look()).toMatchObject({ fade: 1, rise: 1 });
  });

  it('back from reached: the pill comes back before the line grows', async () => {
    const { state, look } = bar();
    // With false as the last argument the bar jumps to its final look at once, so no timer has to
    // run before the check.
    void state.update(0, 1, true, false);
    expect(look()).toMatchObject({ swap: 1, compact: 1, tick: true, bubble: false });
    void state.update(1, 0.5, false);
    await vi.advanceTimersByTimeAsync(340);
    expect(look()).toMatchObject({ swap: 0, fill: 0 });
    // The pill's return is almost over at 340 ms but not quite, hence a bound instead of an exact
    // 0. The line has not started to grow.
    expect(look().compact).toBeLessThan(0.1);
    await vi.advanceTimersByTimeAsync(1_300);
    expect(look()).toMatchObject({ fill: 1, fade: 1, rise: 1 });
  });

  it('the same target changes nothing, and a bar that left the tree ignores updates and waits', async () => {
    const { state, look } = bar();
    void state.update(0, 0.5, false, false);
    const before = look();
    // Only the target is compared: 0.5 is already set, so the different start of 0.2 is ignored
    // too.
    void state.update(0.2, 0.5, false);
    expect(look()).toEqual(before);

    void state.update(0.5, 1, true);
    await vi.advanceTimersByTimeAsync(100);
    // Disposed 100 ms into a run whose tick would be due at 950 ms. Advancing well past that shows
    // that the pending steps are dropped.
    state.dispose();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(state.tickShown).toBe(false);
    await state.update(0, 0.2, false);
    // The target was already set to 1 when the interrupted run began, and the update after the
    // disposal does not replace it with 0.2.
    expect(state.to).toBe(1);
  });
});

describe('updateFreeShippingBar', () => {
  function host(animateFirst: boolean) {
    const handle = new FreeShippingBarHandle();
    const calls: unknown[][] = [];
    // A stub with update alone is enough here. It records the arguments in order: from, to,
    // whether the threshold is reached, and whether to animate.
    handle.state = { update: (...args: unknown[]) => calls.push(args) } as unknown as FreeShippingBarState;
    const first = vi.fn(() => animateFirst);
    return {
      host: { freeShippingBar: handle, lastBarInfo: null as CartInfo | null, takeFirstBarAnimation: first },
      calls,
      first,
    };
  }

  it('the first bag starts from 0 and animates only when the app-wide flag says so; later bags from the last', () => {
    const { host: h, calls, first } = host(false);
    const a = bagWith('40');
    updateFreeShippingBar(h, a);
    expect(calls).toEqual([[0, 0.6, false, false]]);
    expect(h.lastBarInfo).toBe(a);
    updateFreeShippingBar(h, bagWith('0'));
    // The second bag starts at the first one's 0.6 and animates although the flag said false,
    // because the flag is asked for the first bag only.
    expect(calls[1]).toEqual([0.6, 1, true, true]);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('a bag without a threshold, or without a bar, leaves lastBarInfo alone', () => {
    const { host: h, calls } = host(true);
    updateFreeShippingBar(h, bagWith('10', '0'));
    expect(calls).toEqual([]);
    h.freeShippingBar.state = null;
    // This bag has a threshold, so only the missing bar keeps it from being remembered.
    updateFreeShippingBar(h, bagWith('10'));
    expect(h.lastBarInfo).toBeNull();
  });
});

describe('the bar geometry', () => {
  // At 0.5 the head is at 195 px, so a 100 px bubble starts at 195 - 50 = 145. At 0.99 centring
  // would give about 336, and the end limit of 390 - 100 - 12 = 278 wins.
  const W = 390;
  it.each([
    { name: 'near the start the bubble keeps 12 px from the start edge', p: 0.01, bubble: 12, pointer: 19 },
    { name: 'in the middle it centres on the head', p: 0.5, bubble: 195 - 50, pointer: 187 },
    { name: 'near the end it keeps 12 px from the end edge', p: 0.99, bubble: W - 100 - 12, pointer: W - 30 },
  ])('$name', ({ p, bubble, pointer }) => {
    expect(bubbleStart(W, p, 100)).toBeCloseTo(bubble);
    expect(pointerStart(W, p)).toBeCloseTo(pointer);
  });

  it('a bubble wider than the bar sits 12 px in; the line never runs below 0', () => {
    // Both edge limits cannot hold for a 200 px bubble in a 100 px bar; the start edge wins.
    expect(bubbleStart(100, 0.5, 200)).toBe(12);
    // The line has 390 - 2 × 12 = 366 px to use, and the fill value moves it between from and to.
    // Halfway from 0 to -1 would give -183 px, which is cut to 0.
    expect(lineLength(W, 0, 0.3, 0.7)).toBeCloseTo(366 * 0.3);
    expect(lineLength(W, 1, 0.3, 0.7)).toBeCloseTo(366 * 0.7);
    expect(lineLength(W, 1, 1, 0.2)).toBeCloseTo(366 * 0.2);
    expect(lineLength(W, 0.5, 0, -1)).toBe(0);
  });
});
