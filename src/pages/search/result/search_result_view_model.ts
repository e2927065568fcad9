// The search result page's logic: one keyword's products page by page in the chosen sort, the adult gate,
// a jump link in place of the results, the hearts, the recommendations under the results and the page's
// statistics.

import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { type PageContext, checkStateIsActive } from '@/base/context/page_context';
import { AppEnvState } from '@/base/env/app_env_state';
import { accountPort } from '@/base/ports/account_port';
import { favoritePort } from '@/base/ports/favorite_port';
import { localePort } from '@/base/ports/locale_port';
import { routerPort } from '@/base/ports/router_port';
import { uiPort } from '@/base/ports/ui_port';
import { PageState } from '@/base/view_model/page_state';
import { corvoLog } from '@/bridge/corvo_log';
import { initialSortState, sortOptionFromRoute, trendOf } from '@/component/sort_bar/sort_rules';
import type { SpuInfo } from '@/models/spu_info';
import type { SpuPage } from '@/models/spu_page';
import { setInWishListInSpuList } from '@/models/spu_wishlist';
import {
  SortedProductsViewModel,
  type SortTabs,
  type ToggleInList,
} from '@/pages/product_list/sorted_products_view_model';
import { NetworkException } from '@/net/api_exceptions';
import { DeeplinkHandler } from '@/router/deeplink/deeplink_handler';
import { ExposeStat } from '@/stat/expose/expose_stat';
import { ExposeTracker } from '@/stat/expose/expose_tracker';
import { resetRecommendExposure } from '@/stat/expose/recommend_expose_cache';
import type { PageStat, StatParams } from '@/stat/page_stat';
import { reportPageRefreshEnd, reportPageRefreshStart } from '@/stat/paging_stat';
import { reportPageEvent } from '@/stat/report_page_event';
import { base64OfText } from '@/utils/base64';
import { textOf } from '@/utils/loose_values';
import { SearchRefreshType, SearchResultApi, SearchScene } from '../search_api';
import { SearchRequest, type SearchResult } from '../search_models';
import { SearchResultStat } from './search_result_stat';

const TAG = 'SearchResultViewModel';
/** How many results `resultInfo` covers: positions 0 to 20. */
const RESULT_INFO_COUNT = 21;
/** A page of results, as the statistics offset counts. */
const STAT_PAGE_SIZE = 20;
/** How long after opening a jump link the page takes itself out of the navigator. */
export const JUMP_REMOVE_DELAY_MS = 100;

/** What the recommend area shows: loading shows a placeholder, noData nothing, normal the list. */
export enum RecommendPageState {
  loading = 'loading',
  noData = 'noData',
  normal = 'normal',
}

/**
 * The page's mutable values. The view model changes them in place and then notifies, so a change
 * without a call to `notifyListeners` may not reach the components.
 */
export class SearchResultData {
  items: SpuInfo[] = [];
  recommends: SpuInfo[] = [];
  /**
   * Null until the first reply, which the reports send as the text 'null'; a sort change sets it
   * to 0.
   */
  total: number | null = null;
  /**
   * The number of the page asked for last, counted from 1. The request and the statistics offset
   * both depend on it.
   */
  pageCounter = 1;
  /**
   * A failed request sets this to false too, which stops load-more until a refresh succeeds.
   */
  hasNext = true;
  /**
   * Written only when a reply is handled, so it keeps its value while a new sort loads.
   */
  hasData = false;
  /**
   * Stays true for the life of the page, so "110" is sent once even if the sort changes.
   */
  resultStatSent = false;
  /**
   * The keyword in base64, as the reports and the API calls take it; the request body has the
   * plain keyword.
   */
  searchText = '';
  /**
   * Shared by the result and the recommend lists, so that one heart at a time can be toggled.
   */
  wishBusy = false;
}

/** What the page needs of the app; tests give fakes. */
export interface SearchResultDeps {
  readonly search: typeof SearchResultApi.search;
  readonly fetchRecommends: typeof SearchResultApi.fetchRecommends;
  /** The device clock. */
  readonly now: () => number;
  readonly report: (stat: PageStat, action: string, params: StatParams) => void;
  readonly toast: (context: PageContext | null, text: string) => void;
  readonly shouldHideAdult: (flag: number) => boolean;
  /** Shows the adult question; `answer` comes once with yes or no, `dismissed` when it is closed. */
  readonly askAdult: (context: PageContext | null, answer: (adult: boolean) => void, dismissed: () => void) => void;
  readonly canHandleLink: (link: string | null) => boolean;
  readonly openLink: (link: string) => Promise<unknown>;
  readonly pop: (context: PageContext | null, result: unknown) => void;
  readonly removeRoute: (context: PageContext | null) => void;
  readonly isActive: (context: PageContext | null) => boolean;
  readonly toggleInList: ToggleInList;
  readonly afterFrame: (work: () => void) => void;
  readonly delay: (work: () => void, ms: number) => void;
  readonly deviceId: () => string;
  readonly networkAbnormalText: () => string;
}

