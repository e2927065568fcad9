import { PageStat, type StatParams } from '@/stat/page_stat';
import { reportPageEvent } from '@/stat/report_page_event';
import { PageStatIds } from '@/stat/stat_event_ids';
import { registerReset } from '@/utils/port/reset_registry';

/** The home page's statistics object: one for the app, created on first use. */
export class HomePageStat extends PageStat {
  private static current: HomePageStat | null = null;

  static get instance(): HomePageStat {
    HomePageStat.current ??= new HomePageStat();
    return HomePageStat.current;
  }

  static {
    registerReset('HomePageStat', () => {
      HomePageStat.current = null;
    });
  }

  /** The code of the page shown last before the home page state was created. */
  referPage = '';
  /** The time (ms, device clock) of the home page's first report. */
  startTime = 0;
  /** The time (ms, device clock) of the home page's last appearance: the mark of its stay times. */
  appearTime = 0;

  get eventId(): string {
    return PageStatIds.homePage;
  }

  override get params(): StatParams {
    return { refer_page: this.referPage, activity_id: '' };
  }
}

/** The home search box's statistics object: one for the app. */
export class SearchBoxStat extends PageStat {
  private static current: SearchBoxStat | null = null;

  static get instance(): SearchBoxStat {
    SearchBoxStat.current ??= new SearchBoxStat();
    return SearchBoxStat.current;
  }

  static {
    registerReset('SearchBoxStat', () => {
      SearchBoxStat.current = null;
    });
  }

  referPage = '';
  /** Which search box: "1" for the home page. */
  searchBox = '';

  get eventId(): string {
    return PageStatIds.homeSearchBox;
  }

  override get params(): StatParams {
    return { refer_page: this.referPage, search_box: this.searchBox };
  }
}

/** The home page's refer page goes to both of its statistics objects. */
export function bindStatReferPage(referPage: string | null | undefined): void {
  const refer = referPage ?? '';
  HomePageStat.instance.referPage = refer;
  SearchBoxStat.instance.referPage = refer;
  SearchBoxStat.instance.searchBox = '1';
}

/** The app goes to the background while the home tab is shown: the stay since its last appearance. */
export function reportAppExitStay(stat: HomePageStat = HomePageStat.instance, now: number = Date.now()): void {
  reportPageEvent(stat, '13', { stay_time: String(now - stat.appearTime), exit_reason: 'exit' });
}

/**
 * The tab container's tab actions ("9" to "14") on the home page's statistics object; the parameters are
 * built from its stay mark.
 */
export function reportHomeTabAction(
  action: string,
  params: (homeStayMark: number) => Readonly<Record<string, string>>,
): void {
  const stat = HomePageStat.instance;
  reportPageEvent(stat, action, params(stat.appearTime));
}
