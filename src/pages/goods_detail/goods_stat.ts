// The goods page's statistics objects: the page object every goods event goes out on (with its product,
// promotion and coupon-pattern parameters), and the share record of the page's route. The stay record is
// the shared `GoodsStayStat`.

import type { PromotionDetails } from '@/models/promotion_detail';
import type { SpuInfo } from '@/models/spu_info';
import { PageStat, type StatParams } from '@/stat/page_stat';
import { previousReferPage } from '@/stat/source_trail';

export const GoodsStatIds = {
  page: '01107001',
  share: '02001007',
  wishlist: '02001009',
} as const;

/** Where the coupon-pattern setting comes from (the remote settings). */
export type CouponPatternSource = () => Promise<number>;

/** The goods page's statistics object: product parameters under every event, the others where passed. */
export class GoodsStatParams extends PageStat {
  referPage = '';
  productParams: StatParams = {};
  promotionParams: StatParams = {};
  couponPatternParams: StatParams = {};

  constructor(private readonly couponPattern: CouponPatternSource) {
    super();
  }

  get eventId(): string {
    return GoodsStatIds.page;
  }

  /** The product parameters with "refer_page"; the map itself, so it keeps "refer_page" until cleared. */
  override get params(): StatParams {
    this.productParams['refer_page'] = this.referPage;
    return this.productParams;
  }

  /** Refills the product parameters from the product, or from the route's spuId while there is none. */
  reset(spu: SpuInfo | null, spuId: string): void {
    this.productParams = {};
    if ((spu?.spuId ?? '') !== '') this.fillFromSpu(spu!);
    else this.productParams = { spu_id: spuId };
  }

  fillFromSpu(spu: SpuInfo): void {
    Object.assign(this.productParams, {
      spu_id: spu.spuId ?? '',
      spu_name: spu.title ?? '',
      spu_tags: (spu.spuTags ?? []).map((tag) => tag.tagValue ?? '').join(','),
      category_id: spu.categoryId ?? '',
      activity_id: (spu.promotionActivities ?? []).map((activity) => activity.activityId ?? '').join(','),
      product_act_type: String(spu.favInfo?.subFavType ?? 0),
    });
  }

  /** The promotion rows: type 2 activities, type 3 coupon codes, type 4 e-coupons. */
  fillPromotion(rows: readonly PromotionDetails[]): void {
    const activities = rows.filter((row) => row.type === 2);
    const codes = rows.filter((row) => row.type === 3);
    const eCoupons = rows.filter((row) => row.type === 4);
    this.productParams['activity_id'] = activities.map((row) => row.id ?? '').join(',');
    const types: string[] = [];
    if (activities.length > 0) types.push('0');
    if (codes.length > 0) types.push('1');
    if (eCoupons.length > 0) types.push('2');
    this.promotionParams = {
      ...this.promotionParams,
      couple_act_type: activities.map((row) => String(row.activityType ?? 0)).join(','),
      promotion_type: types.join(','),
      promotion_code: codes.map((row) => row.couponCode ?? '').join(','),
    };
  }

  async loadCouponPattern(): Promise<void> {
    let pattern = 0;
    try {
      pattern = await this.couponPattern();
    } catch {
      pattern = 0;
    }
    this.couponPatternParams = { key_coupon_pattern: String(Number.isFinite(pattern) ? Math.trunc(pattern) : 0) };
  }
}

/** The route values the two route records of the goods page carry. */
export interface GoodsRouteValues {
  readonly dispatchId: string;
  readonly spuId: string;
  readonly spuPos: string;
  readonly extraInfo: string;
  readonly sceneId: string;
}

/** The goods page's share record. */
export class GoodsShareStat extends PageStat {
  dispatchId = '';
  spuId = '';
  spuPos = '';
  extraInfo = '';
  sceneId = '';

  get eventId(): string {
    return GoodsStatIds.share;
  }

  override get params(): StatParams {
    return {
      refer_page: previousReferPage(),
      cur_scene: this.sceneId,
      dispatch_id: this.dispatchId,
      extra_info: this.extraInfo,
      spu_id: this.spuId,
      spu_pos: this.spuPos,
    };
  }

  setRoute(values: GoodsRouteValues): void {
    Object.assign(this, values);
  }
}

/** The goods page's wishlist record: no fields of its own. */
export class GoodsWishlistStat extends PageStat {
  get eventId(): string {
    return GoodsStatIds.wishlist;
  }
}
