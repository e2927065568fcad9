import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Subscription } from 'rxjs';
import { AppEventBus } from './app_event_bus';
import { SecondTickEvent } from './app_events';
import { startSecondTicker, stopSecondTickerForTest } from './second_ticker';

let ticks = 0;
let subscription: Subscription;

beforeEach(() => {
  vi.useFakeTimers();
  ticks = 0;
  subscription = AppEventBus.on(SecondTickEvent).subscribe(() => ticks++);
});

afterEach(() => {
  subscription.unsubscribe();
  stopSecondTickerForTest();
  vi.useRealTimers();
});

describe('app clock', () => {
  it('fires one tick per second however many callers start it', async () => {
    startSecondTicker();
    startSecondTicker();
    startSecondTicker();
    await vi.advanceTimersByTimeAsync(999);
    expect(ticks).toBe(0);
    await vi.advanceTimersByTimeAsync(2001);
    expect(ticks).toBe(3);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops for a test and starts afresh afterwards', async () => {
    startSecondTicker();
    await vi.advanceTimersByTimeAsync(1000);
    stopSecondTickerForTest();
    await vi.advanceTimersByTimeAsync(5000);
    expect(ticks).toBe(1);
    startSecondTicker();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ticks).toBe(2);
  });
});
