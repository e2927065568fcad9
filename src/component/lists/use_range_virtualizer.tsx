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
import { isHiddenSize } from '@platform/layout/undrawn';
import { displayFrames } from './display_frames.dom';
import { MountPacer, RenderWindow, type RenderWindowRows, sameLayout } from './render_window';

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
   * With it, the window's items off screen mount only within `mountNear` items of the screen, this many a
   * display frame (see MountPacer); none given: all of them at once.
   */
  readonly mountPerFrame?: number | null;
  /** How near the screen, in items, the paced items mount (`mountPerFrame`'s; 2 of them by default). */
  readonly mountNear?: number;
  /** Told each size the resize observer reports for an item, by index. */
  readonly onMeasured?: ((index: number, size: number) => void) | null;
  /**
   * Whether the items a commit mounts have their sizes read in it (one layout for all of them; the
   * default). A list whose estimates follow from its items sets false: it reads no layout in a commit. It
   * may change from one render to the next (a list built out of sight reads once it shows).
   */
  readonly readsOnMount?: boolean;
  /**
   * Whether the items a commit mounts are read and registered in the microtask after the commit rather than
   * in its layout effect (see MountMeasures): still before the next frame, but after every layout effect of
   * the commit. The product grids, which the home's first commits build, set it.
   */
  readonly readsAfterCommit?: boolean;
}

export type RangeVirtualizer = Virtualizer<HTMLElement, Element>;

export interface RangeVirtualizerView {
  readonly virtualizer: RangeVirtualizer;
  /** The items to mount in this render. */
  readonly items: readonly VirtualItem[];
}

/**
 * Whether the mounted items hold every index of the visible range up to the last of the committed `count`
 * items: rows beyond it belong to a render not committed yet (a next page built in slices), which no render
 * at once would show.
 */
function holds(
  items: readonly VirtualItem[],
  range: { startIndex: number; endIndex: number } | null,
  count: number,
): boolean {
  if (!range || items.length === 0) return false;
  return items[0].index <= range.startIndex && items[items.length - 1].index >= Math.min(range.endIndex, count - 1);
}

/**
 * The next display frame a render waits for when it cannot run where it was asked: one at a time, cancelled
 * with the list.
 */
class NextFrame {
  private handle: unknown = null;

  constructor(private readonly run: () => void) {}

  request(): void {
    if (this.handle !== null) return;
    this.handle = displayFrames.request(() => {
      this.handle = null;
      this.run();
    });
  }

  cancel(): void {
    if (this.handle !== null) displayFrames.cancel(this.handle);
    this.handle = null;
  }
}

/**
 * Decides, on each change the virtualiser announces, whether the view renders: only when the window of items
 * differs from the committed one (by index, place or size), or when an item on screen waits for its frame.
 * A window that moves ahead of need (the rows on screen are mounted) renders as a transition, so that React
 * may spread it over the frames; one that a visible row waits for renders at once, within the scroll event.
 */
class RenderGate {
  private committed: readonly VirtualItem[] = [];
  /** The item count of the last commit. */
  private committedCount = 0;
  /** Set while a commit's tiles are registered: the changes they make are handled once, at the end. */
  private batch: { instance: RangeVirtualizer | null } | null = null;
  /** Set while a resize observer's report is delivered (until the microtask after it). */
  private reporting = false;
  /** A render asked for at once within a report, run in the next display frame. */
  readonly afterReport: NextFrame;

  onRangeChange: (() => void) | null = null;

  constructor(
    private readonly rerender: () => void,
    private readonly pacer: MountPacer<VirtualItem> | null,
    private readonly paceFrames: NextFrame | null,
  ) {
    this.afterReport = new NextFrame(() => flushSync(this.rerender));
  }

  /**
   * Told that a resize observer is delivering a report: the sizes and offsets it carries are taken in at
   * once, but nothing renders at once within it, where tiles mounted, moved or grown would leave the browser
   * observations it cannot deliver in that pass ("ResizeObserver loop completed with undelivered
   * notifications", an error event). A render the report asks for at once runs in the next display frame;
   * one it asks for later is scheduled as usual, after the delivery. Reports the library holds for the next
   * frame (while the list scrolls) come outside any delivery.
   */
  readonly noteReport = (instance: RangeVirtualizer): void => {
    if (this.reporting || instance.options.useAnimationFrameWithResizeObserver) return;
    this.reporting = true;
    queueMicrotask(() => {
      this.reporting = false;
    });
  };

