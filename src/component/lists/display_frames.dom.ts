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
