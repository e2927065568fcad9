import type { SpuInfo } from '@/models/spu_info';
import { PageStat, type StatParams } from '@/stat/page_stat';
import { PageStatIds } from '@/stat/stat_event_ids';
import { registerReset } from '@/utils/port/reset_registry';

/** The wishlist page's statistics object, one for the app run. */
export class WishlistStat extends PageStat {
  private static current: WishlistStat | null = null;

  referPage: string | null = null;

  static get instance(): WishlistStat {
    WishlistStat.current ??= new WishlistStat();
    return WishlistStat.current;
  }

  static {
    registerReset('WishlistStat', () => {
      WishlistStat.current = null;
    });
  }

  get eventId(): string {
    // The me tab's group: the page's action numbers do not overlap the me tab's.
    return PageStatIds.profile;
  }

  override get params(): StatParams {
    return { refer_page: this.referPage ?? '' };
  }
}

/**
 * The product parameters of a row tap: its promotion kinds, and "is_reduction" "0" when the product has a
 * price reduction (the analytics read it this way round).
 */
export function productTapParams(product: SpuInfo, areaCode: string): StatParams {
  const reduction = product.priceOffAmount ?? '';
  return {
    spu_id: product.spuId ?? '',
    product_act_type: product.favInfo?.subFavType == null ? '0' : String(product.favInfo.subFavType),
    couple_act_type: (product.promotionActivities ?? [])
      .map((activity) => (activity.activityType == null ? '' : String(activity.activityType)))
      .join(','),
    spu_name: product.title ?? '',
    area_code: areaCode,
    is_reduction: reduction !== '' ? '0' : '1',
    reduction_price: reduction,
    currency: product.saleCurrency ?? '',
  };
}