/**
 * Connects the page to the running app. The ports are looked up inside each call and not when this
 * object is built, so a port has to be in place only by the time it is used. The adult question is
 * passed in by the page, which knows how to show the popup.
 */
export function defaultSearchResultDeps(askAdult: SearchResultDeps['askAdult']): SearchResultDeps {
  return {
    search: SearchResultApi.search,
    fetchRecommends: SearchResultApi.fetchRecommends,
    now: () => Date.now(),
    report: reportPageEvent,
    toast: (context, text) => uiPort.get().showToast(context, text),
    shouldHideAdult: (flag) => accountPort.get().shouldHideAdult(flag),
    askAdult,
    canHandleLink: (link) => DeeplinkHandler.instance.canHandle(link),
    openLink: (link) => DeeplinkHandler.instance.openLink(link),
    pop: (context, result) => routerPort.get().pop(context, result),
    removeRoute: (context) => routerPort.get().removeRoute(context),
    isActive: (context) => checkStateIsActive(context),
    toggleInList: (...args) => favoritePort.get().toggleInList(...args),
    afterFrame: (work) => FrameScheduler.instance.addPostFrameCallback(work),
    // The timer's handle is dropped, so delayed work can't be cancelled and has to check for
    // itself whether it still applies.
    delay: (work, ms) => void setTimeout(work, ms),
    deviceId: () => AppEnvState.deviceId,
    networkAbnormalText: () => localePort.get().texts().networkAbnormal,
  };
}

export interface SearchResultArgs {
  readonly keyWord: string | null;
  readonly defaultSortId: string | null;
  readonly searchType: string | null;
  /**
   * When null, the request sends null, and the statistics use the device id followed by the clock
   * instead.
   */
  readonly searchId: string | null;
}

/** What the recommend area under the results shows. */
export interface RecommendArea {
  /** The header text's key, or none. */
  readonly header: 'youMayLike' | 'howAboutThese' | null;
  readonly section: 'placeholder' | 'grid' | null;
}

/** The text form of a map of the first 21 results' ids to their positions; a repeated id keeps its last. */
export function resultInfoOf(items: readonly SpuInfo[]): string {
  // A `Map` keeps the order of insertion even for ids that look like integers, which a plain
  // object would sort to the front. For the ids 10, 2, 10, b the text is '{10: 2, 2: 1, b: 3}'.
  const map = new Map<string, number>();
  items.slice(0, RESULT_INFO_COUNT).forEach((item, index) => {
    // Products without an id share the key 'null', so the last of them gives the position.
    map.set(item.spuId ?? 'null', index);
  });
  return textOf(map);
}

/**
 * Runs one search from the first frame to the last page. `init` prepares the keyword text, the
 * trackers and the sort; a refresh, a load-more or a sort change then goes through `loadData`,
 * which numbers the request, drops outdated answers and may ask the adult question, and
 * `handleResult` takes the reply into `data`. Recommendations load on their own path and don't
 * wait for the results. `init` has to run before the reports and the trackers are used.
 */
export class SearchResultViewModel extends SortedProductsViewModel {
  static override readonly typeName = 'SearchResultViewModel';

  readonly data = new SearchResultData();
  readonly defaultSortId: string | null;
  readonly searchId: string | null;
  readonly keyWord: string | null;
  readonly searchType: string | null;
  recommendState: RecommendPageState = RecommendPageState.loading;
  /**
   * The cursor from the last handled reply, sent with the next load-more; a refresh sends null
   * instead.
   */
  sincePos: string | null = null;
  resultTracker!: ExposeTracker;
  recommendTracker!: ExposeTracker;

  constructor(
    context: PageContext | null,
    args: SearchResultArgs,
    private readonly deps: SearchResultDeps,
  ) {
    super(context, TAG);
    this.keyWord = args.keyWord;
    this.defaultSortId = args.defaultSortId;
    this.searchId = args.searchId;
    this.searchType = args.searchType;
  }

