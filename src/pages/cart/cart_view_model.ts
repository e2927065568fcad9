// The view model of both bag pages (the bag tab and the stand-alone bag page): it shows and changes the
// app-wide bag store. Every reply it receives goes through the store's ordering, so a late reply never
// undoes a newer one; every operation completes after its own toast or log.

import type { Subscription } from 'rxjs';
import { requestTick } from '@platform/frame/animation_ticker';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import type { PageContext } from '@/base/context/page_context';
import { CartResetEvent, type LoginStatusEvent } from '@/base/event_bus/app_events';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import type { CouponSelectArgs, SheetHandle } from '@/base/ports/coupon_picker';
import { routerPort } from '@/base/ports/router_port';
import { type SkuSwitchResult, skuSheetPort } from '@/base/ports/sku_sheet_port';
import { uiPort } from '@/base/ports/ui_port';
import { PageState } from '@/base/view_model/page_state';
import { BaseViewModel, type PageLifecycleParams } from '@/base/view_model/base_view_model';
import { corvoLog } from '@/bridge/corvo_log';
import { AppTexts } from '@/l10n/app_texts';
import type { SpuInfo } from '@/models/spu_info';
import { ApiClient } from '@/net/api_client';
import { BusinessException, NetworkException } from '@/net/api_exceptions';
import { AddToCartStat } from '@/stat/add_to_cart_stat';
import { ExposeStat } from '@/stat/expose/expose_stat';
import { ExposeTracker } from '@/stat/expose/expose_tracker';
import { PageStat, type StatParams } from '@/stat/page_stat';
import { reportPageEvent } from '@/stat/report_page_event';
import { UserInfoGlobalViewModel } from '@/user/user_info_global_view_model';
import { describeValue } from '@/utils/describe_value';
import { CartActions } from './cart_actions';
import { CartApi } from './cart_api';
import { CartCheckout, type Settle } from './cart_checkout';
import { CartDataStore, cartInfoOf } from './cart_data_store';
import type { CartGlobalViewModel } from './cart_global_view_model';
import { CartInfo } from './cart_info';
import { type CartItem, type PromotionGroup, cartCountOf, changeRequest, skuListRequest } from './cart_models';
import { CartQuantityQueue, type QuantityTimers } from './cart_quantity_queue';
import { CartRecommendations, type RecommendFetch } from './cart_recommendations';
import { CartStat, PageStayRecord } from './cart_stat';
import {
  FreeShippingBarHandle,
  updateFreeShippingBar as moveFreeShippingBar,
} from './free_shipping_bar/free_shipping_bar_state';

const TAG = 'Car';
const PAGE_TAG = 'CartPage';
/** How long `refreshGoods` waits before it syncs again. */
export const REFRESH_GOODS_GUARD_MS = 1000;
/** The event id of the bag's wishlist actions. */
export const CART_WISHLIST_EVENT_ID = '02001009';

/** What the bag page uses of the bag's endpoints (a fake in tests). */
export type CartPageApi = Pick<typeof CartApi, 'sync' | 'check' | 'uncheck' | 'changeNum' | 'remove'>;

/** What the bag page uses of the app-wide bag model. */
export type CartGlobalLike = Pick<
  CartGlobalViewModel,
  'setCount' | 'handleCartError' | 'updateCartInfo' | 'loginChangeHandler'
> &
  Partial<Pick<CartGlobalViewModel, 'takeFirstBarAnimation'>>;

/** A sheet the page holds open: the price-detail sheet closes with a result. */
export interface OpenSheet {
  close(result: boolean): void;
  /** Whether it is still shown (a barrier tap may have closed it meanwhile); shown when not told. */
  readonly isShown?: boolean;
}

/** The first tab page's network check (the page hands it over: its prompt is a view). */
export interface NetworkPromptCheck {
  markFirstTabPageShown(): boolean;
  showNetworkPrompt(context: PageContext): Promise<void>;
}

/** The statistics object of the bag's wishlist actions. */
export class CartWishlistStat extends PageStat {
  get eventId(): string {
    return CART_WISHLIST_EVENT_ID;
  }
}

/**
 * The header's opacity from the top edge of its anchor (null while no anchor is shown, which keeps the
 * current value): 0 up to the top inset + 100, rising to 1 over the next 80 pixels.
 */
