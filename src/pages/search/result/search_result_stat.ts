import { PageStat, type StatParams } from '@/stat/page_stat';
import { PageStatIds } from '@/stat/stat_event_ids';
import { registerReset } from '@/utils/port/reset_registry';

/** The result page's statistics object, one for the app run; each page that opens fills it. */
export class SearchResultStat extends PageStat {
  private static current: SearchResultStat | null = null;

  referPage: string | null = null;
  /** Which search box the page is: always "4" here. */
  searchBox: string | null = null;
  searchType: string | null = null;
  searchId: string | null = null;

  static get instance(): SearchResultStat {
    SearchResultStat.current ??= new SearchResultStat();
    return SearchResultStat.current;
  }

  static {
    registerReset('SearchResultStat', () => {
      SearchResultStat.current = null;
    });
  }

  get eventId(): string {
    return PageStatIds.search;
  }

  override get params(): StatParams {
    return { refer_page: this.referPage ?? '', search_box: this.searchBox ?? '' };
  }
}
