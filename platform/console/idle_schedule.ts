// When the page is idle: the runtime's idle callback, with a deadline so that a page that never idles still
// runs the work within half a second. Logic code asks here; where the runtime has no idle callback (Node,
// jsdom) there is none, and callers do their work at once.

/** Runs `slice` once the page is idle (or soon, when it never is). */
export type IdleSchedule = (slice: () => void) => void;

/** The longest a busy page keeps idle work waiting, in milliseconds. */
export const IDLE_DEADLINE_MS = 500;

/** The runtime's idle callback, where it has one. */
export interface IdleRuntime {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/** The runtime's idle callback with the deadline; null where the runtime has none. */
export function runtimeIdleSchedule(): IdleSchedule | null {
  const runtime = globalThis as IdleRuntime;
  if (typeof runtime.requestIdleCallback !== 'function') return null;
  return (slice) => void runtime.requestIdleCallback?.(() => slice(), { timeout: IDLE_DEADLINE_MS });
}
