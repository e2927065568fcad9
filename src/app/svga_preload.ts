import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { corvoLog } from '@/bridge/corvo_log';
import { imagePort } from '@/base/ports/image_port';

/** The animations every start decodes ahead of their first use, in this order. */
export const PRELOADED_SVGA_ASSETS = ['assets/common/refresh.svga', 'assets/common/loading.svga'] as const;

/** After the next frame, asks the animation cache to decode the bundled animations; waits for neither. */
export function preloadSvgaAssets(): void {
  FrameScheduler.instance.addPostFrameCallback(() => {
    for (const asset of PRELOADED_SVGA_ASSETS) {
      imagePort
        .get()
        .decodeSvgaFromAssets(asset)
        .catch((error: unknown) => corvoLog().e('Launch', `preload ${asset} failed: ${String(error)}`));
    }
  });
}
