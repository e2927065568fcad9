// The promotion activity page's logic: the activity's products page by page, the banner text, the page state
// and the page's statistics.

import { FrameScheduler } from '@platform/frame/frame_scheduler';
import type { PageContext } from '@/base/context/page_context';
import { RetryingListLoader } from '@/base/list/retrying_list_loader';
import { type FavoritePort, favoritePort } from '@/base/ports/favorite_port';
import { RecommendConfig } from '@/base/settings/recommend_config';
import { BaseViewModel, type PageLifecycleParams } from '@/base/view_model/base_view_model';
import { PageState } from '@/base/view_model/page_state';
import { corvoLog } from '@/bridge/corvo_log';
import { RefreshListController } from '@/component/refresh/refresh_list_controller';
import type { ThemeSlideTopContainerClickType } from '@/component/scroll/back_to_top';
import type { SpuInfo } from '@/models/spu_info';
import { NetworkException } from '@/net/api_exceptions';
import { ExposeStat } from '@/stat/expose/expose_stat';
import { ExposeTracker } from '@/stat/expose/expose_tracker';
import type { PageStat, StatParams } from '@/stat/page_stat';
import { PagingStat, reportPageRefreshEnd, reportPageRefreshStart } from '@/stat/paging_stat';
import { reportPageEvent } from '@/stat/report_page_event';
import { PROMOTION_SCENE, PromotionApi } from './promotion_api';
import { PromotionStat } from './promotion_stat';

/**
 * The page's mutable state. `products` stays null until a refresh or load has stored a list; the
 * view model's `products` getter turns that null into an empty list.
 */
export class PromotionPageData {
  products: SpuInfo[] | null = null;
  bannerText: string | null = null;
  hasNextPage = false;
  pageState: PageState = PageState.noData;
  sincePos: number | null = null;
  appearTime = 0;
  loadingTime = 0;
}

/**
 * What the view model needs from outside, gathered here so that tests can pass their own clock,
 * requests and frame scheduling.
 */
export interface PromotionDeps {
  readonly querySpu: typeof PromotionApi.querySpu;
  readonly now: () => number;
  readonly report: (stat: PageStat, action: string, params: StatParams) => void;
  readonly afterFrame: (work: () => void) => void;
  readonly toggleInList: FavoritePort['toggleInList'];
}

export const defaultPromotionDeps = (): PromotionDeps => ({
  querySpu: PromotionApi.querySpu,
  now: () => Date.now(),
  report: reportPageEvent,
  afterFrame: (work) => FrameScheduler.instance.addPostFrameCallback(work),
  // Looks the port up at each call, not when the deps are built.
  toggleInList: (...args) => favoritePort.get().toggleInList(...args),
});

/**
 * Typed by the click type, so a kind of click added there without a value here fails the type
 * check.
 */
const BACK_TO_TOP_METHOD: Readonly<Record<ThemeSlideTopContainerClickType, string>> = {
  StatusBar: '0',
  FloatButton: '1',
};

export class PromotionActivityViewModel extends BaseViewModel {
  static override readonly typeName = 'PromotionActivityViewModel';

  readonly data = new PromotionPageData();
  readonly refreshController = new RefreshListController();
  /**
   * Assigned in init; it is undefined before that, despite its type.
   */
  tracker!: ExposeTracker;
  private initTime = 0;

  constructor(
    context: PageContext | null,
    readonly activityId: string | null,
    private readonly deps: PromotionDeps = defaultPromotionDeps(),
  ) {
    super(context);
  }

  get products(): readonly SpuInfo[] {
    return this.data.products ?? [];
  }

  override init(): void {
    super.init();
    this.initTime = this.deps.now();
    // The tracker gets a function, not a list, so each call of it reads the products held at that
    // moment.
    this.tracker = new ExposeTracker(new ExposeStat(() => ({ curScene: PROMOTION_SCENE, items: this.products })));
    this.deps.afterFrame(() => {
      // The page may have been closed before the frame came; then no request is sent.
      if (this.disposed) return;
      // onRefresh handles request errors itself, so the time is stored after a failed load as
      // well. It runs from init and thus includes the wait for the frame.
      void this.onRefresh().finally(() => {
        this.data.loadingTime = this.deps.now() - this.initTime;
      });
    });
  }

  override onPageAppear(_params: PageLifecycleParams, _isAppLevel: boolean): void {
    this.data.appearTime = this.deps.now();
  }

