import { AppEventBus } from './app_event_bus';
import { SecondTickEvent } from './app_events';

export const SECOND_TICK_MS = 1000;

let timer: ReturnType<typeof setInterval> | undefined;

/**
 * Starts the app clock: one periodic timer per process that fires a `SecondTickEvent` every second. Every
 * start-up path may call this; only the first call starts the timer, so count-downs never tick twice.
 */
export function startSecondTicker(): void {
  if (timer !== undefined) return;
  timer = setInterval(() => AppEventBus.fire(new SecondTickEvent()), SECOND_TICK_MS);
}

/** Stops the app clock so that a test can start it afresh. */
export function stopSecondTickerForTest(): void {
  if (timer === undefined) return;
  clearInterval(timer);
  timer = undefined;
}
