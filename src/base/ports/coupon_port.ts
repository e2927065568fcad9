import { definePort } from '@/utils/port/port';

/** The coupon requests the goods page makes (`CouponApi`, built by the coupons work). */
export interface CouponPort {
  /**
   * Claims a coupon of the template for the signed-in user; answers the new coupon's id (null when the
   * reply names none). Failures of the request reach the caller.
   */
  createCoupon(templateId: string): Promise<string | null>;
}

/** An app without coupons: nothing can be claimed, and the caller sees the failure. */
export function couponStandIn(): CouponPort {
  return { createCoupon: () => Promise.reject(new Error('no coupons')) };
}

export const couponPort = definePort<CouponPort>('coupon', couponStandIn);
