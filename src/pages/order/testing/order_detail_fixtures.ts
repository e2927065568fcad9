// Test support: a small order reply and an order detail view model on a recording world (the order calls,
// navigation, frames, the server clock, toasts, dialogs, sheets, the loading overlay and the bag).

import { Subject } from 'rxjs';
import { PageContext } from '@/base/context/page_context';
import type { OrderDetailRefreshEvent } from '@/base/event_bus/app_events';
import { uiPort } from '@/base/ports/ui_port';
import type { BridgeResult } from '@/bridge/message';
import type { DoPayRequest } from '@/bridge/bridges/pay_bridge';
import type { AddToCartOptions, CartAddOutcome } from '@/pages/cart/cart_global_view_model';
import type { CheckoutNavigator } from '@/pages/checkout/checkout_core';
import type { PurchaseReport } from '@/stat/ad/ad_event_reporter';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { ChangePayWayResult, OrderInfo } from '../models/order_detail_models';
import { CancelOrderResult, GoPayResult } from '../models/order_action_models';
import type { OrderCalls } from '../order_api';
import type {
  ChoiceDialogRequest,
  MoreMenuEntry,
  OneButtonDialogRequest,
  OrderDetailEnv,
  OrderGoodsSheetRequest,
  OrderLeaveDialogRequest,
} from '../order_detail_core';
import { OrderDetailStat } from '../order_detail_stat';
import { OrderDetailViewModel } from '../order_detail_view_model';

/**
 * Free-form JSON object, used both for the reply overrides and for the recorded request bodies.
 */
type Json = Record<string, unknown>;

/**
 * Fixed start time in milliseconds. The world's clock begins here and orderJson sets its payment
 * deadline from it, so the default order has 90 seconds left to pay until a test moves `now`.
 */
export const NOW = 1_700_000_000_000;

/** An unpaid online order of two lines with price lines, three pay ways and an address. */
export function orderJson(overrides: Json = {}, payInfo: Json = {}): Json {
  // The figures agree with each other: 1 + 3 pieces give ordSkuNum 4, and 4 pieces at 10.00 give
  // 40.00 in both the total and the pay amount. `payInfo` merges into orderPayInfoDTO field by
  // field, while `overrides` replaces whole top-level values, so an override of orderPayInfoDTO
  // itself drops the defaults and `payInfo` with them.
  return {
    orderId: 'O100',
    orderType: 0,
    state: 10,
    ordSkuNum: 4,
    orderPayInfoDTO: { saleCurrency: 'SAR', payWay: 2, payAmount: '40.00', payOverTime: NOW + 90_000, ...payInfo },
    orderSkuDTOList: [
      { skuId: 'A', spuId: 'pA', skuNum: 1, showPrice: '10.00', title: 'Shirt', saleCurrency: 'SAR', categoryId: 7 },
      { skuId: 'B', spuId: 'pB', skuNum: 3, showPrice: '10.00', title: 'Cap', saleCurrency: 'SAR', categoryId: 8 },
    ],
    deliveryInfoDTO: {
      addressId: 'addr-1',
      countryName: 'Saudi Arabia',
      cityName: 'Riyadh',
      phoneNumber: '500000001',
      altelnativePhone: '500000002',
    },
    payWayList: [
      { payWay: 1, state: 1 },
      { payWay: 2, state: 1 },
    ],
    itemList: {
      expandedGroups: [
        {
          items: [
            { code: 'NUMBER_OF_PRODUCTS', originalValue: '4' },
            { code: 'TOTAL_AMOUNT_OF_PRODUCTS', originalValue: '40.00' },
            { code: 'SHIPPING_FEE', originalValue: '0.00' },
            { code: 'GRAND_TOTAL_AMOUNT', originalValue: '40.00' },
          ],
        },
      ],
    },
    contactUsUrl: 'https://help.example.test/contact',
    allowedToCancel: true,
    ...overrides,
  };
}

/**
 * `url` and `params` are set for a push; a pop carries just its kind.
 */
