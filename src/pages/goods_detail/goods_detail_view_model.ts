// The goods page's view model: the product's load order, the refresh on every return to the page, the
// preselected attribute values and thumbnails, the dialogs of a product that cannot be bought, the
// add-to-bag hint, the dynamic info and the scroll-driven top bar. The tabs, recommendations and
// promotions are the page's actions (`GoodsDetailActions`).

import type { PageContext } from '@/base/context/page_context';
import type { DialogHandle } from '@/base/ports/ui_port';
import { BaseViewModel, type PageLifecycleParams } from '@/base/view_model/base_view_model';
import { PageState } from '@/base/view_model/page_state';
import { corvoLog } from '@/bridge/corvo_log';
import type { ShippingInfo } from '@/models/shipping_info';
import type { SkuInfo } from '@/models/sku_info';
import type { SpuInfo } from '@/models/spu_info';
import { BusinessException } from '@/net/api_exceptions';
import { redactedErrorText } from '@/net/redacted_error_text';
import { tryFetch } from '@/net/try_fetch';
import { RefreshListController } from '@/component/refresh/refresh_list_controller';
import { PageTabController } from '@/component/tabs/page_tab_controller';
import { GOODS_DETAIL_URL } from '@/router/routes/page_urls';
import { ExposeStat } from '@/stat/expose/expose_stat';
import { ExposeTracker } from '@/stat/expose/expose_tracker';
import { GoodsStayStat } from '@/stat/goods_stats';
import { reportPageRefreshEnd, reportPageRefreshStart } from '@/stat/paging_stat';
import { reportPageEvent } from '@/stat/report_page_event';
import { describeValue } from '@/utils/describe_value';
import { registerReset } from '@/utils/port/reset_registry';
import { GOODS_RECOMMEND_SCENE } from './goods_api';
import type { GoodsDetailArgs, GoodsDetailDeps, GoodsScroller } from './goods_detail_deps';
import { GoodsDetailActions } from './goods_detail_actions';
import { AddToCartHintViewType, GoodsDetailState, type HintItem } from './goods_detail_state';
import { GoodsShareStat, GoodsStatParams, GoodsWishlistStat } from './goods_stat';
import { PromotionViewModel } from './promotions/promotion_view_model';
import {
  CommentSummaryViewModel,
  GoodsDescViewModel,
  GoodsInfoNotifier,
  ShippingViewModel,
  SpecParamsViewModel,
} from './goods_sub_models';

export type {
  AbnormalDialogs,
  GoodsDetailApi,
  GoodsDetailArgs,
  GoodsDetailDeps,
  GoodsScroller,
  NotSoldHereHandlers,
  SoldOutHandlers,
} from './goods_detail_deps';

const TAG = 'ShopDetail';
/**
 * The business code that turns a failed load into the no-data page state instead of an error.
 */
export const NOT_FOUND_CODE = 11001;
/**
 * Awaited side by side with the first requests, so it is a minimum and not an addition: requests
 * that take 100 ms end the load at 250, and requests that take 400 ms end it at 400.
 */
export const IOS_FIRST_OPEN_DELAY_MS = 250;
/**
 * The wait between an add and either kind of hint.
 */
export const HINT_DELAY_MS = 800;
/**
 * How long the checkout guide stays up; the free-purchase hint has no such limit.
 */
export const HINT_GUIDE_MS = 4500;
/**
 * This class does not open the url; it looks up its page code to compare it with `fromPageId`.
 */
export const AD_ACHIEVE_URL = 'weft://page/ad/achieve';
export const HOME_URL = 'weft://page/home';
export const SELECT_COUNTRY_URL = 'weft://page/selectCountry';

/** Set until the first product load of the process ends on an active page (the iOS first-open delay). */
let firstGoodsPageOpen = true;
// The flag lives in the module and outlasts a single page, so it registers its own way back to the
// starting value.
registerReset('firstGoodsPageOpen', () => {
  firstGoodsPageOpen = true;
});

