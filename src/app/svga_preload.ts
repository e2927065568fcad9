import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { PRELOADED_SVGA, preloadSvga } from '@/image/svga/svga_cache_manager';

/** The animations every start decodes ahead of their first use, in this order. */
export const PRELOADED_SVGA_ASSETS = PRELOADED_SVGA;

/** After the next frame, asks the animation cache to decode the bundled animations; waits for neither. */
export function preloadSvgaAssets(): void {
  FrameScheduler.instance.addPostFrameCallback(preloadSvga);
}
