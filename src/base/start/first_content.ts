import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { registerReset } from '@/utils/port/reset_registry';
import { afterFirstFrame } from './first_frame';
import { runQueued } from './run_queued';

// Work that the start's first screen of content does not need (the code of pages not yet opened) waits
// here until a page has shown its content (the home's first modules and cards) and the content's pictures
// are in or out of sight: it runs in order in a task of its own after the frame that drew the content, so
// that neither its code nor its work comes before the content or shares the network with its pictures. A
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

/** How long after the content's frame the work waits at most for the content's pictures. */
export const FIRST_CONTENT_PICTURES_WAIT_MS = 1000;

const settledNow = (callback: () => void): void => callback();

/**
 * A page has shown its content (its status layer went from loading to content or to "no data"): the work
 * queued for it runs in a task after the next frame, once `whenSettled` has called back (the content's
 * pictures are in) or `FIRST_CONTENT_PICTURES_WAIT_MS` after that frame, whichever comes first; what
 * `whenSettled` returns is called when the limit came first. Later calls do nothing.
 */
export function firstContentShown(whenSettled: (callback: () => void) => (() => void) | void = settledNow): void {
  if (shown || released) return;
  shown = true;
  const start = generation;
  FrameScheduler.instance.addPostFrameCallback(() => {
    let letThrough = false;
    let stopWaiting: (() => void) | void = undefined;
    const go = (): void => {
      if (letThrough) return;
      letThrough = true;
      clearTimeout(limit);
      setTimeout(() => release(start), 0);
    };
    const limit = setTimeout(() => {
      go();
      stopWaiting?.();
    }, FIRST_CONTENT_PICTURES_WAIT_MS);
    stopWaiting = whenSettled(go);
  });
}

registerReset('first content', () => {
  generation += 1;
  released = false;
  waiting = [];
  shown = false;
  limitSet = false;
});
