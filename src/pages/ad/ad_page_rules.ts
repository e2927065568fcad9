// Small rules of the landing pages, as pure functions.

/** "back_to_top_method" of a back-to-top: "0" the status bar, "1" the floating button, else nothing. */
export function backToTopMethod(type: string): string | null {
  if (type === 'StatusBar') return '0';
  if (type === 'FloatButton') return '1';
  return null;
}

/** A vertical move beyond this many pixels moves to the next or previous card. */
export const SNAP_THRESHOLD = 80;

export interface SnapDecision {
  /** The new current card. */
  readonly index: number;
  /** "0" for the next card, "1" for the previous one; null for no move. */
  readonly direction: '0' | '1' | null;
  /** False at either end: nothing more happens. */
  readonly proceed: boolean;
}

/** What a pointer-up does on the card page, from the pointer's down and up positions. */
export function snapDecision(downY: number, upY: number, index: number, count: number): SnapDecision | null {
  if (count <= 0) return null;
  let next = index;
  let direction: SnapDecision['direction'] = null;
  if (downY - upY > SNAP_THRESHOLD) {
    next = index + 1;
    direction = '0';
  } else if (upY - downY > SNAP_THRESHOLD) {
    next = index - 1;
    direction = '1';
  }
  if (next > count - 1) return { index: count - 1, direction: null, proceed: false };
  if (next < 0) return { index: 0, direction: null, proceed: false };
  return { index: next, direction, proceed: true };
}

/** Where the list scrolls to centre a card under the 44 px bar; never above the top. */
export function snapTarget(cardTop: number, scrollOffset: number, viewportHeight: number, cardHeight: number): number {
  const target = cardTop + scrollOffset - (viewportHeight - cardHeight) / 2 - 44;
  return target > 0 ? target : 0;
}
