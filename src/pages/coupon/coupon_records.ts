// The records of the user's coupons as the coupon calls send and receive them.

import { defineModel, field } from '@/models/json_model';

/** The body of a coupon page request: the state asked for (1 unused, 4 expired), the page size, the cursor. */
export class CouponListQuery extends defineModel('CouponListQuery', {
  type: field.integer,
  pageSize: field.integer,
  sincePos: field.text,
}) {
  static of(type: number, pageSize: number, sincePos: string): CouponListQuery {
    const query = new CouponListQuery();
    query.type = type;
    query.pageSize = pageSize;
    query.sincePos = sincePos;
    return query;
  }
}

/** One coupon the user holds; couponState 4 is expired, bizCouponType its target (1 goods, 2 postage). */
export class CouponContent extends defineModel('CouponContent', {
  couponId: field.text,
  templateId: field.text,
  useStartTime: field.integer,
  useEndTime: field.integer,
  couponState: field.integer,
  countryCode: field.text,
  couponType: field.integer,
  threshold: field.text,
  discount: field.text,
  maxDiscount: field.text,
  currency: field.text,
  discountText: field.text,
  thresholdText: field.text,
  itemGroupText: field.text,
  bizCouponType: field.integer,
  bizCouponTypeText: field.text,
  title: field.text,
}) {}

/** The state value of an expired coupon. */
export const EXPIRED_COUPON_STATE = 4;

/** One page of the user's coupons of one state, with the cursor of the next. */
export class CouponPage extends defineModel('CouponPage', {
  totalSize: field.integer,
  sincePos: field.text,
  totalPages: field.integer,
  pageSize: field.integer,
  pageNum: field.integer,
  content: field.models(() => CouponContent),
}) {}

/** The reply of a claim: the coupon the user now holds. */
export class CreatedCoupon extends defineModel('CreatedCoupon', {
  couponId: field.text,
}) {}
