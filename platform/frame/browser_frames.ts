import { setPaintSource } from './after_paint';
import { setTickSource } from './animation_ticker';
import { setBatchFrameSource } from './frame_batch';
import { FrameScheduler } from './frame_scheduler';

// A hidden tab gets no animation frames: a timer stands in so that frame work (first-frame steps, launch
// stages, appear events) does not stall while the page is in the background.
const HIDDEN_FALLBACK_MS = 100;

function nextDisplayFrame(onFrame: () => void): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    onFrame();
  };
  const frame = requestAnimationFrame(run);
  const timer = setTimeout(run, document.hidden ? 0 : HIDDEN_FALLBACK_MS);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Drives the frame scheduler, the animations and the batched view changes from the browser's display frames. */
export function installBrowserFrames(): void {
  FrameScheduler.instance.setDriver({ requestFrame: (runFrame) => void nextDisplayFrame(runFrame) });
  setTickSource(nextDisplayFrame);
  setBatchFrameSource((run) => void nextDisplayFrame(run));
}

/**
 * From now on, work after a paint (`afterNextPaint`) runs in a task after the next display frame: a timer set
 * within the frame runs once it is painted. Until then it runs at once.
 */
export function installBrowserPaints(): void {
  setPaintSource((run) => void nextDisplayFrame(() => void setTimeout(run, 0)));
}
