// The gallery's goods promotions: a promotions model on sample rows and coupons (no backend), whose
// e-coupon sheet claims on the spot: a claimed coupon joins the held ones, a second claim is refused.

import type { PageContext } from '@/base/context/page_context';
import { GoodsECoupons, PromotionDetails } from '@/models/promotion_detail';
import { BusinessException } from '@/net/api_exceptions';
import type { ECouponSheetDeps } from '@/pages/goods_detail/ecoupon_sheet/ecoupon_sheet_view_model';
import { GoodsStatParams } from '@/pages/goods_detail/goods_stat';
import { PromotionViewModel } from '@/pages/goods_detail/promotions/promotion_view_model';
import { AppTexts } from '@/l10n/app_texts';

export const GOODS_PROMOTIONS_GALLERY_SAMPLES = {
  heading: 'Goods promotions',
  alreadyClaimed: 'You have already received this coupon',
} as const;

const HOUR = 3_600_000;
const COUPONS = [
  {
    id: 'G1',
    title: 'Shop coupon',
    discountText: 'USD 5.00 off',
    thresholdText: 'Orders over USD 30.00',
    expireDays: 7,
  },
  { id: 'G2', title: 'New user coupon', discountText: '10% off', thresholdText: 'Orders over USD 20.00' },
];

/** The sample's rows: an activity, a coupon code, two e-coupon rows (they make way for the cards). */
export function sampleRows(): PromotionDetails[] {
  return [
    { type: 2, id: 'act-1', title: 'Sale', activityType: 1, promotionText: 'Buy 2, get 10% off' },
    { type: 3, title: 'Code', couponCode: 'WEFT10', promotionText: '10% off with the code', link: '' },
    { type: 4, id: 'G1', title: 'Coupon', promotionText: 'USD 5.00 off orders over USD 30.00' },
    { type: 4, id: 'G2', title: 'Coupon', promotionText: '10% off orders over USD 20.00' },
  ].map((row) => PromotionDetails.fromJson(row));
}

/** The sample coupons on one clock: held ones show their dates, gettable ones may show days. */
export class GoodsPromotionsGallery {
  private readonly claimed = new Set<string>();
  readonly model: PromotionViewModel;

  /** `openSheet` shows the e-coupon sheet (a view's work) on the gallery's own requests. */
  constructor(
    private readonly context: PageContext | null,
    openSheet: (gallery: GoodsPromotionsGallery, model: PromotionViewModel, rows: PromotionDetails[]) => unknown,
  ) {
    this.model = new PromotionViewModel(context, 'spu0001', new GoodsStatParams(async () => 1), {
      couponPattern: async () => 1,
      queryECoupons: async () => this.coupons(),
      push: () => undefined,
      openLink: () => undefined,
      openECouponSheet: (model, rows) => void openSheet(this, model, rows),
    });
  }

  coupons(): GoodsECoupons {
    const now = Date.now();
    const all = COUPONS.map((coupon) => ({ ...coupon, useStartTime: now - HOUR, useEndTime: now + 48 * HOUR }));
    return GoodsECoupons.fromJson({
      gettableECoupons: all.filter((coupon) => !this.claimed.has(coupon.id)),
      receivedECoupons: all.filter((coupon) => this.claimed.has(coupon.id)),
    });
  }

  /** The sheet's requests: claims are kept here, and the user counts as signed in. */
  sheetDeps(): ECouponSheetDeps {
    return {
      queryECoupons: async () => this.coupons(),
      createCoupon: async (id) => {
        if (this.claimed.has(id)) {
          throw new BusinessException(200, null, 30202, GOODS_PROMOTIONS_GALLERY_SAMPLES.alreadyClaimed);
        }
        this.claimed.add(id);
        return `${id}-claimed`;
      },
      isLogin: () => true,
      push: () => undefined,
      texts: () => AppTexts.of(this.context),
    };
  }
}