/** Every promise settled; the first failure (in list order) once all have ended. */
async function allOrFirstError<const T extends readonly unknown[]>(
  futures: T,
): Promise<{ -readonly [K in keyof T]: Awaited<T[K]> }> {
  // `Promise.all` would reject as soon as one request failed, with the others still running. Here
  // the list order decides: when shipping and product both fail, the shipping error is the one
  // thrown, whichever came first.
  const settled = await Promise.allSettled(futures);
  const failed = settled.find((entry) => entry.status === 'rejected');
  if (failed) throw failed.reason;
  // No entry is rejected past this point, so the cast holds. Plain values such as a null wait
  // count as fulfilled and keep their place in the tuple.
  return settled.map((entry) => (entry as PromiseFulfilledResult<unknown>).value) as {
    -readonly [K in keyof T]: Awaited<T[K]>;
  };
}

/**
 * This timer cannot be cancelled, so callers have to check `disposed` after awaiting it.
 */
const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * `init` creates the sub-models and queues the first refresh; later refreshes come from returning
 * to the page or from the count-down. `state` is one object changed in place, so a change reaches
 * the view only through `notifyListeners`. Answers can arrive after the page is gone, which is why
 * the asynchronous steps check `disposed` before they touch what the page shows.
 */
export class GoodsDetailViewModel extends BaseViewModel {
  static override readonly typeName: string = 'GoodsDetailViewModel';

  readonly spuId: string;
  readonly spuPos: string;
  readonly extraInfo: string;
  readonly dispatchId: string;
  readonly sceneId: string;
  readonly callback: GoodsDetailArgs['callback'];
  readonly state: GoodsDetailState;
  readonly statParams: GoodsStatParams;
  readonly stayStat = new GoodsStayStat();
  readonly shareStat = new GoodsShareStat();
  readonly wishlistStat = new GoodsWishlistStat();
  /** The server time the page was last shown at (the add-to-bag statistics' stamp). */
  addToCartStamp: number;
  /**
   * The pending hide of the checkout guide, or null when none is running.
   */
  hintTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The open dialog of a product that cannot be bought; a new one replaces it, so at most one is
   * held.
   */
  abnormalDialog: DialogHandle | null = null;
  tabController = new PageTabController(1, 0);
  readonly refreshController = new RefreshListController();
  recommendExposeTracker: ExposeTracker | null = null;
  /**
   * Assigned in `init`, like the five below it, so all six are undefined on a view model that was
   * never initialised.
   */
  goodsInfo!: GoodsInfoNotifier;
  commentSummary!: CommentSummaryViewModel;
  specParams!: SpecParamsViewModel;
  shipping!: ShippingViewModel;
  promotions!: PromotionViewModel;
  description!: GoodsDescViewModel;
  /** Set once the restore action after a login has been looked at on this page. */
  restoreHandled = false;
  /**
   * Detaches the scroll listener; filled by `init` and used up by `dispose`.
   */
  private stopScrollListener: (() => void) | null = null;
  /** The count-down ends that reloaded the product: "spuId@target instant". */
  private readonly countdownReloads = new Set<string>();

  constructor(
    readonly args: GoodsDetailArgs,
    context: PageContext | null,
    readonly fromPageId: string,
    readonly onFlyToBag: (imageUrl: string | null) => void,
    readonly deps: GoodsDetailDeps,
  ) {
    super(context);
    this.spuId = args.spuId;
    this.spuPos = args.spuPos;
    this.extraInfo = args.extraInfo;
    this.dispatchId = args.dispatchId;
    this.sceneId = args.sceneId;
    this.callback = args.callback;
    // Type 0 is the goods tab, the only one until the tabs are built from loaded content.
    this.state = new GoodsDetailState(deps.tabTitle(0));
    // Passed as a function and not as a value, because the pattern can be loaded again while the
    // page is open.
    this.statParams = new GoodsStatParams(() => deps.couponPattern());
    this.addToCartStamp = deps.serverNow();
  }

