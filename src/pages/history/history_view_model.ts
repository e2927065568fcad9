// The browsing history page's logic: the viewed products in pages of ten, the page state, and the page's
// statistics.

import type { PageContext } from '@/base/context/page_context';
import { accountPort } from '@/base/ports/account_port';
import type { AppTextSet } from '@/base/texts/text_set';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { PageState } from '@/base/view_model/page_state';
import { corvoLog } from '@/bridge/corvo_log';
import { RefreshListController } from '@/component/refresh/refresh_list_controller';
import type { ThemeSlideTopContainerClickType } from '@/component/scroll/back_to_top';
import { AppTexts } from '@/l10n/app_texts';
import type { SpuInfo } from '@/models/spu_info';
import { NetworkException } from '@/net/api_exceptions';
import { redactedErrorText } from '@/net/redacted_error_text';
import { ExposeStat } from '@/stat/expose/expose_stat';
import { ExposeTracker } from '@/stat/expose/expose_tracker';
import type { PageStat, StatParams } from '@/stat/page_stat';
import { PagingStat, reportPageRefreshEnd, reportPageRefreshStart } from '@/stat/paging_stat';
import { reportPageEvent } from '@/stat/report_page_event';
import { UserInfoGlobalViewModel } from '@/user/user_info_global_view_model';
import { HistoryApi, type HistoryRefreshType } from './history_api';
import type { HistoryList } from './history_models';
import { HistoryStat, historyClickParams } from './history_stat';

const TAG = 'History';
export const HISTORY_SCENE = 'hist01';
/** How long the list's animated refresh takes when the page comes back. */
export const HISTORY_CALL_REFRESH_MS = 300;

/**
 * What the page draws from. A null sincePos stands for the start of the list, and the page begins
 * as loading, before a request has been made.
 */
export class HistoryPageData {
  items: SpuInfo[] = [];
  sincePos: string | null = null;
  pageState: PageState = PageState.loading;
}

/**
 * The model's calls for data, time, page events, texts and error logging, which a test can
 * replace. The start and end marks of refresh and load-more are called directly and do not pass
 * through here.
 */
export interface HistoryDeps {
  readonly list: (sincePos: string | null, refreshType: HistoryRefreshType) => Promise<HistoryList>;
  readonly now: () => number;
  readonly report: (stat: PageStat, action: string, params: StatParams) => void;
  readonly phoneCode: () => string;
  readonly texts: (context: PageContext | null) => Pick<AppTextSet, 'networkAbnormal'>;
  readonly logError: (message: string) => void;
}

/**
 * Each entry is a function that looks up its source when called, so the login state and the texts
 * are those of the moment of use, not of the model's creation.
 */
export const defaultHistoryDeps = (): HistoryDeps => ({
  list: (sincePos, refreshType) => HistoryApi.list(sincePos, refreshType),
  now: () => Date.now(),
  report: reportPageEvent,
  // Logged out, or logged in without a phone code, the area code is an empty string, so the "505"
  // parameter is still a string.
  phoneCode: () => (accountPort.get().isLogin() ? (UserInfoGlobalViewModel.instance.userInfo.phoneCode ?? '') : ''),
  texts: (context) => AppTexts.of(context),
  logError: (message) => corvoLog().e(TAG, message),
});

const BACK_TO_TOP_METHOD: Readonly<Record<ThemeSlideTopContainerClickType, string>> = {
  StatusBar: '0',
  FloatButton: '1',
};

/**
 * Keeps the list for the page: refresh replaces the rows and loadMore appends to them, and both
 * report their outcome to refreshController. init must run before the tracker is used. Both loads
 * check `disposed` after their wait, because the page may have gone in the meantime.
 */
export class HistoryViewModel extends BaseViewModel {
  static override readonly typeName = 'HistoryViewModel';

  readonly refreshController = new RefreshListController();
  /**
   * Assigned by initExposure, which init calls; until then it is undefined in spite of its type.
   */
  tracker!: ExposeTracker;
  readonly data = new HistoryPageData();
  /** Set until "502" has gone out after the first refresh. */
  firstLoadPending = true;
  /** The list's animated refresh (scroll to the top, the refresh header, then the refresh); the view sets it. */
  callRefresh: (durationMs: number) => void = () => void this.refreshController.refresh();

  constructor(
    context: PageContext | null,
    private readonly deps: HistoryDeps = defaultHistoryDeps(),
  ) {
    super(context);
  }

  get items(): readonly SpuInfo[] {
    return this.data.items;
  }

  override init(): void {
    super.init();
    this.initExposure();
    this.deps.report(HistoryStat.instance, '501', {});
  }

  initExposure(): void {
    // The items are read through a function because a load puts a new array in place; a copy taken
    // here would stay the empty first list.
    this.tracker = new ExposeTracker(new ExposeStat(() => ({ curScene: HISTORY_SCENE, items: this.items })));
  }

