import {
  type ReactNode,
  memo,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { isHiddenSize } from '@platform/layout/undrawn';
import { usePageContext } from '@/base/context/page_context_scope';
import { routerPort } from '@/base/ports/router_port';
import type { SpuInfo } from '@/models/spu_info';
import { type Insets, insetsStyle } from '../layout/insets';
import { displayFrames, idlePeriods } from '../lists/display_frames.dom';
import { offsetIn } from '../lists/scroll_offset.dom';
import { usePageInSight } from '../pager/page_in_sight';
import { TileHeights } from '../lists/tile_heights';
import { useRangeVirtualizer } from '../lists/use_range_virtualizer';
import { useRefreshScrollElement } from '../refresh/refresh_scroll_element';
import type { ThemeScrollController } from '../scroll/theme_scroll_controller.dom';
import type { AppTextSet } from '@/base/texts/text_set';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { GridCardViews, type ProductCardView, runGuarded, tapHeart } from './product_card';
import {
  type GridExposeTracker,
  GridExposureReport,
  GridFold,
  type GridViewport,
  gridChildCount,
  standardTileHeights,
  tapTile,
  tileShapeOf,
} from './product_grid';
import { GridCardTaps } from './grid_card_taps.dom';
import { GridProductCard, cardActionDeps } from './ProductCard';
import { useAdultConfirmed, useShowSpuInfo } from './use_product_switches';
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
  /**
   * Builds a grid's later products (a next page, a refresh) in a render after the urgent one (see below).
   * On for the feeds whose scroll waits at the end for the next page; off where the list scrolls on while a
   * page comes, which would interrupt that render and have it start again.
   */
  readonly deferNewProducts?: boolean;
  /** The element that scrolls the grid: by default the nearest paging list's. */
  readonly scrollElement?: HTMLElement | null;
  /**
   * How many rows the commit that brings the grid's first tiles mounts, for a grid that starts below the
   * screen (the home's feed under its modules): until its observer has placed it after that build, the
   * grid takes itself to start where it was before (at the top of the list), and would mount a screen of
   * tiles that nobody sees in the first screen's commit. The rest of its window mounts a row an idle period
   * once it is placed, or at once when the scroll comes near.
   */
  readonly firstBuildRows?: number;
  readonly testId?: string;
}

/**
 * Where a grid is in its paced mounting (see ProductGrid): not paced for a first build, waiting for the
 * placement after it, pacing the rows below the screen, or done with both.
 */
type PacedStage = 'none' | 'first' | 'below' | 'free';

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
  readonly view: ProductCardView | null;
  readonly texts: AppTextSet;
  readonly adultConfirmed: boolean;
  readonly showSpuInfo: boolean;
  readonly itemBuilder: ProductGridProps['itemBuilder'];
  readonly actions: TileActions;
  readonly tileWidth: number | null;
}

/**
 * The card of one tile. Its props are the product's card view (made once for the product), plain flags
 * and the page's item builder (a new builder comes with a new build of the page, that is with new data);
 * the actions are one object for the grid's life. A scroll that keeps the tile mounted does not build it
 * again.
 */
const TileContent = memo(function TileContent(props: TileContentProps) {
  const { index, actions, itemBuilder, view } = props;
  if (itemBuilder) return itemBuilder(index, actions.tapIndex);
  if (!view) return null;
  return (
    <GridProductCard
      view={view}
      texts={props.texts}
      adultConfirmed={props.adultConfirmed}
      showSpuInfo={props.showSpuInfo}
      tileWidth={props.tileWidth}
    />
  );
});

