// The e-coupons offered for an order, their groups, and how a group picks its coupons.

import { defineModel, field } from './json_model';

const TARGET_TYPES = {
  NotSupport: 'NotSupport',
  More: 'More',
  Goods: 'Goods',
  Postage: 'Postage',
} as const;

/** What a coupon applies to: 1 goods, 2 postage, any other value not supported; `More` names the picker's group. */
export type CouponTargetType = (typeof TARGET_TYPES)[keyof typeof TARGET_TYPES];

/** The server values of the targets this version shows. */
const SUPPORTED_TARGET_VALUES: readonly number[] = [1, 2];

export const CouponTargetType = {
  ...TARGET_TYPES,
  /** The target of a server value; NotSupport for any value this version does not know, and for none. */
  fromValue(value: number | null | undefined): CouponTargetType {
    if (value === 1) return TARGET_TYPES.Goods;
    if (value === 2) return TARGET_TYPES.Postage;
    return TARGET_TYPES.NotSupport;
  },
  /** Whether coupons of the server value are shown by this version. */
  isSupported(value: number | null | undefined): boolean {
    return value != null && SUPPORTED_TARGET_VALUES.includes(value);
  },
  /** The server value of a target: 1 goods, 2 postage, 0 for the others. */
  keyOf(type: CouponTargetType): number {
    if (type === TARGET_TYPES.Goods) return 1;
    if (type === TARGET_TYPES.Postage) return 2;
    return 0;
  },
};

/** The target of a coupon's "couponTarget" code. */
export function couponTargetTypeOf(code: number | null | undefined): CouponTargetType {
  return CouponTargetType.fromValue(code);
}

export class ECouponItem extends defineModel('ECouponItem', {
  couponId: field.text,
  title: field.text,
  couponType: field.integer,
  available: field.boolean,
  currency: field.text,
  discount: field.text,
  availableDiscount: field.text,
  maxDiscount: field.text,
  threshold: field.text,
  useStartTime: field.integer,
  useEndTime: field.integer,
  mismatchReason: field.text,
  selected: field.boolean,
  discountText: field.text,
  thresholdText: field.text,
  itemGroupText: field.text,
  /** 1 goods, 2 postage; any other value is not supported. */
  couponTarget: field.integer,
}) {
  /** Only coupons for goods (1) or postage (2) are offered one by one. */
  get hasSupportedTarget(): boolean {
    return CouponTargetType.isSupported(this.couponTarget);
  }

  get targetType(): CouponTargetType {
    return CouponTargetType.fromValue(this.couponTarget);
  }
}

export class CouponGroupItem extends defineModel('CouponGroupItem', {
  groupName: field.text,
  couponIds: field.texts,
}) {
  /** The coupons of `coupons` this group names that have a supported target, in the list's order. */
  couponsFrom(coupons: readonly ECouponItem[] | null): ECouponItem[] {
    const ids = new Set(this.couponIds ?? []);
    return (coupons ?? []).filter(
      (coupon) => coupon.couponId !== null && ids.has(coupon.couponId) && coupon.hasSupportedTarget,
    );
  }
}

export interface CouponGroupView {
  group: CouponGroupItem;
  coupons: ECouponItem[];
}

export class CouponLists extends defineModel('CouponLists', {
  availableCouponList: field.models(() => ECouponItem),
  unavailableCouponList: field.models(() => ECouponItem),
  availableCouponGroup: field.models(() => CouponGroupItem),
  unavailableCouponGroup: field.models(() => CouponGroupItem),
}) {
  /** The usable coupons by group; a group left without coupons is not shown. */
  get availableGroups(): CouponGroupView[] {
    return groupCoupons(this.availableCouponGroup, this.availableCouponList);
  }

  /** The unusable coupons by group; a group left without coupons is not shown. */
  get unavailableGroups(): CouponGroupView[] {
    return groupCoupons(this.unavailableCouponGroup, this.unavailableCouponList);
  }
}

function groupCoupons(groups: CouponGroupItem[] | null, coupons: ECouponItem[] | null): CouponGroupView[] {
  return (groups ?? [])
    .map((group) => ({ group, coupons: group.couponsFrom(coupons) }))
    .filter((view) => view.coupons.length > 0);
}