export function headerOpacityFor(anchorTop: number | null, topInset: number, current: number): number {
  if (anchorTop === null) return current;
  const offset = anchorTop - (topInset + 100);
  if (!Number.isFinite(offset)) return 1;
  if (offset <= 0) return 0;
  if (offset < 80) return offset / 80;
  return 1;
}

/** The signed-in user's country; empty before the user store exists. */
function signedInCountry(): string {
  try {
    return UserInfoGlobalViewModel.instance.userInfo.countryCode ?? '';
  } catch {
    return '';
  }
}

/** A product-activity sub-type as statistics text: `none` when there is none. */
function subTypeText(value: number | null | undefined, none: string): string {
  return value === null || value === undefined ? none : String(value);
}

export interface CartViewModelDeps {
  readonly api?: CartPageApi;
  readonly store?: CartDataStore;
  readonly timers?: QuantityTimers;
  /** The settlement of the checkout button. */
  readonly settle?: Settle;
  /** The recommend pages under the bag. */
  readonly fetchRecommends?: RecommendFetch;
  readonly now?: () => number;
  /** Runs work after the next frame. */
  readonly afterFrame?: (work: () => void) => void;
  /** Resolves in a task of its own once the next frame is drawn. */
  readonly afterPaint?: () => Promise<void>;
  /** The network check of the first tab page that appears; none: no check. */
  readonly networkPrompt?: NetworkPromptCheck | null;
}

/** Resolves in a task of its own once the next frame is drawn; at once where no page draws frames. */
function afterNextPaint(): Promise<void> {
  if (!('document' in globalThis)) return Promise.resolve();
  return new Promise((resolve) => requestTick(() => setTimeout(resolve, 0)));
}

export class CartViewModel extends BaseViewModel {
  static override readonly typeName = 'CartViewModel';

  readonly store: CartDataStore;
  pageState = PageState.normal;
  loadedOnce = false;
  headerOpacity = 1;
  /** Rises with each notification after a quantity change, so a row drops its stepper's own value. */
  quantityRevision = 0;
  /** The free-shipping bar the page shows attaches itself here. */
  readonly freeShippingBar = new FreeShippingBarHandle();
  /** The bag last animated into the free-shipping bar. */
  lastBarInfo: CartInfo | null = null;
  /** The open price-detail sheet; the page writes it, the page and the leave hook clear it. */
  priceDetailSheet: OpenSheet | null = null;
  /** The link to the open coupon sheet, made at its first opening. */
  couponSheetController: CouponSelectArgs | null = null;
  couponSheet: SheetHandle | null = null;
  /** Its open time is the device clock, as its add times are; the server time is stamped on each appear. */
  readonly addToCartStat = new AddToCartStat();
  readonly cartStat: CartStat;
  readonly wishlistStat = new CartWishlistStat();
  /** Exposure of the recommend grid (made by `init`). */
  exposeTracker: ExposeTracker | null = null;
  /** The code of the page the shopper came from. */
  referPage = '';
  firstAppear = true;
  /** The way into checkout behind the checkout button. */
  readonly checkout: CartCheckout;
  /** The recommended products under the bag. */
  readonly recommendations: CartRecommendations;
  private readonly api: CartPageApi;
  private readonly quantities: CartQuantityQueue;
  private readonly now: () => number;
  private readonly afterFrame: (work: () => void) => void;
  private readonly afterPaint: () => Promise<void>;
  private readonly networkPrompt: NetworkPromptCheck | null;
  private refreshGuardUntil = 0;
  private cartChangedSubscription: Subscription | null = null;
  private closed = false;

  constructor(
    context: PageContext | null,
    readonly isTab: boolean,
    readonly cartGlobal: CartGlobalLike,
    deps: CartViewModelDeps = {},
  ) {
    super(context);
    this.api = deps.api ?? CartApi;
    this.store = deps.store ?? CartDataStore.instance;
    this.now = deps.now ?? Date.now;
    this.afterFrame = deps.afterFrame ?? ((work) => FrameScheduler.instance.addPostFrameCallback(work));
    this.afterPaint = deps.afterPaint ?? afterNextPaint;
    this.networkPrompt = deps.networkPrompt ?? null;
    this.cartStat = new CartStat(() => this.store, this.now);
    this.checkout = new CartCheckout(this, deps.settle);
    this.recommendations = new CartRecommendations(this, deps.fetchRecommends);
    this.quantities = new CartQuantityQueue((skuId, num) => this.changeItemNumReq(skuId, num), undefined, deps.timers);
  }

