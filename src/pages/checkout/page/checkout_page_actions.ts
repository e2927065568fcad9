// The checkout page's choices and actions on top of the view model: the pay button and its dispatch by pay
// way, the pay-way choice, the address choice and the address-required dialog, the leave dialog, the
// coupons and the discount code, the coins sheet, the goods sheet and the restore after the host recreated
// the page. The views it opens come through `CheckoutPageUi`, so everything here runs without a DOM.

import type { PageContext } from '@/base/context/page_context';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { CheckoutGoodsEvent } from '@/base/event_bus/app_events';
import { CouponDialogTabType, CouponSelectArgs, type SheetHandle } from '@/base/ports/coupon_picker';
import { uiPort } from '@/base/ports/ui_port';
import { corvoLog } from '@/bridge/corvo_log';
import { AppTexts } from '@/l10n/app_texts';
import { Address } from '@/models/address';
import { type CouponTargetType, CouponTargetType as Targets } from '@/models/coupon';
import { isJsonObject } from '@/models/json_value';
import { type RichTextMessage } from '@/models/rich_text';
import type { UserInfo } from '@/models/user_info';
import { BusinessException } from '@/net/api_exceptions';
import { addSourceTrail } from '@/stat/source_trail';
import type { StatParams } from '@/stat/page_stat';
import { CheckoutApi } from '../checkout_api';
import { TAG, type OrderAttempt } from '../checkout_core';
import { COUPON_TARGETS, CouponCodeSelectType, ECouponPickCallback, hasAddress } from '../checkout_state';
import type { CheckoutViewModel } from '../checkout_view_model';
import { CouponExchangeRequest, CreateOrderRequest, type CouponExchangeResult } from '../models/order_models';
import { type CoinInfo, PayWay } from '../models/settlement_models';
import { type GoodsRowInfo, LeaveAction, LeaveDialogActions, goodsRowOf } from './checkout_page_logic';

export const ADDRESS_LIST_URL = 'weft://page/address';
export const ADDRESS_ADD_URL = 'weft://page/address/add';
/** The address list's checkout role. */
const ADDRESS_PAGE_CHECKOUT = 1;
/** How long the pay button ignores a second tap. */
export const PAY_GUARD_MS = 320;
/** How long a goods refresh keeps the next one off. */
export const GOODS_REFRESH_GUARD_MS = 1000;

/** Closes the dialog a callback came from. */
export type CloseDialog = () => void;

export interface LeaveDialogRequest {
  readonly title: string;
  readonly description: RichTextMessage | null;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  readonly onConfirm: (close: CloseDialog) => void;
  /** The cancel button (from back false) and the back key (true). */
  readonly onCancel: (close: CloseDialog, fromBack: boolean) => void;
}

export interface CoinsSheetRequest {
  readonly coin: CoinInfo | null;
  readonly currency: string;
  readonly deducted: boolean;
  readonly listener: CheckoutViewModel['coinsListener'];
  readonly onClose: () => void;
  readonly onRulesTap: () => void;
  readonly onSwitch: (on: boolean) => void;
}

export interface GoodsSheetRequest {
  readonly rows: readonly GoodsRowInfo[];
  readonly onRefresh: () => void;
  readonly onClosed: () => void;
}

/** The views the actions open; the page installs the real ones, tests record. */
export interface CheckoutPageUi {
  showLeaveDialog(context: PageContext, request: LeaveDialogRequest): void;
  showAddressRequiredDialog(
    context: PageContext,
    request: { onConfirm: (close: CloseDialog) => void; onClose: (close: CloseDialog) => void },
  ): void;
  showCoinsSheet(context: PageContext, request: CoinsSheetRequest): SheetHandle | null;
  showCoinsRules(context: PageContext, text: string): void;
  showGoodsListSheet(context: PageContext, request: GoodsSheetRequest): void;
  /** The cash-on-delivery phone check; completes when it has closed. */
  showCodPhoneConfirm(
    address: Address | null,
    context: PageContext,
    onVerified: (verifiedType: number) => void,
    statParams: StatParams,
  ): Promise<void>;
  /** The wallet phone check; completes as soon as it is shown. */
  showWalletPhoneVerify(
    context: PageContext,
    hasPhone: boolean,
    onVerified: () => void,
    regionCode: string,
    phone: string,
    statParams: StatParams,
  ): Promise<void>;
}

