// The checkout page's view model: it mirrors the last settlement and the shopper's choices in
// `CheckoutState` and offers the page its operations. The operations that wait live in files by concern
// (settlement, order creation, after the order); this class holds the state, the getters, the reports
// and the first-frame work.

import type { PageContext } from '@/base/context/page_context';
import { type PageLifecycleParams, BaseViewModel } from '@/base/view_model/base_view_model';
import { payWebPreload } from '@/bridge/bridges/registry_calls';
import { corvoLog } from '@/bridge/corvo_log';
import { AppTexts } from '@/l10n/app_texts';
import type { ECouponItem, CouponGroupItem } from '@/models/coupon';
import { reportPageActionNow, reportPageEvent } from '@/stat/report_page_event';
import { RecommendEnterCheckoutStat, RecommendPlaceOrderStat } from '@/stat/recommend_order_stat';
import type { StatParams } from '@/stat/page_stat';
import { describeValue } from '@/utils/describe_value';
import { logText } from '@/utils/log_mask';
import { go2OrderDetail, onOrderCreated, onlinePay, updateCartViewModel } from './checkout_after_order';
import { type CheckoutCore, type CheckoutEnv, type OrderAttempt, TAG, defaultCheckoutEnv } from './checkout_core';
import { createOrder } from './checkout_order_creation';
import type { SettleOptions } from './checkout_requests';
import { applySettlement, fetchInfo } from './checkout_settlement';
import {
  COUPON_TARGETS,
  CheckoutState,
  CoinsSheetListener,
  type ECouponPickCallback,
  HighlightRunner,
  PayWayListCallbacks,
  addressText,
  codUnavailableCode,
  hasAddress,
  isUsedCoins,
  pickerLists,
  selectedECouponIds,
  selectionKind,
  validAddress,
  validPayWayIds,
} from './checkout_state';
import { CheckoutStat } from './checkout_stat';
import type { CreateOrderResult } from './models/order_models';
import type { PayWayListItem, SettlementReqSkuListItem, SettlementResult } from './models/settlement_models';

/**
 * Values the opener hands to the page. Each one may be missing or null, and the constructor
 * settles that once: text becomes empty, the scene type becomes 0, and the rest become null, so
 * the code after it checks a single form of "not given".
 */
export interface CheckoutArgs {
  readonly initErrCode?: number | null;
  readonly initRes?: SettlementResult | null;
  readonly initSceneType?: number | null;
  readonly initSkuList?: SettlementReqSkuListItem[] | null;
  readonly referPage?: string | null;
}

/**
 * The settlement and order methods pass the whole view model to imported functions, which work on
 * it through the CheckoutCore interface. The fields they share are therefore public, and changing
 * one means checking those functions as well as this class.
 */
export class CheckoutViewModel extends BaseViewModel implements CheckoutCore {
  static override readonly typeName: string = 'CheckoutViewModel';