  override onPageLeave(_params: PageLifecycleParams, _isAppLevel: boolean): void {
    // Parameters are sent as text, with a null activity as ''. A page left before its first
    // refresh settles reports a loading time of 0.
    this.deps.report(PromotionStat.instance, '204', {
      activity_id: this.activityId ?? '',
      stay_time: String(this.deps.now() - this.data.appearTime),
      loading_time: String(this.data.loadingTime),
    });
  }

  onBackToTop(type: ThemeSlideTopContainerClickType | string): void {
    const method = BACK_TO_TOP_METHOD[type as ThemeSlideTopContainerClickType];
    // A type without an entry in the table is ignored, so callers may pass any string.
    if (method !== undefined) this.deps.report(PromotionStat.instance, '211', { back_to_top_method: method });
  }

  /** A heart of the grid: the list with the product's new wishlist mark. */
  async toggleWishlist(product: SpuInfo, index: number): Promise<void> {
    const products = await this.deps.toggleInList(
      PROMOTION_SCENE,
      product.inWishList === true,
      product,
      this.products,
      String(index),
    );
    // The page can be closed while the toggle is pending; its answer is then dropped without
    // touching data or listeners.
    if (this.disposed) return;
    this.data.products = products;
    this.notifyListeners();
  }

  /**
   * Asks for the page at the current cursor, then stores the banner text, the next cursor and the
   * has-more flag. The products are only returned: onRefresh replaces the list with them, onLoad
   * merges them. If the request fails, none of these fields is written.
   */
  async requestPromotionData(): Promise<SpuInfo[]> {
    const query = {
      activityId: this.activityId,
      pageSize: RecommendConfig.recommendPageSize,
      sincePos: this.data.sincePos,
    };
    corvoLog().d('ShopDetail', `_requestPromotionData ${JSON.stringify(query)}`);
    const page = await this.deps.querySpu(query);
    corvoLog().i('Promotion', `_requestPromotionData: ${page.activityVO?.toString() ?? 'null'}`);
    this.data.bannerText = page.activityVO?.activityDetail ?? '';
    this.data.sincePos = page.sincePos;
    // A reply without the flag has nothing more to give.
    this.data.hasNextPage = page.hasNextPage === true;
    return page.spuList ?? [];
  }

  /**
   * Loads the first page again. The loading state is set only when nothing is shown, so refreshing
   * a filled list leaves it on screen. Errors end here as a page state or a failed finishLoad and
   * do not reach the caller.
   */
  async onRefresh(): Promise<void> {
    if (this.products.length === 0) {
      this.data.pageState = PageState.loading;
      this.notifyListeners();
    }
    const start = this.deps.now();
    reportPageRefreshStart(this.context, start);
    try {
      // Must come before the request, which reads the cursor; otherwise a refresh would continue
      // from the last page loaded.
      this.data.sincePos = null;
      this.data.products = await this.requestPromotionData();
      // Reads the list stored one line above, so the order of the two matters.
      this.data.pageState = this.products.length === 0 ? PageState.noData : PageState.normal;
      this.refreshController.finishLoad({ success: true, noMore: !this.data.hasNextPage });
    } catch (error) {
      corvoLog().e('Promotion', `onRefresh catch ${String(error)}`);
      // A list already shown survives the failure with its state unchanged; only an empty page
      // switches to noNetwork or error.
      if (this.products.length === 0) {
        this.data.pageState = error instanceof NetworkException ? PageState.noNetwork : PageState.error;
      }
      this.refreshController.finishLoad({ success: false });
    } finally {
      // Listeners are skipped on a closed page, but the end of the refresh is still reported, to
      // match its start.
      if (!this.disposed) this.notifyListeners();
      reportPageRefreshEnd(this.context, start);
    }
  }

  async onLoad(): Promise<void> {
    if (this.refreshController.noMore) return;
    const start = this.deps.now();
    PagingStat.reportLoadMoreStart(this.context, start);
    try {
      // Passes a copy, so the shown list stays untouched until the merged one replaces it. Each
      // call of the function continues from the cursor the call before it stored.
      const merged = await RetryingListLoader.load([...this.products], () => this.requestPromotionData());
      // A load that brought nothing new fails while more pages exist: 20 shown and 20 merged gives
      // false. On the last page the same lengths count as success. The comparison needs the old
      // list, so it comes before `products` is replaced.
      const success = !this.data.hasNextPage || this.products.length !== merged.length;
      this.refreshController.finishLoad({ success, noMore: !this.data.hasNextPage });
      this.data.products = merged;
    } catch (error) {
      corvoLog().e('Promotion', `onLoad error ${String(error)}`);
      this.refreshController.finishLoad({ success: false });
    } finally {
      if (!this.disposed) this.notifyListeners();
      PagingStat.reportLoadMoreEnd(this.context, start);
    }
  }
}
