import { registerReset } from '@/utils/port/reset_registry';
import { runQueued } from './run_queued';

// Work that the app's first frame (the tab bar's) does not need waits here: it runs in a task of its own
// once that frame has been drawn, in the order it was queued, so that it neither delays the frame nor
// competes with it.

type Callback = () => void;

let drawn = false;
let waiting: Callback[] = [];
let scheduled = false;
/** Counts the app's starts (the test reset), so that a task scheduled by an earlier start lets nothing through. */
let generation = 0;

/** Whether the first frame has been drawn and the work queued before it has been let through. */
export function isFirstFrameDrawn(): boolean {
  return drawn && !scheduled;
}

/**
 * Runs the callback once the app's first frame has been drawn: queued in arrival order until then, at
 * once (inside this call) afterwards. A callback queued while the queue is being let through runs after it.
 */
export function afterFirstFrame(callback: Callback): void {
  if (isFirstFrameDrawn()) {
    callback();
    return;
  }
  waiting.push(callback);
}

function runWaiting(start: number): void {
  if (start !== generation) return;
  runQueued(waiting);
  scheduled = false;
}

/**
 * The app's first frame has been drawn: the queued work runs in a task after this one (the browser paints
 * first). Later calls do nothing.
 */
export function firstFrameDrawn(): void {
  if (drawn) return;
  drawn = true;
  scheduled = true;
  const start = generation;
  setTimeout(() => runWaiting(start), 0);
}

registerReset('first frame', () => {
  generation += 1;
  drawn = false;
  scheduled = false;
  waiting = [];
});
