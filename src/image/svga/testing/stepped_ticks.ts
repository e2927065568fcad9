import { vi } from 'vitest';
import { setTickSource } from '@platform/frame/animation_ticker';

/** Animation ticks run by hand, on fake timers. */
export interface SteppedTicks {
  /** Advances the clock by `ms` and runs the ticks waiting then. */
  step(ms: number): void;
  /** How many ticks wait. */
  readonly waiting: number;
  /** How many ticks have run. */
  readonly ran: number;
}

/** Installs a tick source that holds every tick until the next `step`; `setTickSource(null)` removes it. */
export function steppedTicks(): SteppedTicks {
  let waiting: Array<() => void> = [];
  let ran = 0;
  setTickSource((onTick) => {
    waiting.push(onTick);
    return () => {
      waiting = waiting.filter((tick) => tick !== onTick);
    };
  });
  return {
    step(ms) {
      vi.advanceTimersByTime(ms);
      const ticks = waiting;
      waiting = [];
      for (const tick of ticks) {
        ran += 1;
        tick();
      }
    },
    get waiting() {
      return waiting.length;
    },
    get ran() {
      return ran;
    },
  };
}
