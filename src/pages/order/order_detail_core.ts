// What the order detail view model reaches beyond itself: the order calls, the bag, navigation, the views it
// opens, the host's payment page, frames, the server clock, links and the advertising report. The page
// hands in the views; tests replace everything.

import type { PageContext } from '@/base/context/page_context';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { OrderDetailRefreshEvent } from '@/base/event_bus/app_events';
import { cartPort } from '@/base/ports/cart_port';
import { type GoodsDetailRequest, routerPort } from '@/base/ports/router_port';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import type { BridgeResult } from '@/bridge/message';
import type { DoPayRequest } from '@/bridge/bridges/pay_bridge';
import type { RichTextMessage } from '@/models/rich_text';
import { ApiClient } from '@/net/api_client';
import { type AddToCartOptions, type CartAddOutcome, CartGlobalViewModel } from '@/pages/cart/cart_global_view_model';
import { type CheckoutNavigator, defaultCheckoutEnv } from '@/pages/checkout/checkout_core';
import type { CheckoutPageUi } from '@/pages/checkout/page/checkout_page_actions';
import type { GoodsRowInfo } from '@/pages/checkout/page/checkout_page_logic';
import { DeeplinkHandler } from '@/router/deeplink/deeplink_handler';
import { AdDataReporter, type PurchaseReport } from '@/stat/ad/ad_event_reporter';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import type { Observable } from 'rxjs';
import type { OrderState } from '@/models/order_state';
import type { PageState } from '@/base/view_model/page_state';
import type { HighlightRunner, PayWayListCallbacks } from '@/pages/checkout/checkout_state';
import type { AddToCartStat } from '@/stat/add_to_cart_stat';
import type { StatParams } from '@/stat/page_stat';
import type { SkuListItem } from './models/order_detail_models';
import { OrderApi, type OrderCalls } from './order_api';
import type { OrderDetailState } from './order_detail_state';
import type { OrderDetailStat } from './order_detail_stat';

export const TAG = 'OrderDetail';
export const CART_PAGE_URL = 'weft://page/cart';
export const ORDER_COMMENTS_URL = 'weft://page/order/comments';
export const POST_SALE_LIST_URL = 'weft://page/order/postSaleList';
/** The wait before the safety guarantee's highlight. */
export const HIGHLIGHT_DELAY_MS = 250;
/** The wait between the cancel question and the reason sheet. */
export const REASON_SHEET_DELAY_MS = 150;

/** Closes the dialog a callback came from. */
export type CloseDialog = () => void;

/** A message dialog with a main and a second button; the back key closes it and runs nothing. */
export interface ChoiceDialogRequest {
  readonly title: string;
  readonly message: string;
  readonly mainLabel: string;
  readonly secondLabel: string;
  onMain(close: CloseDialog): void;
  onSecond(close: CloseDialog): void;
}

/** A message dialog with one button; the back key closes it and runs nothing. */
export interface OneButtonDialogRequest {
  readonly title: string;
  readonly message: string;
  readonly buttonLabel: string;
  onButton(close: CloseDialog): void;
}

/** The leave dialog: its close icon only closes it, the back key does nothing. */
export interface OrderLeaveDialogRequest {
  readonly title: string;
  readonly description: RichTextMessage | null;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  onConfirm(close: CloseDialog): void;
  onCancel(close: CloseDialog): void;
}

export interface MoreMenuEntry {
  readonly label: string;
  onTap(): void;
}

/** The ordered goods sheet; a row tap hands its product id and the sheet's close. */
export interface OrderGoodsSheetRequest {
  readonly rows: readonly GoodsRowInfo[];
  onRowTap(spuId: string, close: CloseDialog): void;
}

/** The views the view model opens; the page installs the real ones, tests record. */
export interface OrderDetailUi {
  showChoiceDialog(context: PageContext, request: ChoiceDialogRequest): void;
  showOneButtonDialog(context: PageContext, request: OneButtonDialogRequest): void;
  showLeaveDialog(context: PageContext, request: OrderLeaveDialogRequest): void;
  /** The popup menu at the anchor (the page's "more" button). */
  showMoreMenu(context: PageContext, anchor: unknown, entries: readonly MoreMenuEntry[]): void;
  showGoodsListSheet(context: PageContext, request: OrderGoodsSheetRequest): void;
}

