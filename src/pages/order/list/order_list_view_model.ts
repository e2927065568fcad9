// The order list's view model: six tabs, each a list of orders paged by the server's cursor, with its own
// page state and controllers; expiry of unpaid orders on the client, buying an order again, the reviews
// page and the list's statistics.

import type { PageContext } from '@/base/context/page_context';
import { BaseViewModel, type PageLifecycleParams } from '@/base/view_model/base_view_model';
import { PageState } from '@/base/view_model/page_state';
import { corvoLog } from '@/bridge/corvo_log';
import { AppTexts } from '@/l10n/app_texts';
import { OrderConstants, OrderListType, orderStateOf } from '@/models/order_state';
import { errorText, NetworkException } from '@/net/api_exceptions';
import { RefreshListController } from '@/component/refresh/refresh_list_controller';
import { AddToCartStat } from '@/stat/add_to_cart_stat';
import { currentLanguageCode } from '@/stat/common_params';
import { PageStat, type StatParams } from '@/stat/page_stat';
import { PagingStat, reportPageRefreshEnd, reportPageRefreshStart } from '@/stat/paging_stat';
import { RecommendTrace } from '@/stat/expose/recommend_trace';
import { reportPageEvent } from '@/stat/report_page_event';
import { logText } from '@/utils/log_mask';
import {
  type OrderListItem,
  OrderListQuery,
  type OrderListResult,
  type OrderSkuListItem,
} from '../models/order_list_models';
import type { OrderDetailEnv } from '../order_detail_core';
import { CANCELLED_STATE_CODE } from '../order_detail_state';
import { repurchaseLines } from '../order_repurchase';
import { ORDER_PAGES_EVENT_ID } from '../order_detail_stat';

export const TAG = 'OrderList';
export const ORDER_LIST_PAGE_SIZE = 20;
export const ORDER_LIST_URL = 'weft://page/order/list';
export const ORDER_DETAIL_URL = 'weft://page/order/detail';
export const ORDER_COMMENTS_URL = 'weft://page/order/comments';
export const POST_SALE_LIST_URL = 'weft://page/order/postSaleList';
/**
 * Compared with the raw state field of an order, not with the OrderState values that orderStateOf
 * returns.
 */
const UNPAID_STATE_CODE = 10;

/** The list page's statistics object: the order pages' event id and common parameters. */
export class OrderListStat extends PageStat {
  referPage = '';

  get eventId(): string {
    return ORDER_PAGES_EVENT_ID;
  }

  /**
   * A getter, so the language and the referring page are read at the time of each report;
   * referPage is assigned after construction.
   */
  override get params(): StatParams {
    return { refer_page: this.referPage, activity_id: '', language_code: currentLanguageCode() };
  }
}

/** A tab list's scroll position, as the page's scroll controllers offer it. */
export interface OrderTabScroll {
  jumpTo(offset: number): void;
}

/**
 * Everything one tab keeps between requests. onRefresh and onLoad both write to it, and round
 * tells them whether the state they started from is still the current one.
 */
export class OrderTabState {
  pageState: PageState = PageState.loading;
  /** The cursor of the next page, as the server returned it. */
  sincePos = '0';
  /**
   * The tab's index as sent in the paging statistics; it stays 0 until something outside this
   * class sets it.
   */
  position = 0;
  orders: OrderListItem[] = [];
  readonly refreshController = new RefreshListController();
  /** Counts refreshes and resets; a reply of an older round is dropped. */
  round = 0;

  constructor(
    readonly tab: OrderListType,
    readonly scrollController: OrderTabScroll,
  ) {}

  reset(): void {
    // Raising the round makes a request still in flight drop its reply, which would otherwise
    // refill a tab that was just emptied.
    this.round += 1;
    this.pageState = PageState.loading;
    this.sincePos = '0';
    this.orders = [];
  }
}

/**
 * The order is a contract: currentIndex, the route's index and the titles from tabTitles all
 * address tabs by position, so a change here must be made there too.
 */
export const ORDER_LIST_TABS: readonly OrderListType[] = [
  OrderListType.ALL,
  OrderListType.PENDING,
  OrderListType.UNPAID,
  OrderListType.PREPARING,
  OrderListType.SHIPPED,
  OrderListType.RECEIVED,
];

