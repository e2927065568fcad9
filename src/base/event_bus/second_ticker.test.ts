/*
 * Runs the app clock on fake timers and counts the ticks that arrive through the event bus. The
 * fake timers must be in place before the clock starts, so that its interval is created on them.
 * Teardown stops the clock through the app reset first and restores the real timers last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppForTest } from '@/app/testing/reset_app';
import type { Subscription } from 'rxjs';
import { AppEventBus } from './app_event_bus';
import { SecondTickEvent } from './app_events';
import { startSecondTicker } from './second_ticker';

let ticks = 0;
let subscription: Subscription;

beforeEach(() => {
  vi.useFakeTimers();
  ticks = 0;
  subscription = AppEventBus.on(SecondTickEvent).subscribe(() => ticks++);
});

afterEach(() => {
  subscription.unsubscribe();
  resetAppForTest();
  vi.useRealTimers();
});

describe('app clock', () => {
  it('fires one tick per second however many callers start it', async () => {
    startSecondTicker();
    startSecondTicker();
    startSecondTicker();
    // The async form also lets microtasks run, which the bus needs to deliver a tick. 999 ms is
    // one short of the first; 2001 more make 3000 ms and three ticks.
    await vi.advanceTimersByTimeAsync(999);
    expect(ticks).toBe(0);
    await vi.advanceTimersByTimeAsync(2001);
    expect(ticks).toBe(3);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops with the app reset and starts afresh afterwards', async () => {
    startSecondTicker();
    await vi.advanceTimersByTimeAsync(1000);
    resetAppForTest();
    expect(vi.getTimerCount()).toBe(0);
    // The reset gives a fresh event bus too: listen again.
    subscription = AppEventBus.on(SecondTickEvent).subscribe(() => ticks++);
    // The new subscription is listening, so a count that stays at 1 shows that the clock itself
    // has stopped.
    await vi.advanceTimersByTimeAsync(5000);
    expect(ticks).toBe(1);
    startSecondTicker();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ticks).toBe(2);
  });
});
