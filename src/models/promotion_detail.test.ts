/*
 * Reads hand-made promotion replies and checks the values the models hold, then writes one model
 * back to see its full key set.
 */
import { describe, expect, it } from 'vitest';
import { GoodsECoupons, PromotionDetailResult } from './promotion_detail';

describe('promotion replies', () => {
  it('read integers from text, drop mistyped texts and never report missing fields', () => {
    const errors: string[] = [];
    const result = PromotionDetailResult.fromJson(
      { spuId: 'p1', promotionDetails: [{ type: '3', couponCode: 'SAVE5', activityType: 'x', title: 2 }] },
      '',
      (message) => errors.push(message),
    );
    const [row] = result.promotionDetails ?? [];
    // '3' is read as the integer 3, while 'x' holds no integer and 2 is no text, so those two
    // become null without a call to the error callback.
    expect([row.type, row.couponCode, row.activityType, row.title]).toEqual([3, 'SAVE5', null, null]);
    expect(errors).toEqual([]);
  });

  it('write every coupon key, nulls included, lists as lists of maps', () => {
    const coupons = GoodsECoupons.fromJson({
      gettableECoupons: [{ id: 'c1', expireDays: '2' }],
      receivedECoupons: 'no',
    });
    const json = coupons.toJson();
    expect(json.receivedECoupons).toBeNull();
    // toEqual tells null from a missing key, so each null here demands that the key is really
    // written.
    expect(json.gettableECoupons).toEqual([
      {
        useEndTime: null,
        itemGroupText: null,
        thresholdText: null,
        useStartTime: null,
        id: 'c1',
        discountText: null,
        bizCouponType: null,
        expireDays: 2,
        title: null,
        templateId: null,
        couponId: null,
      },
    ]);
  });
});