export class OrderTabs {
  currentIndex = 0;
  readonly pageSize = ORDER_LIST_PAGE_SIZE;
  readonly tabs = ORDER_LIST_TABS;
  readonly states = new Map<OrderListType, OrderTabState>();

  constructor(private readonly newScroll: () => OrderTabScroll) {}

  /**
   * Creates the state on first use and returns the same object afterwards, so references held
   * across an await stay valid; reset changes it in place.
   */
  stateOf(tab: OrderListType): OrderTabState {
    let state = this.states.get(tab);
    if (!state) {
      state = new OrderTabState(tab, this.newScroll());
      this.states.set(tab, state);
    }
    return state;
  }

  get current(): OrderListType {
    // An index outside the list falls back to ALL, because selectTab stores whatever index it is
    // given.
    return this.tabs[this.currentIndex] ?? OrderListType.ALL;
  }
}

/** The tab's state filter as text, "0" for all orders. */
export function tabIdOf(tab: OrderListType): string {
  // A tab without a state filter has no number in the map and becomes "0", while UNPAID gives
  // "10".
  return String(OrderConstants.listTypeStates.get(tab) ?? 0);
}

/** The opening tab from the route's index, kept within the six tabs. */
export function initialTabIndex(index: number | string | null | undefined): number {
  const value = typeof index === 'string' ? Number.parseInt(index, 10) : index;
  // Text without a leading number parses to NaN, which is caught here together with null and
  // infinite values and opens the first tab.
  if (value === null || value === undefined || !Number.isFinite(value)) return 0;
  // The fraction is cut before clamping: 2.7 gives 2, 9 gives 5 and -1 gives 0.
  return Math.min(ORDER_LIST_TABS.length - 1, Math.max(0, Math.trunc(value)));
}

/** Unpaid orders whose deadline (above 0) the server clock has reached show as cancelled. */
export function expireUnpaid(orders: readonly OrderListItem[], serverNow: number): void {
  for (const order of orders) {
    const deadline = order.payOverTime ?? 0;
    // A deadline equal to the clock has been reached. A missing one was read as 0 above and must
    // not count as long past, hence the check above 0.
    if (order.state === UNPAID_STATE_CODE && deadline > 0 && deadline <= serverNow) {
      // Changes the order object in place, so the caller has to notify listeners afterwards for
      // the card to be redrawn.
      order.state = CANCELLED_STATE_CODE;
    }
  }
}

export interface OrderListCalls {
  getOrderInfoList(query: OrderListQuery): Promise<OrderListResult>;
}

export interface OrderListEnv extends Pick<OrderDetailEnv, 'bag' | 'navigator' | 'ui' | 'serverNow' | 'openLink'> {
  readonly listApi: OrderListCalls;
  newScrollController(): OrderTabScroll;
}

/**
 * Holds the tabs and turns page events, tab switches and card taps into requests, navigation and
 * reports. Refresh and load share one OrderTabState per tab: each remembers the round it began in
 * and applies its reply if no newer refresh or reset has raised it since. Listeners are notified
 * after the state is complete, so a redraw sees orders, cursor and page state that belong
 * together.
 */
export class OrderListViewModel extends BaseViewModel {
  static override readonly typeName: string = 'OrderListViewModel';

  readonly tabs: OrderTabs;
  readonly addToCartStat = new AddToCartStat();
  readonly pageStat = new OrderListStat();
  readonly scrollController: OrderTabScroll;

  constructor(
    context: PageContext | null,
    readonly env: OrderListEnv,
    referPage = '',
  ) {
    super(context);
    // Wrapped in a function so that each tab gets a scroll controller of its own when its state is
    // first created.
    this.tabs = new OrderTabs(() => env.newScrollController());
    this.addToCartStat.pageOpenServerTime = env.serverNow();
    this.pageStat.referPage = referPage;
    this.scrollController = env.newScrollController();
  }

  get isGone(): boolean {
    return this.disposed || !this.isContextActive;
  }

  report(action: string, params: StatParams = {}): void {
    reportPageEvent(this.pageStat, action, params);
  }

  tabParams(tab: OrderListType): StatParams {
    return { tab_id: tabIdOf(tab), tab_name: tab };
  }

