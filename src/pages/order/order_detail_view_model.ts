// The order detail page's view model: the loaded order in `OrderDetailState`, the page's questions (state,
// address text, pay kind) and its statistics callbacks. The operations that wait live in files by concern:
// loading, payment and the other actions.

import { addressLineOf } from '@/component/address/name_phone_line';
import type { PageContext } from '@/base/context/page_context';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { PageState } from '@/base/view_model/page_state';
import { AppTexts } from '@/l10n/app_texts';
import { type OrderState, orderStateOf } from '@/models/order_state';
import { HighlightRunner, PayWayListCallbacks } from '@/pages/checkout/checkout_state';
import { LeaveDialogActions } from '@/pages/checkout/page/checkout_page_logic';
import { AddToCartStat } from '@/stat/add_to_cart_stat';
import type { StatParams } from '@/stat/page_stat';
import { reportPageEvent } from '@/stat/report_page_event';
import type { SkuListItem } from './models/order_detail_models';
import type { OrderDetailCore, OrderDetailEnv } from './order_detail_core';
import { OrderDetailState } from './order_detail_state';
import { OrderDetailStat } from './order_detail_stat';
import { initInfo, scheduleAfterLayout } from './order_detail_loading';
import {
  changePayWay,
  checkAndGoPay,
  codVerifyParams,
  orderGoPay,
  pay,
  reportPurchase,
  switchPayWay,
} from './order_detail_payment';
import {
  confirmCancel,
  goToComments,
  goToGoodDetail,
  goToPostSailList,
  onLeave,
  orderCancel,
  orderRepurchase,
  showGoodsList,
  showMoreMenu,
} from './order_detail_actions';

export const PAY_WAY_ONLINE = 2;

export interface OrderDetailArgs {
  readonly referPage?: string | null;
  readonly orderId?: string | null;
}

export class OrderDetailViewModel extends BaseViewModel implements OrderDetailCore {
  static override readonly typeName: string = 'OrderDetailViewModel';

  /** Filled by the safety-guarantee section with its highlight. */
  readonly guaranteeHighlight = new HighlightRunner();
  readonly state: OrderDetailState;
  readonly addToCartStat: AddToCartStat;
  /** Filled by the pay-way section. */
  readonly paySectionHooks = new PayWayListCallbacks();
  /** The leave dialog's actions for the order detail's dialog type. */
  readonly leaveActions = LeaveDialogActions.orderDetail;
  pageState: PageState = PageState.none;
  /** The goods list last handed to the goods section. */
  shownGoods: readonly SkuListItem[] = [];
  /** Set by the page's scroll listener; every load clears it. */
  pinnedTitleShown = false;
  readonly referPage: string;
  readonly orderId: string | null;
  /** Timers the view model clears when it is disposed. */
  readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    context: PageContext | null,
    args: OrderDetailArgs,
    readonly env: OrderDetailEnv,
  ) {
    super(context);
    this.state = new OrderDetailState(AppTexts.of(context).orderDetails);
    this.addToCartStat = new AddToCartStat();
    this.addToCartStat.pageOpenServerTime = env.serverNow();
    this.referPage = args.referPage ?? '';
    this.orderId = args.orderId ?? null;
  }

  get stat(): OrderDetailStat {
    return OrderDetailStat.instance;
  }

  override init(): void {
    super.init();
    this.stat.referPage = this.referPage;
    void this.refresh();
    this.subscription = this.env.refreshEvents().subscribe(() => void this.refresh());
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }

  /** Gone: disposed, or its page no longer active. Nothing is shown or opened then. */
  get isGone(): boolean {
    return this.disposed || !this.isContextActive;
  }

  /** Runs the action after the delay unless the view model is disposed first. */
  later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  // ---- getters ----

  get title(): string {
    return this.state.title;
  }

  get currentState(): OrderState {
    return orderStateOf(this.state.state);
  }

  get isOnlinePay(): boolean {
    return this.state.payWay === PAY_WAY_ONLINE;
  }

  get payAmountText(): string {
    return this.state.payInfo?.payAmount ?? '';
  }

  /** The delivery address as one line; the fill-in prompt without an address. */
  get addressText(): string {
    const address = this.state.address;
    const texts = AppTexts.of(this.context);
    if (!address) return texts.fillAddressBeforePayment;
    return addressLineOf(address, texts.listSeparator, texts.textDirection === 'rtl');
  }

  get codVerifyParams(): StatParams {
    return codVerifyParams(this);
  }

  // ---- statistics ----

  /** The order, shipping and address sets of the order as it stands. */
  fullOrderParams(): StatParams {
    return OrderDetailStat.fullOrderParams(this.state, this.isOnlinePay, this.env.serverNow());
  }

  /** The order and address sets. */
  orderAndAddressParams(): StatParams {
    const map = OrderDetailStat.addOrderParams({}, this.state, this.isOnlinePay, this.env.serverNow());
    return OrderDetailStat.addAddressParams(map, this.state);
  }

  report(action: string, params: StatParams = {}): void {
    reportPageEvent(this.stat, action, params);
  }

  onPriceDetailToggled(expanded: boolean): void {
    this.report(expanded ? '204' : '205', this.fullOrderParams());
  }

  copyNumber(code: string): void {
    if (code === 'LOGISTICS_NUMBER') this.report('206', this.fullOrderParams());
    else if (code === 'ORDER_NUMBER') this.report('207', this.fullOrderParams());
  }

  onGuaranteeTapped(): void {
    this.report('219');
  }

  onGuaranteeConfirmed(): void {
    this.report('220');
  }

  // ---- loading ----

  initInfo(showLoading = true): Promise<void> {
    return initInfo(this, showLoading);
  }

  refresh(): Promise<void> {
    return this.initInfo();
  }

  scheduleAfterLayout(): void {
    scheduleAfterLayout(this);
  }

  // ---- payment ----

  checkAndGoPay(): Promise<void> {
    return checkAndGoPay(this);
  }

  pay(): void {
    pay(this);
  }

  orderGoPay(verifiedType?: number | null): Promise<void> {
    return orderGoPay(this, verifiedType ?? null);
  }

  changePayWay(payWay: number): Promise<void> {
    return changePayWay(this, payWay);
  }

  switchPayWay(payWay: number): Promise<void> {
    return switchPayWay(this, payWay);
  }

  reportPurchase(
    orderId: string,
    currency: string,
    amount: number,
    lines: readonly SkuListItem[],
    count: number,
  ): void {
    reportPurchase(this, { orderId, currency, amount, lines, count });
  }

  // ---- actions ----

  showMoreMenu(anchor: unknown, contactUrl: string | null, canCancel: boolean): void {
    showMoreMenu(this, anchor, contactUrl, canCancel);
  }

  confirmCancel(): void {
    confirmCancel(this);
  }

  orderCancel(orderId: string | null, reasonCode: string | null): Promise<void> {
    return orderCancel(this, orderId, reasonCode);
  }

  orderRepurchase(): Promise<void> {
    return orderRepurchase(this);
  }

  goToGoodDetail(spuId: string | null, virtualDetailLink: string | null): Promise<void> {
    return goToGoodDetail(this, spuId, virtualDetailLink);
  }

  showGoodsList(lines: readonly SkuListItem[]): void {
    showGoodsList(this, lines);
  }

  goToComments(): Promise<void> {
    return goToComments(this);
  }

  goToPostSailList(orderId: string | null): Promise<void> {
    return goToPostSailList(this, orderId);
  }

  onLeave(): void {
    onLeave(this);
  }
}