  /** The virtualiser's watch of its scroll element's size, which tells `noteReport` of each report. */
  readonly observeRect: NonNullable<VirtualizerOptions<HTMLElement, Element>['observeElementRect']> = (
    instance,
    onRect,
  ) => {
    // The first size is read as the watch starts, outside any report.
    let starting = true;
    try {
      return observeElementRect(instance, (rect) => {
        if (starting) return onRect(rect);
        this.noteReport(instance);
        // A list in a hidden subtree (a tab page under a pushed page) keeps the size it was laid out at.
        const element = instance.scrollElement;
        if (element && isHiddenSize(element, rect.width, rect.height)) return;
        onRect(rect);
      });
    } finally {
      starting = false;
    }
  };

  private renderAtOnce(): void {
    if (this.reporting) this.afterReport.request();
    else flushSync(this.rerender);
  }

  /** The window the view has just committed (the items it mounted and those that wait for a frame). */
  commit(window: readonly VirtualItem[], count: number, onRangeChange: (() => void) | null): void {
    this.committed = window;
    this.committedCount = count;
    this.onRangeChange = onRangeChange;
  }

  readonly onChange = (instance: RangeVirtualizer, sync: boolean): void => {
    // While the list scrolls, the reports of each frame wait for the next one and come in together: taken
    // at once, each report's render was one more in a frame of the scroll.
    instance.options.useAnimationFrameWithResizeObserver = instance.isScrolling;
    if (this.batch) {
      this.batch.instance = instance;
      return;
    }
    this.onRangeChange?.();
    const items = instance.getVirtualItems();
    const shown = this.committed;
    if (sameLayout(items, shown)) {
      // A scroll brings an item of the window on screen: rendered within the scroll event. Near the
      // screen: rendered as a transition (in slices between frames) while this frame may mount more, else
      // at the next frame.
      const pacer = this.pacer;
      if (!pacer) return;
      if (pacer.missesScreen(items, instance.range)) this.renderAtOnce();
      else if (pacer.missesNear(items, instance.range)) {
        if (pacer.canMount) startTransition(this.rerender);
        else this.paceFrames?.request();
      }
      return;
    }
    const sameItems = items.length === shown.length && items.length > 0 && items[0].index === shown[0].index;
    // A count a render has set but not committed yet (the next page's products, built as a transition while
    // the scroll waits at the list's end) puts rows on screen the committed view does not have. A render at
    // once would build the committed products again and throw the pending render's work away, a scroll
    // event after another while it is built: the rows come with that render.
    const held = holds(shown, instance.range, this.committedCount);
    if (!sameItems && held && !this.pacer?.missesScreen(items, instance.range)) {
      startTransition(this.rerender);
    } else if (sync) this.renderAtOnce();
    else this.rerender();
  };

  /**
   * Runs `register`, which hands the tiles just mounted to the virtualiser; it may announce a change per
   * tile, and the view looks at them once, after the last, never flushed within.
   */
  registered(register: () => void): void {
    const batch: { instance: RangeVirtualizer | null } = { instance: null };
    this.batch = batch;
    try {
      register();
    } finally {
      this.batch = null;
    }
    if (!batch.instance) return;
    this.onRangeChange?.();
    if (!sameLayout(batch.instance.getVirtualItems(), this.committed)) this.rerender();
  }
}

/**
 * The tiles a commit mounts, handed to the virtualiser together once the commit's layout effects have run,
 * or (`readsAfterCommit`) in the microtask after the commit: once React's commit has returned, yet before
 * the browser's next frame, so that a re-placement the sizes call for (rendered at once, see
 * `registerMountedTiles`) is drawn in the same frame as the tiles. A node the virtualiser hands back outside
 * a commit is registered in that microtask too.
 * A read within the commit runs under React's whole commit stack, and a browser that records the page's
 * invalidations with their script stacks (a performance trace, as Lighthouse takes it) records that stack
 * for every object the forced layout touches: the first content's layout took ten times as long there as
 * the same layout read in the microtask.
 *
 * Read on mount (`readsOnMount`), the sizes of all of them are read in one pass (one layout), where a read
 * per tile as React attaches it would lay the page out again after each tile's own effects; a tile the
 * virtualiser knows the size of (a remounted one) is not read at all.
 *
 * Without it nothing here reads a tile's layout: a tile mounts at the size the virtualiser takes it to have
 * (its estimate, or the size it had when it was mounted before), and its real size comes from the
 * virtualiser's resize observer, whose entries carry it once the browser has laid the tile out. A list
 * whose estimates follow from its items (the product grid's) is then laid out once a commit.
 *
 * Later size changes come from the resize observer in both cases, which reads no layout.
 */