  /** Where the recommend exposure is kept: it follows the current sort. */
  get recommendSceneKey(): string {
    // For example 'se02_rec_1_0' for sort key 1 with trend 0.
    return `${SearchScene.recommends}_${this.sort.sortKey}_${trendOf(this.sort, this.sort.sortKey)}`;
  }

  get resultInfo(): string {
    return resultInfoOf(this.data.items);
  }

  get recommendArea(): RecommendArea {
    const { hasNext, hasData } = this.data;
    const state = this.recommendState;
    // The recommendations are announced only after the last page of results. With results above
    // them the header is 'youMayLike', without any it is 'howAboutThese', and an empty recommend
    // list gets none.
    const header = !hasNext && state !== RecommendPageState.noData ? (hasData ? 'youMayLike' : 'howAboutThese') : null;
    let section: RecommendArea['section'] = null;
    // The placeholder doesn't wait for the last page, so it can show without a header; the grid
    // does wait.
    if (state === RecommendPageState.loading) section = 'placeholder';
    else if (state === RecommendPageState.normal && !hasNext) section = 'grid';
    return { header, section };
  }

  override init(): void {
    super.init();
    this.data.searchText = base64OfText(this.keyWord ?? '');
    // The stat gets a function because `data.items` is replaced by a new array with each reply; a
    // list passed directly would soon be out of date.
    this.resultTracker = new ExposeTracker(
      new ExposeStat(() => ({ curScene: SearchScene.results, items: this.data.items })),
    );
    this.recommendTracker = new ExposeTracker(
      new ExposeStat(() => ({
        curScene: SearchScene.recommends,
        items: this.data.recommends,
        cacheScene: this.recommendSceneKey,
      })),
    );
    this.sort = initialSortState(sortOptionFromRoute(this.defaultSortId));
    // The first requests wait for the frame to end, by which time the sort above is set. The page
    // can be gone by then, hence the check.
    this.deps.afterFrame(() => {
      if (!this.disposed) this.reload(true);
    });
  }

  /** Fills the app-wide statistics object for this page. */
  fillStat(referPage: string | null): void {
    const stat = SearchResultStat.instance;
    stat.referPage = referPage;
    stat.searchBox = '4';
    stat.searchType = this.searchType;
    // A generated id is made once here, so all "114" reports of the page carry the same one. With
    // the device id 'dev42' it is 'dev42' followed by the clock's milliseconds.
    stat.searchId = this.searchId ?? `${this.deps.deviceId()}${this.deps.now()}`;
  }

  private report(action: string, params: StatParams = {}): void {
    this.deps.report(SearchResultStat.instance, action, params);
  }

  private listParams(): StatParams {
    return {
      search_text: this.data.searchText,
      result_info: this.resultInfo,
      result_num: String(this.data.total),
    };
  }

  /** "109": the page opened. */
  reportOpened(): void {
    this.report('109', { search_text: this.data.searchText });
  }

  /** "111": the page became visible. */
  reportAppear(): void {
    this.report('111', this.listParams());
  }

  /** "112": the floating back-to-top button was tapped. */
  reportBackToTop(): void {
    this.report('112', this.listParams());
  }

  /** The keyword box: "101", then back to the entry page with the keyword. */
  onKeywordTap(): void {
    this.report('101');
    // The entry page gets the keyword back, whereas `onBack` and a refused adult question return
    // an empty text.
    this.deps.pop(this.context, this.keyWord ?? '');
  }

  onBack(): void {
    this.deps.pop(this.context, '');
  }

  reload(withRecommends = true): void {
    // Neither promise is awaited: both methods catch a failed request themselves, and the two run
    // side by side.
    void this.onRefresh();
    if (withRecommends) void this.loadRecommends();
  }

  private request(pageNum: number, sincePos: string | null): SearchRequest {
    const request = new SearchRequest();
    request.keyword = this.keyWord;
    request.pageNum = pageNum;
    request.sortBy = this.sort.sortKey;
    // The sort is read when the request is built, so a sort change has to be applied before
    // `reload` is called.
    request.sortTrend = trendOf(this.sort, this.sort.sortKey);
    request.sincePos = sincePos;
    request.searchId = this.searchId;
    return request;
  }

  async onRefresh(): Promise<void> {
    // Has to come before the request, since the reply's offset is worked out from this counter.
    this.data.pageCounter = 1;
    const start = this.deps.now();
    reportPageRefreshStart(this.context, start);
    await this.loadData(this.request(1, null), true);
    // `loadData` turns a failed request into a return value, so the end is reported after a
    // failure or a dropped reply as well.
    reportPageRefreshEnd(this.context, start);
  }