  get scroller(): GoodsScroller {
    return this.deps.scroller;
  }

  override init(): void {
    super.init();
    this.statParams.referPage = this.fromPageId;
    this.initStatParams();
    void GoodsDetailActions.loadCouponPattern(this);
    // The list is read when the function is called, so recommendations that arrive later are
    // included.
    const expose = new ExposeStat(() => ({ curScene: GOODS_RECOMMEND_SCENE, items: this.state.recommends }));
    this.recommendExposeTracker = new ExposeTracker(expose);
    this.state.firstAppear = true;
    this.stopScrollListener = this.scroller.addScrollListener((offset) => this.onScroll(offset));
    const context = this.context;
    this.goodsInfo = GoodsInfoNotifier.create();
    this.commentSummary = CommentSummaryViewModel.create(
      context,
      this.statParams,
      this.spuId,
      this.deps.comments,
      this.deps.openComments,
      () => this.deps.allReviewsLabel(),
    );
    this.specParams = SpecParamsViewModel.create(context, this.statParams);
    this.shipping = ShippingViewModel.create(context, this.statParams);
    this.promotions = PromotionViewModel.create(context, this.spuId, this.statParams, {
      couponPattern: () => this.deps.couponPattern(),
      queryECoupons: (spuId) => this.deps.api.queryECoupons(spuId),
      push: (at, url, params) => this.deps.push(at, url, params),
      openLink: (link) => this.deps.openLink(link),
      openECouponSheet: (model, rows) => this.deps.actions.openECouponSheet(model, rows),
    });
    this.description = GoodsDescViewModel.create(context, this.statParams, this.spuId, (address) =>
      this.deps.api.queryDescription(address),
    );
    this.tabController = new PageTabController(this.state.tabs.length, 0);
    // The first refresh waits for the frame, and the page may already be closed by then.
    this.deps.afterFrame(() => {
      if (!this.disposed) this.refresh();
    });
  }

  /** The sub-models the page provides to its sections. */
  get subModels() {
    // `dispose` walks this tuple, so a new sub-model has to be listed here to be disposed with the
    // page.
    return [
      this.goodsInfo,
      this.commentSummary,
      this.specParams,
      this.shipping,
      this.promotions,
      this.description,
    ] as const;
  }

  /** A page event on the page's statistics object. */
  reportEvent(action: string, params?: Readonly<Record<string, string>>): void {
    reportPageEvent(this.statParams, action, params);
  }

  initStatParams(): void {
    // The route's id is passed as well, because the product record has none until a load has
    // succeeded.
    this.statParams.reset(this.state.spu, this.spuId);
  }

  // ---- loading ----

  /** A full reload: product, dynamic info, wishlist and promotions, and the review summary, all at once. */
  refresh({ loadRecommends = true, silent = false }: { loadRecommends?: boolean; silent?: boolean } = {}): void {
    void this.loadData(this.spuId, { loadRecommends, silent });
    void this.loadDynamicInfo();
    // The restore step needs both answers: the wishlist state, so as not to add a product twice,
    // and the promotion rows for the coupon sheet. `allSettled` lets it run even when one of the
    // two failed.
    void Promise.allSettled([
      Promise.resolve(this.deps.actions.queryWishlist(this)).then((answer) => {
        // Anything but a literal true counts as not in the wishlist.
        const inWishList = answer === true;
        if (this.disposed) return;
        this.state.inWishList = inWishList;
        this.callback?.({ inWishList });
      }),
      GoodsDetailActions.loadPromotions(this, this.spuId),
    ]).then(() => this.handleRestoreAction());
    void this.commentSummary.getCommentSummaryInfo((hasComments) => {
      if (this.disposed) return;
      // Which tabs exist depends on this answer, so it is stored before the tabs are rebuilt.
      this.state.hasComments = hasComments;
      GoodsDetailActions.buildTabs(this);
    });
  }