  override init(): void {
    super.init();
    this.exposeTracker = new ExposeTracker(
      new ExposeStat(() => ({ curScene: this.recommendations.scene, items: this.store.recommendList })),
    );
    PageStayRecord.start(this.cartStat, this.referPage, this.now());
    if (this.store.cartInfo !== null) {
      this.afterFrame(() => {
        if (!this.closed) this.updateFreeShippingBar(this.store.cartInfo);
      });
    }
    this.cartChangedSubscription = AppEventBus.on(CartResetEvent).subscribe((event) => {
      this.notifyListeners();
      const info = cartInfoOf(event);
      this.afterFrame(() => {
        if (this.closed) return;
        this.updateFreeShippingBar(info);
        this.refreshOpenCouponSheet();
      });
    });
    void this.loadData();
    this.afterFrame(() => {
      if (!this.closed) void this.recommendations.refresh();
    });
    reportPageEvent(this.cartStat, '101');
  }

  override onPageAppear(_params: PageLifecycleParams, _isAppLevel: boolean): void {
    PageStayRecord.start(this.cartStat, this.referPage, this.now());
    this.addToCartStat.pageOpenServerTime = ApiClient.serverNow();
    if (!this.firstAppear) void this.refreshOnShow();
    this.firstAppear = false;
    const prompt = this.networkPrompt;
    if (prompt?.markFirstTabPageShown()) {
      if (!this.isContextActive || !this.context) return;
      void prompt.showNetworkPrompt(this.context);
    }
    reportPageEvent(this.cartStat, '199');
  }

  override dispose(): void {
    this.closed = true;
    // Changes still waiting go now; their replies reach the store, which outlives the page.
    this.quantities.flush();
    this.cartChangedSubscription?.unsubscribe();
    this.cartChangedSubscription = null;
    super.dispose();
  }

  // ---- derived values ----

  get availableItems(): CartItem[] {
    return this.store.availableItems;
  }

  get listItems(): CartItem[] {
    return this.store.listItems;
  }

  get itemGroups(): Map<string, PromotionGroup> {
    return this.store.itemGroups;
  }

  get allAvailableChecked(): boolean {
    return this.availableItems.every((item) => item.isCheck === true);
  }

  get allListItemsChecked(): boolean {
    return this.listItems.every((item) => item.isCheck === true);
  }

  get checkedItems(): CartItem[] {
    return [...this.availableItems, ...this.listItems].filter((item) => item.isCheck === true);
  }

  get checkedCount(): number {
    return this.checkedItems.length;
  }

  get totalCount(): number {
    return cartCountOf(this.store.cartInfo);
  }

  get selectedCount(): number {
    return this.store.cartInfo?.checkedNum ?? 0;
  }

  /** "priceRequire" of the bag's freight; null without a bag or a freight. */
  get freeShippingThreshold(): string | null {
    return this.store.cartInfo?.fare?.priceRequire ?? null;
  }

  get amountToFreeShipping(): string {
    return this.store.cartInfo?.fare?.priceNeed ?? '0.00';
  }

  get currency(): string {
    return this.store.cartInfo?.currency ?? '';
  }

  get isEmpty(): boolean {
    return this.store.cartInfo?.isEmpty ?? true;
  }

  get hasCouponInfo(): boolean {
    if (this.isEmpty) return false;
    return (this.store.cartInfo?.cartCouponInfoVO?.title ?? null) !== null;
  }

  get hasMarketTipLink(): boolean {
    return (this.store.cartInfo?.marketTip?.actionUrl ?? null) !== null;
  }

  get discountPrice(): string {
    return this.store.cartInfo?.discountPrice ?? '';
  }

  /** The recommend grid's list and whether a heart toggle runs. */
  get recommendList(): SpuInfo[] {
    return this.store.recommendList;
  }

  get wishlistBusy(): boolean {
    return this.recommendations.wishlistBusy;
  }

  private get texts() {
    return AppTexts.of(this.context);
  }

  private networkToast(context: PageContext | null = null): void {
    this.showToast(this.texts.networkAbnormal, { context });
  }

  /** Stores a reply of a request that started with `ticket`; the badge follows when asked and stored. */
  private keep(info: CartInfo, ticket: number, badge: boolean): void {
    if (this.store.apply(info, ticket) && badge) this.cartGlobal.setCount(this.totalCount);
  }

