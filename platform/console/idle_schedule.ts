// When the page is idle: the runtime's idle callback, with a deadline so that a page that never idles still
// runs the work within half a second. Logic code asks here; where the runtime has no idle callback (Node,
// jsdom) there is none, and callers do their work at once.

/** Runs `slice` once the page is idle (or soon, when it never is). */
export type IdleSchedule = (slice: () => void) => void;

/** The longest a busy page keeps idle work waiting, in milliseconds. */
export const IDLE_DEADLINE_MS = 500;

/** The runtime's idle callback, where it has one. */
interface IdleRuntime {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/**
 * Asks the runtime's idle callback, with the deadline, to run `slice`; returns its handle for
 * `cancelRuntimeIdle`, or null (and runs nothing) where the runtime has none.
 */
export function requestRuntimeIdle(slice: () => void): number | null {
  const runtime = globalThis as IdleRuntime;
  if (typeof runtime.requestIdleCallback !== 'function') return null;
  return runtime.requestIdleCallback(() => slice(), { timeout: IDLE_DEADLINE_MS });
}

/** Withdraws a request of `requestRuntimeIdle`. */
export function cancelRuntimeIdle(handle: number): void {
  (globalThis as IdleRuntime).cancelIdleCallback?.(handle);
}

/** The runtime's idle callback with the deadline; null where the runtime has none. */
export function runtimeIdleSchedule(): IdleSchedule | null {
  if (typeof (globalThis as IdleRuntime).requestIdleCallback !== 'function') return null;
  return (slice) => void requestRuntimeIdle(slice);
}