export interface NavigationRecord {
  readonly kind: 'push' | 'pop';
  readonly url?: string;
  readonly params?: unknown;
}

/**
 * A reply is a function, not a promise, so that a rejection is created when the call is made and
 * has a caller to handle it.
 */
type Reply<T> = () => Promise<T>;

/** A world that records what the view model does and answers its calls from queues. */
export class OrderDetailWorld {
  /**
   * `frame()` and `env.frames` share this scheduler, so a test runs the frames of the same object
   * the view model is handed.
   */
  readonly frames = FrameScheduler.resetForTest();
  /**
   * Assign a later value to move server time; `env.serverNow` reads this field at each call.
   */
  now = NOW;
  readonly navigation: NavigationRecord[] = [];
  readonly toasts: string[] = [];
  readonly choices: ChoiceDialogRequest[] = [];
  readonly oneButtons: OneButtonDialogRequest[] = [];
  readonly leaves: OrderLeaveDialogRequest[] = [];
  readonly menus: MoreMenuEntry[][] = [];
  readonly goodsSheets: OrderGoodsSheetRequest[] = [];
  readonly links: string[] = [];
  readonly goodsPages: unknown[] = [];
  readonly purchases: PurchaseReport[] = [];
  readonly codChecks: { params: unknown; onVerified: (type: number) => void }[] = [];
  readonly reasonSheets: { onReason: (code: string) => void; orderType: number | null }[] = [];
  /**
   * One log for the four order calls, in the order they were made. Use `calls(name)` to pick out
   * one kind.
   */
  readonly sent: { call: string; body: Json }[] = [];
  readonly payRequests: DoPayRequest[] = [];
  readonly bagAdds: AddToCartOptions[] = [];
  bagSyncs = 0;
  loadingShown = 0;
  loadingHidden = 0;
  /**
   * A plain Subject does not replay, so an event emitted before the view model subscribes is lost
   * to it.
   */
  readonly refreshes = new Subject<OrderDetailRefreshEvent>();

  /**
   * Used up from the front, one per getOrderInfo call. When it is empty, the call gets the default
   * order.
   */
  orderReplies: Reply<OrderInfo>[] = [];
  /**
   * Unlike the order queue, this and the replies below stay in force: each call runs the current
   * function until a test assigns another.
   */
  goPayReply: Reply<GoPayResult> = async () =>
    GoPayResult.fromJson({ orderId: 'O100', payNumber: 'P9', chargeToken: 'tok_secret_7' });
  changeReply: Reply<ChangePayWayResult> = async () => ChangePayWayResult.fromJson(orderJson());
  cancelReply: Reply<CancelOrderResult> = async () => new CancelOrderResult();
  payReply: () => Promise<BridgeResult> = async () => ({ resCode: 3, errMsg: null }) as BridgeResult;
  bagReply: () => Promise<CartAddOutcome> = async () => ({ addedItems: [], newUser: false });
  /**
   * Set to false to make `env.bag()` return null. It is read at each call, so it can change after
   * the view model is built.
   */
  hasBag = true;

  /**
   * Each call records its body before it asks for the reply, so a request whose reply rejects
   * still shows up in `sent`.
   */
  readonly api: OrderCalls = {
    getOrderInfo: (query) => {
      this.sent.push({ call: 'getOrderInfo', body: query.toJson() });
      // The stored function runs here, so the default order is parsed afresh for each call that
      // finds the queue empty.
      return (this.orderReplies.shift() ?? (async () => OrderInfo.fromJson(orderJson())))();
    },
    orderGoPay: (request) => {
      this.sent.push({ call: 'orderGoPay', body: request.toJson() });
      return this.goPayReply();
    },
    changePayWay: (request) => {
      this.sent.push({ call: 'changePayWay', body: request.toJson() });
      return this.changeReply();
    },
    cancelOrder: (request) => {
      this.sent.push({ call: 'cancelOrder', body: request.toJson() });
      return this.cancelReply();
    },
  };