  async onLoad(): Promise<void> {
    if (!this.data.hasNext) {
      this.refreshController.finishLoad({ success: true, noMore: true });
      return;
    }
    await this.withLoadMoreStat(this.deps.now(), 'Weft', async () => {
      // The counter is raised before the reply is known and not lowered after a failure. That does
      // no harm to later requests, as a failure blocks load-more and the next refresh starts again
      // at 1.
      this.data.pageCounter += 1;
      await this.loadData(this.request(this.data.pageCounter, this.sincePos), false);
    });
  }

  /** One request: true when its reply was shown, false on a failure, undefined when it no longer counts. */
  async loadData(request: SearchRequest, isRefresh = false): Promise<boolean | undefined> {
    // Only an empty list gives way to the loading view; during a load-more the products stay on
    // screen.
    if (this.data.items.length === 0) {
      this.pageState = PageState.loading;
      this.notifyListeners();
    }
    // The newest request owns the page. Each call takes a new number, and an answer whose number
    // is no longer the current one is dropped, so a slow page of the old sort can't land in the
    // new list.
    const seq = ++this.requestSeq;
    const refreshType = isRefresh ? SearchRefreshType.firstPage : SearchRefreshType.nextPage;
    try {
      const reply = await this.deps.search(request, refreshType, this.data.searchText, this.rankId);
      if (seq !== this.requestSeq || this.disposed) {
        this.notifyListeners();
        return undefined;
      }
      const adultFlag = reply.isAdult === true ? 1 : 0;
      if (this.deps.shouldHideAdult(adultFlag)) {
        // There is no page left to ask on, so the reply is dropped without a question.
        if (!this.deps.isActive(this.context)) {
          this.notifyListeners();
          return undefined;
        }
        this.deps.askAdult(
          this.context,
          (adult) => {
            // `loadData` has already returned undefined by the time the answer comes, so this
            // callback handles the reply and notifies on its own.
            if (adult) {
              this.handleResult(reply, isRefresh);
              this.notifyListeners();
            } else {
              this.deps.pop(this.context, '');
            }
          },
          () => this.deps.pop(this.context, ''),
        );
        this.notifyListeners();
        return undefined;
      }
      this.handleResult(reply, isRefresh);
      this.notifyListeners();
      return true;
    } catch (error) {
      // A failure of a request that a newer one replaced (a sort change) changes nothing, like its reply.
      if (seq !== this.requestSeq || this.disposed) {
        this.notifyListeners();
        return undefined;
      }
      // Without this, scrolling on would send further requests after the failure.
      this.data.hasNext = false;
      if (error instanceof NetworkException) {
        this.deps.toast(this.context, this.deps.networkAbnormalText());
        this.refreshController.finishLoad({ success: false });
        corvoLog().e(TAG, `loadData HttpException, ${String(error)}`);
        // Set even when products are already loaded, so a failed load-more replaces the list with
        // the error view.
        this.pageState = PageState.noNetwork;
      } else {
        corvoLog().e(TAG, `loadData exception, ${String(error)}`);
        this.refreshController.finishLoad({ success: false });
        this.pageState = PageState.error;
      }
      this.notifyListeners();
      return false;
    }
  }

