// Everything the goods page shows, as one record the view model writes; the tabs and the section keys.

import { PageState } from '@/base/view_model/page_state';
import type { BarrageVos } from '@/models/barrage';
import type { SkuInfo } from '@/models/sku_info';
import { SpuInfo } from '@/models/spu_info';

import { AddToCartHintViewType, type HintCartItem } from './sections/bottom_bar/bottom_bar';

export { AddToCartHintViewType };

export const DetailTabType = { Goods: 0, Comments: 1, Detail: 2, Recommend: 3 } as const;
export type DetailTabType = (typeof DetailTabType)[keyof typeof DetailTabType];

export interface DetailTab {
  readonly type: DetailTabType;
  readonly title: string;
}

/**
 * Where one section of the page sits: the view fills `measureTop` with a function giving the section's
 * top edge in the window (null while the section is not on the page).
 */
export class SectionKey {
  measureTop: (() => number) | null = null;

  constructor(readonly name: string) {}

  get top(): number | null {
    return this.measureTop ? this.measureTop() : null;
  }
}

/** The bag item of an add result that the free-purchase hint shows. */
export type HintItem = HintCartItem;

export class GoodsDetailState {
  spu: SpuInfo = SpuInfo.fromJson(null);
  skuThumbs: SkuInfo[] = [];
  recommends: SpuInfo[] = [];
  recommendSincePos: string | null = null;
  recommendVersion: string | null = null;
  recommendHasNext = false;
  barrages: readonly BarrageVos[] = [];
  hintVisible = false;
  hintType: AddToCartHintViewType = AddToCartHintViewType.CheckOutGuide;
  hintItem: HintItem | null = null;
  screenshotImage: unknown = null;
  topBarOpacity = 0;
  topBarSolid = false;
  headerStretch = 1;
  pageState: PageState = PageState.none;
  loadTimeMs = 0;
  recommendsLoading = false;
  firstAppear = true;
  reportLoadTime = true;
  halfScrollReported = false;
  readonly commentsKey = new SectionKey('comments');
  readonly detailKey = new SectionKey('detail');
  readonly recommendKey = new SectionKey('recommend');
  chosenSku: SkuInfo | null = null;
  selectedAttrs = new Map<string, string>();
  inWishList = false;
  heartFrom = false;
  wishlistBusy = false;
  tabs: readonly DetailTab[];
  hasComments = false;
  hasDescription = false;
  hasRecommends = false;
  currentTab: DetailTabType = DetailTabType.Goods;
  recommendWishlistBusy = false;
  barsHeight: number | null = null;

  constructor(goodsTitle: string) {
    this.tabs = [{ type: DetailTabType.Goods, title: goodsTitle }];
  }
}