  /** Loads the product and its shipping; never fails to its caller. */
  async loadData(
    spuId: string,
    { loadRecommends = true, silent = false }: { loadRecommends?: boolean; silent?: boolean } = {},
  ): Promise<void> {
    const deps = this.deps;
    const start = deps.now();
    const context = this.context;
    reportPageRefreshStart(context, start);
    // The arguments are the work, the failure handler, a text with the product id, and a closing
    // step that runs after success and failure alike.
    await tryFetch(
      async () => {
        // A silent load skips this, so the current product stays on screen until the new one has
        // arrived.
        if (!silent) {
          this.state.pageState = PageState.loading;
          this.notifyListeners();
        }
        // The flag is read when the load starts but cleared only when one succeeds, so a second
        // load started in between waits as well.
        const wait = deps.isIos() && firstGoodsPageOpen ? delay(IOS_FIRST_OPEN_DELAY_MS) : null;
        const [shipping, spu] = await allOrFirstError([
          deps.api.queryShipping(spuId),
          deps.api.queryProductInfo(spuId),
          wait,
        ] as const);
        // An answer for a disposed or inactive page is dropped before the flag is cleared, so on
        // iOS the next load still waits.
        if (this.disposed || !this.isContextActive) return;
        firstGoodsPageOpen = false;
        this.applyProduct(spu, shipping, loadRecommends);
      },
      (error, _stack, chosen) => {
        if (this.disposed) return;
        if (!silent) {
          // Only the not-found code is decided here; for other errors `chosen` carries the page
          // state that `tryFetch` picked.
          const notFound = error instanceof BusinessException && error.code === NOT_FOUND_CODE;
          this.state.pageState = notFound ? PageState.noData : chosen;
        }
        this.notifyListeners();
      },
      `spuId: ${spuId}`,
      () => {
        const loadTime = deps.now() - start;
        if (!this.disposed) this.state.loadTimeMs = loadTime;
        // Cleared by the first load that ends, failed or not, so reloads on returning to the page
        // send no further load time.
        if (this.state.reportLoadTime) {
          this.state.reportLoadTime = false;
          reportPageEvent(this.statParams, '102', {
            loading_time: String(loadTime),
            ...this.statParams.couponPatternParams,
          });
        }
        reportPageRefreshEnd(context, start);
      },
    );
  }

  /**
   * Runs without a pause from start to end, so no other answer can slip in between the state and
   * the sub-models. The requests started on the way answer later and rebuild the tabs themselves
   * where needed.
   */
  private applyProduct(spu: SpuInfo, shipping: ShippingInfo, loadRecommends: boolean): void {
    const state = this.state;
    state.spu = spu;
    this.deps.reportViewContent(spu);
    this.goodsInfo.setSpu(spu);
    this.commentSummary.setSpu(spu);
    this.specParams.setParams(spu.spuAttrSortedList);
    this.shipping.update(shipping, spu.promiseList);
    // Reads the attribute rows from the state, so it must follow the assignment of `state.spu`.
    // When it chooses something it notifies by itself, before the page state turns normal.
    this.preselectAttrs();
    // A product without an id fills no statistics, adds no history entry and loads no description,
    // but the page still turns normal.
    if ((spu.spuId ?? '') !== '') {
      this.statParams.fillFromSpu(spu);
      void this.deps.addHistory({ spuId: spu.spuId!, extraInfo: this.extraInfo });
      void this.description.load(spu, (hasDescription) => {
        if (this.disposed) return;
        state.hasDescription = hasDescription;
        GoodsDetailActions.buildTabs(this);
      });
    }
    if (loadRecommends) void GoodsDetailActions.loadRecommends(this);
    this.buildSkuThumbs();
    state.pageState = PageState.normal;
    this.notifyListeners();
    // Comes after the statistics are filled and the page is normal, so its events go out on the
    // filled object and its dialog opens over a loaded page.
    this.checkSpuAbnormal(spu);
    if (spu.sizeChart?.hasSizeChartEntry) this.reportSizeChartShownOnce();
  }

