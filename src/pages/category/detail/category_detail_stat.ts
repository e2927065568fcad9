import { PageStat, type StatParams } from '@/stat/page_stat';
import { PageStatIds } from '@/stat/stat_event_ids';
import { registerReset } from '@/utils/port/reset_registry';

/** The category product page's statistics object, one for the app run; the newest page's id wins. */
export class CategoryDetailStat extends PageStat {
  private static current: CategoryDetailStat | null = null;

  pageId = '';

  static get instance(): CategoryDetailStat {
    CategoryDetailStat.current ??= new CategoryDetailStat();
    return CategoryDetailStat.current;
  }

  static {
    registerReset('CategoryDetailStat', () => {
      CategoryDetailStat.current = null;
    });
  }

  get eventId(): string {
    return PageStatIds.category;
  }

  override get params(): StatParams {
    return { refer_page: this.pageId };
  }
}
