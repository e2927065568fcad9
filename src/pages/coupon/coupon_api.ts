import { ApiClient } from '@/net/api_client';

export const CHECK_GIFT_COUPON_PATH = 'promotion/check-gift-coupon';

/** The backend's operations on the user's coupons. */
export const CouponApi = {
  /**
   * The gift coupons granted at registration: the reply's `data`, a list or null, untouched. Any other
   * shape fails with a type error; request failures are the API client's.
   */
  async checkGiftCoupon(): Promise<readonly unknown[] | null> {
    const reply = await ApiClient.instance.get<{ data?: unknown }>(CHECK_GIFT_COUPON_PATH);
    const data = (reply.data as { data?: unknown } | null)?.data ?? null;
    if (data !== null && !Array.isArray(data))
      throw new TypeError(`${CHECK_GIFT_COUPON_PATH}: data is neither a list nor null`);
    return data;
  },
};
