// The goods page's state: it builds the view model with the app's services, keeps the screen width and
// the fly-to-bag sequence, and hands the view what it shows.

import { hostPlatform } from '@platform/host_platform';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import type { PageContext } from '@/base/context/page_context';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { AdAchievedEvent } from '@/base/event_bus/app_events';
import { BaseState } from '@/base/page/base_state';
import { PageStayStat } from '@/base/page/page_stay_stat';
import { accountPort } from '@/base/ports/account_port';
import { cartPort } from '@/base/ports/cart_port';
import { couponPort } from '@/base/ports/coupon_port';
import { goodsActionsPort } from '@/base/ports/goods_actions_port';
import { historyPort } from '@/base/ports/history_port';
import { localePort } from '@/base/ports/locale_port';
import { routeHistoryPort } from '@/base/ports/route_history_port';
import { routerPort } from '@/base/ports/router_port';
import { SettingsConfig } from '@/base/settings/settings_config';
import type { SpuInfo } from '@/models/spu_info';
import { ApiClient } from '@/net/api_client';
import { Router } from '@/router/router';
import { pageRoutes } from '@/router/routes/page_routes';
import { DeeplinkHandler } from '@/router/deeplink/deeplink_handler';
import { AdDataReporter } from '@/stat/ad/ad_event_reporter';
import { commentSummaryApi } from './comment_summary_api';
import { GoodsApi } from './goods_api';
import { DetailTabType } from './goods_detail_state';
import { HeaderPull } from './header_pull';
import { BagBounceTrigger } from './sections/bottom_bar/bottom_bar';
import {
  type AbnormalDialogs,
  type GoodsDetailArgs,
  type GoodsDetailDeps,
  type GoodsScroller,
  GoodsDetailViewModel,
} from './goods_detail_view_model';

export const GOODS_COMMENTS_URL = 'weft://page/goods/comments';
export const CART_URL = 'weft://page/cart';

/** The goods route's arguments as the route reads them. */
export interface GoodsDetailPageArgs {
  readonly spuId: string | null;
  readonly spuPos: string | null;
  readonly dispatchId: string | null;
  readonly sceneId: string | null;
  readonly extraInfo: string | null;
  readonly callback: ((...args: never[]) => unknown) | null;
  readonly restoreAction: number | null;
  readonly restoreCoupon: string | null;
}

/** What only the view has: the list's scroll controller, the dialogs and the top inset. */
export interface GoodsDetailViewParts {
  readonly scroller: GoodsScroller;
  readonly dialogs: AbnormalDialogs;
  topInset(): number;
}

export function goodsDetailArgsOf(args: GoodsDetailPageArgs): GoodsDetailArgs {
  return {
    spuId: args.spuId ?? '',
    spuPos: args.spuPos ?? '0',
    extraInfo: args.extraInfo ?? '',
    dispatchId: args.dispatchId ?? '',
    sceneId: args.sceneId ?? '',
    callback: (args.callback as GoodsDetailArgs['callback']) ?? null,
    restoreAction: args.restoreAction,
    restoreCoupon: args.restoreCoupon,
  };
}