  /** The page came into view (the page state's statistics hook): "503", then the first or a fresh load. */
  onPageStat(): void {
    this.deps.report(HistoryStat.instance, '503', {});
    // The flag falls when a refresh finishes, not when it starts. Coming back into view during the
    // first load therefore takes this plain branch again, and the animated one is used afterwards.
    if (this.firstLoadPending) void this.refreshController.refresh();
    else this.callRefresh(HISTORY_CALL_REFRESH_MS);
  }

  onBackToTop(type: ThemeSlideTopContainerClickType | string): void {
    const method = BACK_TO_TOP_METHOD[type as ThemeSlideTopContainerClickType];
    // A type that has no entry in the table gives undefined and sends nothing, so unknown sources
    // are left out of the statistics.
    if (method !== undefined) this.deps.report(HistoryStat.instance, '504', { back_to_top_method: method });
  }

  /** A row tap, before the grid opens the goods page. */
  reportClick(product: SpuInfo): void {
    this.deps.report(HistoryStat.instance, '505', historyClickParams(product, this.deps.phoneCode()));
  }

  /** Fewer rows than the page size asked for (or no page size) ends the list. */
  private static noMore(rows: readonly SpuInfo[], reply: HistoryList): boolean {
    // 10 rows with a page size of 10 give false, 3 rows give true. When the last page happens to
    // be full, one more request follows, and its empty reply (0 against 10) ends the list.
    return rows.length !== reply.pageSize;
  }

  async refresh(): Promise<void> {
    const start = this.deps.now();
    reportPageRefreshStart(this.context, start);
    const data = this.data;
    // While rows are shown the state stays normal, so the list is not swapped for the loading
    // view. From an empty or failed page the loading view comes back.
    if (data.pageState !== PageState.normal) {
      data.pageState = PageState.loading;
      this.notifyListeners();
    }
    try {
      data.sincePos = null;
      const reply = await this.deps.list(null, '1');
      // Returning here still runs the finally block, so the end mark matching the start above is
      // reported for a disposed page too.
      if (this.disposed) return;
      const rows = reply.spuList ?? [];
      data.pageState = rows.length > 0 ? PageState.normal : PageState.noData;
      data.items = rows;
      data.sincePos = reply.sincePos;
      this.refreshController.finishLoad({ success: true, noMore: HistoryViewModel.noMore(rows, reply) });
    } catch (error) {
      if (this.disposed) return;
      const offline = error instanceof NetworkException;
      // A failure takes over the page only when there is nothing to show; with even one row the
      // list stays and the state remains normal.
      if (data.items.length === 0) data.pageState = offline ? PageState.noNetwork : PageState.error;
      this.refreshController.finishLoad({ success: false });
      if (offline) this.showToast(this.deps.texts(this.context).networkAbnormal);
      this.deps.logError(redactedErrorText(error));
    } finally {
      if (!this.disposed) {
        // One notification serves success and failure alike, after the state and the rows are both
        // set.
        this.notifyListeners();
        if (this.firstLoadPending) {
          this.firstLoadPending = false;
          // The time counts from the page's opening, not from the start of this request: opened at
          // 1000 and finished at 5000, it is '4000'.
          this.deps.report(HistoryStat.instance, '502', {
            loading_time: String(this.deps.now() - HistoryStat.instance.openTime),
          });
        }
      }
      reportPageRefreshEnd(this.context, start);
    }
  }

  /**
   * Rejects when the request fails, unlike refresh, so the caller has to handle the error. Rows
   * and cursor are then unchanged, and the next call asks for the same page.
   */
  async loadMore(): Promise<void> {
    const start = this.deps.now();
    PagingStat.reportLoadMoreStart(this.context, start);
    const data = this.data;
    try {
      const reply = await this.deps.list(data.sincePos, '2');
      if (this.disposed) return;
      const rows = reply.spuList ?? [];
      data.pageState = PageState.normal;
      // A new array is built instead of pushing into the old one, so a selector that compares by
      // identity sees the change.
      data.items = [...data.items, ...rows];
      data.sincePos = reply.sincePos;
      this.notifyListeners();
      this.refreshController.finishLoad({ success: true, noMore: HistoryViewModel.noMore(rows, reply) });
    } catch (error) {
      // The check wraps the user-visible steps instead of returning early, since the error is
      // passed on whether or not the page is still there.
      if (!this.disposed) {
        this.showToast(this.deps.texts(this.context).networkAbnormal);
        this.refreshController.finishLoad({ success: false });
        this.deps.logError(redactedErrorText(error));
      }
      throw error;
    } finally {
      PagingStat.reportLoadMoreEnd(this.context, start);
    }
  }
}
