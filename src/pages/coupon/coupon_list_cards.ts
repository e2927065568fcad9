// The coupon list's card of a coupon: shown only, never tapped; an expired coupon is dimmed on either tab.

import type { ECouponLook } from '@/component/coupon/coupon_cards';
import { CouponTargetType } from '@/models/coupon';
import { type CouponContent, EXPIRED_COUPON_STATE } from './coupon_records';

/**
 * The result is spread straight onto the card component, so the field names here have to match its
 * props.
 */
export function listCouponCard(coupon: CouponContent): ECouponLook & {
  readonly couponId: string;
  readonly title: string;
  readonly discountText: string;
  readonly thresholdText: string;
  readonly itemGroupText: string;
  readonly useStartTime: number | null;
  readonly useEndTime: number | null;
  readonly tappable: boolean;
} {
  // Missing texts become empty strings, but missing times stay null so the card can tell no date
  // from a real one. The expired flag follows the coupon's own state, not the open tab, and
  // available stays true even for an expired coupon.
  return {
    couponId: coupon.couponId ?? '',
    title: coupon.title ?? '',
    discountText: coupon.discountText ?? '',
    thresholdText: coupon.thresholdText ?? '',
    itemGroupText: coupon.itemGroupText ?? '',
    useStartTime: coupon.useStartTime,
    useEndTime: coupon.useEndTime,
    mismatchReason: '',
    available: true,
    expired: coupon.couponState === EXPIRED_COUPON_STATE,
    selectable: false,
    selected: false,
    tappable: false,
    targetType: CouponTargetType.fromValue(coupon.bizCouponType),
  };
}