  async loadDynamicInfo(): Promise<void> {
    // A failure is only logged: the barrages and the sales volume keep their earlier values and
    // the page state is not touched.
    try {
      const info = await this.deps.api.queryDynamicInfo(this.spuId);
      if (this.disposed) return;
      this.state.barrages = info.barrageVos ?? [];
      this.goodsInfo.setSalesVolume(info.salesVolumeVo?.showSaleVolume ?? 0);
      this.notifyListeners();
    } catch (error) {
      corvoLog().e(TAG, describeValue(error));
    }
  }

  /** The restore action of a login started from a goods page: once per page, then off the record. */
  private handleRestoreAction(): void {
    if (this.disposed || this.restoreHandled) return;
    // Set even when no action is found, so a login record made later is not picked up by this
    // page.
    this.restoreHandled = true;
    const record = this.deps.loginOrigin();
    const fromRecord = record?.name === GOODS_DETAIL_URL;
    // A goods page record takes precedence over the page arguments, even when it holds no action.
    const raw = fromRecord ? record.params['restore_action'] : this.args.restoreAction;
    // Accepts a number or numeric text: "2" gives 2, while text without a leading number gives
    // NaN, which matches neither branch below.
    const action = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number.parseInt(raw, 10) : null;
    if (action === 1) {
      const given = fromRecord ? record.params['restore_coupon'] : this.args.restoreCoupon;
      void this.reopenCouponSheet(typeof given === 'string' ? given : '');
    } else if (action === 2 && this.deps.isLogin() && !this.state.inWishList) {
      // The heart asked for the login to add the product: one already in the wishlist stays there.
      void this.deps.actions.restoreWishlist(this);
    }
    // Left on the record, the action would be carried out again by the next goods page that is
    // built.
    if (fromRecord && 'restore_action' in record.params) this.deps.dropLoginOriginParam('restore_action');
    if (fromRecord && 'restore_coupon' in record.params) this.deps.dropLoginOriginParam('restore_coupon');
  }

  /**
   * After a login asked for by the e-coupon sheet: claims the coupon it was asked for (telling the outcome),
   * then opens the sheet again, which shows the coupon where it now stands.
   */
  private async reopenCouponSheet(couponId: string): Promise<void> {
    // Without a coupon id or a login there is nothing to claim, and the sheet is opened right
    // away.
    if (couponId !== '' && this.deps.isLogin()) {
      const texts = this.deps.couponTexts();
      try {
        await this.deps.createCoupon(couponId);
        if (this.disposed) return;
        this.showToast(texts.receivedSuccessfully);
      } catch (error) {
        if (this.disposed) return;
        // A business refusal shows its own message; other errors, and a refusal with an empty
        // message, fall back to the general failure text.
        const message = error instanceof BusinessException ? error.msg : '';
        this.showToast(message !== '' ? message : texts.receiveFailed);
        corvoLog().e(TAG, `createCoupon error: ${redactedErrorText(error)}`);
      }
    }
    // Reached after a refused claim too. The rows are read only now, after the claim has ended,
    // and an empty list asks for no sheet.
    const rows = [...this.promotions.rows];
    void this.promotions.load(rows, { openSheet: rows.length > 0 });
  }

  // ---- page lifecycle ----

