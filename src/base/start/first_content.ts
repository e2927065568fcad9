import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { registerReset } from '@/utils/port/reset_registry';
import { afterFirstFrame } from './first_frame';
import { runQueued } from './run_queued';

// Work that the start's first screen of content does not need (the code of pages not yet opened) waits
// here until a page has shown its content (the home's first modules and cards): it runs in order in a task
// of its own after the frame that drew it, so that neither its code nor its work comes before the content. A
// start that shows no page content for a while (a page without a status layer, a home that cannot load)
// lets it through `FIRST_CONTENT_WAIT_MS` after its first frame.

type Callback = () => void;

/** How long after the first frame the work waits at most for a page's content. */
export const FIRST_CONTENT_WAIT_MS = 4000;

let released = false;
let waiting: Callback[] = [];
let shown = false;
let limitSet = false;
/** Counts the app's starts (the test reset): a frame or timer of an earlier start lets nothing through. */
let generation = 0;

/** Whether the work that waited for the first content has been let through. */
export function isFirstContentReleased(): boolean {
  return released;
}

function release(start: number): void {
  if (start !== generation || released) return;
  runQueued(waiting);
  released = true;
}

/**
 * Runs the callback once a page of the start has shown its content: queued in arrival order until then,
 * at once (inside this call) afterwards.
 */
export function afterFirstContent(callback: Callback): void {
  if (released) {
    callback();
    return;
  }
  waiting.push(callback);
  if (limitSet) return;
  limitSet = true;
  const start = generation;
  afterFirstFrame(() => setTimeout(() => release(start), FIRST_CONTENT_WAIT_MS));
}

/** Settles once the work that waits for the first content is let through (at once when it has been). */
export function untilFirstContent(): Promise<void> {
  return new Promise<void>((resolve) => afterFirstContent(resolve));
}

/**
 * A page has shown its content (its status layer went from loading to content or to "no data"): the work
 * queued for it runs in a task after the next frame. Later calls do nothing.
 */
export function firstContentShown(): void {
  if (shown || released) return;
  shown = true;
  const start = generation;
  FrameScheduler.instance.addPostFrameCallback(() => setTimeout(() => release(start), 0));
}

registerReset('first content', () => {
  generation += 1;
  released = false;
  waiting = [];
  shown = false;
  limitSet = false;
});
