import { isJsonObject } from '@/models/json_value';
import { ApiClient } from '@/net/api_client';
import { CouponCount } from './coupon_count';
import { type CouponListQuery, CouponPage, CreatedCoupon } from './coupon_records';

export const QUERY_USER_COUPONS_PATH = 'promotion/query-user-coupon';
export const COUNT_USER_COUPONS_PATH = 'promotion/count-user-coupon';
export const CHECK_GIFT_COUPON_PATH = 'promotion/check-gift-coupon';
/** Sent with its leading slash, as the backend has always been asked. */
export const CREATE_COUPON_PATH = '/promotion/create-coupon';

/** The reply's `data`: null when absent; a value that is not an object fails with a type error. */
function dataObject(path: string, reply: { data: unknown }): unknown {
  const data = (reply.data as { data?: unknown } | null)?.data ?? null;
  if (data !== null && !isJsonObject(data)) throw new TypeError(`${path}: data is not an object`);
  return data;
}

/**
 * The backend's operations on the user's coupons. No state, no logging, no catching: every failure of the
 * request (and a reply of the wrong shape) reaches the caller.
 */
export const CouponApi = {
  /** One page of the user's coupons of one state. */
  async queryUserCoupons(query: CouponListQuery): Promise<CouponPage> {
    const reply = await ApiClient.instance.post(QUERY_USER_COUPONS_PATH, null, query.toJson());
    return CouponPage.fromJson(dataObject(QUERY_USER_COUPONS_PATH, reply), '');
  },

  /** The user's coupon counts (a null `data` gives every field empty). */
  async countUserCoupons(): Promise<CouponCount> {
    const reply = await ApiClient.instance.get(COUNT_USER_COUPONS_PATH);
    return CouponCount.fromJson(dataObject(COUNT_USER_COUPONS_PATH, reply), '');
  },

  /** The gift coupons granted at registration: the reply's `data`, a list or null, untouched. */
  async checkGiftCoupon(): Promise<readonly unknown[] | null> {
    const reply = await ApiClient.instance.get<{ data?: unknown }>(CHECK_GIFT_COUPON_PATH);
    const data = (reply.data as { data?: unknown } | null)?.data ?? null;
    if (data !== null && !Array.isArray(data))
      throw new TypeError(`${CHECK_GIFT_COUPON_PATH}: data is neither a list nor null`);
    return data;
  },

  /** Claims a coupon of the template for the signed-in user. */
  async createCoupon(templateId: string): Promise<CreatedCoupon> {
    const reply = await ApiClient.instance.post(CREATE_COUPON_PATH, null, { templateId });
    return CreatedCoupon.fromJson(dataObject(CREATE_COUPON_PATH, reply), '');
  },
};
export { CouponCount } from './coupon_count';