  override onPageAppear(_params: PageLifecycleParams, _isAppLevel: boolean): void {
    const route = {
      spuId: this.spuId,
      spuPos: this.spuPos,
      dispatchId: this.dispatchId,
      sceneId: this.sceneId,
      extraInfo: this.extraInfo,
    };
    this.stayStat.spuId = route.spuId;
    this.stayStat.spuPos = route.spuPos;
    this.stayStat.dispatchId = route.dispatchId;
    this.stayStat.curScene = route.sceneId;
    this.stayStat.extraInfo = route.extraInfo;
    this.shareStat.setRoute(route);
    // Comes before the "199" report at the end, which is sent with this object.
    this.initStatParams();
    this.addToCartStamp = this.deps.serverNow();
    // On the first appearance `init` has already queued the refresh, so only the flag changes. A
    // return to the page reloads silently and asks for recommendations only when none are held.
    if (this.state.firstAppear) {
      this.state.firstAppear = false;
    } else {
      this.refresh({ silent: true, loadRecommends: this.state.recommends.length === 0 });
    }
    reportPageEvent(this.statParams, '199', this.statParams.couponPatternParams);
  }

  override onPageLeave(params: PageLifecycleParams, _isAppLevel: boolean): void {
    // Given in milliseconds; a missing or non-numeric duration counts as 0. Seconds are cut off,
    // not rounded, so 12900 is reported as 12.
    const durationMs = typeof params['duration'] === 'number' ? params['duration'] : 0;
    const stayTime = String(Math.trunc(durationMs / 1000));
    reportPageEvent(this.statParams, '103', { stay_time: stayTime, ...this.statParams.params });
    this.stayStat.reportStayTime({ stayTime: Math.trunc(durationMs / 1000) });
    void this.showAddToCartHint(false, null);
  }

  override dispose(): void {
    // The flag goes whether or not the page is still active: a disposed page never is.
    this.deps.cart().setAddedFlag(false, false);
    // Only the hide timer can be cleared. A hint still in its 800 ms wait ends by itself at the
    // `disposed` check.
    if (this.hintTimer !== null) clearTimeout(this.hintTimer);
    this.hintTimer = null;
    this.stopScrollListener?.();
    this.stopScrollListener = null;
    this.abnormalDialog = null;
    this.tabController.dispose();
    // The optional calls cover a page disposed before `init`, when the sub-models are not yet
    // assigned.
    for (const model of this.subModels ?? []) model?.dispose();
    super.dispose();
  }

  // ---- product steps ----

  preselectAttrs(): void {
    const selected = this.state.selectedAttrs;
    // A choice already held wins, whether the shopper or an earlier load made it, so a reload does
    // not overwrite it.
    if (selected.size > 0) return;
    (this.state.spu.skuAttrSortedList ?? []).forEach((attr, k) => {
      const values = attr.attrValues ?? [];
      const id = attr.attrNameId ?? '';
      // The first row takes its first value, while later rows are filled only when they leave no
      // choice. Color [Red, Blue] with Size [M] gives Red and M; with Size [M, L] the size stays
      // open.
      if (k === 0 && values.length > 0 && values[0] !== null) selected.set(id, values[0]);
      else if (k > 0 && values.length === 1 && values[0] !== null) selected.set(id, values[0]);
    });
    if (selected.size > 0) this.notifyListeners();
  }

  buildSkuThumbs(): void {
    const thumbs: SkuInfo[] = [];
    // The new list is stored before the early return, so a product without attribute rows also
    // clears the earlier thumbnails.
    this.state.skuThumbs = thumbs;
    const spu = this.state.spu;
    const first = spu.skuAttrSortedList?.[0];
    if (!first) return;
    for (const value of first.attrValues ?? []) {
      // Compares only the SKU's first attribute, which relies on the SKUs listing their attributes
      // in the same order as the product's rows. The first matching SKU stands for the value.
      const sku = (spu.skuList ?? []).find((entry) => entry.skuAttrList?.[0]?.attrValue === value);
      if (!sku) continue;
      thumbs.push(sku);
      if (thumbs.length === 4) return;
    }
  }

