/** The enclosing scroll view's advice: whether a picture should wait before it asks the host. */
export interface ScrollDeferral {
  recommendDeferredLoading(): boolean;
}

/**
 * Whether a list moving at this speed (logical pixels a second) should defer loading: faster than the
 * display's longest side in physical pixels a second.
 */
export function recommendDeferredLoading(velocity: number, longestSidePhysical: number): boolean {
  return Math.abs(velocity) > longestSidePhysical;
}

/**
 * Follows a paging list's scroll offset and tells its speed; its advice is to defer while the list moves
 * faster than the display's longest side a second. The speed is the last step's, and 0 once the scroll ends.
 */
export class ScrollSpeedTracker implements ScrollDeferral {
  private lastOffset: number | null = null;
  private lastTime = 0;
  private speed = 0;

  constructor(private readonly longestSidePhysical: () => number) {}

  get velocity(): number {
    return this.speed;
  }

  /** One scroll position at a time in milliseconds. */
  onScroll(offset: number, timeMs: number): void {
    if (this.lastOffset !== null && timeMs > this.lastTime) {
      this.speed = ((offset - this.lastOffset) * 1000) / (timeMs - this.lastTime);
    }
    this.lastOffset = offset;
    this.lastTime = timeMs;
  }

  onScrollEnd(): void {
    this.speed = 0;
    this.lastOffset = null;
  }

  recommendDeferredLoading(): boolean {
    return recommendDeferredLoading(this.speed, this.longestSidePhysical());
  }
}