/** What the actions reach beyond the view model; tests replace it. */
export interface CheckoutPageDeps {
  refreshUser(): Promise<UserInfo>;
  /** The signed-in user's phone code. */
  userPhoneCode(): string;
  /** The cached address of the id, if any. */
  findAddress(addressId: string): Address | null;
  exchangeCoupon(code: string): Promise<CouponExchangeResult>;
  getCoinDeductRules(): Promise<string>;
  addSourceTrail(entry: string): void;
}

export const defaultCheckoutPageDeps = (user: {
  refresh(): Promise<UserInfo>;
  phoneCode(): string;
  findAddress(addressId: string): Address | null;
}): CheckoutPageDeps => ({
  refreshUser: () => user.refresh(),
  userPhoneCode: () => user.phoneCode(),
  findAddress: (addressId) => user.findAddress(addressId),
  exchangeCoupon: (code) => {
    const request = new CouponExchangeRequest();
    request.couponCode = code;
    return CheckoutApi.exchangeCoupon(request);
  },
  getCoinDeductRules: () => CheckoutApi.getCoinDeductRules(),
  addSourceTrail,
});

/** The number the "603" event gives a coupon target. */
function targetKey(target: CouponTargetType): number | null {
  if (target === Targets.Goods) return 1;
  if (target === Targets.Postage) return 2;
  return null;
}

/** The saved map's keys besides the route arguments. */
export const SAVED_KEYS = {
  selectedPayWay: 'selectedPayWay',
  isShowPhoneVerify: 'isShowPhoneVerify',
  orderId: 'orderId',
  pendingOrder: 'pendingOrder',
} as const;

/** The pending order attempt in its saved form, or null. */
export function savedAttempt(attempt: OrderAttempt | null): Record<string, unknown> | null {
  return attempt ? { key: attempt.key, request: attempt.request.toJson() } : null;
}

/** A saved pending order attempt read back; null for anything else. */
export function attemptOfSaved(value: unknown): OrderAttempt | null {
  if (!isJsonObject(value)) return null;
  const record = value as Record<string, unknown>;
  const key = record['key'];
  const request = record['request'];
  if (typeof key !== 'string' || key === '' || !isJsonObject(request)) return null;
  try {
    return { key, request: CreateOrderRequest.fromJson(request) };
  } catch {
    return null;
  }
}

export class CheckoutPageActions {
  private pickerHolder: CouponSelectArgs | null = null;
  private pickerHandle: SheetHandle | null = null;
  private coinsHandle: SheetHandle | null = null;

  constructor(
    readonly vm: CheckoutViewModel,
    readonly ui: CheckoutPageUi,
    readonly deps: CheckoutPageDeps,
  ) {}

  private get texts() {
    return AppTexts.of(this.vm.context);
  }

  private get context(): PageContext | null {
    return this.vm.context;
  }

  private toast(text: string): void {
    this.vm.showToast(text);
  }

  // ---- the pay button ----

  /** The pay bar's button. */
  onPayTap(): void {
    corvoLog().i(TAG, 'toPayment');
    this.submitOrder();
  }

  /** The pay button: a second tap within 320 ms does nothing; the creation itself runs once at a time. */
  submitOrder(): void {
    const state = this.vm.state;
    if (state.submitting) {
      corvoLog().e(TAG, '结算按钮重复点击');
      return;
    }
    state.submitting = true;
    void this.toPayment();
    const timer = setTimeout(() => {
      this.vm.timers.delete(timer);
      state.submitting = false;
    }, PAY_GUARD_MS);
    this.vm.timers.add(timer);
  }

