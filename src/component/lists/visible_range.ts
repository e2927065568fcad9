/** What a lazy list tells about what it laid out: the first and last index it rendered. */
export interface VisibleRangeTracker {
  setVisibleRange(first: number, last: number): void;
}

/** The first and last of the rendered indexes, or null when nothing was rendered. */
export function renderedRange(indexes: readonly number[]): { first: number; last: number } | null {
  if (indexes.length === 0) return null;
  let first = indexes[0];
  let last = indexes[0];
  for (const index of indexes) {
    if (index < first) first = index;
    if (index > last) last = index;
  }
  return { first, last };
}

/**
 * Hands the rendered range to the tracker after each layout. Without a tracker it reports nothing; an empty
 * list has no range and reports nothing either.
 */
export function reportRenderedRange(tracker: VisibleRangeTracker | null | undefined, indexes: readonly number[]): void {
  if (!tracker) return;
  const range = renderedRange(indexes);
  if (range) tracker.setVisibleRange(range.first, range.last);
}

/** What a horizontal scroll-end listener reports: the viewport's extent and the scroll offset, or null. */
export function scrollEndReport(metrics: {
  readonly clientWidth: number;
  readonly scrollWidth: number;
  readonly scrollLeft: number;
}): { extent: number; offset: number } | null {
  if (metrics.scrollWidth <= metrics.clientWidth) return null;
  // Right-to-left scrollers count their offset from the start as negative numbers.
  return { extent: metrics.clientWidth, offset: Math.abs(metrics.scrollLeft) };
}
