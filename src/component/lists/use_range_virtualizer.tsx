import {
  type VirtualItem,
  Virtualizer,
  type VirtualizerOptions,
  elementScroll,
  measureElement as measureTile,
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
  /** Set while a commit's tiles are measured: the changes they make are handled once, at the end. */
  private batch: { instance: RangeVirtualizer | null } | null = null;

  onRangeChange: (() => void) | null = null;

  constructor(private readonly rerender: () => void) {}

  /** The items the view has just committed. */
  commit(items: readonly VirtualItem[], onRangeChange: (() => void) | null): void {
    this.committed = items;
    this.onRangeChange = onRangeChange;
  }

  readonly onChange = (instance: RangeVirtualizer, sync: boolean): void => {
    if (this.batch) {
      this.batch.instance = instance;
      return;
    }
    this.onRangeChange?.();
    const items = instance.getVirtualItems();
    const shown = this.committed;
    if (sameLayout(items, shown)) return;
    const sameItems = items.length === shown.length && items.length > 0 && items[0].index === shown[0].index;
    if (!sameItems && holds(shown, instance.range)) startTransition(this.rerender);
    else if (sync) flushSync(this.rerender);
    else this.rerender();
  };

  /**
   * Runs `measure`, which tells the virtualiser the sizes of tiles just mounted; the virtualiser announces a
   * change per tile, and the view looks at them once, after the last. The new sizes render at once (they
   * place tiles the commit has just shown), never in a transition, and never flushed within the measuring.
   */
  measured(measure: () => void): void {
    const batch: { instance: RangeVirtualizer | null } = { instance: null };
    this.batch = batch;
    try {
      measure();
    } finally {
      this.batch = null;
    }
    if (!batch.instance) return;
    this.onRangeChange?.();
    if (!sameLayout(batch.instance.getVirtualItems(), this.committed)) this.rerender();
  }
}

/**
 * The tiles a commit mounts, measured together once the commit's layout effects have run: the sizes of all
 * of them are read in one pass (one layout), where a read per tile as React attaches it would lay the page
 * out again after each tile's own effects. A tile the virtualiser knows the size of (a remounted one) is not
 * read at all; later size changes come from the virtualiser's resize observer, which reads no layout.
 */
class MountMeasures {
  private readonly pending = new Set<Element>();
  private readonly sizes = new Map<Element, number>();
  private queued = false;
  private instance: RangeVirtualizer | null = null;
  private measure: (node: Element | null) => void = () => undefined;
  private together: (measure: () => void) => void = (measure) => measure();

  /**
   * The virtualiser whose tiles these are, its own measuring of one tile, and how the measuring of a
   * commit's tiles runs as one.
   */
  attach(
    instance: RangeVirtualizer,
    measure: (node: Element | null) => void,
    together: (measure: () => void) => void,
  ): void {
    this.instance = instance;
    this.measure = measure;
    this.together = together;
  }

  /** The ref of every tile: a new node waits for the commit's end; a detached one is forgotten at once. */
  readonly add = (node: Element | null): void => {
    if (node === null) {
      this.together(() => this.measure(null));
      return;
    }
    this.pending.add(node);
    // A node the virtualiser hands back outside a commit is measured in the microtask after it.
    if (!this.queued) {
      this.queued = true;
      queueMicrotask(this.flush);
    }
  };

  /** The virtualiser's measuring function: the size read in this commit's pass, else its own reading. */
  readonly sizeOf: NonNullable<VirtualizerOptions<HTMLElement, Element>['measureElement']> = (node, entry, owner) =>
    (entry ? undefined : this.sizes.get(node)) ?? measureTile(node, entry, owner);

  readonly flush = (): void => {
    this.queued = false;
    if (this.pending.size === 0) return;
    const nodes = [...this.pending];
    this.pending.clear();
    const instance = this.instance;
    if (!instance) return;
    // Reads first, all of them: nothing below writes to the page until every size is in.
    if (!instance.isScrolling) {
      for (const node of nodes) {
        if (!node.isConnected || !(node instanceof HTMLElement)) continue;
        const index = instance.indexFromElement(node);
        if (index < 0 || index >= instance.options.count) continue;
        if (instance.itemSizeCache.has(instance.options.getItemKey(index))) continue;
        this.sizes.set(node, node.offsetHeight);
      }
    }
    try {
      this.together(() => {
        for (const node of nodes) this.measure(node);
      });
    } finally {
      this.sizes.clear();
    }
  };
}

/**
 * The shared lists' virtualiser. It follows the scroll element on every scroll event (the visible range is a
 * binary search) but renders only when the mounted items change: a new render window, a measured size, a
 * new count. A scroll inside the window, the start and end of a scroll and a resize of the viewport that
 * moves nothing render nothing.
 */
export function useRangeVirtualizer(options: RangeVirtualizerOptions): RangeVirtualizerView {
  const { overscan = 3, reserve = overscan, behind } = options;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [gate] = useState(() => new RenderGate(rerender));
  const [measures] = useState(() => new MountMeasures());
  const [rangeExtractor] = useState(() => {
    const renderWindow = new RenderWindow({ overscan, reserve, behind });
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
    onChange: gate.onChange,
    measureElement: measures.sizeOf,
  };

  const [instance] = useState(() => {
    const virtualizer = new Virtualizer<HTMLElement, Element>(resolved);
    measures.attach(virtualizer, virtualizer.measureElement, (measure) => gate.measured(measure));
    virtualizer.measureElement = measures.add;
    return virtualizer;
  });
  instance.setOptions(resolved);
  const items = instance.getVirtualItems();

  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => {
    measures.flush();
    gate.commit(items, options.onRangeChange ?? null);
    instance._willUpdate();
  });
  return { virtualizer: instance, items };
}
