import type { CouponPort } from '@/base/ports/coupon_port';

/** `CouponApi.createCoupon` behind the coupon port; its code loads with the first claim. */
export const lazyCouponPort: CouponPort = {
  createCoupon: async (templateId) =>
    (await import('@/pages/coupon/coupon_claims')).couponClaims.createCoupon(templateId),
};
