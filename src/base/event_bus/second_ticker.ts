import { AppEventBus } from './app_event_bus';
import { SecondTickEvent } from './app_events';
import { registerReset } from '@/utils/port/reset_registry';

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

/** Stops the app clock (the test reset), so that the next start begins afresh. */
function stopSecondTicker(): void {
  if (timer === undefined) return;
  clearInterval(timer);
  timer = undefined;
}
registerReset('stopSecondTicker', stopSecondTicker);
