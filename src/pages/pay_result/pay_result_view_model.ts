// The pay result page: asks the backend how the payment order ended, once a second for the configured
// number of seconds, then shows success or failure, or hands over to the order detail when the outcome is
// not final. From a failure the order can be paid again at once.

import type { PageContext } from '@/base/context/page_context';
import { SettingsConfig } from '@/base/settings/settings_config';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { PageState } from '@/base/view_model/page_state';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { DoPayRequest, payReplyKind } from '@/bridge/bridges/pay_bridge';
import { corvoLog } from '@/bridge/corvo_log';
import type { BridgeResult } from '@/bridge/message';
import { AppTexts } from '@/l10n/app_texts';
import type { AppTextSet } from '@/base/texts/text_set';
import { BusinessException, HttpException, NetworkException, errorText } from '@/net/api_exceptions';
import { openPayResult } from '@/pages/checkout/checkout_after_order';
import { type CheckoutNavigator, ORDER_DETAIL_URL, defaultCheckoutEnv } from '@/pages/checkout/checkout_core';
import { type PayOrderInfo, PayOrderQuery } from '@/pages/checkout/models/order_models';
import { PayWay } from '@/pages/checkout/models/settlement_models';
import { type GoPayResult, GoPayRequest, OrderApi } from '@/pages/order/order_api';
import { logText } from '@/utils/log_mask';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { PayApi } from './pay_api';
import { reportPayResultLeave } from '@/stat/shared_reporters';
import { payResultStat, reportPayResultEvent } from './pay_result_stat';

export const TAG = 'PayResultViewModel';

/** "payStatus" of a payment order: 4 paid, 5 failed, 6 and 7 final but shown by the order detail. */
export const PayStatus = { paid: 4, failed: 5 } as const;
const FINAL_STATUSES: ReadonlySet<number> = new Set([4, 5, 6, 7]);

export const DEFAULT_WAITING_SECONDS = 8;

/** The number of queries (and seconds) of a poll: the setting when it is 1 to 60, else 8. */
export function pollLimitOf(setting: number): number {
  return Number.isInteger(setting) && setting >= 1 && setting <= 60 ? setting : DEFAULT_WAITING_SECONDS;
}

/** "pay_result" of the events: "1" paid, "0" failed, else empty. */
export function payResultParam(payStatus: number | null | undefined): string {
  if (payStatus === PayStatus.paid) return '1';
  if (payStatus === PayStatus.failed) return '0';
  return '';
}

/** The toast of a failed pay again. */
export function payAgainToast(error: unknown, texts: AppTextSet): string {
  if (error instanceof NetworkException) return texts.networkAbnormal;
  if (!(error instanceof BusinessException)) return texts.paySubmitException;
  if (error.httpCode === 428) return texts.submissionFailed;
  switch (error.code) {
    case 40001:
      return texts.orderPaidDoNotPay;
    case 40002:
      return texts.orderClosedDoNotPay;
    case 40004:
    case 70017:
      return texts.orderNotQueried;
    case 40005:
      return texts.orderAmountMustBePositive;
    case 40006:
      return texts.countryOrCurrencyUnsupported;
    case 70014:
      return texts.orderStatusError;
    default:
      return texts.paySubmitException;
  }
}

/** A failure's log text: an API failure's own text form (its data masked), anything else masked here. */
function errorLogText(error: unknown): string {
  return error instanceof HttpException ? error.toString() : logText(errorText(error));
}

export interface PayResultDeps {
  readonly queryLatestPayOrderInfo: (query: PayOrderQuery) => Promise<PayOrderInfo>;
  /** The waiting-time setting as it is set (the page bounds it). */
  readonly waitingTime: () => Promise<number>;
  readonly orderGoPay: (request: GoPayRequest) => Promise<GoPayResult>;
  readonly doPay: (request: DoPayRequest) => Promise<BridgeResult>;
  readonly navigator: CheckoutNavigator;
  readonly frames: () => FrameScheduler;
  /** The device clock in milliseconds. */
  readonly now: () => number;
}

export const defaultPayResultDeps: PayResultDeps = {
  queryLatestPayOrderInfo: (query) => PayApi.queryLatestPayOrderInfo(query),
  waitingTime: () => SettingsConfig.instance.onlinePayResultWaitingTime(),
  orderGoPay: (request) => OrderApi.orderGoPay(request),
  doPay: (request) => BridgeRegistry.instance.payBridge.nativeDoPay(request),
  navigator: defaultCheckoutEnv.navigator,
  frames: () => FrameScheduler.instance,
  now: () => Date.now(),
};

export class PayResultData {
  pageState: PageState = PageState.loading;
  /** The answer that ended the poll with a final status; null until one did. */
  payOrderInfo: PayOrderInfo | null = null;

  constructor(readonly title: string) {}
}

export class PayResultViewModel extends BaseViewModel {
  static override readonly typeName = 'PayResultViewModel';

  readonly data: PayResultData;
  private polling = false;
  private readonly pauses = new Map<ReturnType<typeof setTimeout>, () => void>();

  constructor(
    context: PageContext | null,
    readonly orderId: string,
    readonly payOrderId: string,
    private readonly deps: PayResultDeps = defaultPayResultDeps,
  ) {
    super(context);
    this.data = new PayResultData(AppTexts.of(context).paymentResult);
  }

  get payCurrency(): string {
    return this.data.payOrderInfo?.payCurrency ?? '';
  }

  get payAmount(): string {
    return this.data.payOrderInfo?.payAmount ?? '';
  }

  get isSuccess(): boolean {
    return this.data.payOrderInfo?.payStatus === PayStatus.paid;
  }

  get payErrorText(): string {
    return this.data.payOrderInfo?.payErrorLangValue ?? '';
  }

