// The view model of both bag pages (the bag tab and the stand-alone bag page): it shows and changes the
// app-wide bag store. Every reply it receives goes through the store's ordering, so a late reply never
// undoes a newer one; every operation completes after its own toast or log.

import type { Subscription } from 'rxjs';
import type { PageContext } from '@/base/context/page_context';
import { CartResetEvent, type LoginStatusEvent } from '@/base/event_bus/app_events';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { OverlayManager } from '@/base/popup/overlay_manager';
import type { PopupEntry } from '@/base/popup/popup_types';
import { PageState } from '@/base/view_model/page_state';
import { BaseViewModel, type PageLifecycleParams } from '@/base/view_model/base_view_model';
import { reportPageEvent } from '@/stat/report_page_event';
import { corvoLog } from '@/bridge/corvo_log';
import { AppTexts } from '@/l10n/app_texts';
import { BusinessException, NetworkException } from '@/net/api_exceptions';
import { AddToCartStat } from '@/stat/add_to_cart_stat';
import { ApiClient } from '@/net/api_client';
import { CartApi } from './cart_api';
import { CartDataStore } from './cart_data_store';
import type { CartGlobalViewModel } from './cart_global_view_model';
import type { CartInfo } from './cart_info';
import { type CartItem, cartCountOf, changeRequest, skuListRequest } from './cart_models';
import { CartQuantityQueue, type QuantityTimers } from './cart_quantity_queue';
import { CartCheckout, type Settle } from './cart_checkout';
import { CartRecommendations, type RecommendFetch } from './cart_recommendations';
import { CartStat, PageStayRecord } from './cart_stat';

const TAG = 'Car';
/** How long `refreshGoods` waits before it syncs again. */
export const REFRESH_GOODS_GUARD_MS = 1000;

/** What the bag page uses of the bag's endpoints (a fake in tests). */
export type CartPageApi = Pick<typeof CartApi, 'sync' | 'check' | 'uncheck' | 'changeNum' | 'remove'>;

/** What the bag page uses of the app-wide bag model. */
export type CartGlobalLike = Pick<
  CartGlobalViewModel,
  'setCount' | 'handleCartError' | 'updateCartInfo' | 'loginChangeHandler'
>;

/** A sheet the page holds open: the price-detail sheet closes with a result. */
export interface OpenSheet {
  close(result: boolean): void;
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

export interface CartViewModelDeps {
  readonly api?: CartPageApi;
  readonly store?: CartDataStore;
  readonly timers?: QuantityTimers;
  /** The settlement of the checkout button. */
  readonly settle?: Settle;
  /** The recommend pages under the bag. */
  readonly fetchRecommends?: RecommendFetch;
  readonly now?: () => number;
}

export class CartViewModel extends BaseViewModel {
  static override readonly typeName = 'CartViewModel';

  readonly store: CartDataStore;
  pageState = PageState.normal;
  loadedOnce = false;
  headerOpacity = 1;
  /** Rises with each notification after a quantity change, so a row drops its stepper's own value. */
  quantityRevision = 0;
  lastBarInfo: CartInfo | null = null;
  priceDetailSheet: OpenSheet | null = null;
  couponSheet: PopupEntry | null = null;
  readonly addToCartStat = new AddToCartStat(ApiClient.serverNow());
  readonly cartStat: CartStat;
  /** The code of the page the shopper came from. */
  referPage = '';
  /** The way into checkout behind the checkout button. */
  readonly checkout: CartCheckout;
  /** The recommended products under the bag (the page starts the first refresh after its first frame). */
  readonly recommendations: CartRecommendations;
  private readonly api: CartPageApi;
  private readonly quantities: CartQuantityQueue;
  private readonly now: () => number;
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
    this.cartStat = new CartStat(() => this.store, this.now);
    this.checkout = new CartCheckout(this, deps.settle);
    this.recommendations = new CartRecommendations(this, deps.fetchRecommends);
    this.quantities = new CartQuantityQueue((skuId, num) => this.changeItemNumReq(skuId, num), undefined, deps.timers);
  }

  override init(): void {
    super.init();
    PageStayRecord.start(this.cartStat, this.referPage, this.now());
    this.cartChangedSubscription = AppEventBus.on(CartResetEvent).subscribe(() => this.notifyListeners());
    void this.loadData();
    reportPageEvent(this.cartStat, '101');
  }

  override onPageAppear(): void {
    PageStayRecord.start(this.cartStat, this.referPage, this.now());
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

  get allAvailableChecked(): boolean {
    return this.availableItems.every((item) => item.isCheck === true);
  }

  get allListItemsChecked(): boolean {
    return this.listItems.every((item) => item.isCheck === true);
  }

  get checkedItems(): CartItem[] {
    return [...this.availableItems, ...this.listItems].filter((item) => item.isCheck === true);
  }

  get totalCount(): number {
    return cartCountOf(this.store.cartInfo);
  }

  get amountToFreeShipping(): string {
    return this.store.cartInfo?.fare?.priceNeed ?? '0.00';
  }

  get isEmpty(): boolean {
    return this.store.cartInfo?.isEmpty ?? true;
  }

  private get texts() {
    return AppTexts.of(this.context);
  }

  private networkToast(): void {
    this.showToast(this.texts.networkAbnormal);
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
      if (!this.loadedOnce) {
        this.loadedOnce = true;
        this.cartStat.reportFirstLoad();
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
    this.closeEmptiedCouponSheet();
    this.notifyListeners();
  }

  /** Pull-to-refresh: the bag, then the first recommend page. */
  async onRefresh(): Promise<void> {
    await this.loadData();
    await this.recommendations.refresh();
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

  toggleSelectAll(): Promise<void> {
    const all = this.allAvailableChecked;
    const items = this.availableItems.filter((item) => item.isCheck === all);
    return all ? this.uncheckItemReq(items) : this.checkItemReq(items);
  }

  toggleSelectAllInEdit(): void {
    const all = this.allListItemsChecked;
    for (const item of this.listItems) if (item.isCheck === all) item.isCheck = !all;
    this.notifyListeners();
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

  /** The row's stepper changed: sent after 500 ms of quiet for this SKU, with its last value. */
  onItemNumChanged(item: CartItem, num: number): void {
    if (item.skuId) this.quantities.change(item.skuId, num);
  }

  private async changeItemNumReq(skuId: string, num: number): Promise<void> {
    this.loading(true);
    const ticket = this.store.takeTicket();
    try {
      const info = await this.api.changeNum(changeRequest(skuId, num));
      this.keep(info, ticket, true);
    } catch (error) {
      if (error instanceof BusinessException) this.businessError(error);
      else {
        this.networkToast();
        corvoLog().e(TAG, `changeItemNumReq exception, ${String(error)}`);
      }
    }
    // The row shows the stored quantity again, whatever its stepper holds.
    this.quantityRevision += 1;
    if (!this.closed) this.notifyListeners();
    this.loading(false);
  }

  // ---- delete ----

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

  // ---- the header and the sheets ----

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
      OverlayManager.dismiss(this.context, { entry: this.couponSheet });
      this.couponSheet = null;
    }
  }

  /** An open coupon sheet whose lists both came back empty is closed. */
  private closeEmptiedCouponSheet(): void {
    if (!this.couponSheet) return;
    const page = this.store.cartInfo?.cartCouponInfoVO?.ecouponPage;
    const empty = (page?.availableCouponList ?? []).length === 0 && (page?.unavailableCouponList ?? []).length === 0;
    if (empty) this.closeOpenPopup();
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