  tabTitles(): string[] {
    const texts = AppTexts.of(this.context);
    return [texts.orderTabAll, texts.pending, texts.unpaid, texts.preparing, texts.shipped, texts.succeeded];
  }

  private query(tab: OrderListType, sincePos: string): OrderListQuery {
    return OrderListQuery.fromJson({
      state: OrderConstants.listTypeStates.get(tab) ?? null,
      pageSize: ORDER_LIST_PAGE_SIZE,
      sincePos,
      showVirtualOrder: 1,
    });
  }

  /** The orders of a reply that the list shows, and whether the server may hold more. */
  private pageOf(result: OrderListResult): { orders: OrderListItem[]; noMore: boolean } {
    const received = result.content ?? [];
    // Counted before unknown states are dropped: one such order must not end the list.
    const noMore = received.length < ORDER_LIST_PAGE_SIZE;
    // Unknown states are dropped for display, so fewer cards than received may remain, even none;
    // the caller then shows noData.
    return { orders: received.filter((order) => orderStateOf(order.state) !== 'NONE'), noMore };
  }

  /**
   * Loads the first page and replaces the tab's orders. Failures end up in pageState instead of
   * being thrown, which is why callers can start it without awaiting.
   */
  async onRefresh(tab: OrderListType, showLoading = false): Promise<void> {
    const state = this.tabs.stateOf(tab);
    const log = corvoLog();
    this.report('101');
    const start = Date.now();
    reportPageRefreshStart(this.context, start, { tab: state.position });
    // A tab already loading needs no extra notification; without showLoading the old cards stay
    // visible until the reply arrives.
    if (showLoading && state.pageState !== PageState.loading) {
      state.pageState = PageState.loading;
      this.notifyListeners();
    }
    // Raised before the request, so earlier loads and refreshes of this tab become stale at once.
    // The local copy is compared after the await.
    state.round += 1;
    const round = state.round;
    state.sincePos = '0';
    try {
      const result = await this.env.listApi.getOrderInfoList(this.query(tab, '0'));
      // Leaves the controller and the listeners alone as well, since they now belong to the newer
      // round or to a disposed page.
      if (round !== state.round || this.disposed) return;
      const page = this.pageOf(result);
      state.sincePos = result.sincePos ?? '';
      state.orders = page.orders;
      state.pageState = page.orders.length === 0 ? PageState.noData : PageState.normal;
      this.report('102', this.tabParams(tab));
      reportPageRefreshEnd(this.context, start, { tab: state.position });
      state.refreshController.finishLoad({ success: true, noMore: page.noMore });
      // Runs on the new orders before the notification, so an order past its deadline is drawn as
      // cancelled from the start and not first as unpaid.
      expireUnpaid(state.orders, this.env.serverNow());
      this.notifyListeners();
      log.d(TAG, `onRefresh ${state.position} success `);
    } catch (error) {
      // A late failure is dropped like a late reply; otherwise it would put an error page over the
      // result of a newer refresh.
      if (round !== state.round || this.disposed) return;
      state.refreshController.finishLoad({ success: false });
      log.e(TAG, `onRefresh: ${logText(errorText(error))}`);
      if (error instanceof NetworkException) {
        this.showToast(AppTexts.of(this.context).networkAbnormal);
        state.pageState = PageState.noNetwork;
      } else {
        state.pageState = PageState.error;
      }
      this.notifyListeners();
    }
  }

  /**
   * Appends the page after the stored cursor. It reads the round without raising it, so a load can
   * be overtaken by a refresh but does not invalidate one.
   */
  async onLoad(tab: OrderListType): Promise<void> {
    const state = this.tabs.stateOf(tab);
    const log = corvoLog();
    const start = Date.now();
    PagingStat.reportLoadMoreStart(this.context, start, { tab: state.position });
    const round = state.round;
    try {
      const result = await this.env.listApi.getOrderInfoList(this.query(tab, state.sincePos));
      // A newer refresh (or a reset) started meanwhile: this page belongs to the old cursor.
      if (round !== state.round || this.disposed) return;
      const page = this.pageOf(result);
      state.sincePos = result.sincePos ?? '';
      // Builds a new array instead of pushing, so a list handed out earlier does not grow under
      // its reader.
      state.orders = [...state.orders, ...page.orders];
      state.refreshController.finishLoad({ success: true, noMore: page.noMore });
      this.notifyListeners();
      PagingStat.reportLoadMoreEnd(this.context, start, { tab: state.position });
      log.d(TAG, `onRefresh ${state.position} success `);
    } catch (error) {
      // After a newer round has begun, the controller must not be told of this old failure. The
      // cards and the cursor are untouched, so the same page can be asked for again.
      if (round === state.round) state.refreshController.finishLoad({ success: false });
      log.e(TAG, `onLoad: ${logText(errorText(error))}`);
      // Passed on so that the caller learns the load failed; onRefresh, by contrast, handles its
      // errors itself.
      throw error;
    }
  }

