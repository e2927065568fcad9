// What the checkout view model's operations, kept in files by concern, need of the view model, and the
// page-independent world they reach (navigation, frames, the clock, the attempt keys), which tests replace.

import type { PageContext } from '@/base/context/page_context';
import { Router } from '@/router/router';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import type { RecommendEnterCheckoutStat, RecommendPlaceOrderStat } from '@/stat/recommend_order_stat';
import type { SettleOptions } from './checkout_requests';
import type {
  CheckoutState,
  CoinsSheetListener,
  ECouponPickCallback,
  HighlightRunner,
  PayWayListCallbacks,
} from './checkout_state';
import type { CheckoutStat } from './checkout_stat';
import type { CreateOrderRequest, CreateOrderResult } from './models/order_models';
import type { SettlementReqSkuListItem, SettlementResult } from './models/settlement_models';

export const CHECKOUT_URL = 'weft://page/order/checkout';
export const ORDER_DETAIL_URL = 'weft://page/order/detail';
export const ORDER_LIST_URL = 'weft://page/order/list';
export const PAY_RESULT_URL = 'weft://page/payResult';
export const CART_TAB_URL = 'weft://page/tabCart';
export const TAG = 'Checkout';

/** The router's operations the checkout uses. */
export interface CheckoutNavigator {
  push(context: PageContext | null, url: string, params?: Record<string, unknown> | null): Promise<unknown>;
  pop(context: PageContext | null, result?: unknown): Promise<void>;
  popUntil(context: PageContext | null, url: string): Promise<void>;
  popToHome(context: PageContext | null, url: string): Promise<void>;
  /** The router's current page context while it is active, else its root context. */
  liveContext(): PageContext | null;
}

export interface CheckoutEnv {
  readonly navigator: CheckoutNavigator;
  readonly frames: () => FrameScheduler;
  /** The device clock in milliseconds. */
  readonly now: () => number;
  /** A new order attempt's key. */
  readonly newAttemptKey: () => string;
}

function randomUuid(): string {
  return (globalThis as unknown as { crypto: { randomUUID(): string } }).crypto.randomUUID();
}

export const defaultCheckoutEnv: CheckoutEnv = {
  navigator: {
    push: (context, url, params) => Router.push(context, url, params ?? null),
    pop: (context, result) => Router.pop(context, result),
    popUntil: (context, url) => Router.popUntil(context, url),
    popToHome: (context, url) => Router.popToHome(context, url),
    liveContext: () => Router.liveContext(),
  },
  frames: () => FrameScheduler.instance,
  now: () => Date.now(),
  newAttemptKey: randomUuid,
};

/** An order attempt: its key and the request it sends (again, after a failure without a server answer). */
export interface OrderAttempt {
  readonly key: string;
  readonly request: CreateOrderRequest;
}

/** The view model as its operations see it. */
export interface CheckoutCore {
  readonly state: CheckoutState;
  readonly stat: CheckoutStat;
  readonly enterStat: RecommendEnterCheckoutStat;
  readonly placeOrderStat: RecommendPlaceOrderStat;
  readonly pageHooks: PayWayListCallbacks;
  readonly highlightRunner: HighlightRunner;
  readonly coinsListener: CoinsSheetListener;
  readonly ecouponPickCallback: ECouponPickCallback | null;
  readonly initSkuList: SettlementReqSkuListItem[] | null;
  readonly initRes: SettlementResult | null;
  readonly initErrCode: number | null;
  readonly initSceneType: number;
  readonly env: CheckoutEnv;
  readonly context: PageContext | null;
  readonly isContextActive: boolean;
  /** The number of the newest settlement started; only its reply is applied. */
  settlementSeq: number;
  orderRunning: boolean;
  pendingOrderAttempt: OrderAttempt | null;
  /** Timers the view model clears when it is disposed. */
  readonly timers: Set<ReturnType<typeof setTimeout>>;
  showLoading(options?: { dismissible?: boolean }): void;
  hideLoading(): void;
  showToast(text: string): void;
  notifyListeners(): void;
  applySettlement(result: SettlementResult | null): void;
  fetchInfo(options?: SettleOptions): Promise<boolean>;
  updateCouponRowText(): void;
  resetTargetCoupons(): void;
  preloadOnlinePay(): void;
  onOrderCreated(result: CreateOrderResult, payWay: number): Promise<void>;
  onlinePay(result: CreateOrderResult, payWay: number): Promise<void>;
  go2OrderDetail(orderId: string): Promise<void>;
  updateCartViewModel(): Promise<void>;
  reportCreateOrderResult(result: boolean, reason?: number, httpCode?: number | null): void;
}
