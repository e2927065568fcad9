import type { SpuInfo } from '@/models/spu_info';
import { PageStat, type StatParams } from '@/stat/page_stat';
import { PageStatIds } from '@/stat/stat_event_ids';
import { registerReset } from '@/utils/port/reset_registry';
import { productTapParams } from '@/pages/wishlist/wishlist_stat';

/** The browsing history page's statistics object, one for the app run, re-stamped by each opening. */
export class HistoryStat extends PageStat {
  private static current: HistoryStat | null = null;

  referPage: string | null = null;
  /** When the page was last opened (device clock, ms). */
  openTime = 0;

  static get instance(): HistoryStat {
    HistoryStat.current ??= new HistoryStat();
    return HistoryStat.current;
  }

  static {
    registerReset('HistoryStat', () => {
      HistoryStat.current = null;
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

/** "505": a row tap, with the product's promotion kinds and reduction. */
export function historyClickParams(product: SpuInfo, areaCode: string): StatParams {
  const tap = productTapParams(product, areaCode);
  return {
    spu_id: tap['spu_id'],
    spu_name: tap['spu_name'],
    area_code: tap['area_code'],
    product_act_type: tap['product_act_type'],
    couple_act_type: tap['couple_act_type'],
    is_reduction: tap['is_reduction'],
    reduction_price: tap['reduction_price'],
    currency: tap['currency'],
  };
}