  /** The trail entry, the address check, then the pay way's road to the order. */
  async toPayment(): Promise<void> {
    const state = this.vm.state;
    if ((state.goodsCouponId ?? '') !== '') this.deps.addSourceTrail(`cp02_${state.goodsCouponId}`);
    if (!hasAddress(state.address)) {
      this.vm.reportToPayment('1');
      this.showNoAddressDialog();
      return;
    }
    const payWay = state.selectedPayWay;
    corvoLog().i(TAG, `toPayment ${payWay}`);
    switch (payWay) {
      case PayWay.wallet:
        await this.walletCheck();
        return;
      case PayWay.cashOnDelivery:
        if (state.needCheckCodPincode !== 0) {
          await this.codCheck();
        } else {
          this.vm.reportToPayment('0');
          void this.vm.createOrder();
        }
        return;
      case PayWay.online:
        this.vm.reportToPayment('0');
        void this.vm.createOrder();
        return;
      case PayWay.none:
        this.vm.reportToPayment('3');
        this.toast(this.texts.selectPaymentMethod);
        return;
      default:
        this.vm.reportToPayment('4');
        this.toast(this.texts.noSupport);
    }
  }

  private async walletCheck(): Promise<void> {
    const vm = this.vm;
    const context = this.context;
    vm.showLoading({ dismissible: false });
    let user: UserInfo;
    try {
      user = await this.deps.refreshUser();
    } catch {
      vm.hideLoading();
      this.toast(this.texts.networkAbnormal);
      return;
    }
    vm.hideLoading();
    if (!context) return;
    vm.state.isShowPhoneVerify = true;
    const phone = user.bindingPhoneNumber ?? '';
    let region = user.bindingPhoneCode ?? '';
    if (region.startsWith('+')) region = region.slice(1);
    vm.reportToPayment('2');
    try {
      await this.ui.showWalletPhoneVerify(
        context,
        phone !== '',
        () => void vm.createOrder(),
        region,
        phone,
        vm.walletVerifyStatParams,
      );
    } finally {
      vm.state.isShowPhoneVerify = false;
    }
  }

  private async codCheck(): Promise<void> {
    const vm = this.vm;
    const context = this.context;
    if (!context) return;
    vm.state.isShowPhoneVerify = true;
    vm.reportToPayment('2');
    try {
      await this.ui.showCodPhoneConfirm(
        vm.state.address,
        context,
        (verifiedType) => void vm.createOrder(verifiedType),
        vm.codConfirmStatParams,
      );
    } finally {
      vm.state.isShowPhoneVerify = false;
    }
  }

  // ---- the pay way ----

  /** Another pay way: refused ("104" with "0") unless it is offered with state 1; accepted, it settles again. */
  async selectPayWay(payWay: number): Promise<void> {
    const vm = this.vm;
    const state = vm.state;
    if (payWay === state.selectedPayWay) return;
    const item = state.payWayList.find((entry) => entry.payWay === payWay);
    if (!item || item.state !== 1) {
      vm.reportPayWayTap(false, state.selectedPayWay);
      return;
    }
    vm.pageHooks.onPayWayChanged(payWay);
    state.selectedPayWay = payWay;
    await vm.fetchInfo();
    vm.notifyListeners();
    corvoLog().i(TAG, `toPayment ${payWay}`);
    vm.reportPayWayTap(true, payWay);
  }

  // ---- leaving ----

  /** Back: the leave dialog when the settlement advises one, else the page closes ("125"). */
  onLeave(): void {
    const vm = this.vm;
    const advice = vm.state.leaveAdvice;
    const context = this.context;
    if (!advice || !advice.canShow || !context) {
      vm.reportLeave();
      void vm.env.navigator.pop(context);
      return;
    }
    const type = advice.dialogType ?? '';
    const actions = LeaveDialogActions.checkout(type);
    vm.reportLeaveDialogShown(type);
    const texts = this.texts;
    this.ui.showLeaveDialog(context, {
      title: advice.title ?? '',
      description: advice.description,
      confirmLabel: advice.confirmButton?.description || texts.continue,
      cancelLabel: advice.cancelButton?.description || texts.giveUp,
      onConfirm: (close) => this.onLeaveConfirm(type, actions.confirm, close),
      onCancel: (close, fromBack) => this.onLeaveCancel(type, actions.cancel, close, fromBack),
    });
  }

  onLeaveConfirm(dialogType: string, action: string, close: CloseDialog): void {
    this.vm.reportLeaveDialogClosed(dialogType, true);
    void this.runLeaveAction(action, close);
  }

  /** The cancel button; the back key (from back) only closes the dialog, and the shopper stays on the page. */
  onLeaveCancel(dialogType: string, action: string, close: CloseDialog, fromBack: boolean): void {
    if (fromBack) {
      close();
      return;
    }
    this.vm.reportLeaveDialogClosed(dialogType, false);
    void this.runLeaveAction(action, close);
  }

