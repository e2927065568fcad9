// The pull past the end of a sliding goods list: how far it is dragged past its end, and when a pull opens
// the module's landing page (once per pull, only for a touch that began at the end).

/** A pull further than this past the end opens the landing page. */
export const SLIDE_MORE_THRESHOLD = 80;
/** A touch that begins within this distance of the end can open it. */
export const SLIDE_ARM_DISTANCE = 10;

/**
 * How far the list is dragged past its end: 0 while it rests at its end, negative before it, growing while
 * the user drags further. `productCount` is min(products, sideslipProdNum).
 */
export function overscrollOf(scrollOffset: number, screenWidth: number, productCount: number): number {
  return scrollOffset + screenWidth - (16 + ((screenWidth - 40) / 3.3 + 8) * productCount);
}

/** What a scroll step asks the module to do. */
export interface SlideStep {
  /** The first movement of the current touch: report the slide. */
  readonly slid: boolean;
  /** Open the landing page (the pull went past the threshold). */
  readonly openMore: boolean;
}

export class SlideToMoreState {
  navigated = false;
  armedAtEnd = false;
  touchStartOffset = 0;
  dragArmed = false;

  /** A finger went down on the list with the list at overscroll `x`. */
  pointerDown(x: number): void {
    this.touchStartOffset = x;
    this.dragArmed = true;
    this.armedAtEnd = x > -SLIDE_ARM_DISTANCE;
  }

  /** The list moved to overscroll `x`. */
  onScroll(x: number): SlideStep {
    let slid = false;
    if (this.dragArmed && Math.trunc(x) !== Math.trunc(this.touchStartOffset)) {
      this.dragArmed = false;
      slid = true;
    }
    let openMore = false;
    if (x > SLIDE_MORE_THRESHOLD) {
      if (this.armedAtEnd && !this.navigated) {
        this.navigated = true;
        openMore = true;
      }
    } else {
      this.navigated = false;
    }
    return { slid, openMore };
  }
}