  readonly navigator: CheckoutNavigator = {
    // Resolves at once, without waiting for the pushed page to close. `void` drops the array
    // length that `push` returns.
    push: async (_context, url, params) => void this.navigation.push({ kind: 'push', url, params }),
    pop: async () => void this.navigation.push({ kind: 'pop' }),
    // This call and popToHome leave no entry in `navigation`.
    popUntil: async () => undefined,
    popToHome: async () => undefined,
    liveContext: () => null,
  };

  /**
   * Field initialisers run from top to bottom, so `api` and `navigator` must stay above this
   * object, which reads them as it is built.
   */
  readonly env: OrderDetailEnv = {
    api: this.api,
    bag: () =>
      this.hasBag
        ? {
            addToCart: (options) => {
              this.bagAdds.push(options);
              return this.bagReply();
            },
            updateCartInfo: async () => void (this.bagSyncs += 1),
          }
        : null,
    navigator: this.navigator,
    ui: {
      // The requests below are only stored. Nothing answers a dialog until the test uses the
      // recorded request.
      showChoiceDialog: (_context, request) => void this.choices.push(request),
      showOneButtonDialog: (_context, request) => void this.oneButtons.push(request),
      showLeaveDialog: (_context, request) => void this.leaves.push(request),
      // Copies the list, so a later change to the caller's array does not alter the record.
      showMoreMenu: (_context, _anchor, entries) => void this.menus.push([...entries]),
      showGoodsListSheet: (_context, request) => void this.goodsSheets.push(request),
    },
    nativeDoPay: (request) => {
      this.payRequests.push(request);
      return this.payReply();
    },
    frames: () => this.frames,
    serverNow: () => this.now,
    // Resolves without calling `onVerified`; the test calls the recorded callback to finish the
    // phone check.
    showCodPhoneConfirm: async (_address, _context, onVerified, params) => {
      this.codChecks.push({ params, onVerified });
    },
    // As above, the chosen reason comes from the test through the recorded `onReason`.
    showCancelReasonSheet: async (_context, onReason, orderType) => {
      this.reasonSheets.push({ onReason, orderType });
    },
    openLink: async (link) => void this.links.push(link),
    pushGoodsDetail: async (_context, request) => void this.goodsPages.push(request),
    reportPurchase: (report) => void this.purchases.push(report),
    refreshEvents: () => this.refreshes,
  };

  /**
   * The statistics and the ui port are shared by the whole test process, so toasts and overlay
   * counts go to the world built last.
   */
  constructor() {
    OrderDetailStat.resetForTest();
    uiPort.install({
      showToast: (_context, text) => void this.toasts.push(text),
      showLoadingOverlay: () => void (this.loadingShown += 1),
      hideLoadingOverlay: () => void (this.loadingHidden += 1),
    });
  }

  /** The next order reply. */
  replyOrder(overrides: Json = {}, payInfo: Json = {}): void {
    // Queue replies in the order the loads will happen, and before `open()` for the first load.
    this.orderReplies.push(async () => OrderInfo.fromJson(orderJson(overrides, payInfo)));
  }

  calls(name: string): Json[] {
    return this.sent.filter((entry) => entry.call === name).map((entry) => entry.body);
  }

  /** A view model on this world, initialised, its first load settled. */
  async open(orderId: string | null = 'O100', context = new PageContext(null, null)): Promise<OrderDetailViewModel> {
    // The view model starts loading in runInit, so any reply or flag the first load depends on
    // must be set before this method is called.
    const vm = new OrderDetailViewModel(context, { referPage: 'od01', orderId }, this.env);
    vm.runInit();
    await settle();
    return vm;
  }

  async frame(): Promise<void> {
    // Settling afterwards lets promises started by the frame's callbacks finish before the test
    // checks anything.
    this.frames.runFrame();
    await settle();
  }
}

/** Lets pending promise callbacks run (also under fake timers). */
export async function settle(): Promise<void> {
  // Each await gives one turn to the microtask queue, so chains of up to about 30 steps finish.
  // Timers are not advanced.
  for (let step = 0; step < 30; step += 1) await Promise.resolve();
}
