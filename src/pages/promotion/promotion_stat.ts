/*
 * Provides the promotion page's shared statistics object, created at first use and dropped by the
 * registered reset, so that the next access starts with a null referPage.
 */
import { PageStat, type StatParams } from '@/stat/page_stat';
import { PageStatIds } from '@/stat/stat_event_ids';
import { registerReset } from '@/utils/port/reset_registry';

/** The promotion activity page's statistics object, one for the app run. */
export class PromotionStat extends PageStat {
  private static current: PromotionStat | null = null;

  referPage: string | null = null;

  static get instance(): PromotionStat {
    PromotionStat.current ??= new PromotionStat();
    return PromotionStat.current;
  }

  static {
    // Registered once, when the class is evaluated, and therefore before an instance can exist.
    registerReset('PromotionStat', () => {
      PromotionStat.current = null;
    });
  }

  get eventId(): string {
    return PageStatIds.promotionActivity;
  }

  override get params(): StatParams {
    return { refer_page: this.referPage ?? '' };
  }
}
