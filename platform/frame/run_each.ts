/**
 * Runs every callback in order; one that throws keeps none of the others from running, and its error is
 * thrown again in a microtask of its own, where the page's error reporting sees it.
 */
export function runEach(callbacks: Iterable<() => void>): void {
  for (const callback of callbacks) {
    try {
      callback();
    } catch (error) {
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}
