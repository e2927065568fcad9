/**
 * How long a scroll must rest to count as ended where the browser reports no end of its own ("scrollend"),
 * and how long a list that is not scrolling waits before it counts as settled.
 */
export const SCROLL_SETTLE_QUIET_MS = 150;

/**
 * Calls `settled` once the element has stopped scrolling: at its "scrollend", or after `quietMs` without a
 * scroll event (a list that is not scrolling at all settles after that time too). Returns the function that
 * stops waiting; `settled` is called at most once.
 */
export function afterScrollSettles(
  element: HTMLElement,
  settled: () => void,
  quietMs: number = SCROLL_SETTLE_QUIET_MS,
): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    element.removeEventListener('scroll', onScroll);
    element.removeEventListener('scrollend', onEnd);
  };
  const onEnd = () => {
    stop();
    settled();
  };
  const onScroll = () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(onEnd, quietMs);
  };
  element.addEventListener('scroll', onScroll, { passive: true });
  element.addEventListener('scrollend', onEnd, { passive: true });
  timer = setTimeout(onEnd, quietMs);
  return stop;
}

/** What a snap needs of its list: where it is, the offset it must come to now, and a move there. */
export interface SnapTarget {
  readonly element: HTMLElement;
  /** The offset the snap must come to, worked out anew each time (the card's place may have changed). */
  target(): number;
  /** Moves the list to the offset; resolves when the move has ended. */
  moveTo(offset: number): Promise<void> | undefined;
}

/** The snap's target as far as the list can scroll (the last card's may lie beyond its end). */
function reachable(snap: SnapTarget): number {
  const element = snap.element;
  return Math.max(0, Math.min(snap.target(), element.scrollHeight - element.clientHeight));
}

/** How many times a snap is moved again after the browser's own fling carried the list past it. */
export const SNAP_SETTLE_PASSES = 2;

/**
 * Moves the list to its snap target and keeps it there: the browser's own fling of the touch that asked
 * for the snap can go on after the move has ended and carry the list away from the card (on a busy
 * device it does), so once the list has settled, a list that is off its target by a pixel or more is
 * moved there again, up to `SNAP_SETTLE_PASSES` times. Returns the function that abandons the snap (a new
 * touch, the page's end); a move already under way is left to run.
 */
export function snapAndSettle(snap: SnapTarget): () => void {
  let abandoned = false;
  let stopWaiting: (() => void) | null = null;
  const move = (passesLeft: number) => {
    const done = snap.moveTo(snap.target());
    if (!done) return;
    void done.then(() => {
      if (abandoned || passesLeft === 0) return;
      stopWaiting = afterScrollSettles(snap.element, () => {
        stopWaiting = null;
        if (abandoned) return;
        if (Math.abs(snap.element.scrollTop - reachable(snap)) >= 1) move(passesLeft - 1);
      });
    });
  };
  move(SNAP_SETTLE_PASSES);
  return () => {
    abandoned = true;
    stopWaiting?.();
    stopWaiting = null;
  };
}
