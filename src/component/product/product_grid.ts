// The product grid's rules apart from its layout: how many tiles it builds, what a tap on a tile does, and
// what the goods page's answer changes.

import type { PageContext } from '@/base/context/page_context';
import type { GoodsDetailRequest } from '@/base/ports/router_port';
import type { SpuInfo } from '@/models/spu_info';
import { FrameCoalescer, type FrameRequests } from '@/utils/frame_coalescer';
import { TileHeights } from '../lists/tile_heights';

/** Lists longer than this build only `FOLDED_COUNT` tiles while a far jump to the top is under way. */
export const FOLD_LIMIT = 30;
export const FOLDED_COUNT = 10;

/** The tiles the grid builds: all of them, except while folded for a list longer than 30. */
export function gridChildCount(productCount: number, fold: boolean): number {
  return fold && productCount > FOLD_LIMIT ? FOLDED_COUNT : productCount;
}

/** What the grid needs of a list's exposure tracker (`ExposeTracker`). */
export interface GridExposeTracker {
  setVisibleRange(first: number, last: number): void;
  onItemClick(index: number): void;
  /** The scene its collector's owner hands over now; none for a collector without scenes. */
  readonly currentScene?: { readonly curScene?: string | null } | null;
}

/** The scene id the goods page gets: the tracker's current scene, else empty. */
export function sceneIdOf(tracker: GridExposeTracker | null | undefined): string {
  return tracker?.currentScene?.curScene ?? '';
}

/**
 * The goods page's answer: with the key "inWishList" (and a listener) the product's flag takes its value,
 * false for null, and the listener hears it; anything else changes nothing.
 */
export function applyGoodsResult(
  product: SpuInfo,
  index: number,
  result: Readonly<Record<string, unknown>> | null | undefined,
  onWishChanged: ((product: SpuInfo, index: number) => void) | null | undefined,
): void {
  if (!result || !onWishChanged || !Object.hasOwn(result, 'inWishList')) return;
  product.inWishList = result['inWishList'] === true;
  onWishChanged(product, index);
}

export interface GridTapInput {
  readonly products: readonly SpuInfo[] | null | undefined;
  readonly exposeTracker?: GridExposeTracker | null;
  readonly onWishChanged?: ((product: SpuInfo, index: number) => void) | null;
  readonly context: PageContext | null;
  readonly openGoods: (context: PageContext | null, request: GoodsDetailRequest) => Promise<void>;
}

/**
 * A tap on tile i: nothing outside the list; else the click goes to the tracker and the goods page opens
 * with the 1-based position, the tracker's scene and the product's dispatch and extra info.
 */
export function tapTile(index: number, input: GridTapInput): Promise<void> {
  const products = input.products ?? [];
  if (!Number.isInteger(index) || index < 0 || index > products.length - 1) return Promise.resolve();
  input.exposeTracker?.onItemClick(index);
  const product = products[index];
  return input.openGoods(input.context, {
    spuId: product.spuId,
    spuPos: String(index + 1),
    sceneId: sceneIdOf(input.exposeTracker),
    extraInfo: product.extraInfo,
    dispatchId: product.dispatchId ?? '',
    callback: (result) => applyGoodsResult(product, index, result, input.onWishChanged),
  });
}

/** The grid's one state: folded while the scroll controller jumps to the top from far down. */
export class GridFold {
  fold = false;

  constructor(private readonly changed: () => void) {}

  /** The scroll controller's fold listener. */
  readonly listener = (value: boolean): void => {
    if (this.fold === value) return;
    this.fold = value;
    this.changed();
  };

  /** Listens to the controller's far jumps; returns the function that stops it. */
  follow(controller: { onFarJump: ((jumping: boolean) => void) | null }): () => void {
    controller.onFarJump = this.listener;
    return () => {
      controller.onFarJump = null;
    };
  }
}

/** A laid-out tile: its index and where it starts and ends along the list. */
export interface TileSpan {
  readonly index: number;
  readonly start: number;
  readonly end: number;
}

/**
 * The first and last index of the tiles that overlap the viewport (the mounted overscan aside); null when
 * none does.
 */
export function visibleRangeOf(
  tiles: readonly TileSpan[],
  viewStart: number,
  viewEnd: number,
): { first: number; last: number } | null {
  let first = -1;
  let last = -1;
  for (const tile of tiles) {
    if (tile.end <= viewStart || tile.start >= viewEnd) continue;
    if (first < 0 || tile.index < first) first = tile.index;
    if (tile.index > last) last = tile.index;
  }
  return first < 0 ? null : { first, last };
}

/** What the exposure report reads of the grid's scroll element. */
export interface GridViewport {
  readonly scrollTop: number;
  readonly clientHeight: number;
}

/**
 * Tells the grid's exposure tracker which tiles are on screen: after each build of the grid at once, and
 * while the list scrolls once a frame however many scroll events the frame had. A report looks at the
 * mounted tiles only (the screen and its overscan), never at the whole list.
 */
export class GridExposureReport {
  private tracker: GridExposeTracker | null = null;
  private viewport: GridViewport | null = null;
  private tiles: readonly TileSpan[] = [];
  private readonly frame: FrameCoalescer;

  constructor(frames: FrameRequests) {
    this.frame = new FrameCoalescer(() => this.report(), frames);
  }

  /** The grid was built with these mounted tiles: reports now. */
  update(
    tracker: GridExposeTracker | null | undefined,
    viewport: GridViewport | null,
    tiles: readonly TileSpan[],
  ): void {
    this.tracker = tracker ?? null;
    this.viewport = viewport;
    this.tiles = tiles;
    this.frame.runNow();
  }

  /** A scroll event: the report waits for the next frame. */
  readonly onScroll = (): void => {
    if (this.tracker && this.viewport) this.frame.schedule();
  };

  dispose(): void {
    this.frame.dispose();
  }

  private report(): void {
    const { tracker, viewport } = this;
    if (!tracker || !viewport) return;
    const top = viewport.scrollTop;
    const range = visibleRangeOf(this.tiles, top, top + viewport.clientHeight);
    if (range) tracker.setVisibleRange(range.first, range.last);
  }
}

/**
 * What a standard card's height follows from, besides the tile's width: whether it shows a tag line, the
 * struck original price beside its price, and an activity line. Products of one shape have cards of one
 * height in a grid; a tag that turns out not to show (a promotion that is over) only costs a correction.
 */
export function tileShapeOf(product: SpuInfo | null | undefined): string {
  if (!product) return '';
  // Asked for every tile each time the virtualiser lays its list out again: worked out once a product.
  let shape = SHAPES.get(product);
  if (shape === undefined) {
    shape = shapeOf(product);
    SHAPES.set(product, shape);
  }
  return shape;
}

const SHAPES = new WeakMap<SpuInfo, string>();

function shapeOf(product: SpuInfo): string {
  const switches = product.productComponentScene?.sglPromotionScene;
  const tag = switches?.isPromotionTagOn === true && product.favInfo?.favType === 1;
  const original = switches?.isShowOrigSalesPrice === true && !!product.originalSalePrice;
  const activity = !!product.promotionActivities?.[0]?.activityDetail4Card;
  return `${tag ? 't' : ''}${original ? 'o' : ''}${activity ? 'a' : ''}`;
}

/** The heights of the standard product cards, by width and shape, for every grid of the app. */
export const standardTileHeights = new TileHeights();
