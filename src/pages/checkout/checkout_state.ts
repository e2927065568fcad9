// The checkout page's data record, the holders through which the view model reaches parts of the page,
// and the pure values derived from them.

import { PageState } from '@/base/view_model/page_state';
import { addressLineOf } from '@/component/address/name_phone_line';
import type { Address } from '@/models/address';
import { type CouponGroupItem, CouponTargetType, type ECouponItem, couponTargetTypeOf } from '@/models/coupon';
import type { LeaveAdvice, TitleDescription } from '@/models/leave_advice';
import {
  type CoinInfo,
  type ECouponSelection,
  PayWay,
  type PayWayListItem,
  type PriceSummary,
  type SkuListItem,
} from './models/settlement_models';

/** What the coupon row applies: nothing, a discount code exchanged for a coupon, or e-coupons. */
export const CouponCodeSelectType = { None: 'None', DiscountCode: 'DiscountCode', Coupon: 'Coupon' } as const;
export type CouponCodeSelectType = (typeof CouponCodeSelectType)[keyof typeof CouponCodeSelectType];

/** The e-coupon targets a checkout chooses one coupon for, in the order the requests list them. */
export const COUPON_TARGETS = [CouponTargetType.Goods, CouponTargetType.Postage] as const;

export class CheckoutState {
  /** Emptied while the host's payment page runs. */
  title: string;
  selectedPayWay: number = PayWay.none;
  discountCode = '';
  codeCouponTips = '';
  discountTip = '';
  couponId: string | null = '';
  address: Address | null = null;
  reachCouponThreshold = false;
  skuList: SkuListItem[] = [];
  payWayList: PayWayListItem[] = [];
  settlement: PriceSummary | null = null;
  isShowPhoneVerify = false;
  /** Any value but 0, a missing one included, asks for the cash-on-delivery phone check. */
  needCheckCodPincode: number | null = 1;
  estimatedDeliveryTimeText: string | null = null;
  safetyGuarantee: TitleDescription | null = null;
  leaveAdvice: LeaveAdvice | null = null;
  ecoupon: ECouponSelection | null = null;
  goodsCouponId: string | null = '';
  texts: string[] = [];
  /** The chosen e-coupon per target; the empty text means none. */
  targetCoupons = new Map<CouponTargetType, string>(COUPON_TARGETS.map((target) => [target, '']));
  couponSelectType: CouponCodeSelectType = CouponCodeSelectType.None;
  couponRowText = '';
  orderId = '';
  /** The pay button's guard. */
  submitting = false;
  /** When the page's first frame ran (device clock, milliseconds). */
  enteredAt: number | null = null;
  refreshTimer: ReturnType<typeof setTimeout> | null = null;
  pageState: PageState = PageState.normal;
  coin: CoinInfo | null = null;

  constructor(title: string) {
    this.title = title;
  }
}

// ---- the holders the page's views fill; each does nothing until a view installs it ----

/** The pay-way list's hooks: after a settlement (its corner tips), and when the pay way changes. */
export class PayWayListCallbacks {
  onSettled: () => void = () => undefined;
  onPayWayChanged: (payWay: number) => void = () => undefined;
}

/** The safety-guarantee strip's grow animation; `run` calls its completion when the strip has grown. */
export class HighlightRunner {
  run: ((done: () => void) => void) | null = null;
}

/** The open coins sheet's refresh after every applied settlement. */
export class CoinsSheetListener {
  onCoinsChanged: (coin: CoinInfo | null, currency: string | null, deducted: boolean) => void = () => undefined;
}

/** What the e-coupon picker shows. */
export interface ECouponPickerData {
  readonly selectedIds: readonly string[];
  readonly available: readonly ECouponItem[];
  readonly unavailable: readonly ECouponItem[];
  readonly availableGroups: readonly CouponGroupItem[];
  readonly unavailableGroups: readonly CouponGroupItem[];
}

/** The open e-coupon picker's refresh after every applied settlement. */
export class ECouponPickCallback {
  callback: ((data: ECouponPickerData) => void) | null = null;

  invoke(data: ECouponPickerData): void {
    this.callback?.(data);
  }
}

// ---- derived values ----

export function hasAddress(address: Address | null | undefined): boolean {
  return typeof address?.addressId === 'string' && address.addressId !== '';
}