const NO_PRODUCTS: readonly SpuInfo[] = [];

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
  const texts = useAppTexts();
  const adultConfirmed = useAdultConfirmed();
  const showSpuInfo = useShowSpuInfo();
  const [cardViews] = useState(() => new GridCardViews());
  const pagingScroller = useRefreshScrollElement();
  const scroller = props.scrollElement ?? pagingScroller;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [fold] = useState(() => new GridFold(rebuild));
  const grid = useRef<HTMLDivElement>(null);
  // Where the grid starts in the scroll element: null until its resize observer has told it.
  const [placement, setPlacement] = useState<{ readonly offset: number } | null>(null);
  const scrollMargin = placement?.offset ?? 0;
  // Set from the commit whose tiles are the grid's first until the observer has placed the grid anew.
  const awaitingPlacement = useRef(false);
  const placer = useRef<ResizeObserver | null>(null);
  // Whether the observer has placed the grid after the build of its first tiles (see `firstBuildRows`);
  // where nothing observes sizes, nothing will, and the grid is taken as placed.
  const [firstPlaced, setFirstPlaced] = useState(() => typeof ResizeObserver === 'undefined');
  const [gridWidth, setGridWidth] = useState(0);

  const controller = props.scrollController;
  useEffect(() => (controller ? fold.follow(controller) : undefined), [controller, fold]);

  // With `deferNewProducts`, a grid's first products show with the render that brings them (a page's first
  // screen); later ones (the next page of a paging list, a refresh) are built in a render of their own after
  // the urgent work, which React slices between display frames: rendered at once, a feed page of 20 new
  // tiles took one long task of the reply that brought it, and the scroll stood still for it. On the goods
  // page's recommendations, which scroll on while a page comes, it measured worse and is off.
  const incoming = props.products ?? NO_PRODUCTS;
  const deferred = useDeferredValue(props.deferNewProducts === true ? incoming : null);
  const products = deferred === null || deferred.length === 0 ? incoming : deferred;
  const count = gridChildCount(products.length, fold.fold);
  const lanes = Math.max(1, crossAxisCount);

  // The tiles on screen go to the tracker after each build and once a frame while the list scrolls.
  const tracker = props.exposeTracker;
  const [exposure] = useState(() => new GridExposureReport(displayFrames));

  // A tile is taken to be as high as the last one of its shape (see TileHeights), so that most tiles mount
  // at their height and are laid out once.
  const [ownHeights] = useState(() => new TileHeights());
  const heights = props.itemBuilder ? ownHeights : standardTileHeights;
  const shapeAt = (index: number) => (props.itemBuilder ? '' : tileShapeOf(products[index]));
  const tileWidth = gridWidth > 0 ? (gridWidth - (lanes - 1) * crossAxisSpacing) / lanes : null;
  // Heights are kept by whole pixels of width: a fraction of a pixel changes no card's lines.
  const widthKey = tileWidth === null ? null : Math.round(tileWidth);
  const fallbackHeight = props.estimateTileHeight ?? 280;

  // Renders when the mounted tiles change, not on each scroll: the window moves when fewer than 4 rows are
  // left on a side, then reaches 12 rows ahead of the scroll and keeps 4 behind it; the first window reaches
  // 4 rows beyond (see RenderWindow). The tiles a commit mounts are measured in one pass in the microtask after
  // the commit. Pacing the mounts (`mountPerFrame`) and reading no size in the commit (`readsOnMount: false`)
  // measured worse on the feed (64 % long frames against 38 % in one run), so the grid uses neither. Reading
  // none with every card's height worked out exactly from its rows (the title's and activity line's lines
  // measured on a canvas, the struck price wrapped or not: every tile drawn at the height it was placed at,
  // none moved after) measured within the noise of this reading, in turns over nine rounds: see the
  // contributing guide's footgun on a feed scroll's cost.
  const { virtualizer, items } = useRangeVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: (index) => heights.estimate(widthKey, shapeAt(index), fallbackHeight),
    overscan: 12,
    reserve: 4,
    behind: 4,
    lanes,
    gap: mainAxisSpacing,
    scrollMargin,
    onRangeChange: exposure.onScroll,
    onMeasured: (index, size) => heights.learn(widthKey, shapeAt(index), size),
    readsAfterCommit: true,
  });
  // Where nobody sees them come, the grid mounts its window a row at a time: a display frame apart out of
  // sight (a pager's page beside the one shown: the home's neighbour channels, built at an idle time after
  // the first content) until it is in sight, and an idle period apart below the screen after a first build
  // of `firstBuildRows` (the start's feed under the home's rows) until the scroll comes within a screen of
  // the first tile not mounted. Then the rest of the window mounts at once, and the grid is paced no more.
  // Mounted in one commit, the neighbour's window (16 tiles) and the start feed's rest (10) were the longest
  // tasks after the home's rows.
  const inSight = usePageInSight();
  const firstRows = props.firstBuildRows;
  const [mountLimit, setMountLimit] = useState(() => (inSight ? Number.POSITIVE_INFINITY : lanes));
  const [stage, setStage] = useState<PacedStage>('none');
  // Whether the scroll has come within a screen of the first tile of the window not mounted yet.
  const nearsUnmounted = () => {
    const next = items[mountLimit];
    const reach = (virtualizer.scrollOffset ?? 0) + 2 * (virtualizer.scrollRect?.height ?? 0);
    return next === undefined || next.start < reach;
  };
  const latestNears = useRef(nearsUnmounted);
  useLayoutEffect(() => {
    latestNears.current = nearsUnmounted;
  });
  if (stage === 'none' && firstRows !== undefined && !firstPlaced) {
    setStage('first');
    setMountLimit(firstRows * lanes);
  } else if (stage === 'first' && (firstPlaced || firstRows === undefined)) {
    setStage(firstPlaced ? 'below' : 'free');
  } else if (stage === 'below' && nearsUnmounted()) {
    setStage('free');
  }
  const unpaced = stage === 'none' || stage === 'free';
  if (inSight && unpaced && mountLimit !== Number.POSITIVE_INFINITY) setMountLimit(Number.POSITIVE_INFINITY);
  const pacing = (stage === 'below' || (!inSight && unpaced)) && items.length > mountLimit;
  // Below the screen, a row waits for an idle period rather than the next display frame: the first screen's
  // pictures (their load events and fades) come first. Paced a display frame apart, the rows' commits and
  // layouts ran between the home banner's load and its load event (some 200 ms at a 4x slow-down).
  const paceWith = stage === 'below' ? idlePeriods : displayFrames;
  useEffect(() => {
    if (!pacing) return;
    const handle = paceWith.request(() => setMountLimit((limit) => limit + lanes));
    return () => paceWith.cancel(handle);
  }, [pacing, mountLimit, lanes, paceWith]);
  // The scroll that nears them mounts them at once, whether or not it moves the window (the virtualiser,
  // listening first, has taken its offset).
  useEffect(() => {
    if (stage !== 'below' || !scroller) return;
    const onScroll = () => {
      if (latestNears.current()) setStage('free');
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [stage, scroller]);
  const shown = items.length > mountLimit ? items.slice(0, mountLimit) : items;

  // Where the grid starts inside the scroll element (content above it scrolls first), read in a resize
  // observer's callback: it runs after the browser's layout (the first one too), so it lays nothing out.
  // The same observer gives the grid's own width (its layout box, whatever transform a page animation
  // puts on it): tiles that come later know their width from their first render.
  useLayoutEffect(() => {
    const element = grid.current;
    if (!scroller || !element) return;
    const measure = (entries: readonly ResizeObserverEntry[]) => {
      // Hidden under the next page, the grid reports no size and lies at no offset: it keeps its placement
      // and its tiles' width, else every card's pictures would measure their boxes again and load anew, and
      // the window would move to the list's top and back.
      const own = entries.find((entry) => entry.target === element);
      if (own && isHiddenSize(element, own.contentRect.width, own.contentRect.height)) return;
      const offset = offsetIn(scroller, element);
      const fresh = awaitingPlacement.current;
      awaitingPlacement.current = false;
      setPlacement((old) => (old !== null && !fresh && Math.abs(old.offset - offset) < 0.5 ? old : { offset }));
      if (fresh) setFirstPlaced(true);
      if (own && own.contentRect.width > 0) setGridWidth(own.contentRect.width);
    };
    if (typeof ResizeObserver === 'undefined') return measure([]);
    const observer = new ResizeObserver(measure);
    for (const child of scroller.children) observer.observe(child);
    observer.observe(element);
    placer.current = observer;
    return () => {
      placer.current = null;
      observer.disconnect();
    };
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
  // feed), which moves the grid: from that commit until the resize observer has placed the grid anew, after
  // the layout of that build, nothing is reported, so that a grid below the screen does not report its first
  // tiles as seen. The grid is observed again then, which makes the observer tell its place after the next
  // layout whether its size changed or not. No commit reads the grid's place.
  const hadTiles = useRef(false);
  const hasTiles = shown.length > 0;
  useLayoutEffect(() => {
    const element = grid.current;
    if (hasTiles && !hadTiles.current && placer.current && element) {
      awaitingPlacement.current = true;
      placer.current.unobserve(element);
      placer.current.observe(element);
    }
    hadTiles.current = hasTiles;
    const placed = scroller !== null && placement !== null && !awaitingPlacement.current;
    exposure.update(tracker, placed ? viewport : null, shown);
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
      products,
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
  // One tap for every card of the grid: the card's own, or its heart's, behind the login and adult checks.
  const [taps] = useState(() => new GridCardTaps());
  useLayoutEffect(() => {
    taps.handleWith({
      tapCard: (index) => {
        const product = products[index];
        if (product) actions.tap(product, index);
      },
      tapHeart: (index) => {
        const product = products[index];
        if (!product) return;
        const onWish = props.onWishTap ? () => actions.wish(product, index) : null;
        void tapHeart(product.isAdult, onWish, context, cardActionDeps());
      },
    });
  });
  useEffect(() => () => taps.dispose(), [taps]);

  const itemBuilder = props.itemBuilder ?? null;
  const views = itemBuilder ? null : cardViews.viewsOf(products, props.showWishButton, texts);
  const tile = (index: number): ReactNode => {
    const product = products[index];
    return (
      <TileContent
        product={product}
        index={index}
        view={views?.[index] ?? null}
        texts={texts}
        // Only an adult product's card follows the confirmation: the others are not built again for it.
        adultConfirmed={product?.isAdult === 1 && adultConfirmed}
        showSpuInfo={showSpuInfo}
        itemBuilder={itemBuilder}
        actions={actions}
        tileWidth={tileWidth}
      />
    );
  };

  const laneWidth = `calc((100% - ${(lanes - 1) * crossAxisSpacing}px) / ${lanes})`;
  return (
    <div style={insetsStyle('padding', props.padding)} data-testid={props.testId ?? 'product-grid'} data-tiles={count}>
      <div
        ref={grid}
        className={styles.grid}
        style={{ height: virtualizer.getTotalSize() }}
        {...(itemBuilder ? null : taps.elementHandlers)}
      >
        {shown.map((item) => (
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
