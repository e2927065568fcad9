/*
 * Checks the bag button's two pure functions and its controller. The first two suites are tables
 * of inputs and expected results, with opacities and scales compared to five decimals. The last
 * suite drives the real controller on fake timers, so the 1.3 s bounce runs without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdFloatingCartButtonController, bounceFrameAt, cartCountText } from './floating_cart_button';

describe('cartCountText', () => {
  // The item in flight is taken off before the cap is applied: 100 just added gives 99, while 100
  // at rest gives 99+.
  it.each([
    [{ count: 0, justAdded: false }, ''],
    [{ count: 1, justAdded: true }, ''],
    [{ count: 0, justAdded: true }, ''],
    [{ count: 5, justAdded: true }, '4'],
    [{ count: 99, justAdded: false }, '99'],
    [{ count: 100, justAdded: true }, '99'],
    [{ count: 100, justAdded: false }, '99+'],
  ])('%j shows %j', (badge, text) => {
    expect(cartCountText(badge)).toBe(text);
  });
});

describe('bounceFrameAt', () => {
  it.each([
    // [value, icon opacity, icon scale, badge opacity, badge scale]
    [0, 1, 1, 1, 1],
    [0.23, 0, 1, 0, 1],
    [1, 1, 1, 1, 1],
  ])('at %s', (value, iconOpacity, iconScale, badgeOpacity, badgeScale) => {
    const frame = bounceFrameAt(value);
    expect(frame.iconOpacity).toBeCloseTo(iconOpacity, 5);
    expect(frame.iconScale).toBeCloseTo(iconScale, 5);
    expect(frame.badgeOpacity).toBeCloseTo(badgeOpacity, 5);
    expect(frame.badgeScale).toBeCloseTo(badgeScale, 5);
  });

  it('fades out first, then pops the icon back with an overshoot', () => {
    expect(bounceFrameAt(0.1).iconOpacity).toBeGreaterThan(0);
    expect(bounceFrameAt(0.1).iconOpacity).toBeLessThan(1);
    // These samples lie about 18% to 58% into the icon's 0.23 to 0.61 interval; one of them above
    // 1 is enough.
    const overshoot = Math.max(...[0.3, 0.35, 0.4, 0.45].map((v) => bounceFrameAt(v).iconScale));
    expect(overshoot).toBeGreaterThan(1);
  });
});

describe('AdFloatingCartButtonController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('does not restart on a second play while one runs, and rests at 0 after it', async () => {
    const controller = new AdFloatingCartButtonController();
    controller.play();
    await vi.advanceTimersByTimeAsync(200);
    const mid = controller.animation.value;
    controller.play();
    // A run begun again from 0 would read below `mid` here.
    await vi.advanceTimersByTimeAsync(16);
    expect(controller.animation.value).toBeGreaterThanOrEqual(mid);
    await vi.advanceTimersByTimeAsync(1300);
    expect([controller.animation.value, controller.animation.isAnimating]).toEqual([0, false]);
    controller.dispose();
  });
});
