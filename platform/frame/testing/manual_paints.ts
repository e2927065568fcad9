import { setPaintSource } from '../after_paint';

/**
 * Sets a paint source for Node tests that the test paints by hand: each paint runs what waited for it. Set
 * the source back with `setPaintSource(null)` after the test.
 */
export function manualPaints() {
  let waiting: Array<() => void> = [];
  setPaintSource((run) => void waiting.push(run));
  return {
    /** The work waiting for the next paint. */
    get waiting() {
      return waiting.length;
    },
    paint() {
      const runs = waiting;
      waiting = [];
      for (const run of runs) run();
    },
  };
}
