/*
 * Drives SlidableState through whole gestures without a view: pointer calls, a release, then fake
 * time until the settle animation has run. The reveal is read from the state, while the callback's
 * values are collected in order to show which changes were announced. Waits run 50 ms past
 * SETTLE_MS because isOpen and the callback change only once the settle has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SETTLE_MS, SlidableState } from './slidable_state';

// A 400 px row: the pane is 168 px, and it opens once 33.6 px of it show on release.
const WIDTH = 400;
const PANE = 168;

/**
 * The width has to be set before a gesture: at width 0 the pane and its threshold are both 0, so
 * even a horizontal drag that reveals nothing would open the row.
 */
function row(rtl: boolean) {
  const changes: boolean[] = [];
  const state = new SlidableState({ rtl, onOpenChanged: (open) => changes.push(open) });
  state.setWidth(WIDTH);
  return { state, changes };
}

/** A horizontal drag from x 300 by `dx` pixels, then the release, then the settle. */
async function drag(state: SlidableState, dx: number) {
  state.pointerDown(300, 50);
  // Half the distance already exceeds DRAG_SLOP for the drags used here (15 px for a drag of 30)
  // and outweighs the 1 px of height, so this move fixes the axis as horizontal.
  state.pointerMove(300 + dx / 2, 51);
  state.pointerMove(300 + dx, 52);
  state.pointerUp();
  await vi.advanceTimersByTimeAsync(SETTLE_MS + 50);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SlidableState', () => {
  it.each([
    { dir: 'left to right', rtl: false, sign: -1 },
    { dir: 'right to left', rtl: true, sign: 1 },
  ])('in $dir a drag towards the start opens past 20 % of the pane and closes short of it', async ({ rtl, sign }) => {
    const { state, changes } = row(rtl);
    await drag(state, sign * 30);
    expect(state.reveal).toBe(0);
    // 30 px is short of 33.6, and the row was closed before, so settling closed announces nothing.
    expect(changes).toEqual([]);

    await drag(state, sign * 40);
    expect(state.reveal).toBeCloseTo(PANE);
    expect(state.isOpen).toBe(true);
    // The content moves towards the start edge: left in left to right, right in right to left.
    expect(Math.sign(state.translateX)).toBe(sign);
    expect(changes).toEqual([true]);
  });

  it('a drag towards the end edge reveals nothing', async () => {
    const { state, changes } = row(false);
    await drag(state, 120);
    expect(state.reveal).toBe(0);
    expect(changes).toEqual([]);
  });

  it('refuses a dismissal: dragged across the whole row it slides back to the open pane', async () => {
    const { state, changes } = row(false);
    state.pointerDown(390, 50);
    state.pointerMove(10, 50);
    // The drag of 380 px is damped past the pane: 168 + (380 − 168) × 0.3 = 231.6.
    expect(state.reveal).toBeGreaterThan(PANE);
    expect(state.reveal).toBeLessThan(WIDTH);
    state.pointerUp();
    await vi.advanceTimersByTimeAsync(SETTLE_MS + 50);
    expect(state.reveal).toBeCloseTo(PANE);
    expect(changes).toEqual([true]);
  });

  it('closes when told (the list scrolled) and tells each change once', async () => {
    const { state, changes } = row(true);
    await drag(state, 100);
    const closing = state.close();
    await vi.advanceTimersByTimeAsync(SETTLE_MS + 50);
    await closing;
    expect(state.reveal).toBe(0);
    expect(changes).toEqual([true, false]);
    // Needs no timer advance: with nothing revealed and the row closed, close() resolves at once.
    await state.close();
    expect(changes).toEqual([true, false]);
  });

  it('a vertical gesture is left to the list', async () => {
    const { state } = row(false);
    state.pointerDown(300, 50);
    expect(state.pointerMove(298, 90)).toBe(false);
    // Now 100 px across against 45 down, yet still refused: the first move made the axis vertical,
    // and it holds until the next pointerDown.
    expect(state.pointerMove(200, 95)).toBe(false);
    state.pointerUp();
    expect(state.reveal).toBe(0);
    expect(state.consumedTap).toBe(false);
  });
});
