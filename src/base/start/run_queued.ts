/**
 * Runs and empties a queue of start-up work in order. Callbacks may queue more while they run: the queue is
 * drained until it is empty. One failure keeps no later work from starting; it is thrown again outside, so
 * the error guard still sees it.
 */
export function runQueued(waiting: Array<() => void>): void {
  while (waiting.length > 0) {
    const callback = waiting.shift()!;
    try {
      callback();
    } catch (error) {
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}