  /**
   * Stores the index first, so current already names the new tab when reports or listeners ask for
   * it. With reload false nothing is requested, reset or notified.
   */
  selectTab(index: number, reload = true): void {
    this.tabs.currentIndex = index;
    if (!reload) return;
    this.tabs.tabs.forEach((tab, position) => {
      // The refresh is not awaited: its part up to the request runs here, so the new tab is in its
      // loading state before the notification below. The other tabs are emptied and reload when
      // selected again.
      if (position === index) void this.onRefresh(tab, true);
      else this.tabs.stateOf(tab).reset();
    });
    this.notifyListeners();
  }

  override onPageAppear(_params: PageLifecycleParams, _isAppLevel: boolean): void {
    // Refreshes without the loading state, so returning to the page keeps the cards on screen
    // while the request runs.
    void this.onRefresh(this.tabs.current, false);
    // Restarts the opening time that the constructor set, so add-to-cart statistics count from the
    // latest appearance.
    this.addToCartStat.pageOpenServerTime = this.env.serverNow();
    this.report('199');
  }

  override onPageLeave(params: PageLifecycleParams, _isAppLevel: boolean): void {
    const duration = params['duration'];
    this.report('103', {
      ...this.tabParams(this.tabs.current),
      stay_time: typeof duration === 'number' ? String(duration) : '',
    });
  }

  /** A card's count-down ended: the order shows as cancelled in every tab, without a request. */
  expireOrder(orderId: string | null): void {
    if (orderId === null) return;
    for (const tab of this.tabs.tabs) {
      // Reads the map directly instead of stateOf, so tabs not opened yet get no state or scroll
      // controller. The same order may sit in several tabs as separate objects, hence the loop
      // over all of them.
      const order = this.tabs.states.get(tab)?.orders.find((item) => item.orderId === orderId);
      if (order) order.state = CANCELLED_STATE_CODE;
    }
    this.notifyListeners();
  }

  orderRepurchase(orderId: string | null, lines: readonly OrderSkuListItem[]): Promise<void> {
    // One trace is built from the order id and shared by every line of the purchase.
    const trace = RecommendTrace.buildJson(orderId, 'order');
    // Passes this view model along with the lines; the options below set how the shared routine
    // behaves for the list, for example closing the refusal dialog before the bag sync has
    // finished.
    return repurchaseLines(this, {
      lines: lines.map((line) => ({
        skuId: line.skuId,
        spuId: line.spuId,
        skuNum: line.skuNum,
        price: line.skuTotalAmount,
        currency: line.saleCurrency,
        trace,
      })),
      tag: TAG,
      countBeforeAdd: 0,
      awaitSyncBeforeClose: false,
      refusalLogLevel: 'i',
    });
  }

  async goToComments(orderId: string | null): Promise<void> {
    // Sends the list's own address as formSource, so the comments page is told where it was opened
    // from.
    await this.env.navigator.push(this.context, ORDER_COMMENTS_URL, { orderId, formSource: ORDER_LIST_URL });
  }

  /** Opens an order's detail page. */
  openDetail(orderId: string | null): void {
    void this.env.navigator.push(this.context, ORDER_DETAIL_URL, { orderId });
  }

  /** Opens an order's refund applications. */
  openPostSaleList(orderId: string | null): void {
    void this.env.navigator.push(this.context, POST_SALE_LIST_URL, { orderId });
  }

  /** A link from the server; an empty one does nothing. */
  openLink(link: string | null | undefined): void {
    if ((link ?? '') !== '') void this.env.openLink(link!);
  }
}
