// The small pieces pages reuse around their bars: the shake of a view that asks for attention, the
// right-to-left ellipsis of a one-line text, and what the themed app bar's background shows.

import { AnimationController } from '@platform/frame/animation_controller';
import type { ThemeBarView } from '@/base/ports/theme_port';
import { corvoLog } from '@/bridge/corvo_log';

export const SHAKE_MS = 480;

/** The shake's horizontal offset at a progress in [0, 1]: 0 → -8 → 8 → -8 → 0 in four equal, linear steps. */
export function shakeOffsetAt(progress: number): number {
  const points = [0, -8, 8, -8, 0];
  const t = Math.min(1, Math.max(0, progress)) * 4;
  const step = Math.min(3, Math.floor(t));
  const local = t - step;
  return points[step] + (points[step + 1] - points[step]) * local;
}

export type ShakeStatus = 'dismissed' | 'forward' | 'completed';

/**
 * The owner's handle on a shake view: `shake(true)` starts the shake from the beginning, `shake(false)`
 * stops it; `shaking` mirrors the animation (false once completed). An extra status listener given here
 * is attached to the view's animation while the view lives.
 */
export class ShakeController {
  shaking = false;
  statusListener: ((status: ShakeStatus) => void) | null = null;
  private callback: ((start: boolean) => void) | null = null;

  shake(start: boolean): void {
    this.callback?.(start);
  }

  /** The view's state hands its start and stop here; null when it goes away. */
  bind(callback: ((start: boolean) => void) | null): void {
    this.callback = callback;
  }
}

/** The running shake of one view: 480 ms on an animation controller, reporting its status to the controller and the log. */
export class ShakeAnimation {
  /** The 0 … 1 progress of the shake; views redraw on its changes. */
  readonly animation = new AnimationController({ duration: SHAKE_MS });
  private statusValue: ShakeStatus = 'dismissed';
  private run = 0;
  private readonly listeners = new Set<(status: ShakeStatus) => void>();
  private extra: ((status: ShakeStatus) => void) | null = null;

  constructor(private readonly controller: ShakeController) {
    this.listeners.add(this.ownListener);
    if (controller.statusListener) {
      this.extra = controller.statusListener;
      this.listeners.add(this.extra);
    }
    controller.bind((start) => (start ? this.start() : this.stop()));
  }

  get status(): ShakeStatus {
    return this.statusValue;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The offset to show now. */
  offset(): number {
    return shakeOffsetAt(this.animation.value);
  }

  get running(): boolean {
    return this.animation.isAnimating;
  }

  /** Shakes from the beginning. */
  start(): void {
    const run = ++this.run;
    this.animation.value = 0;
    this.setStatus('forward');
    void this.animation.forward().then(() => {
      if (run === this.run && this.animation.value >= 1) this.setStatus('completed');
    });
  }

  /** Stops the shake and puts the view back in place. */
  stop(): void {
    this.run += 1;
    this.animation.value = 0;
  }

  /** The view is gone: its own listener and the controller's extra listener come off, the animation is disposed. */
  dispose(): void {
    this.run += 1;
    this.listeners.delete(this.ownListener);
    if (this.extra) this.listeners.delete(this.extra);
    this.extra = null;
    this.animation.dispose();
    this.controller.bind(null);
  }

  private readonly ownListener = (status: ShakeStatus) => {
    this.controller.shaking = status !== 'completed';
    corvoLog().d('asdf', `status=${status}`);
  };

  private setStatus(status: ShakeStatus): void {
    this.statusValue = status;
    for (const listener of [...this.listeners]) listener(status);
  }
}

/**
 * The right-to-left ellipsis: a text that fits shows whole; one wider than the space is cut to the space
 * less the width of "…", and "…" follows it.
 */
export function ellipsisLayout(
  textWidth: number,
  available: number,
  ellipsisWidth: number,
): { readonly clipWidth: number; readonly overflow: boolean } {
  if (textWidth <= available) return { clipWidth: textWidth, overflow: false };
  return { clipWidth: Math.max(0, available - ellipsisWidth), overflow: true };
}

export const NO_THEME_BAR: ThemeBarView = { key: '', scroll: 0, applies: false, topImage: null, secondImage: null };

/** What the themed bar background gets: the theme's pictures and scroll value only when a theme applies. */
export function themedBarBackgroundOf(state: ThemeBarView): {
  readonly image: string | null;
  readonly secondImage: string | null;
  readonly scroll: number | null;
  readonly colour: number;
} {
  corvoLog().d('ThemeConfig', `theme_app_bar.onThemeChange_onScroll: (${state.key}, ${state.scroll})`);
  if (!state.applies) return { image: null, secondImage: null, scroll: null, colour: 0xffffffff };
  return { image: state.topImage, secondImage: state.secondImage, scroll: state.scroll, colour: 0xffffffff };
}
