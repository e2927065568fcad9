/*
 * Checks that a promotion calls its callback only on a real change of state, and that the fallback
 * timer releases it when no end arrives. A fake clock drives the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerPromotion } from './layer_promotion';

describe('a layer promotion', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('applies once at the start and releases once at the end', () => {
    const applied: boolean[] = [];
    const promotion = new LayerPromotion((promoted) => applied.push(promoted));
    promotion.start();
    // A repeated start only arms the fallback again; the callback is not called twice.
    promotion.start();
    promotion.end();
    promotion.end();
    expect(applied).toEqual([true, false]);
  });

  it('releases after the fallback when no end comes, unless the animation still runs', () => {
    const applied: boolean[] = [];
    let running = true;
    const promotion = new LayerPromotion(
      (promoted) => applied.push(promoted),
      () => running,
      1000,
    );
    promotion.start();
    // The fallback fires at 1000 and 2000 ms, finds the animation running and arms itself again,
    // so the next check falls at 3000 ms, inside the advance to 3500 below.
    vi.advanceTimersByTime(2500);
    expect(promotion.isPromoted).toBe(true);
    running = false;
    vi.advanceTimersByTime(1000);
    expect([promotion.isPromoted, applied]).toEqual([false, [true, false]]);
  });
});
