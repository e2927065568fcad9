// What the goods view model and its actions use of the app: the route's values, the requests, the
// dialogs, the list's scroller and the app services. The page fills it; tests hand in fakes.

import type { PageContext } from '@/base/context/page_context';
import type { CartPort } from '@/base/ports/cart_port';
import type { GoodsActionsPort } from '@/base/ports/goods_actions_port';
import type { HistoryRecord } from '@/base/ports/history_port';
import type { LoginOriginRecord } from '@/base/ports/route_history_port';
import type { DialogHandle } from '@/base/ports/ui_port';
import type { GoodsDesc } from '@/models/goods_desc';
import type { GoodsECoupons, PromotionDetailResult } from '@/models/promotion_detail';
import type { ShippingInfo } from '@/models/shipping_info';
import type { SpuInfo } from '@/models/spu_info';
import type { SpuPage } from '@/models/spu_page';
import type { CommentSummaryApi } from './comment_summary_api';
import type { GoodsDynamicInfo, RecommendRequest } from './goods_api';
import type { DetailTabType } from './goods_detail_state';
import type { OpenComments } from './goods_sub_models';

/** The route's values, as the page hands them over. */
export interface GoodsDetailArgs {
  readonly spuId: string;
  readonly spuPos: string;
  readonly extraInfo: string;
  readonly dispatchId: string;
  readonly sceneId: string;
  readonly callback: ((result: Record<string, unknown>) => unknown) | null;
  readonly restoreAction: number | null;
  /** The coupon the e-coupon sheet was asked to claim before the login. */
  readonly restoreCoupon: string | null;
}

/** The requests of the goods page. */
export interface GoodsDetailApi {
  queryProductInfo(spuId: string): Promise<SpuInfo>;
  queryShipping(spuId: string): Promise<ShippingInfo>;
  queryDynamicInfo(spuId: string): Promise<GoodsDynamicInfo>;
  queryPromotionDetail(spuId: string): Promise<PromotionDetailResult>;
  queryECoupons(spuId: string): Promise<GoodsECoupons>;
  queryRecommends(request: RecommendRequest): Promise<SpuPage>;
  queryDescription(detailsContent: string): Promise<GoodsDesc>;
}

/** What the dialogs of a product that cannot be bought hand back: each gets the dialog's own context. */
export interface NotSoldHereHandlers {
  onSeeMore(context: PageContext): void;
  onSwitchRegion(context: PageContext): void;
  onBack(context: PageContext): void;
}
export interface SoldOutHandlers {
  onSeeMore(context: PageContext): void;
  onBack(context: PageContext): void;
}
export interface AbnormalDialogs {
  showNotSoldHere(context: PageContext, handlers: NotSoldHereHandlers): DialogHandle | null;
  showSoldOut(context: PageContext, handlers: SoldOutHandlers): DialogHandle | null;
}

/** The page's list as the view model drives it (the view's scroll controller). */
export interface GoodsScroller {
  readonly offset: number;
  addScrollListener(listener: (offset: number) => void): () => void;
  animateToSafe(offset: number, durationMs: number, curve: { transform(t: number): number }): unknown;
  backToTop(): void;
}

/** Everything the view model uses of the app; the page fills it, tests hand in fakes. */
export interface GoodsDetailDeps {
  readonly api: GoodsDetailApi;
  readonly comments: CommentSummaryApi;
  readonly actions: GoodsActionsPort;
  readonly cart: () => CartPort;
  readonly dialogs: AbnormalDialogs;
  readonly scroller: GoodsScroller;
  /** The device clock (durations). */
  now(): number;
  /** The server clock (promotion windows). */
  serverNow(): number;
  isIos(): boolean;
  couponPattern(): Promise<number>;
  /** Claims a coupon for the signed-in shopper. */
  createCoupon(templateId: string): Promise<unknown>;
  couponTexts(): { readonly receivedSuccessfully: string; readonly receiveFailed: string };
  isLogin(): boolean;
  addHistory(record: HistoryRecord): Promise<void>;
  loginOrigin(): LoginOriginRecord | null;
  dropLoginOriginParam(key: string): void;
  push(context: PageContext | null, url: string, params?: Record<string, unknown>): unknown;
  pop(context: PageContext | null): void;
  /** A link from the backend, through the deep-link handler and its web-host rule. */
  openLink(link: string | null): unknown;
  popToHome(context: PageContext | null, tabUrl: string): unknown;
  /** The page code of a route URL (the ad landing page's), null when it has none. */
  pageCodeOf(url: string): string | null;
  fireAdAchieved(): void;
  reportViewContent(spu: SpuInfo): void;
  /** Runs a step after the next frame. */
  afterFrame(step: () => void): void;
  screenWidth(): number;
  topInset(): number;
  tabTitle(type: DetailTabType): string;
  allReviewsLabel(): string;
  openComments: OpenComments;
}
