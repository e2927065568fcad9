// The start of the launch image overlay, which the tab container puts above the pages while the launch
// picture shows: it takes the launch configuration of this start, keeps the step that ends the launch, and
// reports the launch stage of its first frame.

import { FrameScheduler } from '@platform/frame/frame_scheduler';
import type { SplashConfigView } from '@/base/ports/theme_port';
import { markLaunchAction } from '@/bridge/bridges/registry_calls';
import { registerReset } from '@/utils/port/reset_registry';

/** The launch stage of the launch image's first frame. */
export const LAUNCH_IMAGE_FIRST_FRAME = 205;

let firstFrameReported = false;

export interface LaunchImageOverlayDeps {
  /** The launch configuration of this start (taken once in the run; none after an app or push link). */
  readonly takeSplashConfig: () => SplashConfigView | null;
  /** Ends the launch phase; only its first call in the run does anything. */
  readonly onLaunchImageDone: () => void;
  /** Tells the host a launch stage (the system bridge's by default). */
  readonly markLaunchAction?: (stage: number) => void;
  readonly addPostFrameCallback?: (callback: () => void) => void;
}

export class LaunchImageOverlayState {
  readonly config: SplashConfigView | null;
  /** Ends the launch phase (once in the run, however often it is called). */
  readonly done: () => void;

  constructor(private readonly deps: LaunchImageOverlayDeps) {
    this.config = deps.takeSplashConfig();
    this.done = deps.onLaunchImageDone;
  }

  /** The overlay is on screen: after its first frame the host hears stage 205, once in the run. */
  start(): void {
    const addPostFrame =
      this.deps.addPostFrameCallback ??
      ((callback: () => void) => FrameScheduler.instance.addPostFrameCallback(callback));
    addPostFrame(() => {
      if (firstFrameReported) return;
      firstFrameReported = true;
      (this.deps.markLaunchAction ?? markLaunchAction)(LAUNCH_IMAGE_FIRST_FRAME);
    });
  }
}

registerReset('resetLaunchImageOverlay', () => {
  firstFrameReported = false;
});