/** The app's services as the goods view model uses them. */
export function appGoodsDetailDeps(parts: GoodsDetailViewParts, screenWidth: () => number): GoodsDetailDeps {
  const texts = () => localePort.get().texts();
  return {
    api: GoodsApi,
    comments: commentSummaryApi,
    actions: goodsActionsPort.get(),
    cart: () => cartPort.get(),
    dialogs: parts.dialogs,
    scroller: parts.scroller,
    now: () => Date.now(),
    serverNow: () => ApiClient.serverNow(),
    isIos: () => hostPlatform() === 'ios',
    couponPattern: () => SettingsConfig.instance.couponPattern(),
    createCoupon: (templateId) => couponPort.get().createCoupon(templateId),
    couponTexts: () => texts(),
    isLogin: () => accountPort.get().isLogin(),
    addHistory: (record) => historyPort.get().addHistory(record),
    loginOrigin: () => routeHistoryPort.get().loginOrigin(),
    dropLoginOriginParam: (key) => routeHistoryPort.get().dropLoginOriginParam(key),
    push: (context, url, params) => routerPort.get().push(context, url, params ?? null),
    pop: (context) => routerPort.get().pop(context),
    openLink: (link) => DeeplinkHandler.instance.openLink(link),
    popToHome: (context, tabUrl) => Router.popToHome(context, tabUrl),
    pageCodeOf: (url) => pageRoutes.find((route) => route.url === url)?.pageCode ?? null,
    fireAdAchieved: () => AppEventBus.fire(new AdAchievedEvent(true)),
    reportViewContent: (spu) => AdDataReporter.instance.reportGoodsViewContent(spu),
    afterFrame: (step) => FrameScheduler.instance.addPostFrameCallback(step),
    screenWidth,
    topInset: () => parts.topInset(),
    tabTitle: (type) => {
      const set = texts();
      if (type === DetailTabType.Comments) return set.reviews;
      if (type === DetailTabType.Detail) return set.detail;
      if (type === DetailTabType.Recommend) return set.recommend;
      return set.goods;
    },
    allReviewsLabel: () => texts().reviewFilterAll,
    openComments: (context, initSelectTagId, spu) =>
      void routerPort.get().push(context, GOODS_COMMENTS_URL, { initSelectTagId, initSpuInfo: spu }),
  };
}

/** The end instant of the belt's count-down: the start while upcoming, else the end. */
export function beltCountdownTarget(spu: SpuInfo, now: number): number {
  const start = spu.favInfo?.startTimestamp ?? 0;
  const end = spu.favInfo?.endTimestamp ?? 0;
  return now < start ? start : end;
}

export class GoodsDetailPageState extends BaseState<GoodsDetailViewModel> {
  static override readonly typeName: string = 'GoodsDetailPageState';

  screenWidth = 0;
  flyingImageVisible = false;
  /** Filled by the bag icon: plays its bounce. */
  readonly bagBounce = new BagBounceTrigger();
  /** The header's stretch while the list is pulled past its top. */
  readonly headerPull = new HeaderPull((offset) => this.viewModel?.onScroll(offset));
  /** The page id that was current when the page was built. */
  readonly fromPageId: string;

  constructor(
    readonly args: GoodsDetailPageArgs,
    private readonly parts: GoodsDetailViewParts,
  ) {
    super();
    this.fromPageId = PageStayStat.lastPageKey ?? '';
  }

  override initState(): void {
    const vm = new GoodsDetailViewModel(
      goodsDetailArgsOf(this.args),
      this.context,
      this.fromPageId,
      (imageUrl) => this.onFlyToBag(imageUrl),
      appGoodsDetailDeps(this.parts, () => this.screenWidth),
    );
    this.setViewModel(vm);
    super.initState();
  }

  get vm(): GoodsDetailViewModel {
    return this.viewModel!;
  }

  /** The view measured the screen. */
  setScreenWidth(width: number): void {
    this.screenWidth = width;
  }

  /** After an add: shows the flying picture; without its overlay the flight ends at once. */
  onFlyToBag(imageUrl: string | null): void {
    if (!imageUrl || !this.mounted) return;
    this.flyingImageVisible = true;
    this.onFlightEnd();
  }

  /** The flight ended: the bag bounces and the badge shows the full count; the list stays where it is. */
  onFlightEnd(): void {
    this.flyingImageVisible = false;
    if (!this.mounted) return;
    this.bagBounce.bounce();
    cartPort.get().setAddedFlag(false, true);
  }

  /** The price belt's count-down reached its end. */
  onBeltCountdownEnd(): void {
    const vm = this.vm;
    vm.onBeltCountdownEnd(beltCountdownTarget(vm.state.spu, vm.deps.serverNow()));
  }

  /** The belt's girdle was tapped: the free gift and the flash sale open their link. */
  onPromotionTap(subFavType: number, openLink: (link: string) => void): void {
    const jumpUrl = this.vm.state.spu.favInfo?.jumpUrl ?? '';
    if ((subFavType !== 5 && subFavType !== 6) || jumpUrl === '') return;
    this.vm.reportEvent('200');
    openLink(jumpUrl);
  }

  openCart(context: PageContext | null): void {
    void routerPort.get().push(context, CART_URL, null);
  }
}
