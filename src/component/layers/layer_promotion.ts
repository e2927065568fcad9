// Layer promotion (`will-change`) only while something moves: a promoted element costs the compositor a
// layer of its own on every frame, so an element at rest keeps none.

export interface PromotionTimers {
  readonly setTimeout: (run: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
}

const GLOBAL_TIMERS: PromotionTimers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** How long a promotion lasts without news of its animation, unless the animation says it still runs. */
export const PROMOTION_FALLBACK_MS = 1500;

/**
 * Promotes at the start of an animation and releases at its end. An end that never comes (an animation
 * dropped half-way, a lost pointer-up) releases after the fallback time, unless `stillRunning` says
 * the animation is still under way, in which case the fallback waits again.
 */
export class LayerPromotion {
  private promoted = false;
  private fallback: unknown = null;

  constructor(
    private readonly apply: (promoted: boolean) => void,
    private readonly stillRunning: () => boolean = () => false,
    private readonly fallbackMs = PROMOTION_FALLBACK_MS,
    private readonly timers: PromotionTimers = GLOBAL_TIMERS,
  ) {}

  get isPromoted(): boolean {
    return this.promoted;
  }

  /** An animation starts (or goes on): promoted until `end`, or the fallback. */
  start(): void {
    this.armFallback();
    if (this.promoted) return;
    this.promoted = true;
    this.apply(true);
  }

  /** The animation ended: released. */
  end(): void {
    this.clearFallback();
    if (!this.promoted) return;
    this.promoted = false;
    this.apply(false);
  }

  /** Start or end, as the animation is moving or not. */
  set(moving: boolean): void {
    if (moving) this.start();
    else this.end();
  }

  dispose(): void {
    this.end();
  }

  private armFallback(): void {
    this.clearFallback();
    this.fallback = this.timers.setTimeout(() => {
      this.fallback = null;
      if (this.stillRunning()) this.armFallback();
      else this.end();
    }, this.fallbackMs);
  }

  private clearFallback(): void {
    if (this.fallback === null) return;
    this.timers.clearTimeout(this.fallback);
    this.fallback = null;
  }
}