  private loading(show: boolean): void {
    if (this.closed) return;
    if (show) this.showLoading({ notify: false });
    else this.hideLoading();
  }

  /** The bag figures of the load statistics: the three counts, the threshold, the time since the visit began. */
  private get loadFigures(): StatParams {
    const info = this.store.cartInfo;
    const available = info?.avl?.cartNum ?? 0;
    const unavailable = info?.unavl?.cartNum ?? 0;
    return {
      total_sku_num: `${available + unavailable},${available},${unavailable}`,
      free_shipping_price: this.freeShippingThreshold ?? '',
      loading_time: String(this.now() - this.cartStat.visitStart),
    };
  }

  // ---- load ----

  async loadData(
    options: { selectedECouponIds?: string[] | null; reset?: boolean; nonUseCoupon?: boolean } = {},
  ): Promise<void> {
    const { selectedECouponIds = null, reset = false, nonUseCoupon = false } = options;
    if (this.isEmpty && !this.loadedOnce) {
      this.pageState = PageState.loading;
      this.notifyListeners();
    }
    if (reset) this.store.reset();
    const ticket = this.store.takeTicket();
    try {
      const info = await this.api.sync(nonUseCoupon, selectedECouponIds);
      this.keep(info, ticket, true);
      this.reportLoadStats();
      if (!this.loadedOnce) {
        this.loadedOnce = true;
        this.cartStat.reportFirstLoad();
        CartActions.viewCartEvent(this);
      }
      this.pageState = PageState.normal;
      // The reply's text form is masked like every log text; a bag holds no personal data.
      corvoLog().i(TAG, `loadData loadData success, ${info.toString()}`);
    } catch (error) {
      const stored = this.store.cartInfo !== null;
      if (error instanceof NetworkException) {
        corvoLog().e(TAG, `loadData NetworkException, e=${String(error)}`);
        this.pageState = stored ? PageState.normal : PageState.noNetwork;
        this.networkToast();
      } else {
        corvoLog().e(TAG, `loadData exception, e=${String(error)}`);
        this.pageState = stored ? PageState.normal : PageState.error;
      }
    }
    this.refreshOpenCouponSheet();
    this.notifyListeners();
  }

  /** "122", "201" and "203" after a load, each when the bag shows what it counts. */
  private reportLoadStats(): void {
    if (this.hasMarketTipLink) {
      reportPageEvent(this.cartStat, '122', {
        country: signedInCountry(),
        is_new_user: this.store.cartInfo?.marketTip?.newUserType === 2 ? '1' : '0',
      });
    }
    if (this.hasCouponInfo) reportPageEvent(this.cartStat, '201', this.loadFigures);
    if (this.discountPrice !== '') reportPageEvent(this.cartStat, '203', this.loadFigures);
  }

  /** Pull-to-refresh: the bag, then the first recommend page. */
  async onRefresh(): Promise<void> {
    await this.loadData();
    await this.recommendations.refresh();
  }

  /** The bag list's load-more: the next recommend page (its failure reaches the list). */
  onLoad(): Promise<void> {
    return this.recommendations.loadMore();
  }

  /** The page is shown again: reload (telling the shopper when the chosen coupons changed), fill an empty grid. */
  async refreshOnShow(): Promise<void> {
    this.notifyListeners();
    await CartActions.reloadAndToastChanges(this);
    if (this.store.recommendList.length === 0) void this.recommendations.refresh();
  }

  /** The countdown of an unavailable line ran out: one sync, shared by countdowns within a second. */
  async refreshGoods(): Promise<void> {
    const now = this.now();
    if (now < this.refreshGuardUntil) return;
    this.refreshGuardUntil = now + REFRESH_GOODS_GUARD_MS;
    await this.cartGlobal.updateCartInfo();
    this.notifyListeners();
  }

  // ---- business errors ----

  /** A refused check, quantity change or switch: the bag's toast, else the failure toast; 20001 reloads. */
  private businessError(error: BusinessException): void {
    if (!this.cartGlobal.handleCartError({ error })) {
      this.networkToast();
      return;
    }
    if (error.code === 20001) void this.loadData();
  }

  // ---- check ----

  private lineStatus(item: CartItem): StatParams {
    return {
      sku_id: item.skuId ?? '',
      sku_status: item.expired === true ? '0' : '1',
      edit_status: this.store.isEditing ? '0' : '1',
    };
  }