  /** The page's statistics count time in whole seconds of the device clock, their stay times too. */
  private nowSeconds(): number {
    return Math.trunc(this.deps.now() / 1000);
  }

  /** The page starts: the statistics object takes the page and its start, then event "11". */
  startPage(referPage: string): void {
    payResultStat().start(referPage, this.orderId, this.nowSeconds());
    reportPayResultEvent('11');
  }

  override init(): void {
    super.init();
    void this.pollPayResult();
  }

  override dispose(): void {
    super.dispose();
    // The poll stops with the page: its pause ends now, and it finds the page gone.
    for (const [timer, resume] of this.pauses) {
      clearTimeout(timer);
      resume();
    }
    this.pauses.clear();
  }

  // ---- the poll ----

  /** Polls the payment order; also the status view's retry. One poll runs at a time. */
  pollPayResult = async (): Promise<void> => {
    if (this.polling || this.disposed) return;
    this.polling = true;
    this.data.pageState = PageState.loading;
    this.notifyListeners();
    try {
      const limit = pollLimitOf(await this.deps.waitingTime());
      const query = new PayOrderQuery();
      query.orderId = this.orderId;
      query.payOrderId = this.payOrderId;
      let final: PayOrderInfo | null = null;
      for (let i = 0; i < limit && !this.disposed; i += 1) {
        const info = await this.deps.queryLatestPayOrderInfo(query);
        if (this.disposed) break;
        if (info.payStatus !== null && FINAL_STATUSES.has(info.payStatus)) {
          final = info;
          break;
        }
        await this.pause(1000);
      }
      if (this.disposed) return;
      this.data.payOrderInfo = final;
      const stat = payResultStat();
      const now = this.nowSeconds();
      stat.pollEndTime = now;
      reportPayResultEvent('13', { order_id: stat.orderId, stay_time: String(now - stat.startTime) });
      const status = final?.payStatus;
      if (status === PayStatus.paid || status === PayStatus.failed) {
        this.data.pageState = PageState.normal;
        this.notifyListeners();
        reportPayResultEvent('12', { pay_result: payResultParam(status) });
      } else {
        await this.goToOrderDetail();
      }
    } catch (error) {
      if (this.disposed) return;
      this.data.pageState = error instanceof NetworkException ? PageState.noNetwork : PageState.error;
      this.notifyListeners();
      corvoLog().e(TAG, errorLogText(error));
    } finally {
      this.polling = false;
    }
  };

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pauses.delete(timer);
        resolve();
      }, ms);
      this.pauses.set(timer, resolve);
    });
  }

  // ---- actions ----

  /** Closes this page and, after the next frame, opens the order detail on the router's current page. */
  goToOrderDetail = async (): Promise<void> => {
    if (this.disposed) return;
    const { navigator, frames } = this.deps;
    await navigator.pop(this.context);
    frames().addPostFrameCallback(
      () => void navigator.push(navigator.liveContext(), ORDER_DETAIL_URL, { orderId: this.orderId }),
    );
  };

  /** Pays the order again online; a payment with an outcome replaces this page by one for the new payment. */
  payAgain = async (): Promise<void> => {
    const context = this.context;
    const stat = payResultStat();
    this.showLoading();
    reportPayResultEvent('15', { order_id: stat.orderId, pay_result: '0' });
    try {
      const request = new GoPayRequest();
      request.orderId = this.orderId;
      request.payWay = PayWay.online;
      const goPay = await this.deps.orderGoPay(request);
      this.hideLoading();
      if (this.disposed) return;
      const token = goPay.chargeToken ?? '';
      if (token === '') {
        // The host's payment page cannot pay without a token.
        corvoLog().e(TAG, 'payAgain without a charge token');
        this.showToast(AppTexts.of(context).paySubmitException, { context });
        return;
      }
      const reply = await this.deps.doPay(new DoPayRequest({ url: null, token }));
      if (payReplyKind(reply) !== 'outcome') return;
      const { navigator, frames } = this.deps;
      void navigator.pop(context);
      const payNumber = goPay.payNumber ?? '';
      frames().addPostFrameCallback(() => openPayResult(navigator, context, this.orderId, payNumber));
    } catch (error) {
      if (!this.disposed) this.showToast(payAgainToast(error, AppTexts.of(context)), { context });
      corvoLog().e(TAG, errorLogText(error));
    } finally {
      if (this.loadingShown) this.hideLoading();
    }
  };

  /** The close icon: event "14", then the page closes. */
  onClose = (): void => {
    const stat = payResultStat();
    const info = this.data.payOrderInfo;
    reportPayResultEvent('14', {
      order_id: stat.orderId,
      total_amount: info?.orderAmount ?? '',
      real_amount: this.payAmount,
      currency: this.payCurrency,
      payment_method: '2',
      stay_time: String(this.nowSeconds() - stat.startTime),
      pay_result: payResultParam(info?.payStatus),
    });
    void this.deps.navigator.pop(this.context);
  };

  /** The page stops showing: event "17", its stay counted from the poll's end once it has ended. */
  reportLeave(): void {
    const stat = payResultStat();
    reportPayResultLeave(
      stat,
      {
        orderId: stat.orderId,
        realAmount: this.payAmount,
        currency: this.payCurrency,
        openTime: stat.pollEndTime ?? stat.startTime,
        payStatus: this.data.payOrderInfo?.payStatus,
      },
      this.nowSeconds(),
    );
  }

  /** "View Order Details": event "16", then the order detail. */
  onViewOrderDetails = (): void => {
    reportPayResultEvent('16', {
      order_id: payResultStat().orderId,
      pay_result: payResultParam(this.data.payOrderInfo?.payStatus),
    });
    void this.goToOrderDetail();
  };
}
