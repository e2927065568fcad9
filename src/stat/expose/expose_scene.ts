import type { SpuInfo } from '@/models/spu_info';

/** What the owner of a list hands over for each collection: its scene code and its products in row order. */
export interface ExposeScene {
  /** The scene code of the list ("ho01_" + channel id, "me01_rec", "se02_rec", ...). */
  readonly curScene: string;
  /** Row i of the list shows item i. */
  readonly items: readonly SpuInfo[] | null;
  /** Where the recommend exposure cache files the products, when not under `curScene`. */
  readonly cacheScene?: string | null;
}

/** One product seen at one row; two items are equal when their products are. */
export class ExposeItem {
  constructor(
    readonly index: number,
    readonly spuId: string,
    readonly extraInfo: string | null,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof ExposeItem && other.spuId === this.spuId;
  }
}

/**
 * What an exposure tracker drives: `ExposeStat`, or the category page's `SubListExposeTracker`. `collect`
 * answers whether a collection went through; `isEmpty` whether the list has no products to collect.
 */
export interface ExposeCollector {
  readonly isRefresh: boolean;
  scrollStart(): void;
  scrollEnd(): boolean;
  pause(): void;
  setRange(first: number, last: number): void;
  collect(): boolean;
  isEmpty(): boolean;
  refresh(): void;
  onItemClick(index: number): void;
}