  /** The row's check box was tapped ("103"), before its request. */
  reportItemCheck(item: CartItem): void {
    reportPageEvent(this.cartStat, '103', {
      ...this.lineStatus(item),
      select_status: item.isCheck === true ? '0' : '1',
      product_act_type: subTypeText(item.favInfo?.subFavType, '0'),
    });
  }

  toggleSelectAll(): Promise<void> {
    const all = this.allAvailableChecked;
    const items = this.availableItems.filter((item) => item.isCheck === all);
    this.reportSelectAll(true, all);
    return all ? this.uncheckItemReq(items) : this.checkItemReq(items);
  }

  toggleSelectAllInEdit(): void {
    const all = this.allListItemsChecked;
    for (const item of this.listItems) if (item.isCheck === all) item.isCheck = !all;
    this.notifyListeners();
    this.reportSelectAll(false, all);
  }

  private reportSelectAll(available: boolean, allBefore: boolean): void {
    reportPageEvent(this.cartStat, '108', {
      sku_status: available ? '1' : '0',
      edit_status: this.store.isEditing ? '0' : '1',
      select_status: allBefore ? '0' : '1',
    });
  }

  checkItemReq(items: readonly CartItem[]): Promise<void> {
    return this.checkRequest(items, true);
  }

  uncheckItemReq(items: readonly CartItem[]): Promise<void> {
    return this.checkRequest(items, false);
  }

  private async checkRequest(items: readonly CartItem[], check: boolean): Promise<void> {
    this.loading(true);
    const ticket = this.store.takeTicket();
    try {
      const request = skuListRequest(items.map((item) => item.skuId ?? ''));
      const info = await (check ? this.api.check(request) : this.api.uncheck(request));
      this.keep(info, ticket, false);
      this.notifyListeners();
    } catch (error) {
      if (error instanceof BusinessException) this.businessError(error);
      else {
        this.networkToast();
        corvoLog().e(TAG, `${check ? 'checkItemReq' : 'uncheckItemReq'} exception, ${String(error)}`);
      }
    }
    this.loading(false);
  }

  // ---- quantity ----

  /**
   * Runs a step's statistics report in a task after the next frame is drawn, so that the tap's own task and
   * frame carry the new value only.
   */
  afterStepFrame(report: () => void): void {
    void this.afterPaint().then(report);
  }

  /** The row's stepper changed: sent after 500 ms of quiet for this SKU, with its last value. */
  onItemNumChanged(item: CartItem, num: number): void {
    if (item.skuId) this.quantities.change(item.skuId, num);
  }

  private async changeItemNumReq(skuId: string, num: number): Promise<void> {
    // The loading overlay is drawn in a frame of its own and the request goes in a task after it, so that
    // the overlay's build and the request's work never share a frame. A page closing sends at once.
    const drawsLoading = !this.closed;
    this.loading(true);
    if (drawsLoading) await this.afterPaint();
    const ticket = this.store.takeTicket();
    let stored = false;
    try {
      // The reply's own task (the host's answer and its log line) does nothing more. After the next frame, a
      // task of its own reads it into the bag's models and matches its lines with the stored ones; after the
      // frame that follows, the bag takes it and the row shows it. Until then the rows show the bag as they
      // did while the request ran.
      const info = await this.api.changeNum(changeRequest(skuId, num), this.afterPaint);
      this.store.matchLines(info);
      await this.afterPaint();
      // The row shows the stored quantity again, whatever its stepper holds: raised before the bag is taken,
      // so that the bag's own notification shows both.
      this.quantityRevision += 1;
      stored = this.store.apply(info, ticket);
      if (stored) this.cartGlobal.setCount(this.totalCount);
    } catch (error) {
      this.quantityRevision += 1;
      if (error instanceof BusinessException) this.businessError(error);
      else {
        this.networkToast();
        corvoLog().e(TAG, `changeItemNumReq exception, ${String(error)}`);
      }
    }
    // A stored bag has notified already (its reset event); a dropped or failed one notifies here.
    if (!stored && !this.closed) this.notifyListeners();
    this.loading(false);
  }

  // ---- delete ----

  /** The row's slide-out delete ("106"), then the removal. */
  async deleteItem(item: CartItem): Promise<void> {
    reportPageEvent(this.cartStat, '106', {
      ...this.lineStatus(item),
      product_act_type: subTypeText(item.favInfo?.subFavType, '0'),
    });
    await this.onDelete([item]);
  }

