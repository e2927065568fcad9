import {
  type VirtualItem,
  Virtualizer,
  type VirtualizerOptions,
  elementScroll,
  observeElementOffset,
  observeElementRect,
} from '@tanstack/react-virtual';
import { startTransition, useLayoutEffect, useReducer, useState } from 'react';
import { flushSync } from 'react-dom';
import { RenderWindow, type RenderWindowRows, sameLayout } from './render_window';

export interface RangeVirtualizerOptions extends Partial<RenderWindowRows> {
  readonly count: number;
  readonly getScrollElement: () => HTMLElement | null;
  readonly estimateSize: (index: number) => number;
  readonly lanes?: number;
  readonly gap?: number;
  readonly scrollMargin?: number;
  /** Every change the virtualiser sees (its visible range, a resize), rendered or not. */
  readonly onRangeChange?: (() => void) | null;
  /**
   * Items take their sizes from the resize observer's entries alone (see `itemSize`), not from a read of
   * each element as it mounts, which lays the page out in the middle of the commit. Rows on screen still
   * render at their laid-out size before the frame is drawn. A list that reports its rendered range as
   * exposure (ExposureLazyList) keeps the read: its first range is that of the measured rows.
   */
  readonly measureFromObserver?: boolean;
}

export type RangeVirtualizer = Virtualizer<HTMLElement, Element>;

export interface RangeVirtualizerView {
  readonly virtualizer: RangeVirtualizer;
  /** The items to mount in this render. */
  readonly items: readonly VirtualItem[];
}

/** Whether the mounted items hold every index of the visible range. */
function holds(items: readonly VirtualItem[], range: { startIndex: number; endIndex: number } | null): boolean {
  if (!range || items.length === 0) return false;
  return items[0].index <= range.startIndex && items[items.length - 1].index >= range.endIndex;
}

/**
 * Decides, on each change the virtualiser announces, whether the view renders: only when the items to mount
 * differ from the committed ones (by index, place or size). A window that moves ahead of need (the rows on
 * screen are mounted) renders as a transition, so that React may spread it over the frames; one that a
 * visible row waits for renders at once, within the scroll event.
 */
class RenderGate {
  private committed: readonly VirtualItem[] = [];
  measuring = false;
  /** The lowest index the resize observer has measured anew since the last change; Infinity for none. */
  private observedFrom = Number.POSITIVE_INFINITY;

  onRangeChange: (() => void) | null = null;

  constructor(private readonly rerender: () => void) {}

  /** The items the view has just committed. */
  commit(items: readonly VirtualItem[], onRangeChange: (() => void) | null): void {
    this.committed = items;
    this.onRangeChange = onRangeChange;
  }

  /** The resize observer gave the item at `index` a new size. */
  observed(index: number): void {
    this.observedFrom = Math.min(this.observedFrom, index);
  }

  readonly onChange = (instance: RangeVirtualizer, sync: boolean): void => {
    this.onRangeChange?.();
    // A size the resize observer brings moves the items after it: where rows on screen move, the view
    // renders before the frame is drawn (the observer runs between layout and paint).
    const observedFrom = this.observedFrom;
    this.observedFrom = Number.POSITIVE_INFINITY;
    const items = instance.getVirtualItems();
    const shown = this.committed;
    if (sameLayout(items, shown)) return;
    const sameItems = items.length === shown.length && items.length > 0 && items[0].index === shown[0].index;
    const movesScreen = observedFrom <= (instance.range?.endIndex ?? -1);
    if (!sameItems && holds(shown, instance.range)) startTransition(this.rerender);
    else if ((sync || movesScreen) && !this.measuring) flushSync(this.rerender);
    else this.rerender();
  };
}

/**
 * The size of an item element. The resize observer's entry gives it as laid out; an element just mounted
 * keeps the size known for its item (the estimate at first) until its entry comes, in the same frame,
 * instead of laying out the page there and then. Without resize observers the element is measured.
 */
function itemSize(gate: RenderGate) {
  return (element: Element, entry: ResizeObserverEntry | undefined, instance: RangeVirtualizer): number => {
    const index = instance.indexFromElement(element);
    const known = instance.itemSizeCache.get(instance.options.getItemKey(index));
    const box = entry?.borderBoxSize?.[0];
    if (box) {
      const size = Math.round(box.blockSize);
      if (size !== known) gate.observed(index);
      return size;
    }
    if (entry || typeof ResizeObserver === 'undefined') return (element as HTMLElement).offsetHeight;
    return known ?? instance.options.estimateSize(index);
  };
}

/**
 * The shared lists' virtualiser. It follows the scroll element on every scroll event (the visible range is a
 * binary search) but renders only when the mounted items change: a new render window, a measured size, a
 * new count. A scroll inside the window, the start and end of a scroll and a resize of the viewport that
 * moves nothing render nothing.
 */
export function useRangeVirtualizer(options: RangeVirtualizerOptions): RangeVirtualizerView {
  const { overscan = 3, reserve = overscan } = options;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [gate] = useState(() => new RenderGate(rerender));
  const [measureItem] = useState(() => itemSize(gate));
  const [rangeExtractor] = useState(() => {
    const renderWindow = new RenderWindow({ overscan, reserve });
    return renderWindow.update.bind(renderWindow);
  });

  const resolved: VirtualizerOptions<HTMLElement, Element> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    count: options.count,
    getScrollElement: options.getScrollElement,
    estimateSize: options.estimateSize,
    overscan,
    lanes: options.lanes ?? 1,
    gap: options.gap ?? 0,
    scrollMargin: options.scrollMargin ?? 0,
    rangeExtractor,
    measureElement: options.measureFromObserver ? measureItem : undefined,
    onChange: gate.onChange,
  };

  const [instance] = useState(() => {
    const virtualizer = new Virtualizer<HTMLElement, Element>(resolved);
    const measure = virtualizer.measureElement;
    virtualizer.measureElement = (node) => {
      gate.measuring = true;
      try {
        measure(node);
      } finally {
        gate.measuring = false;
      }
    };
    return virtualizer;
  });
  instance.setOptions(resolved);
  const items = instance.getVirtualItems();

  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => {
    gate.commit(items, options.onRangeChange ?? null);
    instance._willUpdate();
  });
  return { virtualizer: instance, items };
}