  async runLeaveAction(action: string, close: CloseDialog): Promise<void> {
    const vm = this.vm;
    switch (action) {
      case LeaveAction.stay:
        close();
        return;
      case LeaveAction.leave:
        vm.reportLeave();
        close();
        await vm.env.navigator.pop(this.context);
        return;
      case LeaveAction.switchToCod:
        close();
        await this.selectPayWay(PayWay.cashOnDelivery);
        return;
      case LeaveAction.toAddress: {
        close();
        const result = await vm.env.navigator.push(this.context, ADDRESS_ADD_URL, { from: '2' });
        if ((result === 1 || result === 2) && vm.isContextActive) await vm.fetchInfo();
        return;
      }
    }
  }

  // ---- the address ----

  /** The address card: the address list in its checkout role, then a settlement with what it gave back. */
  async chooseAddress(): Promise<void> {
    const vm = this.vm;
    const state = vm.state;
    state.selectedPayWay = PayWay.none;
    vm.reportChangeAddress();
    const result = await vm.env.navigator.push(this.context, ADDRESS_LIST_URL, {
      addressId: state.address?.addressId ?? null,
      type: ADDRESS_PAGE_CHECKOUT,
    });
    if (!vm.isContextActive) return;
    if (isJsonObject(result)) {
      const map = result as Record<string, unknown>;
      // A chosen address wins over the deleted flag: the list reports the deletion of the old address
      // together with the one chosen after it.
      if (isJsonObject(map['address'])) {
        state.address = Address.fromJson(map['address']);
        vm.notifyListeners();
        await vm.fetchInfo();
      } else if (map['isDel'] === true) {
        state.address = null;
        vm.notifyListeners();
        await vm.fetchInfo();
      }
      return;
    }
    const id = state.address?.addressId;
    if (!id) return;
    const cached = this.deps.findAddress(id);
    // A fresh copy, so the page never shares (or changes) the cache's object.
    if (cached) state.address = Address.fromJson(cached.toJson());
    await vm.fetchInfo();
    vm.notifyListeners();
  }

  /** The add-address card (source 0) or the shipping-fee line (source 1). */
  async addAddress(source: number): Promise<void> {
    const vm = this.vm;
    let from = '0';
    if (source === 0) vm.reportAddAddress(0, this.deps.userPhoneCode());
    else if (source === 1) {
      vm.reportAddAddress(1, '');
      from = '1';
    }
    const result = await vm.env.navigator.push(this.context, ADDRESS_ADD_URL, { from });
    if (vm.isContextActive && result !== null && result !== undefined) await vm.fetchInfo();
  }

  /** The pay button without an address: "122" and the address-required dialog. */
  showNoAddressDialog(): void {
    const context = this.context;
    this.vm.reportNoAddressShown();
    if (!context) return;
    this.ui.showAddressRequiredDialog(context, {
      onConfirm: (close) => void this.onAddressRequiredConfirm(close),
      onClose: (close) => this.onAddressRequiredClose(close),
    });
  }

  async onAddressRequiredConfirm(close: CloseDialog): Promise<void> {
    const vm = this.vm;
    vm.reportNoAddressButton();
    close();
    const result = await vm.env.navigator.push(this.context, ADDRESS_ADD_URL, { from: '2' });
    if ((result === 1 || result === 2) && vm.isContextActive) await vm.fetchInfo();
  }

  onAddressRequiredClose(close: CloseDialog): void {
    this.vm.reportNoAddressClose();
    close();
  }

  // ---- coupons and the discount code ----