  /** The edit bar's delete: asks first (edit mode only). */
  confirmDeleteSelected(): void {
    if (!this.store.isEditing || !this.context) return;
    const texts = this.texts;
    const handle = uiPort.get().showNoticeDialog(this.context, {
      title: texts.deleteItemsConfirm,
      confirmText: texts.delete,
      cancelText: texts.cancel,
      onConfirm: () => {
        handle?.close();
        void this.onDeleteSelected();
      },
      onCancel: () => handle?.close(),
    });
  }

  /** Removes the checked lines (edit mode only). */
  async onDeleteSelected(): Promise<void> {
    if (!this.store.isEditing) return;
    const items = this.checkedItems;
    this.reportDeleteTap(
      items.map((item) => item.skuId ?? '').join(','),
      items.map((item) => (item.expired === true ? '0' : '1')).join(','),
    );
    await this.onDelete(items);
    corvoLog().i(PAGE_TAG, ' onClickCheckout onDeleteItems  ');
  }

  async onDelete(items: readonly CartItem[]): Promise<void> {
    const ids = items.map((item) => item.skuId ?? '');
    if (ids.length === 0) return;
    this.loading(true);
    const ticket = this.store.takeTicket();
    let removed = false;
    try {
      const info = await this.api.remove(skuListRequest(ids));
      this.keep(info, ticket, true);
      removed = true;
      this.notifyListeners();
    } catch (error) {
      corvoLog().e(TAG, `onDelete exception, ${String(error)}`);
      // A refusal the bag knows shows its own text; the failure toast only for the rest.
      if (!(error instanceof BusinessException) || !this.cartGlobal.handleCartError({ error })) this.networkToast();
    }
    this.loading(false);
    if (!removed) return;
    // Only a removal the server made is reported.
    CartActions.removeEvent(this, items);
    const currency = this.store.cartInfo?.currency;
    for (const item of items) {
      this.addToCartStat.report({
        action: '4',
        skuId: item.skuId,
        spuId: item.spuId,
        spuPos: '',
        dispatchId: 'cart',
        curScene: 'cart',
        salePrice: item.price,
        currency,
        countBeforeAdd: item.num,
        countAfterAdd: 0,
        extraInfo: item.extraInfo,
      });
    }
  }

  // ---- SKU switch and the goods page ----

  /** The row's SKU label: the SKU sheet in bag-switch mode, on the row's context. */
  async showChooseDialog(context: PageContext | null, item: CartItem): Promise<void> {
    this.loading(true);
    try {
      await skuSheetPort.get().showSwitchSheet(context, {
        line: { spuId: item.spuId, skuId: item.skuId, num: item.num, extraInfo: item.extraInfo },
        addToCartStat: this.addToCartStat,
        onResult: (result) => this.onSwitchResult(result),
      });
      this.loading(false);
    } catch (error) {
      this.loading(false);
      this.networkToast(context);
      corvoLog().e(TAG, `showChooseDialog exception, ${describeValue(error)}`);
    }
  }

  /** The SKU sheet's outcome: the bag after the switch, or its refusal. */
  onSwitchResult(result: SkuSwitchResult): void {
    if (result.success) {
      if (result.cart instanceof CartInfo) this.keep(result.cart, this.store.takeTicket(), true);
      this.notifyListeners();
      return;
    }
    const error = result.error;
    if (error instanceof BusinessException) this.businessError(error);
    else if (error !== null && error !== undefined) {
      this.networkToast();
      corvoLog().e(TAG, `switchItemReq exception, ${describeValue(error)}`);
    }
  }

  /** A tap on a line: its goods page, then "114". */
  openGoodsDetail(item: CartItem, context: PageContext | null = this.context): void {
    void routerPort.get().pushWeftGoodsDetailPage(context, {
      spuId: item.spuId,
      spuPos: '0',
      extraInfo: item.extraInfo,
      dispatchId: 'cart',
      sceneId: 'cart',
    });
    const drop = item.metrics?.singlePromotionDropPrice ?? '';
    reportPageEvent(this.cartStat, '114', {
      sku_id: item.skuId ?? '',
      sku_status: item.expired === true ? '0' : '1',
      is_reduction: drop !== '' ? '0' : '1',
      reduction_price: drop,
      currency: this.currency,
    });
  }

