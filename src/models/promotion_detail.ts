// The replies of the product promotion endpoints: the promotion rows and the product's e-coupons.

import { defineModel, field } from './json_model';

/** Row types of `PromotionDetails.type`. */
export const PromotionRowType = { activity: 2, couponCode: 3, eCoupon: 4 } as const;

/** One promotion row of a product. */
export class PromotionDetails extends defineModel('PromotionDetails', {
  promotionDetail: field.text,
  link: field.text,
  /** Activity id of an activity row; coupon id of an e-coupon row. */
  id: field.text,
  type: field.integer,
  title: field.text,
  activityType: field.integer,
  couponCode: field.text,
  promotionText: field.text,
}) {}

/** One e-coupon; the times are epoch milliseconds. */
export class PromotionCoupon extends defineModel('PromotionCoupon', {
  useEndTime: field.integer,
  itemGroupText: field.text,
  thresholdText: field.text,
  useStartTime: field.integer,
  id: field.text,
  discountText: field.text,
  bizCouponType: field.integer,
  expireDays: field.integer,
  title: field.text,
  templateId: field.text,
  couponId: field.text,
}) {}

/** The "data" of "promotion/product-detail/e-coupon". */
export class GoodsECoupons extends defineModel('GoodsECoupons', {
  receivedECoupons: field.models(() => PromotionCoupon),
  gettableECoupons: field.models(() => PromotionCoupon),
}) {}

/** The "data" of "promotion/product-detail": the rows in display order. */
export class PromotionDetailResult extends defineModel('PromotionDetailResult', {
  spuId: field.text,
  promotionDetails: field.models(() => PromotionDetails),
}) {}