  /** The coupon rows: "601", "605" and the e-coupon picker, which follows every later settlement. */
  async openECouponPicker(): Promise<void> {
    const vm = this.vm;
    vm.reportECouponPickerOpen();
    const holder = (this.pickerHolder ??= new CouponSelectArgs());
    vm.ecouponPickCallback ??= new ECouponPickCallback();
    vm.ecouponPickCallback.callback = (data) =>
      holder.update({
        selectedIds: data.selectedIds,
        availableList: data.available,
        unavailableList: data.unavailable,
        availableGroups: data.availableGroups,
        unavailableGroups: data.unavailableGroups,
      });
    this.pickerHandle = await uiPort.get().showECouponPicker(this.context, {
      holder,
      data: {
        selectedIds: vm.selectedECouponIds,
        availableList: vm.availableECoupons,
        unavailableList: vm.unavailableECoupons,
        availableGroups: vm.availableCouponGroups,
        unavailableGroups: vm.unavailableCouponGroups,
      },
      onPick: (couponId, unpick, target, _group, position) =>
        void this.onECouponPicked(couponId, unpick, target, position),
      onTab: (tab) => vm.reportECouponTab(tab === CouponDialogTabType.Available),
      codeInput: true,
      onCode: (_first, code) => void this.exchangeDiscountCode(code),
    });
  }

  /** A pick or an unpick in the picker: an applied code goes, the choice changes, the page settles again. */
  async onECouponPicked(couponId: string, unpick: boolean, target: CouponTargetType, position: number): Promise<void> {
    const vm = this.vm;
    const state = vm.state;
    if (!(COUPON_TARGETS as readonly CouponTargetType[]).includes(target)) return;
    state.goodsCouponId = couponId;
    state.couponId = null;
    state.discountCode = '';
    state.codeCouponTips = '';
    if (unpick) {
      state.targetCoupons.set(target, '');
      state.couponSelectType =
        vm.selectedECouponIds.length > 0 ? CouponCodeSelectType.Coupon : CouponCodeSelectType.None;
    } else {
      state.targetCoupons.set(target, couponId);
      if (state.couponSelectType === CouponCodeSelectType.DiscountCode) {
        this.toast(this.texts.couponSelectedCodeUnavailable);
      }
      state.couponSelectType = CouponCodeSelectType.Coupon;
      vm.reportECouponPicked(position, targetKey(target));
    }
    vm.updateCouponRowText();
    await vm.fetchInfo();
  }

  /**
   * A discount code from the picker: exchanged for a coupon, which replaces every e-coupon choice. A
   * refusal or a failure changes nothing; the success toast waits for the settlement that follows.
   */
  async exchangeDiscountCode(code: string): Promise<void> {
    const vm = this.vm;
    const state = vm.state;
    const texts = this.texts;
    vm.reportCodeSubmitted(code);
    vm.showLoading();
    try {
      const result = await this.deps.exchangeCoupon(code);
      const coupon = result.couponVO;
      if (!coupon) {
        this.toast(texts.networkAbnormal);
        return;
      }
      this.deps.addSourceTrail('st01_coup');
      vm.reportCodeExchanged(code, coupon.couponId ?? '');
      state.couponId = coupon.couponId;
      state.discountCode = code;
      state.codeCouponTips = coupon.couponTips ?? '';
      state.discountTip = '';
      state.goodsCouponId = '';
      vm.resetTargetCoupons();
      const settled = await vm.fetchInfo();
      if (settled) this.toast(texts.codeAppliedCouponUnavailable);
      state.couponSelectType = CouponCodeSelectType.DiscountCode;
      this.pickerHandle?.close();
    } catch (error) {
      if (error instanceof BusinessException) {
        vm.reportCodeRefused(code, error.msg);
        this.toast(error.httpCode === 428 ? texts.redemptionFailed : error.msg);
      } else {
        this.toast(texts.networkAbnormal);
      }
    } finally {
      vm.notifyListeners();
      vm.hideLoading();
    }
  }

  /** The applied code's remove icon: no reduction at all, then a settlement. */
  async clearCoupon(): Promise<void> {
    const vm = this.vm;
    const state = vm.state;
    vm.reportCouponCleared();
    state.couponSelectType = CouponCodeSelectType.None;
    state.goodsCouponId = '';
    state.discountCode = '';
    state.codeCouponTips = '';
    vm.resetTargetCoupons();
    vm.updateCouponRowText();
    state.couponId = null;
    await vm.fetchInfo();
  }

  // ---- coins ----