/** The cash-on-delivery phone check, as the checkout page opens it. */
export type CodPhoneConfirm = CheckoutPageUi['showCodPhoneConfirm'];

/** Opens the cancel-reason sheet; the reason code reaches `onReason` only when one is submitted. */
export type CancelReasonSheetOpener = (
  context: PageContext,
  onReason: (reasonCode: string) => void,
  orderType: number | null,
) => Promise<void>;

/** What buying again uses of the app-wide bag. */
export interface OrderDetailBag {
  addToCart(options: AddToCartOptions): Promise<CartAddOutcome>;
  updateCartInfo(): Promise<unknown>;
}

export interface OrderDetailEnv {
  readonly api: OrderCalls;
  bag(context: PageContext | null): OrderDetailBag | null;
  readonly navigator: CheckoutNavigator;
  readonly ui: OrderDetailUi;
  nativeDoPay(request: DoPayRequest): Promise<BridgeResult>;
  frames(): FrameScheduler;
  serverNow(): number;
  readonly showCodPhoneConfirm: CodPhoneConfirm;
  readonly showCancelReasonSheet: CancelReasonSheetOpener;
  /** Links from the server, under the link handler's rules. */
  openLink(link: string): Promise<unknown>;
  pushGoodsDetail(context: PageContext | null, request: GoodsDetailRequest): Promise<void>;
  reportPurchase(report: PurchaseReport): void;
  refreshEvents(): Observable<OrderDetailRefreshEvent>;
}

/** The app's services, with the views the page hands in. */
export function defaultOrderDetailEnv(views: {
  ui: OrderDetailUi;
  showCodPhoneConfirm: CodPhoneConfirm;
  showCancelReasonSheet: CancelReasonSheetOpener;
}): OrderDetailEnv {
  return {
    ...views,
    api: OrderApi,
    bag: (context) => {
      const model = cartPort.get().cartOf(context);
      return model instanceof CartGlobalViewModel ? model : null;
    },
    navigator: defaultCheckoutEnv.navigator,
    nativeDoPay: (request) => BridgeRegistry.instance.payBridge.nativeDoPay(request),
    frames: () => FrameScheduler.instance,
    serverNow: () => ApiClient.serverNow(),
    openLink: (link) => DeeplinkHandler.instance.openLink(link),
    pushGoodsDetail: (context, request) => routerPort.get().pushWeftGoodsDetailPage(context, request),
    reportPurchase: (report) => AdDataReporter.instance.reportPurchase(report),
    refreshEvents: () => AppEventBus.on(OrderDetailRefreshEvent),
  };
}

/** The view model as its operations, kept in files by concern, see it. */
export interface OrderDetailCore {
  readonly env: OrderDetailEnv;
  readonly state: OrderDetailState;
  readonly orderId: string | null;
  readonly referPage: string;
  readonly context: PageContext | null;
  readonly isContextActive: boolean;
  readonly isGone: boolean;
  readonly guaranteeHighlight: HighlightRunner;
  readonly paySectionHooks: PayWayListCallbacks;
  readonly addToCartStat: AddToCartStat;
  readonly leaveActions: (dialogType: string | null | undefined) => { confirm: string; cancel: string };
  readonly stat: OrderDetailStat;
  readonly currentState: OrderState;
  readonly isOnlinePay: boolean;
  pageState: PageState;
  pinnedTitleShown: boolean;
  showLoading(options?: { dismissible?: boolean }): void;
  hideLoading(): void;
  showToast(text: string): void;
  notifyListeners(): void;
  later(ms: number, action: () => void): void;
  report(action: string, params?: StatParams): void;
  fullOrderParams(): StatParams;
  orderAndAddressParams(): StatParams;
  initInfo(showLoading?: boolean): Promise<void>;
  scheduleAfterLayout(): void;
  pay(): void;
  orderGoPay(verifiedType?: number | null): Promise<void>;
  changePayWay(payWay: number): Promise<void>;
  switchPayWay(payWay: number): Promise<void>;
  reportPurchase(orderId: string, currency: string, amount: number, lines: readonly SkuListItem[], count: number): void;
  confirmCancel(): void;
  orderCancel(orderId: string | null, reasonCode: string | null): Promise<void>;
}