  /**
   * Takes a reply into the page's data and then reports it. The order matters: the reports read
   * the total and the items from `data`, so both are updated first.
   */
  handleResult(reply: SearchResult, isRefresh: boolean): void {
    const data = this.data;
    const jump = this.deps.canHandleLink(reply.jumpURL);
    data.total = reply.total;
    // The position before this page's first result, with 20 to a page: page 1 gives -1, raised to
    // 0, page 2 gives 19 and page 3 gives 39.
    const offset = Math.max(0, (data.pageCounter - 1) * STAT_PAGE_SIZE - 1);
    this.sincePos = reply.sincePos;
    const fresh = reply.data ?? [];
    // A reply that doesn't say whether more follows counts as the last page.
    data.hasNext = reply.hasNext ?? false;
    if (isRefresh) {
      // A first page replaces the whole list, so what the trackers recorded for the old one is
      // cleared before the new items arrive.
      this.resultTracker.reset();
      this.recommendTracker.reset();
      // Both branches build a new array, so a selector that compares references notices the
      // change.
      data.items = [...fresh];
    } else {
      data.items = [...data.items, ...fresh];
    }
    data.hasData = data.items.length > 0;
    this.refreshController.finishLoad({ success: true, noMore: !data.hasNext });
    // A jump is reported as '6' whatever way the search was started; otherwise the type given when
    // the page opened is used.
    const searchType = jump ? '6' : (SearchResultStat.instance.searchType ?? '');
    const dispatchId = reply.dispatchId ?? '';
    const adult = reply.isAdult === true ? '1' : '0';
    const specificWord = jump ? '1' : '0';
    if (isRefresh && !data.resultStatSent) {
      data.resultStatSent = true;
      this.report('110', {
        ...this.listParams(),
        rank_id: this.rankId,
        search_type: searchType,
        dispatch_id: dispatchId,
        adult,
        specific_word: specificWord,
      });
    }
    this.report('114', {
      search_text: data.searchText,
      rank_id: this.rankId,
      search_type: searchType,
      dispatch_id: dispatchId,
      search_id: SearchResultStat.instance.searchId ?? '',
      offset_pos: String(offset),
      result_info: this.resultInfo,
      adult,
      specific_word: specificWord,
    });
    if (jump && reply.jumpURL) {
      // A link that fails to open is only logged; the page is still taken out after the delay.
      this.deps.openLink(reply.jumpURL).catch((error: unknown) => corvoLog().e(TAG, `openLink ${String(error)}`));
      const context = this.context;
      this.deps.delay(() => {
        // The shopper may have left during the delay, and the route of a page that is no longer
        // active must not be removed.
        if (this.deps.isActive(context)) this.deps.removeRoute(context);
      }, JUMP_REMOVE_DELAY_MS);
      // `pageState` is left as it was, so on a first page the loading view stays up until the page
      // goes.
      return;
    }
    this.pageState = PageState.normal;
    this.notifyListeners();
  }

  async onSortTap(tabs: SortTabs, key: number): Promise<void> {
    const changed = this.sortTapped(tabs, key, this.deps.now(), () => {
      this.notifyListeners();
      // Runs as part of `sortTapped`, and reports the rank id as it stands at that point.
      this.report('113', { rank_id: this.rankId });
    });
    if (!changed) return;
    // With the list empty, `loadData` shows the loading view instead of keeping the old sort's
    // products on screen.
    this.data.items.length = 0;
    this.data.total = 0;
    // The recommendations are kept as they are across a sort change.
    this.reload(false);
  }

  toggleWishlist(product: SpuInfo, index: number): Promise<void> {
    return this.toggleHeartOf(product, index, SearchScene.results, 'items');
  }

  toggleRecommendWishlist(product: SpuInfo, index: number): Promise<void> {
    return this.toggleHeartOf(product, index, SearchScene.recommends, 'recommends');
  }

  /** The heart of a product of either list (one at a time on the page). */
  private toggleHeartOf(product: SpuInfo, index: number, scene: string, key: 'items' | 'recommends'): Promise<void> {
    const data = this.data;
    // Accessors rather than the array itself, because a reply can replace the list while the
    // toggle is still running.
    const list = { get: () => data[key], set: (products: SpuInfo[]) => (data[key] = products) };
    const notify = () => this.notifyListeners();
    return this.toggleHeart(data, list, { scene, product, index, toggleInList: this.deps.toggleInList, notify });
  }

  /** The goods page came back with a changed wishlist flag for a product of either list. */
  onWishChanged(product: SpuInfo): void {
    const flag = product.inWishList ?? false;
    // The product may stand in both lists, so the flag is set in each; a missing flag counts as
    // not wished for.
    this.data.items = setInWishListInSpuList(this.data.items, product.spuId, flag);
    this.data.recommends = setInWishListInSpuList(this.data.recommends, product.spuId, flag);
    this.notifyListeners();
  }

  async loadRecommends(): Promise<void> {
    this.recommendState = RecommendPageState.loading;
    try {
      const page: SpuPage = await this.deps.fetchRecommends(this.data.searchText, this.recommendSceneKey, this.rankId);
      // The page may have closed while the request ran; nothing is stored, reported or notified
      // then.
      if (this.disposed) return;
      this.data.recommends = [...(page.spuList ?? [])];
      // The new list starts without the exposure kept under this scene, so its products can be
      // counted afresh.
      resetRecommendExposure(true, this.recommendSceneKey);
      this.recommendState = this.data.recommends.length > 0 ? RecommendPageState.normal : RecommendPageState.noData;
    } catch (error) {
      if (this.disposed) return;
      // Any error brings the toast here, while `loadData` shows it for network errors alone.
      this.deps.toast(this.context, this.deps.networkAbnormalText());
      corvoLog().e(TAG, String(error));
      // Hides both the header and the section, so a failure looks like an empty list and leaves
      // the results untouched.
      this.recommendState = RecommendPageState.noData;
    }
    this.notifyListeners();
  }
}
