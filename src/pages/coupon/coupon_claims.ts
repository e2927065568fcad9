// The coupon claim as the goods page makes it: one request per template while it is in flight.

import type { CouponPort } from '@/base/ports/coupon_port';
import { CouponApi } from './coupon_api';
import type { CreatedCoupon } from './coupon_records';

/**
 * Shares one claim request per template id while it runs: a second call for the same template (a double
 * tap) gets the first call's result or failure and sends nothing.
 */
export class CouponClaims implements CouponPort {
  private readonly inFlight = new Map<string, Promise<string | null>>();

  constructor(private readonly create: (templateId: string) => Promise<CreatedCoupon> = CouponApi.createCoupon) {}

  createCoupon(templateId: string): Promise<string | null> {
    const running = this.inFlight.get(templateId);
    if (running) return running;
    const claim = this.create(templateId)
      .then((created) => created.couponId)
      .finally(() => this.inFlight.delete(templateId));
    this.inFlight.set(templateId, claim);
    return claim;
  }
}

/** The app's claims, shared by every goods page. */
export const couponClaims = new CouponClaims();