  readonly referPage: string;
  readonly initSkuList: SettlementReqSkuListItem[] | null;
  readonly initRes: SettlementResult | null;
  readonly initErrCode: number | null;
  readonly initSceneType: number;
  readonly state: CheckoutState;
  /**
   * One record serves every event the page reports. Its holder.params are also read back here, for
   * the total price in the enter report and for the price lines in codConfirmStatParams.
   */
  readonly stat = new CheckoutStat();
  readonly enterStat = new RecommendEnterCheckoutStat();
  readonly placeOrderStat = new RecommendPlaceOrderStat();
  readonly pageHooks = new PayWayListCallbacks();
  readonly highlightRunner = new HighlightRunner();
  readonly coinsListener = new CoinsSheetListener();
  /** Created by the e-coupon picker's opener (the checkout page). */
  ecouponPickCallback: ECouponPickCallback | null = null;
  settlementSeq = 0;
  orderRunning = false;
  /** An order attempt whose reply never came; the page saves it with its state. */
  pendingOrderAttempt: OrderAttempt | null = null;
  /**
   * Timers that must not fire after the page is gone. dispose cancels whatever is in this set, so
   * a delayed task that touches the view model has to be registered here to be covered.
   */
  readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    context: PageContext | null,
    args: CheckoutArgs,
    readonly env: CheckoutEnv = defaultCheckoutEnv,
  ) {
    super(context);
    this.referPage = args.referPage ?? '';
    this.initSkuList = args.initSkuList ?? null;
    this.initRes = args.initRes ?? null;
    this.initErrCode = args.initErrCode ?? null;
    this.initSceneType = args.initSceneType ?? 0;
    // The title is looked up once, at construction. Code that empties it for a while has to put a
    // text back itself, because nothing in this class computes it again.
    this.state = new CheckoutState(AppTexts.of(context).checkOut);
  }

  /**
   * The refer page is stored before the callback is registered, so the record already holds it
   * when onFirstFrame reports. The settlement work waits for the frame callback and does not run
   * inside init.
   */
  override init(): void {
    super.init();
    this.stat.referPage = this.referPage;
    this.env.frames().addPostFrameCallback(() => this.onFirstFrame());
  }

  /**
   * Timers are cancelled before the base class is disposed, so no callback starts on a disposed
   * view model. The refresh timer is kept in the state and not in the set, which is why it needs
   * its own step. Clearing a timer that has already fired does nothing.
   */
  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.state.refreshTimer !== null) clearTimeout(this.state.refreshTimer);
    super.dispose();
  }

  /**
   * The first frame: the start time, "101", the opener's settlement ("initRes", applied here only),
   * "102", "105" and the recommend-enter report. Without a settlement the route's lines are settled.
   */
  private onFirstFrame(): void {
    // Taken before anything else in the frame, since reportCreateOrderResult measures its duration
    // from this moment.
    this.state.enteredAt = this.env.now();
    reportPageEvent(this.stat, '101');
    // The opener's settlement is applied synchronously, so the reports below see its values. A
    // fetch is not awaited: the reports then run before its reply and describe the state as it
    // stands, and with an empty pay-way list "105" is not sent.
    if (this.initRes) this.applySettlement(this.initRes);
    else void this.fetchInfo();
    this.reportCheckoutShow();
    this.reportCodUnavailable();
    // Currency and goods come from the opener's settlement and not from the state, so without one
    // the currency is empty and the reply list is []. The requested lines are passed in both
    // cases.
    reportPageActionNow(this.enterStat, '', {
      total_amount: this.stat.holder.params['total_price'] ?? '',
      currency: this.initRes?.settlement?.currency ?? '',
      buy_type: String(this.initSceneType),
      good_list: this.enterStat.goodList({ reply: this.initRes?.skuList ?? [], requests: this.initSkuList }),
      extra_info: this.enterStat.extraInfo({ requests: this.initSkuList }),
    });
  }

  /**
   * Neither argument is looked at, so "199" is reported for an app-level appearance as well as for
   * a page-level one, and again each time the page comes back.
   */
  override onPageAppear(_params: PageLifecycleParams, _isAppLevel: boolean): void {
    this.reportPageStat();
  }

  /** Pull to refresh and the status view's retry. */
  async onRefresh(): Promise<void> {
    // The boolean result is dropped: the caller learns that the attempt has ended, not how it
    // ended.
    await this.fetchInfo();
  }

  // ---- the settlement ----

  applySettlement(result: SettlementResult | null): void {
    // The bare name refers to the imported function, not to this method, so the call does not
    // recurse. The other methods that share a name with an import work the same way; adding
    // "this." in front would make them call themselves without end.
    applySettlement(this, result);
  }

  fetchInfo(options: SettleOptions = {}): Promise<boolean> {
    return fetchInfo(this, options);
  }

  /**
   * Derives the row's text from the offered coupons alone: 3 available give the count text for 3,
   * and none gives the prompt to enter a code. The text is stored, not computed on reading, so
   * this has to run again after the coupon lists change. Listeners are notified even when the text
   * stays the same.
   */
  updateCouponRowText(): void {
    const available = this.availableECoupons.length;
    const texts = AppTexts.of(this.context);
    this.state.couponRowText = available > 0 ? texts.couponsAvailableCount(available) : texts.enterCouponCode;
    this.notifyListeners();
  }

  /**
   * Keeps the map and its keys and only empties the values, after which selectedECouponIds gives
   * an empty list. Listeners are not notified, so the caller has to do that if the page should
   * show the change.
   */
  resetTargetCoupons(): void {
    for (const target of COUPON_TARGETS) this.state.targetCoupons.set(target, '');
  }

  /** The host's online payment page, prepared ahead; a host that refuses it leaves a warning, nothing more. */
  preloadOnlinePay(): void {
    payWebPreload((error) => corvoLog().w(TAG, `payWebPreload refused: ${logText(describeValue(error))}`));
  }

  // ---- the order ----

  createOrder(verifiedType?: number | null): Promise<void> {
    return createOrder(this, verifiedType);
  }

  /**
   * The default pay way is read at the moment of the call. A caller that has waited since sending
   * the order should pass the pay way it sent, or a selection changed in the meantime would be
   * used. The same holds for onlinePay.
   */
  onOrderCreated(result: CreateOrderResult, payWay: number = this.state.selectedPayWay): Promise<void> {
    return onOrderCreated(this, result, payWay);
  }

  onlinePay(result: CreateOrderResult, payWay: number = this.state.selectedPayWay): Promise<void> {
    return onlinePay(this, result, payWay);
  }

  go2OrderDetail(orderId: string): Promise<void> {
    return go2OrderDetail(this, orderId);
  }

  updateCartViewModel(): Promise<void> {
    return updateCartViewModel(this);
  }

  // ---- getters ----

  get title(): string {
    return this.state.title;
  }

  get hasAddress(): boolean {
    return hasAddress(this.state.address);
  }

  /**
   * Both conditions are needed: with a coin block but no address this is false, and "102" then
   * reports is_show_coins as "0".
   */
  get canShowCoins(): boolean {
    return this.hasAddress && this.state.coin !== null;
  }

  get addressText(): string {
    const texts = AppTexts.of(this.context);
    return addressText(
      this.state.address,
      texts.fillAddressBeforePayment,
      texts.listSeparator,
      texts.textDirection === 'rtl',
    );
  }

  get validPayWayIds(): string {
    return validPayWayIds(this.state.payWayList);
  }

  get selectedECouponIds(): string[] {
    return selectedECouponIds(this.state.targetCoupons);
  }

  /**
   * Hands out the settlement's own array when there is one, and a new empty array otherwise.
   * Callers must not sort or change it in place, as that would alter the state; the three getters
   * below behave alike.
   */
  get availableECoupons(): ECouponItem[] {
    return pickerLists(this.state.ecoupon).available;
  }

  get unavailableECoupons(): ECouponItem[] {
    return pickerLists(this.state.ecoupon).unavailable;
  }

  get availableCouponGroups(): CouponGroupItem[] {
    return pickerLists(this.state.ecoupon).availableGroups;
  }

  get unavailableCouponGroups(): CouponGroupItem[] {
    return pickerLists(this.state.ecoupon).unavailableGroups;
  }

  get payWays(): PayWayListItem[] {
    // A copy, so a caller can reorder or filter the list without touching the state. The items
    // themselves are still shared.
    return [...(this.state.payWayList ?? [])];
  }

  /** What the wallet phone check adds to its statistics. */
  get walletVerifyStatParams(): StatParams {
    return { sku_id: this.skuIds, currency: this.state.settlement?.currency ?? '', refer_page: this.referPage };
  }

  /** What the cash-on-delivery phone check adds to its statistics. */
  get codConfirmStatParams(): StatParams {
    const lines = this.stat.holder.params;
    const params: StatParams = { sku_id: this.skuIds };
    // Only lines already recorded are copied. One that is absent stays absent and is not sent as
    // empty text, while the three keys set after the loop are always present.
    for (const key of [
      'total_price',
      'sku_num',
      'discount_price',
      'shipping_price',
      'cod_price',
      'payment_method_discount',
      'pay_amount',
    ]) {
      if (lines[key] !== undefined) params[key] = lines[key];
    }
    params['coupon_id'] = '';
    params['currency'] = this.state.settlement?.currency ?? '';
    params['refer_page'] = this.referPage;
    return params;
  }

  // ---- the reports (event "01103003"; the page fires the ones its taps start) ----

  private get skuIds(): string {
    // A line without an id keeps its place as an empty part: ids "12", missing and "15" give
    // "12,,15". An empty list gives empty text.
    return this.state.skuList.map((item) => item.skuId ?? '').join(',');
  }

  private get validAddress(): string {
    // The address is read at each call while the opening error code never changes. With code 70002
    // the value is "0" at first and becomes "1" as soon as the state holds an address with an id.
    return validAddress(this.state.address, this.initErrCode);
  }

  private get selection(): string {
    // With no coupon type chosen, 3 offered coupons give "0" and none gives "2". Since it is read
    // live, a report's value depends on whether it is sent before or after the choice changes.
    return selectionKind(this.state.couponSelectType, this.availableECoupons.length);
  }

  /**
   * Without a coin block both counts are "0" and both texts are empty, so the coin events carry
   * the same keys in either case.
   */
  private get coinParams(): StatParams {
    const coin = this.state.coin;
    return {
      max_coins_num: String(coin?.maxDeductNum ?? 0),
      account_coins_num: String(coin?.total ?? 0),
      coins_amount_showed: coin?.maxDeductAmount ?? '',
      unavailable_reason: coin?.cannotDeductReason ?? '',
    };
  }

  private report(action: string, params?: StatParams): void {
    reportPageEvent(this.stat, action, params);
  }

  /**
   * The three values shared by "102", "110", "111", "125" and "199". They are built anew on each
   * access, so every report describes the state at the time it is sent.
   */
  private get addressPayGoods(): StatParams {
    return { valid_address: this.validAddress, valid_payment_method: this.validPayWayIds, sku_id: this.skuIds };
  }

  reportPageStat(): void {
    this.report('199', this.addressPayGoods);
  }

  reportCheckoutShow(): void {
    this.report('102', {
      ...this.addressPayGoods,
      currency: this.state.settlement?.currency ?? '',
      is_show_coins: this.canShowCoins ? '1' : '0',
      max_coins_num: String(this.state.coin?.maxDeductNum ?? 0),
    });
  }

  reportChangeAddress(): void {
    this.report('103', { valid_address: this.validAddress });
  }

  reportPayWayTap(changed: boolean, payWay: number): void {
    this.report('104', { payment_status: changed ? '1' : '0', payment_method: String(payWay) });
  }

  /**
   * A cash-on-delivery entry with state 2 reports "2" and one with state 3 reports "-1". With
   * state 1, or with no such entry in the list, no event is sent.
   */
  reportCodUnavailable(): void {
    const code = codUnavailableCode(this.state.payWayList);
    if (code !== null) this.report('105', { cod_unvailable_code: code });
  }

  reportCodeSubmitted(code: string): void {
    this.report('106', { code });
  }

  reportCodeExchanged(code: string, couponId: string): void {
    this.report('107', { code, code_id: couponId });
  }

  reportCodeRefused(code: string, reason: string): void {
    this.report('108', { coupon_id: code, coupon_failed_reason: reason });
  }

  /**
   * Nothing is reported until a settlement has been applied. Both times are cut to whole
   * milliseconds before subtracting, so 1000.9 to 2500.2 gives "1500". An unknown start gives an
   * empty duration, whereas a missing HTTP code is sent as the word "null".
   */
  reportCreateOrderResult(result: boolean, reason: number = 0, httpCode: number | null = null): void {
    if (!this.state.settlement) return;
    const enteredAt = this.state.enteredAt;
    this.report('109', {
      sku_id: this.skuIds,
      coupon_id: '',
      duration: enteredAt === null ? '' : String(Math.trunc(this.env.now()) - Math.trunc(enteredAt)),
      check_out_result: result ? '1' : '0',
      check_out_failed_reason: String(reason),
      payment_method: String(this.state.selectedPayWay),
      http_code: httpCode === null ? 'null' : String(httpCode),
      is_used_coins: isUsedCoins(this.state.coin),
    });
  }

  reportGoodsSheetOpen(): void {
    this.report('110', this.addressPayGoods);
  }

  /** "111" with the milliseconds the goods sheet was open (empty when unknown). */
  reportGoodsSheetClose(milliseconds: number | null): void {
    this.report('111', {
      ...this.addressPayGoods,
      duration: milliseconds === null ? '' : String(Math.trunc(milliseconds)),
    });
  }

  /** "113": "0" on to the order, "1" no address, "2" a phone check, "3" no pay way, "4" not supported. */
  reportToPayment(result: string): void {
    this.report('113', {
      confirm_error_result: result,
      payment_method: String(this.state.selectedPayWay),
      is_used_coins: isUsedCoins(this.state.coin),
    });
  }

  /** "120" (the add-address card, with the user's phone code) or "121" (the shipping-fee line). */
  reportAddAddress(origin: number, areaCode: string): void {
    // The area code goes out with origin 0 only, and any origin other than 0 or 1 reports nothing.
    if (origin === 0) this.report('120', { valid_address: this.validAddress, area_code: areaCode });
    else if (origin === 1) this.report('121', { valid_address: this.validAddress });
  }

  reportNoAddressShown(): void {
    this.report('122', { valid_address: this.validAddress });
  }

  reportNoAddressButton(): void {
    this.report('123', { valid_address: this.validAddress });
  }

  reportNoAddressClose(): void {
    this.report('124', { valid_address: this.validAddress });
  }

  reportLeave(): void {
    this.report('125', {
      ...this.addressPayGoods,
      currency: this.state.settlement?.currency ?? '',
    });
  }

  reportLeaveDialogShown(dialogType: string): void {
    if (dialogType === 'LEAVE_SETTLEMENT_HAS_ADDRESS') this.report('126');
    else if (dialogType === 'LEAVE_SETTLEMENT_NO_ADDRESS') this.report('130');
  }

  /**
   * The four close results do not overlap: 1 and 2 belong to the dialog with an address, 3 and 4
   * to the one without, and the even number means confirmed. Other dialog types are ignored.
   */
  reportLeaveDialogClosed(dialogType: string, confirmed: boolean): void {
    if (dialogType === 'LEAVE_SETTLEMENT_HAS_ADDRESS') this.report('127', { close_result: confirmed ? '2' : '1' });
    else if (dialogType === 'LEAVE_SETTLEMENT_NO_ADDRESS') this.report('131', { close_result: confirmed ? '4' : '3' });
  }

  reportSafetyGuaranteeTap(): void {
    this.report('128');
  }

  reportSafetyGuaranteeConfirm(): void {
    this.report('129');
  }

  /** "601" then "605": the e-coupon picker opens. */
  reportECouponPickerOpen(): void {
    this.report('601', { coupon_selected: this.selection });
    this.report('605', { coupon_selected: this.selection });
  }

  /**
   * The selection is read when this runs. Called before the coupon is removed from the state it
   * reports "1"; called afterwards it reports "0" or "2", depending on whether coupons are still
   * offered.
   */
  reportCouponCleared(): void {
    this.report('602', { coupon_selected: this.selection });
  }

  /**
   * Joins both numbers into one text: position 2 with no target gives "2,0".
   */
  reportECouponPicked(position: number, couponTarget: number | null): void {
    this.report('603', { coupon_num: `${position},${couponTarget ?? 0}` });
  }

  reportECouponTab(available: boolean): void {
    this.report('606', { coupon_status: available ? '1' : '2' });
  }

  reportCoinsSheetOpen(): void {
    this.report('701', this.coinParams);
  }

  /** "703" when the coins switch was turned on, "702" (a missing amount as "null") when off. */
  reportCoinsSwitched(on: boolean): void {
    const { max_coins_num, account_coins_num, coins_amount_showed } = this.coinParams;
    // The loose comparison catches both null and undefined. With no maximum, switching off sends
    // "null" and switching on sends "0"; a real maximum of 0 is sent as "0" both ways.
    const max = on ? max_coins_num : this.state.coin?.maxDeductNum == null ? 'null' : max_coins_num;
    this.report(on ? '703' : '702', { max_coins_num: max, account_coins_num, coins_amount_showed });
  }

  reportCoinsSheetClose(): void {
    this.report('704', this.coinParams);
  }

  reportCoinsRules(): void {
    this.report('705', this.coinParams);
  }
}
