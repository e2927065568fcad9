import { cancelRuntimeIdle, requestRuntimeIdle } from '@platform/console/idle_schedule';
import type { FrameRequests } from '@/utils/frame_coalescer';

const hasDisplayFrames = () => typeof requestAnimationFrame === 'function';

/** The browser's display frames, or a 16 ms timer where there are none. */
export const displayFrames: FrameRequests = {
  request: (step) => (hasDisplayFrames() ? requestAnimationFrame(step) : setTimeout(step, 16)),
  cancel: (handle) => {
    if (hasDisplayFrames()) cancelAnimationFrame(handle as number);
    else clearTimeout(handle as ReturnType<typeof setTimeout>);
  },
};

type IdleHandle = { readonly idle: number } | { readonly frame: unknown };

/**
 * The browser's idle periods: a step runs once nothing more urgent waits (a picture's load event, the frames
 * of its fade), or after `IDLE_DEADLINE_MS` on a page that never idles. Display frames where the browser has
 * no idle callback.
 */
export const idlePeriods: FrameRequests = {
  request: (step): IdleHandle => {
    const idle = requestRuntimeIdle(step);
    return idle === null ? { frame: displayFrames.request(step) } : { idle };
  },
  cancel: (handle) => {
    const known = handle as IdleHandle;
    if ('idle' in known) cancelRuntimeIdle(known.idle);
    else displayFrames.cancel(known.frame);
  },
};