  checkSpuAbnormal(spu: SpuInfo): void {
    // A missing `sellInCountry` counts as sold here, while a missing status counts as not on sale.
    if (spu.spuStatus === 1 && spu.sellInCountry !== false) return;
    const onSale = spu.spuStatus === 1;
    // Sent before the context check, so the event is reported even when there is no context to
    // show a dialog in.
    reportPageEvent(this.statParams, onSale ? '401' : '404');
    // Each product load repeats this check, so a dialog left from the previous one is closed
    // before another is shown.
    this.abnormalDialog?.close();
    this.abnormalDialog = null;
    const context = this.context;
    if (!context) return;
    const dialogs = this.deps.dialogs;
    const onBack = (dialogContext: PageContext) => this.abnormalBack(dialogContext);
    if (onSale) {
      this.abnormalDialog = dialogs.showNotSoldHere(context, {
        onSwitchRegion: (dialogContext) => {
          reportPageEvent(this.statParams, '403');
          this.closeAbnormalDialog();
          void this.deps.push(dialogContext, SELECT_COUNTRY_URL, { isFromSettingChanged: true, fromWhere: 1 });
        },
        onSeeMore: (dialogContext) => {
          reportPageEvent(this.statParams, '402');
          this.closeAbnormalDialog();
          void this.deps.popToHome(dialogContext, HOME_URL);
        },
        onBack,
      });
    } else {
      this.abnormalDialog = dialogs.showSoldOut(context, {
        onSeeMore: () => {
          reportPageEvent(this.statParams, '405');
          this.closeAbnormalDialog();
          // This handler takes no context, so the page's own is used, read at the moment of the
          // tap.
          void this.deps.popToHome(this.context, HOME_URL);
        },
        onBack,
      });
    }
  }

  private closeAbnormalDialog(): void {
    this.abnormalDialog?.close();
    this.abnormalDialog = null;
  }

  /** The back key on either dialog: the ad landing page hears of it, the dialog and the page close. */
  private abnormalBack(_dialogContext: PageContext): void {
    const adCode = this.deps.pageCodeOf(AD_ACHIEVE_URL);
    // A null code means that no route has that url; the check keeps it from ever counting as a
    // match.
    if (adCode !== null && this.fromPageId === adCode) this.deps.fireAdAchieved();
    // The dialog goes first, then the page beneath it.
    this.closeAbnormalDialog();
    this.deps.pop(this.context);
  }

  reportSizeChartShownOnce(): void {
    // Each product load with a size chart comes through here; the key lets only the first one
    // report.
    this.runOnce('reportShowSizeChart', () =>
      reportPageEvent(this.statParams, '217', this.statParams.couponPatternParams),
    );
  }

  /**
   * A price-belt count-down reached its end: the coupon pattern is read again and the product reloads
   * silently, once per product and end instant (a server that still sends the ended promotion would
   * otherwise reload the page every second).
   */
  onBeltCountdownEnd(targetInstant: number): void {
    // Product p1 with the end 2000 gives "p1@2000". When the reload brings a new end, say 3000,
    // the key differs and the next count-down end reloads again. The route's id stands in while no
    // product is loaded.
    const key = `${this.state.spu.spuId ?? this.spuId}@${targetInstant}`;
    if (this.disposed || this.countdownReloads.has(key)) return;
    // Noted before the reload starts, so a repeated end during the request is ignored as well.
    this.countdownReloads.add(key);
    void GoodsDetailActions.loadCouponPattern(this).then(() => {
      if (!this.disposed) void this.loadData(this.spuId, { silent: true });
    });
  }

  // ---- chosen-options row and heart ----

  selectAttrValue(attrNameId: string, value: string): void {
    // Stored before the sheet is opened, so the state already holds the tapped value by then.
    this.state.selectedAttrs.set(attrNameId, value);
    this.notifyListeners();
    this.deps.actions.openSkuSheetFromSpec(this);
  }

  rememberHeartState(): void {
    this.state.heartFrom = this.state.inWishList;
    this.notifyListeners();
  }

