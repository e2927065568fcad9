import { type ReactNode, memo, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { usePageContext } from '@/base/context/page_context_scope';
import { routerPort } from '@/base/ports/router_port';
import type { SpuInfo } from '@/models/spu_info';
import { type Insets, insetsStyle } from '../layout/insets';
import { displayFrames } from '../lists/display_frames.dom';
import { offsetIn } from '../lists/scroll_offset.dom';
import { useRangeVirtualizer } from '../lists/use_range_virtualizer';
import { useRefreshScrollElement } from '../refresh/refresh_scroll_element';
import type { ThemeScrollController } from '../scroll/theme_scroll_controller.dom';
import { cardDataOf, runGuarded } from './product_card';
import {
  type GridExposeTracker,
  GridExposureReport,
  GridFold,
  type GridViewport,
  gridChildCount,
  tapTile,
} from './product_grid';
import { ProductCard, cardActionDeps } from './ProductCard';
import styles from './product.module.css';

export interface ProductGridProps {
  readonly products?: readonly SpuInfo[] | null;
  readonly exposeTracker?: GridExposeTracker | null;
  /** The list's controller: the grid folds to 10 tiles while it jumps to the top from far down. */
  readonly scrollController?: ThemeScrollController | null;
  readonly showWishButton: boolean;
  readonly padding?: Insets | null;
  readonly onWishTap?: ((product: SpuInfo, index: number) => void) | null;
  readonly onWishChanged?: ((product: SpuInfo, index: number) => void) | null;
  readonly crossAxisCount: number;
  readonly mainAxisSpacing: number;
  readonly crossAxisSpacing: number;
  /** Replaces the standard card; `onTap` is the grid's tap handler of that index. */
  readonly itemBuilder?: ((index: number, onTap: (index: number) => void) => ReactNode) | null;
  /** The height a tile is taken to have until it is measured. */
  readonly estimateTileHeight?: number;
  /** The element that scrolls the grid: by default the nearest paging list's. */
  readonly scrollElement?: HTMLElement | null;
  readonly testId?: string;
}

/** What a tile calls: the grid's current handlers, read when the tile is tapped. */
interface TileActions {
  tap(product: SpuInfo, index: number): void;
  wish(product: SpuInfo, index: number): void;
  /** The grid's tap handler of an index, as a custom item builder gets it. */
  tapIndex(index: number): void;
}

interface TileContentProps {
  readonly product: SpuInfo;
  readonly index: number;
  readonly showWishButton: boolean;
  readonly inWishList: boolean;
  readonly hasWishTap: boolean;
  readonly itemBuilder: ProductGridProps['itemBuilder'];
  readonly actions: TileActions;
  readonly tileWidth: number | null;
}

/**
 * The card of one tile. Its props are the product, its position, flags and the page's item builder (a new
 * builder comes with a new build of the page, that is with new data); the actions are one object for the
 * grid's life. A scroll that keeps the tile mounted does not build it again.
 */
const TileContent = memo(function TileContent(props: TileContentProps) {
  const { product, index, actions, itemBuilder } = props;
  if (itemBuilder) return itemBuilder(index, actions.tapIndex);
  return (
    <ProductCard
      {...cardDataOf(product, index, props.showWishButton)}
      onTap={() => actions.tap(product, index)}
      onWishTap={props.hasWishTap ? () => actions.wish(product, index) : null}
      tileWidth={props.tileWidth}
    />
  );
});

/** The feeds' grid: two columns, 12 at the sides, 8 between tiles. */
export const FEED_GRID = {
  crossAxisCount: 2,
  mainAxisSpacing: 8,
  crossAxisSpacing: 8,
  padding: { start: 12, end: 12 },
};

/**
 * A waterfall of product tiles in a paging list's scroll element: only the tiles around the viewport are
 * mounted, each measured as it comes, in `crossAxisCount` lanes. After each layout the visible range goes
 * to the exposure tracker; a tap reports the click and opens the goods page.
 */
export function ProductGrid(props: ProductGridProps) {
  const { crossAxisCount, mainAxisSpacing, crossAxisSpacing } = props;
  const context = usePageContext();
  const pagingScroller = useRefreshScrollElement();
  const scroller = props.scrollElement ?? pagingScroller;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [fold] = useState(() => new GridFold(rebuild));
  const grid = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const [gridWidth, setGridWidth] = useState(0);

  const controller = props.scrollController;
  useEffect(() => (controller ? fold.follow(controller) : undefined), [controller, fold]);

  const products = props.products ?? [];
  const count = gridChildCount(products.length, fold.fold);
  const lanes = Math.max(1, crossAxisCount);

  // The tiles on screen go to the tracker after each build and once a frame while the list scrolls.
  const tracker = props.exposeTracker;
  const [exposure] = useState(() => new GridExposureReport(displayFrames));

  // Renders when the mounted tiles change, not on each scroll: the window moves when fewer than 4 rows are
  // left on a side, then reaches 12 rows ahead of the scroll and keeps 4 behind it: a fast scroll mounts
  // its tiles in fewer, larger builds, with no more tiles mounted in all. The first window reaches 4 rows
  // beyond (see RenderWindow).
  const { virtualizer, items } = useRangeVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => props.estimateTileHeight ?? 280,
    overscan: 12,
    reserve: 4,
    behind: 4,
    lanes,
    gap: mainAxisSpacing,
    scrollMargin,
    onRangeChange: exposure.onScroll,
  });

  // Where the grid starts inside the scroll element (content above it scrolls first), read in a resize
  // observer's callback: it runs after the browser's layout (the first one too), so it lays nothing out.
  // The same observer gives the grid's own width (its layout box, whatever transform a page animation
  // puts on it): tiles that come later know their width from their first render.
  useLayoutEffect(() => {
    const element = grid.current;
    if (!scroller || !element) return;
    const measure = (entries: readonly ResizeObserverEntry[]) => {
      const offset = offsetIn(scroller, element);
      setScrollMargin((old) => (Math.abs(old - offset) < 0.5 ? old : offset));
      for (const entry of entries) if (entry.target === element) setGridWidth(entry.contentRect.width);
    };
    if (typeof ResizeObserver === 'undefined') return measure([]);
    const observer = new ResizeObserver(measure);
    for (const child of scroller.children) observer.observe(child);
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller]);

  // The report reads the offset and the viewport's height the virtualiser keeps (from its scroll events and
  // its resize observer), never the scroll element's own, which would lay out the page mid-frame.
  const [viewport] = useState<GridViewport>(() => ({
    get scrollTop() {
      return virtualizer.scrollOffset ?? 0;
    },
    get clientHeight() {
      return virtualizer.scrollRect?.height ?? 0;
    },
  }));
  // The first tiles of a grid are often built with the content above it (the home's modules above its
  // feed), after the offset was read: that build reads the offset itself (the commit's layout is taken
  // anyway) and, where it has moved, reports nothing until the build at the new offset. A grid below the
  // screen would otherwise report its first tiles as seen. A grid that reports to no tracker reads nothing
  // here: its resize observer places it a frame later.
  const firstTiles = useRef(true);
  const misplaced = useRef(false);
  const hasTiles = items.length > 0;
  useLayoutEffect(() => {
    const element = grid.current;
    if (!tracker || !scroller || !element || !hasTiles || !firstTiles.current) return;
    firstTiles.current = false;
    const offset = offsetIn(scroller, element);
    if (Math.abs(offset - scrollMargin) < 0.5) return;
    misplaced.current = true;
    setScrollMargin(offset);
  }, [tracker, scroller, hasTiles, scrollMargin]);
  useLayoutEffect(() => {
    const placed = scroller !== null && !misplaced.current;
    misplaced.current = false;
    exposure.update(tracker, placed ? viewport : null, items);
  });
  useEffect(() => {
    if (!scroller) return;
    scroller.addEventListener('scroll', exposure.onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', exposure.onScroll);
      exposure.dispose();
    };
  }, [scroller, exposure]);

  const onTapIndex = (index: number) =>
    void tapTile(index, {
      products: props.products,
      exposeTracker: tracker,
      onWishChanged: props.onWishChanged,
      context,
      openGoods: (from, request) => routerPort.get().pushWeftGoodsDetailPage(from, request),
    });

  // The tiles keep one actions object; it forwards to the handlers of the latest build.
  const latest = useRef({ onTapIndex, onWishTap: props.onWishTap, context });
  useLayoutEffect(() => {
    latest.current = { onTapIndex, onWishTap: props.onWishTap, context };
  });
  const [actions] = useState<TileActions>(() => ({
    tap: (product, index) =>
      runGuarded(product.isAdult, () => latest.current.onTapIndex(index), latest.current.context, cardActionDeps()),
    wish: (product, index) => latest.current.onWishTap?.(product, index),
    tapIndex: (index) => latest.current.onTapIndex(index),
  }));

  const tileWidth = gridWidth > 0 ? (gridWidth - (lanes - 1) * crossAxisSpacing) / lanes : null;
  const tile = (index: number): ReactNode => {
    const product = products[index];
    return (
      <TileContent
        product={product}
        index={index}
        showWishButton={props.showWishButton}
        inWishList={product?.inWishList ?? false}
        hasWishTap={!!props.onWishTap}
        itemBuilder={props.itemBuilder ?? null}
        actions={actions}
        tileWidth={tileWidth}
      />
    );
  };

  const laneWidth = `calc((100% - ${(lanes - 1) * crossAxisSpacing}px) / ${lanes})`;
  return (
    <div style={insetsStyle('padding', props.padding)} data-testid={props.testId ?? 'product-grid'} data-tiles={count}>
      <div ref={grid} className={styles.grid} style={{ height: virtualizer.getTotalSize() }}>
        {items.map((item) => (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className={styles.tile}
            style={{
              width: laneWidth,
              insetInlineStart: `calc(${laneWidth} * ${item.lane} + ${item.lane * crossAxisSpacing}px)`,
              transform: `translateY(${item.start - scrollMargin}px)`,
            }}
          >
            {tile(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
