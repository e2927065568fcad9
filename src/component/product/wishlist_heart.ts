// The wish-list heart's picture, box and tap animation, apart from the view.

import { Cubic } from '@platform/frame/curves';
import { AssetCatalog } from '../assets/asset_catalog';

/** The heart's picture: red while the product is in the wish list. */
export function heartIcon(inWishList: boolean): string {
  return inWishList ? AssetCatalog.common.heartRed : AssetCatalog.common.heartEmpty;
}

/** The picture's size (24 by default) and the tappable box (the picture's size, else 32). */
export function heartBox(sizes: { iconSize?: number | null; width?: number | null; height?: number | null }): {
  iconSize: number;
  width: number;
  height: number;
} {
  const iconSize = sizes.iconSize ?? 24;
  const fallback = sizes.iconSize ?? 32;
  return { iconSize, width: sizes.width ?? fallback, height: sizes.height ?? fallback };
}

/**
 * The heart's two steps, 200 ms each: the old state shrinks to nothing over the first half of the first
 * step and stays hidden for its second half; at the flip the new state shows at full size for the second
 * step; then the owner's flag shows again.
 */
export const HEART_STEP_MS = 200;
const EASE = new Cubic(0.25, 0.1, 0.25, 1.0);

/** The heart's scale at t (0 to 1) of the first step; after the flip it is 1. */
export function heartScale(t: number): number {
  if (t <= 0) return 1;
  if (t >= 0.5) return 0;
  return 1 - EASE.transform(t * 2);
}

export interface HeartAnimationHooks {
  readonly onAnimationStart?: (() => void) | null;
  readonly onAnimationFlip?: (() => void) | null;
}

/**
 * One heart's animation: a play starts it (a second play while it runs does nothing), tells the start, the
 * flip half-way and clears `running` at the end. The view draws the scale; the timers are injected.
 */
export class HeartAnimation {
  running = false;
  flipped = false;
  /** What the heart shows while it runs: the state at the play, the other one after the flip. */
  shown = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    private readonly changed: () => void,
    // Wrapped: the browser's timer functions throw "Illegal invocation" when called as a member of this.
    private readonly schedule: (step: () => void, ms: number) => ReturnType<typeof setTimeout> = (step, ms) =>
      setTimeout(step, ms),
    private readonly cancel: (timer: ReturnType<typeof setTimeout>) => void = (timer) => clearTimeout(timer),
  ) {}

  private latest: { hooks: HeartAnimationHooks; inWishList: boolean } = { hooks: {}, inWishList: false };

  /** The hooks and the flag of the heart's latest build, which `playLatest` plays with. */
  setLatest(hooks: HeartAnimationHooks, inWishList: boolean): void {
    this.latest = { hooks, inWishList };
  }

  /** Plays with the hooks and the flag of the latest build (an owner's trigger). */
  playLatest(): void {
    this.play(this.latest.hooks, this.latest.inWishList);
  }

  play(hooks: HeartAnimationHooks, inWishList = false): void {
    if (this.running) return;
    this.running = true;
    this.flipped = false;
    this.shown = inWishList;
    hooks.onAnimationStart?.();
    this.changed();
    this.timers = [
      this.schedule(() => {
        this.flipped = true;
        this.shown = !this.shown;
        hooks.onAnimationFlip?.();
        this.changed();
      }, HEART_STEP_MS),
      this.schedule(() => {
        this.running = false;
        this.changed();
      }, HEART_STEP_MS * 2),
    ];
  }

  /** What the heart shows: the running state while it plays, else the owner's flag. */
  displayed(inWishList: boolean): boolean {
    return this.running ? this.shown : inWishList;
  }

  dispose(): void {
    for (const timer of this.timers) this.cancel(timer);
    this.timers = [];
    this.running = false;
  }
}

/** Where a heart puts its play action, for an owner that starts the animation itself. */
export class HeartTrigger {
  private action: (() => void) | null = null;

  /** The heart's play action; returns the function that takes it back. */
  attach(play: () => void): () => void {
    this.action = play;
    return () => {
      if (this.action === play) this.action = null;
    };
  }

  play(): void {
    this.action?.();
  }
}