  // ---- statistics the page reports ----

  /** "110": the delete of the edit bar, with the lines it takes. */
  reportDeleteTap(skuIds: string, skuStatuses: string): void {
    const count = this.checkedCount;
    reportPageEvent(this.cartStat, '110', {
      sku_id: skuIds,
      sku_status: skuStatuses,
      delete_button_status: count < 1 ? '0' : '1',
      deleted_goods_num: String(count),
    });
  }

  /** "113": the checkout button was tapped. */
  reportCheckoutTap(): void {
    this.cartStat.reportCheckoutTap();
  }

  /** "200": the page is left by its back button or the system back. */
  reportLeaveSummary(): void {
    this.cartStat.reportLeave();
  }

  // ---- checkout ----

  beginCheckoutEvent(): void {
    CartActions.beginCheckoutEvent(this);
  }

  onClickCheckout(): Promise<void> {
    return this.checkout.onClickCheckout();
  }

  onClickCollectToFare(): Promise<void> {
    return this.checkout.onClickCollectToFare();
  }

  // ---- recommendations ----

  refreshRecommendList(): Promise<void> {
    return this.recommendations.refresh();
  }

  loadMoreRecommendList(): Promise<void> {
    return this.recommendations.loadMore();
  }

  toggleRecommendWishlist(product: SpuInfo, position: number): Promise<void> {
    return this.recommendations.toggleWishlist(product, position);
  }

  // ---- login (the bag tab only) ----

  listenLoginState(): void {
    this.cartGlobal.loginChangeHandler = (event: LoginStatusEvent) => {
      corvoLog().i(TAG, `onListenStateChanged, isLogin=${event.isLogin}`);
      void this.loadData({ reset: true });
      void this.recommendations.refresh();
    };
  }

  unlistenLoginState(): void {
    this.cartGlobal.loginChangeHandler = null;
  }

  // ---- the free-shipping bar, the header and the sheets ----

  /** Moves the free-shipping bar to the bag's progress. */
  updateFreeShippingBar(info: CartInfo | null): void {
    moveFreeShippingBar(this, info);
  }

  /** Whether the bar animates its first bag: only once in the app's life. */
  takeFirstBarAnimation(): boolean {
    return this.cartGlobal.takeFirstBarAnimation?.() ?? false;
  }

  /** The bag list scrolled: open steppers close, and the header follows its anchor. */
  onBagListScrolled(anchorTop: number | null, topInset: number): void {
    let closedAny = false;
    for (const item of this.availableItems) {
      if (item.showChangeNum === true) {
        item.showChangeNum = false;
        closedAny = true;
      }
    }
    if (closedAny) this.notifyListeners();
    this.updateHeaderOpacity(anchorTop, topInset);
  }

  /** The page hands the anchor's top edge (null while none is shown) and the top safe-area inset. */
  updateHeaderOpacity(anchorTop: number | null, topInset: number): void {
    const next = headerOpacityFor(anchorTop, topInset, this.headerOpacity);
    if (next === this.headerOpacity) return;
    this.headerOpacity = next;
    this.notifyListeners();
  }

  /** Closes the sheet the page holds open: the price-detail sheet (result false) or the coupon sheet. */
  closeOpenPopup(): void {
    if (this.priceDetailSheet) {
      this.priceDetailSheet.close(false);
      this.priceDetailSheet = null;
    }
    if (this.couponSheet) {
      this.couponSheet.close();
      this.couponSheet = null;
    }
  }

  /** An open coupon sheet follows the bag: new coupons, or it closes once both lists are empty. */
  refreshOpenCouponSheet(): void {
    if (!this.couponSheet) return;
    if (!this.couponSheet.isShown) {
      this.couponSheet = null;
      return;
    }
    const data = CartActions.couponPickerData(this);
    if ((data.availableList ?? []).length === 0 && (data.unavailableList ?? []).length === 0) {
      this.closeOpenPopup();
      return;
    }
    this.couponSheetController?.update(data);
  }

  /** The leave hook: edit mode and the unavailable section close, and so does an open sheet. */
  override onPageLeave(params: PageLifecycleParams, _isAppLevel: boolean): void {
    this.store.unavailableExpanded = false;
    if (this.store.isEditing) {
      this.store.isEditing = false;
      this.notifyListeners();
    }
    this.cartStat.reportStay(params['duration']);
    this.closeOpenPopup();
  }
}
