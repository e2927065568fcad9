import { PageStat, type StatParams } from '@/stat/page_stat';
import { PageStatIds } from '@/stat/stat_event_ids';
import { registerReset } from '@/utils/port/reset_registry';

/** The category pages' statistics object, one for the app run; the newest page's init fills it. */
export class CategoryStat extends PageStat {
  private static current: CategoryStat | null = null;

  pageId = '';
  /** When the page started, in ms. */
  startTime = 0;

  static get instance(): CategoryStat {
    CategoryStat.current ??= new CategoryStat();
    return CategoryStat.current;
  }

  static {
    registerReset('CategoryStat', () => {
      CategoryStat.current = null;
    });
  }

  get eventId(): string {
    return PageStatIds.category;
  }

  override get params(): StatParams {
    return { refer_page: this.pageId };
  }
}

/** The category pages' search box statistics object: its own, so the home box keeps its refer page. */
export class CategorySearchBoxStat extends PageStat {
  private static current: CategorySearchBoxStat | null = null;

  referPage = '';
  /** Which search box: "2" for the category pages. */
  searchBox = '2';

  static get instance(): CategorySearchBoxStat {
    CategorySearchBoxStat.current ??= new CategorySearchBoxStat();
    return CategorySearchBoxStat.current;
  }

  static {
    registerReset('CategorySearchBoxStat', () => {
      CategorySearchBoxStat.current = null;
    });
  }

  get eventId(): string {
    return PageStatIds.homeSearchBox;
  }

  override get params(): StatParams {
    return { refer_page: this.referPage, search_box: this.searchBox };
  }
}
