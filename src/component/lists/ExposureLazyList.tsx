import { type ReactNode, memo, useLayoutEffect, useRef, useState } from 'react';
import { useRefreshScrollElement } from '../refresh/refresh_scroll_element';
import { displayFrames } from './display_frames.dom';
import type { LazyListScrollController } from './lazy_list_scroll_controller';
import { offsetIn } from './scroll_offset.dom';
import { useRangeVirtualizer } from './use_range_virtualizer';
import { type VisibleRangeTracker, reportRenderedRange } from './visible_range';
import styles from './lists.module.css';

export interface ExposureLazyListProps {
  /** Told the first and last rendered index after each layout; nothing is told without one. */
  readonly exposeTracker?: VisibleRangeTracker | null;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly itemCount: number;
  /** The height an item is taken to have until it is measured: one for all, or by index. */
  readonly estimateSize?: number | ((index: number) => number);
  /** Told each height the resize observer reports for an item, by index. */
  readonly onMeasured?: ((index: number, size: number) => void) | null;
  /**
   * Whether a commit reads the heights of the rows it mounts (the default). A list whose estimates are the
   * rows' own heights, as they were measured before, sets false: a row mounts at its estimate, and the resize
   * observer places the rows again when one differs.
   */
  readonly readsOnMount?: boolean;
  readonly overscan?: number;
  /**
   * The element that scrolls the list: by default the nearest paging list's, else the list scrolls in a box
   * of its own that fills its parent.
   */
  readonly scrollElement?: HTMLElement | null;
  readonly className?: string;
  readonly testId?: string;
  /** Scrolls the list to a row with the row at the top. */
  readonly scrollController?: LazyListScrollController | null;
  /**
   * For a list built out of sight (the incoming layer of a switch, faded out at first): its first rows mount
   * this many at a time, a display frame apart, so that no one frame builds them all, and no commit reads
   * their layout: each mounts at its estimate, and the resize observer places again the few whose height
   * differs while nobody sees them. A list built without it, or once it is unset, mounts every row of its
   * window at once and reads their heights in the commit.
   */
  readonly rowsPerFrame?: number | null;
}

interface RowProps {
  readonly index: number;
  readonly itemBuilder: (index: number) => ReactNode;
}

/** One row: built again only for a new index or a new builder (a new build of the page), not on a scroll. */
const Row = memo(function Row({ index, itemBuilder }: RowProps) {
  return itemBuilder(index);
});

/**
 * A lazily built list: only the items around the viewport are rendered, each measured as it comes. After
 * each layout it hands the first and last rendered index to the exposure tracker.
 */
export function ExposureLazyList(props: ExposureLazyListProps) {
  const { itemCount, estimateSize = 80, overscan = 3 } = props;
  const pagingScroller = useRefreshScrollElement();
  const outerScroller = props.scrollElement ?? pagingScroller;
  const ownBox = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  // Renders when the rendered rows change (the rows around the viewport), not on each scroll.
  const { virtualizer, items } = useRangeVirtualizer({
    count: itemCount,
    getScrollElement: () => outerScroller ?? ownBox.current,
    estimateSize: typeof estimateSize === 'number' ? () => estimateSize : estimateSize,
    overscan,
    scrollMargin,
    onMeasured: props.onMeasured ?? null,
    readsOnMount: (props.readsOnMount ?? true) && !props.rowsPerFrame,
  });
  const { scrollController, rowsPerFrame } = props;
  useLayoutEffect(() => scrollController?.attach(virtualizer), [scrollController, virtualizer]);

  // How many rows of the window are mounted while the list builds them a few a frame.
  const [mountLimit, setMountLimit] = useState(() => (rowsPerFrame ? rowsPerFrame : Number.POSITIVE_INFINITY));
  const building = !!rowsPerFrame && mountLimit < items.length;
  const mounted = building ? items.slice(0, mountLimit) : items;
  useLayoutEffect(() => {
    if (!building) return;
    const handle = displayFrames.request(() => setMountLimit((limit) => limit + rowsPerFrame));
    return () => displayFrames.cancel(handle);
  }, [building, mountLimit, rowsPerFrame]);

  // Where the list starts inside an outer scroll element (content above it scrolls first); measured again
  // whenever the scroller's content changes size.
  useLayoutEffect(() => {
    const element = list.current;
    if (!outerScroller || !element) return;
    const measure = () => {
      const offset = offsetIn(outerScroller, element);
      setScrollMargin((old) => (Math.abs(old - offset) < 0.5 ? old : offset));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const child of outerScroller.children) observer.observe(child);
    return () => observer.disconnect();
  }, [outerScroller]);
  useLayoutEffect(() => {
    reportRenderedRange(
      props.exposeTracker,
      mounted.map((item) => item.index),
    );
  });

  const body = (
    <div
      ref={list}
      className={styles.lazyList}
      style={{ height: virtualizer.getTotalSize() }}
      data-testid={props.testId}
      data-rendered={mounted.length > 0 ? `${mounted[0].index}-${mounted[mounted.length - 1].index}` : ''}
    >
      {mounted.map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          className={styles.lazyItem}
          style={{ transform: `translateY(${item.start - scrollMargin}px)` }}
        >
          <Row index={item.index} itemBuilder={props.itemBuilder} />
        </div>
      ))}
    </div>
  );
  if (outerScroller) return body;
  return (
    <div ref={ownBox} className={props.className ? `${styles.ownScroller} ${props.className}` : styles.ownScroller}>
      {body}
    </div>
  );
}

/** The same list where a page builds it as one section among others (it scrolls in the page's scroller). */
export const ExposureSliverList = ExposureLazyList;
