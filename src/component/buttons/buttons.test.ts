/*
 * Checks the tap routing and row scaling of label buttons as plain functions, and the loop behind
 * a turning picture, with nothing rendered. The loop tests run on fake timers, so time moves only
 * through `advanceTimersByTimeAsync`, whose async form also lets the promise awaited between two
 * turns settle. The count of pending timers shows whether a stopped loop still asks for ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fitScale, labelButtonTap } from './label_button';
import { RotationLoop } from './rotating_image';

describe('labelButtonTap', () => {
  it.each([
    [false, true, true, ['tap']],
    [true, true, true, ['disabledTap']],
    [true, true, false, []],
    [false, false, true, []],
  ])('disabled %s, onTap %s, onDisabledTap %s: %j', (disabled, withTap, withDisabledTap, expected) => {
    const calls: string[] = [];
    labelButtonTap(
      disabled,
      withTap ? () => calls.push('tap') : null,
      withDisabledTap ? () => calls.push('disabledTap') : null,
    );
    expect(calls).toEqual(expected);
  });

  it('scales a row down to fit, never up', () => {
    expect(fitScale(100, 200)).toBe(0.5);
    expect(fitScale(300, 200)).toBe(1);
    // An available width of 0 gives 1, not 0 / 200 = 0, which would shrink the label to nothing.
    expect(fitScale(0, 200)).toBe(1);
  });
});

describe('RotationLoop', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('turns once a second, again and again, and stops ticking once disposed', async () => {
    const loop = new RotationLoop();
    loop.start();
    await vi.advanceTimersByTimeAsync(500);
    expect(loop.turn).toBeCloseTo(0.5, 1);
    await vi.advanceTimersByTimeAsync(1000);
    // 1500 ms is one and a half turns, so the value is back at the half.
    expect(loop.turn).toBeCloseTo(0.5, 1);
    expect(loop.controller.isAnimating).toBe(true);
    loop.dispose();
    expect(loop.controller.isAnimating).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a paused loop does not tick; started again at once, it turns in one run only', async () => {
    const loop = new RotationLoop();
    loop.start();
    await vi.advanceTimersByTimeAsync(300);
    loop.pause();
    expect(loop.controller.isAnimating).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(vi.getTimerCount()).toBe(0);
    loop.pause();
    // Each start and pause raises the run number, so the turns begun here find a newer number
    // after their await and end.
    loop.start();
    loop.pause();
    loop.start();
    await vi.advanceTimersByTimeAsync(1500);
    expect(loop.turn).toBeCloseTo(0.5, 1);
    expect(vi.getTimerCount()).toBe(1);
    loop.dispose();
    await vi.advanceTimersByTimeAsync(100);
    expect(vi.getTimerCount()).toBe(0);
  });
});