  /** The coins row: "701" and the coins sheet, which follows every later settlement while open. */
  openCoinsDialog(): void {
    const vm = this.vm;
    const context = this.context;
    vm.reportCoinsSheetOpen();
    if (!context) return;
    this.coinsHandle = this.ui.showCoinsSheet(context, {
      coin: vm.state.coin,
      currency: vm.state.settlement?.currency ?? '',
      deducted: vm.state.coin?.deducted ?? false,
      listener: vm.coinsListener,
      onClose: () => this.onCoinsDialogClosed(),
      onRulesTap: () => void this.onCoinsRulesTap(),
      onSwitch: (on) => void this.onCoinsSwitched(on),
    });
  }

  onCoinsDialogClosed(): void {
    this.vm.reportCoinsSheetClose();
  }

  /** "705", then the rules text in a dialog, or the network toast when it cannot be fetched. */
  async onCoinsRulesTap(): Promise<void> {
    const vm = this.vm;
    vm.reportCoinsRules();
    vm.showLoading();
    try {
      const text = await this.deps.getCoinDeductRules();
      vm.hideLoading();
      if (this.context) this.ui.showCoinsRules(this.context, text);
    } catch {
      this.toast(this.texts.networkAbnormal);
    } finally {
      vm.hideLoading();
    }
  }

  /** The coins switch: a settlement with or without coins; the sheet closes only when it succeeded. */
  async onCoinsSwitched(useCoins: boolean): Promise<void> {
    const vm = this.vm;
    const settled = await vm.fetchInfo({ useCoins });
    if (settled) {
      this.coinsHandle?.close();
      this.coinsHandle = null;
    }
    vm.reportCoinsSwitched(useCoins);
  }

  // ---- the goods ----

  /** The goods section: "110", the goods sheet, and "111" with the milliseconds it was open. */
  showGoodsListSheet(): void {
    const vm = this.vm;
    const context = this.context;
    vm.reportGoodsSheetOpen();
    const openedAt = vm.env.now();
    if (!context) return;
    this.ui.showGoodsListSheet(context, {
      rows: vm.state.skuList.map(goodsRowOf),
      onRefresh: () => void this.refreshGoods(),
      onClosed: () => vm.reportGoodsSheetClose(vm.env.now() - openedAt),
    });
  }

  /** A goods row changed in the sheet: one settlement a second at most, then the new rows to the sheet. */
  async refreshGoods(): Promise<void> {
    const vm = this.vm;
    const state = vm.state;
    if (state.refreshTimer !== null) return;
    state.refreshTimer = setTimeout(() => {
      state.refreshTimer = null;
    }, GOODS_REFRESH_GUARD_MS);
    await vm.fetchInfo();
    AppEventBus.fire(new CheckoutGoodsEvent(state.skuList.map(goodsRowOf)));
  }

  // ---- restore ----

  /**
   * After the host recreated the page. A saved order opens its detail, nothing else. Otherwise the page
   * settles, selects the saved pay way, and reopens only the phone check that was open, when the pay way is
   * still the saved one and still asks for that check: the pay button itself is never pressed for the
   * shopper.
   */
  async restore(saved: Readonly<Record<string, unknown>>): Promise<void> {
    const vm = this.vm;
    const attempt = attemptOfSaved(saved[SAVED_KEYS.pendingOrder]);
    if (attempt) vm.pendingOrderAttempt = attempt;
    const orderIdValue = saved[SAVED_KEYS.orderId];
    const orderId = typeof orderIdValue === 'string' ? orderIdValue : '';
    if (orderId !== '') {
      corvoLog().i(TAG, `onRestoreInstanceState orderId  = ${orderId}`);
      await vm.go2OrderDetail(orderId);
      return;
    }
    await vm.onRefresh();
    const payWayValue = saved[SAVED_KEYS.selectedPayWay];
    const savedPayWay = typeof payWayValue === 'number' && Number.isInteger(payWayValue) ? payWayValue : 0;
    await this.selectPayWay(savedPayWay);
    const showPhoneVerify = saved[SAVED_KEYS.isShowPhoneVerify] === true;
    corvoLog().i(TAG, `isShowPhoneVerify  = ${showPhoneVerify}`);
    if (!showPhoneVerify || !hasAddress(vm.state.address)) return;
    const state = vm.state;
    if (state.selectedPayWay !== savedPayWay) return;
    if (savedPayWay === PayWay.wallet) await this.walletCheck();
    else if (savedPayWay === PayWay.cashOnDelivery && state.needCheckCodPincode !== 0) await this.codCheck();
  }
}
