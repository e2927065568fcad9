// The start of the launch image overlay, which the tab container puts above the pages while the launch
// picture shows: it takes the launch configuration of this start, keeps the step that ends the launch, and
// reports the launch stage of its first frame.

import { FrameScheduler } from '@platform/frame/frame_scheduler';
import type { SplashConfigView } from '@/base/ports/theme_port';
import { markLaunchAction } from '@/bridge/bridges/registry_calls';
import { registerReset } from '@/utils/port/reset_registry';

/** The launch stage of the launch image's first frame. */
export const LAUNCH_IMAGE_FIRST_FRAME = 205;

/** How long the stand-in splash shows its picture before it ends the launch. */
export const SPLASH_STAND_IN_MS = 3000;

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

/** The picture the splash shows: the animation when there is one, else the still picture; null for none. */
export function splashMedia(config: SplashConfigView | null): { url: string; isSvga: boolean } | null {
  if (!config) return null;
  if (config.svgaUrl) return { url: config.svgaUrl, isSvga: true };
  if (config.url) return { url: config.url, isSvga: false };
  return null;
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

/**
 * The stand-in splash's wait: it ends the launch after 3 s; a pause (a page opened over the splash) keeps
 * the time left, and a resume waits out the rest. Ending twice does nothing.
 */
export class SplashStandInTimer {
  private remaining = SPLASH_STAND_IN_MS;
  private startedAt = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private ended = false;

  constructor(
    private readonly end: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  start(): void {
    if (this.ended || this.timer !== null) return;
    this.startedAt = this.now();
    this.timer = setTimeout(() => this.finish(), this.remaining);
  }

  pause(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
    this.remaining = Math.max(0, this.remaining - (this.now() - this.startedAt));
  }

  /** A tap on the splash, or its time is up: the launch ends. */
  finish(): void {
    if (this.ended) return;
    this.ended = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.end();
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