class MountMeasures {
  /** The tiles waiting to be registered, each with whether its commit reads it (null: not known yet). */
  private readonly pending = new Map<Element, boolean | null>();
  /**
   * From `readMounted` to the end of `registerMounted`, the tiles whose size is read: in `readMounted`'s pass,
   * or, while the list scrolls, each as it is registered.
   */
  private readonly reading = new Set<Element>();
  private readonly sizes = new Map<Element, number>();
  private queued = false;
  private instance: RangeVirtualizer | null = null;
  private register: (node: Element | null) => void = () => undefined;
  private together: (register: () => void) => void = (register) => register();

  /** Told each size the resize observer reports, by index (the list's latest `onMeasured`). */
  private onMeasured: ((index: number, size: number) => void) | null = null;
  /** Whether the tiles of a commit are read (the list's latest `readsOnMount`). */
  private readsOnMount = true;

  constructor(
    /** Told each time the resize observer reports a tile's size. */
    private readonly onReport: (owner: RangeVirtualizer) => void,
  ) {}

  /**
   * The list's latest listener of the sizes its items are found to have, and whether the tiles the commit
   * mounted are read in it.
   */
  listen(onMeasured: ((index: number, size: number) => void) | null, readsOnMount: boolean): void {
    this.onMeasured = onMeasured;
    this.readsOnMount = readsOnMount;
    // The tiles this commit mounted are read, or not, as it says, whenever they are registered.
    for (const [node, reads] of this.pending) if (reads === null) this.pending.set(node, readsOnMount);
  }

  /**
   * The virtualiser whose tiles these are, its own registering (and measuring) of one tile, and how the
   * registering of a commit's tiles runs as one.
   */
  attach(
    instance: RangeVirtualizer,
    register: (node: Element | null) => void,
    together: (register: () => void) => void,
  ): void {
    this.instance = instance;
    this.register = register;
    this.together = together;
  }

  /** The ref of every tile: a new node waits for the commit's end; a detached one is forgotten at once. */
  readonly add = (node: Element | null): void => {
    if (node === null) {
      this.together(() => this.register(null));
      return;
    }
    if (!this.pending.has(node)) this.pending.set(node, null);
    if (!this.queued) {
      this.queued = true;
      if (listsWaiting.size === 0) queueMicrotask(registerMountedTiles);
      listsWaiting.add(this);
    }
  };

  /**
   * The virtualiser's measuring function. With a resize observer's entry, the size it carries. Without one
   * (a tile just registered): the size read in this commit's pass, else, reading on mount, the tile's own
   * reading, else the size the virtualiser already takes it to have, so that nothing moves.
   */
  readonly sizeOf: NonNullable<VirtualizerOptions<HTMLElement, Element>['measureElement']> = (node, entry, owner) => {
    if (entry) {
      this.onReport(owner);
      // A tile in a hidden subtree reports 0 × 0: it keeps the size it had. Taken as 0, every tile of a
      // covered page would shrink, and the list would scroll by their growth when the page shows again.
      const box = entry.borderBoxSize?.[0];
      const [width, height] = box
        ? [box.inlineSize, box.blockSize]
        : [entry.contentRect.width, entry.contentRect.height];
      if (isHiddenSize(node, width, height)) return this.knownSize(node, owner);
      const size = measureTile(node, entry, owner);
      this.onMeasured?.(owner.indexFromElement(node), size);
      return size;
    }
    const read = this.sizes.get(node);
    if (read !== undefined) return read;
    if (this.reading.has(node)) return measureTile(node, entry, owner);
    return this.knownSize(node, owner);
  };

  /** The size the virtualiser takes a tile to have: the one it was measured at, else its estimate. */
  private knownSize(node: Element, owner: RangeVirtualizer): number {
    const index = owner.indexFromElement(node);
    return owner.itemSizeCache.get(owner.options.getItemKey(index)) ?? owner.options.estimateSize(index);
  }

  /**
   * The first half of registering the tiles mounted since the last time: takes them and reads the sizes of
   * those to read (while the list scrolls, each is read as it is registered instead). Returns them.
   */
  readMounted(): Element[] {
    this.queued = false;
    // Taken in its commit's layout effect, a list has nothing left for the microtask.
    listsWaiting.delete(this);
    const nodes = [...this.pending.keys()];
    for (const [node, reads] of this.pending) if (reads ?? this.readsOnMount) this.reading.add(node);
    this.pending.clear();
    const instance = this.instance;
    if (!instance || instance.isScrolling) return nodes;
    for (const node of this.reading) {
      if (!node.isConnected || !(node instanceof HTMLElement)) continue;
      const index = instance.indexFromElement(node);
      if (index < 0 || index >= instance.options.count) continue;
      if (instance.itemSizeCache.has(instance.options.getItemKey(index))) continue;
      this.sizes.set(node, node.offsetHeight);
    }
    return nodes;
  }