  flipHeartWhileBusy(): void {
    // Computed from the remembered state and not from the current one, so repeated calls during
    // one request give the same heart: remembered as empty, it shows filled each time.
    if (this.state.wishlistBusy) this.state.inWishList = !this.state.heartFrom;
    this.notifyListeners();
  }

  // ---- add-to-bag hint ----

  async showAddToCartHint(show: boolean, hintItem: HintItem | null, checkoutGuide = true): Promise<void> {
    const state = this.state;
    if (!show) {
      state.hintVisible = false;
      this.notifyListeners();
      return;
    }
    // The hide timer of an earlier guide would otherwise cut the new hint short.
    this.cancelHintTimer();
    // The free-purchase hint comes before the guide, and the server's time decides whether its
    // window is open. It starts no hide timer and stays until a call with `show` false, such as
    // the one on leaving the page.
    if (hintItem?.favInfo?.isInPromotionWindow(() => this.deps.serverNow())) {
      await delay(HINT_DELAY_MS);
      if (this.disposed) return;
      state.hintVisible = true;
      state.hintType = AddToCartHintViewType.FreePurchase;
      state.hintItem = hintItem;
    } else if (checkoutGuide) {
      await delay(HINT_DELAY_MS);
      if (this.disposed) return;
      state.hintVisible = true;
      state.hintType = AddToCartHintViewType.CheckOutGuide;
      // The 4.5 seconds count from here, so the guide is gone 5.3 seconds after the add.
      this.startHintTimer();
    } else {
      return;
    }
    this.notifyListeners();
  }

  private cancelHintTimer(): void {
    if (this.hintTimer !== null) clearTimeout(this.hintTimer);
    this.hintTimer = null;
  }

  startHintTimer(): void {
    this.cancelHintTimer();
    this.hintTimer = setTimeout(() => {
      this.hintTimer = null;
      if (this.disposed) return;
      this.state.hintVisible = false;
      this.notifyListeners();
    }, HINT_GUIDE_MS);
  }

  // ---- scrolling ----

  /** The top bar's opacity (in steps over 0.1), its solid flag, the header stretch and the current tab. */
  onScroll(offset: number): void {
    if (this.disposed) return;
    const state = this.state;
    const width = this.deps.screenWidth();
    // The scroll distance that the opacity is divided by: 200 plus the top inset.
    const e = 200 + this.deps.topInset();
    const h = topBarOpacityAt(offset, width, e);
    // Small moves are skipped to spare the listeners, so the stored opacity may trail the exact
    // one by up to 0.1: with 0.32 stored, 0.37 changes nothing.
    if (Math.abs(h - state.topBarOpacity) > 0.1) {
      state.topBarOpacity = h;
      state.topBarSolid = h > 0.3;
      this.notifyListeners();
    }
    // Tests the exact opacity and not the stored one, which may still be below the mark when the
    // page passes it.
    if (h > 0.5 && !state.halfScrollReported) {
      state.halfScrollReported = true;
      reportPageEvent(this.statParams, '117');
    }
    if (offset >= 0) {
      state.headerStretch = 1;
    } else {
      // The offset is negative while the list is pulled past its top: -50 gives 1 + 50 / 250 =
      // 1.2.
      state.headerStretch = 1 + -offset / 250;
      this.notifyListeners();
    }
    GoodsDetailActions.updateCurrentTab(this);
  }
}

/** The top bar's opacity at a scroll offset: 0 until the header's lower e pixels scroll, 1 from W − 64. */
export function topBarOpacityAt(offset: number, width: number, e: number): number {
  // The bar does not fade in from zero but jumps to 64 / e at this edge and then grows by 1 / e
  // per pixel. With a width of 390 and e at 200, offset 189 gives 0, 190 gives 0.32 and 326 gives
  // 1.
  if (offset < width - e) return 0;
  if (offset >= width - 64) return 1;
  return (offset - width + e + 64) / e;
}