/**
 * The address card's line: the filled parts from the detailed address to the country, joined by the
 * language's list separator (each part isolated in a right-to-left language).
 */
export function addressText(
  address: Address | null | undefined,
  prompt: string,
  separator = ', ',
  rtl = false,
): string {
  if (!hasAddress(address)) return prompt;
  return addressLineOf(address!, separator, rtl);
}

/** The pay ways that can stay chosen (state 1), in list order, joined by ",". */
export function validPayWayIds(payWays: readonly PayWayListItem[] | null | undefined): string {
  return (payWays ?? [])
    .filter((item) => item.state === 1)
    .map((item) => String(item.payWay))
    .join(',');
}

/** The chosen e-coupon ids: goods first, then postage; empty choices left out. */
export function selectedECouponIds(targetCoupons: ReadonlyMap<CouponTargetType, string>): string[] {
  return COUPON_TARGETS.map((target) => targetCoupons.get(target) ?? '').filter((id) => id !== '');
}

/**
 * The pay way after a settlement: without a choice, the last pay way marked default; then a choice stays
 * only while its first matching item is offered with state 1.
 */
export function settledPayWay(selected: number, payWays: readonly PayWayListItem[]): number {
  let payWay = selected;
  if (payWay === PayWay.none) {
    for (const item of payWays) if (item.defaultSelected === true) payWay = item.payWay ?? PayWay.none;
  }
  if (payWay !== PayWay.none) {
    const item = payWays.find((entry) => entry.payWay === payWay);
    if (!item || item.state !== 1) payWay = PayWay.none;
  }
  return payWay;
}

/** The e-coupon choice a settlement applied: per supported target, the last coupon with an id. */
export function targetCouponsOf(applied: readonly ECouponItem[] | null | undefined): Map<CouponTargetType, string> {
  const map = new Map<CouponTargetType, string>(COUPON_TARGETS.map((target) => [target, '']));
  for (const coupon of applied ?? []) {
    const target = couponTargetTypeOf(coupon.couponTarget);
    if (target !== CouponTargetType.Goods && target !== CouponTargetType.Postage) continue;
    if (!coupon.couponId) continue;
    map.set(target, coupon.couponId);
  }
  return map;
}

/** The four lists of the picker: empty where a link is missing. */
export function pickerLists(ecoupon: ECouponSelection | null | undefined): {
  available: ECouponItem[];
  unavailable: ECouponItem[];
  availableGroups: CouponGroupItem[];
  unavailableGroups: CouponGroupItem[];
} {
  const page = ecoupon?.ecouponPage;
  return {
    available: page?.availableCouponList ?? [],
    unavailable: page?.unavailableCouponList ?? [],
    availableGroups: page?.availableCouponGroup ?? [],
    unavailableGroups: page?.unavailableCouponGroup ?? [],
  };
}

/** The statistics' selection kind: 1 coupon, 3 discount code; with neither, 0 when coupons are offered, else 2. */
export function selectionKind(type: CouponCodeSelectType, availableCount: number): string {
  if (type === CouponCodeSelectType.Coupon) return '1';
  if (type === CouponCodeSelectType.DiscountCode) return '3';
  return availableCount > 0 ? '0' : '2';
}

/** "1" with an address; otherwise "0" for an opening code 70002, "2" for 70001, else empty. */
export function validAddress(address: Address | null | undefined, initErrCode: number | null): string {
  if (typeof address?.addressId === 'string') return '1';
  if (initErrCode === 70002) return '0';
  if (initErrCode === 70001) return '2';
  return '';
}

/** The cash-on-delivery availability code of event "105", or null when nothing is reported. */
export function codUnavailableCode(payWays: readonly PayWayListItem[]): string | null {
  const cod = payWays.find((item) => item.payWay === PayWay.cashOnDelivery);
  if (!cod || cod.state === 1) return null;
  if (cod.state === 0 || cod.state === 2 || cod.state === 4) return String(cod.state);
  return '-1';
}

/** "1" when the coins block deducts coins in this settlement, else "0". */
export function isUsedCoins(coin: CoinInfo | null | undefined): string {
  return coin?.deducted === true ? '1' : '0';
}

/** Whether the settlement request uses coins: as asked, else as the coin block says. */
export function coinsUsed(useCoins: boolean | undefined, coin: CoinInfo | null | undefined): boolean {
  return useCoins ?? coin?.deducted === true;
}