  /** The second half: hands the tiles `readMounted` took to the virtualiser, together. */
  registerMounted(nodes: readonly Element[]): void {
    try {
      if (this.instance && nodes.length > 0) {
        this.together(() => {
          for (const node of nodes) this.register(node);
        });
      }
    } finally {
      this.sizes.clear();
      this.reading.clear();
    }
  }
}

/** The lists whose mounted tiles wait for the microtask after their commit. */
const listsWaiting = new Set<MountMeasures>();

/**
 * The microtask after a commit that mounted tiles: every waiting list's sizes are read before any list's
 * tiles are registered (nothing writes to the page until all are in: one layout), and the renders their
 * registering asks for are done together, at once, before the next frame.
 */
function registerMountedTiles(): void {
  if (listsWaiting.size === 0) return;
  flushSync(() => {
    const lists = [...listsWaiting];
    listsWaiting.clear();
    const taken = lists.map((list) => list.readMounted());
    lists.forEach((list, index) => list.registerMounted(taken[index]));
  });
}

/**
 * The shared lists' virtualiser. It follows the scroll element on every scroll event (the visible range is a
 * binary search) but renders only when the mounted items change: a new render window, a measured size, a
 * new count. A scroll inside the window, the start and end of a scroll and a resize of the viewport that
 * moves nothing render nothing. With `mountPerFrame`, a window's items on screen mount at once and the
 * others as the scroll comes near them, that many a display frame (see MountPacer).
 */
export function useRangeVirtualizer(options: RangeVirtualizerOptions): RangeVirtualizerView {
  const {
    overscan = 3,
    reserve = overscan,
    behind,
    mountPerFrame = null,
    readsOnMount = true,
    readsAfterCommit = false,
  } = options;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const mountNear = options.mountNear ?? 2 * (mountPerFrame ?? 1);
  const [pacer] = useState(() => (mountPerFrame ? new MountPacer<VirtualItem>(mountPerFrame, mountNear) : null));
  // The display frame a paced list waits for: each lets more items in, rendered as a transition (off screen,
  // React builds the row in slices between frames and commits it when it is done).
  const [paceFrames] = useState(() =>
    pacer
      ? new NextFrame(() => {
          pacer.nextFrame();
          startTransition(rerender);
        })
      : null,
  );
  const [gate] = useState(() => new RenderGate(rerender, pacer, paceFrames));
  const [measures] = useState(() => new MountMeasures(gate.noteReport));
  const [rangeExtractor] = useState(() => {
    const renderWindow = new RenderWindow({ overscan, reserve, behind });
    return renderWindow.update.bind(renderWindow);
  });

  const resolved: VirtualizerOptions<HTMLElement, Element> = {
    observeElementRect: gate.observeRect,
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
    // The resize observers' reports are taken in within their delivery (a report waiting for the next frame
    // would hold a new page's lists a frame per round of sizes); the gate keeps any render out of it. While
    // the list scrolls they wait for the next frame (set by the gate as the scroll starts and ends).
    measureElement: measures.sizeOf,
  };

  const [instance] = useState(() => {
    const virtualizer = new Virtualizer<HTMLElement, Element>(resolved);
    measures.attach(virtualizer, virtualizer.measureElement, (register) => gate.registered(register));
    virtualizer.measureElement = measures.add;
    return virtualizer;
  });
  instance.setOptions({ ...resolved, useAnimationFrameWithResizeObserver: instance.isScrolling });
  const windowItems = instance.getVirtualItems();
  const items = pacer ? pacer.pick(windowItems, instance.range) : windowItems;

  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => {
    measures.listen(options.onMeasured ?? null, readsOnMount);
    if (!readsAfterCommit) measures.registerMounted(measures.readMounted());
    gate.commit(windowItems, options.count, options.onRangeChange ?? null);
    instance._willUpdate();
  });
  // Items near the screen that wait for a frame: the next display frame lets more in, rendered within it.
  const waiting = pacer !== null && pacer.waiting > 0;
  useLayoutEffect(() => {
    if (waiting) paceFrames?.request();
  });
  useLayoutEffect(
    () => () => {
      paceFrames?.cancel();
      gate.afterReport.cancel();
    },
    [paceFrames, gate],
  );
  return { virtualizer: instance, items };
}
