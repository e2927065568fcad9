// The category product page's logic: one level-3 category's products page by page with a cursor, in the
// chosen sort, topped up without repeats, with the hearts and the page's statistics. Only the latest
// request's outcome reaches the page: an older reply or failure changes nothing.

import { FrameScheduler } from '@platform/frame/frame_scheduler';
import type { PageContext } from '@/base/context/page_context';
import { favoritePort } from '@/base/ports/favorite_port';
import { localePort } from '@/base/ports/locale_port';
import { uiPort } from '@/base/ports/ui_port';
import { RetryingListLoader } from '@/base/list/retrying_list_loader';
import { PageState } from '@/base/view_model/page_state';
import { corvoLog } from '@/bridge/corvo_log';
import { initialSortState, sortOptionFromRoute, sortTabIndexOf, trendOf } from '@/component/sort_bar/sort_rules';
import type { SpuInfo } from '@/models/spu_info';
import { setInWishListInSpuList } from '@/models/spu_wishlist';
import { NetworkException, RequestExpiredException } from '@/net/api_exceptions';
import { ExposeStat } from '@/stat/expose/expose_stat';
import { ExposeTracker } from '@/stat/expose/expose_tracker';
import { resetRecommendExposure } from '@/stat/expose/recommend_expose_cache';
import type { PageStat, StatParams } from '@/stat/page_stat';
import { reportPageRefreshEnd, reportPageRefreshStart } from '@/stat/paging_stat';
import { reportPageEvent } from '@/stat/report_page_event';
import { CATEGORY_PRODUCTS_SCENE, CategoryDetailApi } from '../category_api';
import { CategoryProductsRequest } from '../category_models';
import {
  SortedProductsViewModel,
  type SortTabs,
  type ToggleInList,
} from '@/pages/product_list/sorted_products_view_model';
import { CategoryDetailStat } from './category_detail_stat';

const TAG = 'CategoryDetail';

export const CategoryRefreshType = {
  firstPage: '1',
  nextPage: '2',
} as const;

/** The route's arguments as the page keeps them. */
export interface CategoryDetailArgs {
  readonly lv1CategoryId: string | null;
  readonly lv2CategoryId: string | null;
  readonly lv3CategoryId: string | null;
  readonly categoryName?: string | null;
  readonly defaultSortId: string | null;
  readonly topid: string | null;
}

/** The first sort tab of a page opened with this sort id: the place of its key in the tab order. */
export function initialSortTabIndex(defaultSortId: string | null): number {
  return sortTabIndexOf(sortOptionFromRoute(defaultSortId).sortBy);
}

export class CategoryDetailData {
  /** The category name of the latest handled reply; null until then. */
  title: string | null = null;
  products: SpuInfo[] = [];
  hasNext = false;
  sincePos = '';
  version = '';
  wishBusy = false;
}

/** What the page needs of the app; tests give fakes. */
export interface CategoryDetailDeps {
  readonly fetchProducts: typeof CategoryDetailApi.fetchProducts;
  /** The device clock. */
  readonly now: () => number;
  readonly report: (stat: PageStat, action: string, params: StatParams) => void;
  readonly toast: (context: PageContext | null, text: string) => void;
  readonly toggleInList: ToggleInList;
  readonly afterFrame: (work: () => void) => void;
  readonly networkAbnormalText: () => string;
}

export function defaultCategoryDetailDeps(): CategoryDetailDeps {
  return {
    fetchProducts: CategoryDetailApi.fetchProducts,
    now: () => Date.now(),
    report: reportPageEvent,
    toast: (context, text) => uiPort.get().showToast(context, text),
    toggleInList: (...args) => favoritePort.get().toggleInList(...args),
    afterFrame: (work) => FrameScheduler.instance.addPostFrameCallback(work),
    networkAbnormalText: () => localePort.get().texts().networkAbnormal,
  };
}

export class CategoryDetailViewModel extends SortedProductsViewModel {
  static override readonly typeName = 'CategoryDetailViewModel';

  readonly data = new CategoryDetailData();
  readonly lv1CategoryId: string | null;
  readonly lv2CategoryId: string | null;
  readonly lv3CategoryId: string | null;
  readonly defaultSortId: string | null;
  readonly topid: string | null;
  exposeTracker!: ExposeTracker;
  firstLoadStatPending = true;

  constructor(
    context: PageContext | null,
    args: CategoryDetailArgs,
    readonly pageId: string,
    private readonly deps: CategoryDetailDeps,
  ) {
    super(context, TAG);
    this.lv1CategoryId = args.lv1CategoryId;
    this.lv2CategoryId = args.lv2CategoryId;
    this.lv3CategoryId = args.lv3CategoryId;
    this.defaultSortId = args.defaultSortId;
    this.topid = args.topid;
  }

  /** Where the product exposures of the current sort are kept: cg03_rec, the key and its direction. */
  get exposureKey(): string {
    return `${CATEGORY_PRODUCTS_SCENE}_${this.sort.sortKey}_${trendOf(this.sort, this.sort.sortKey)}`;
  }

  override init(): void {
    super.init();
    this.exposeTracker = new ExposeTracker(
      new ExposeStat(() => ({
        curScene: CATEGORY_PRODUCTS_SCENE,
        items: this.data.products,
        cacheScene: this.exposureKey,
      })),
    );
    this.sort = initialSortState(sortOptionFromRoute(this.defaultSortId));
    CategoryDetailStat.instance.pageId = this.pageId;
    this.report('201');
    this.deps.afterFrame(() => {
      if (!this.disposed) void this.onRefresh();
    });
  }

  private report(action: string, params: StatParams = {}): void {
    this.deps.report(CategoryDetailStat.instance, action, params);
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** "203": the page became visible. */
  reportAppear(): void {
    const params: Record<string, string | null> = {
      lv1category_id: this.lv1CategoryId,
      lv2category_id: this.lv2CategoryId,
      lv3category_id: this.lv3CategoryId,
    };
    this.report('203', params as StatParams);
  }

  /** "206": back to the top, by the status bar ("0") or the floating button ("1"). */
  reportBackToTop(type: 'StatusBar' | 'FloatButton'): void {
    this.report('206', { back_to_top_method: type === 'StatusBar' ? '0' : '1' });
  }

  async onRefresh(): Promise<void> {
    const start = this.deps.now();
    reportPageRefreshStart(this.context, start);
    this.data.sincePos = '';
    this.data.version = '';
    this.data.hasNext = false;
    await this.loadData(true);
    reportPageRefreshEnd(this.context, start);
  }

  async onLoadMore(): Promise<void> {
    if (!this.data.hasNext) return;
    await this.withLoadMoreStat(this.deps.now(), TAG, async () => {
      const result = await this.loadData(false);
      corvoLog().i(TAG, `onLoadMore ${result}`);
    });
  }

  /** One load: true when a reply was applied. Every failure is handled here. */
  async loadData(refresh: boolean): Promise<boolean> {
    const data = this.data;
    if (data.products.length === 0) {
      this.pageState = PageState.loading;
      this.notify();
    }
    try {
      if (refresh) {
        this.exposeTracker.reset();
        const products = await this.loadPage(true);
        data.products = products;
        this.refreshController.finishLoad({ success: true, noMore: !data.hasNext });
      } else {
        const shown = data.products;
        const products = await RetryingListLoader.load([...shown], () => this.loadPage(false));
        const success = !data.hasNext || products.length > shown.length;
        this.refreshController.finishLoad({ success, noMore: !data.hasNext });
        data.products = products;
      }
      this.pageState = data.products.length > 0 ? PageState.normal : PageState.noData;
      this.notify();
      corvoLog().i(TAG, `loadData  success ${refresh}`);
      return true;
    } catch (error) {
      if (error instanceof RequestExpiredException) {
        corvoLog().e(TAG, `loadData RequestExpiredException, ${String(error)}`);
      } else if (error instanceof NetworkException) {
        if (data.products.length === 0 || refresh) this.pageState = PageState.noNetwork;
        this.notify();
        this.refreshController.finishLoad({ success: false });
        this.notify();
        this.deps.toast(this.context, this.deps.networkAbnormalText());
        corvoLog().e(TAG, `loadData HttpException, ${String(error)}`);
      } else {
        corvoLog().e(TAG, `loadData exception, ${String(error)}`);
        if (data.products.length === 0) this.pageState = PageState.error;
        this.notify();
        this.refreshController.finishLoad({ success: false });
        this.notify();
      }
      return false;
    } finally {
      if (this.firstLoadStatPending) {
        this.firstLoadStatPending = false;
        this.report('202');
      }
    }
  }

  /**
   * One page for the current sort and cursor. A reply or failure of a request that a newer one (a sort
   * change, a retry) replaced, or that arrives after the page closed, ends in `RequestExpiredException`.
   */
  async loadPage(refresh: boolean): Promise<SpuInfo[]> {
    const seq = ++this.requestSeq;
    const data = this.data;
    const request = new CategoryProductsRequest();
    request.categoryId = this.lv3CategoryId;
    request.sortBy = this.sort.sortKey;
    request.sortTrend = trendOf(this.sort, this.sort.sortKey);
    request.sincePos = data.sincePos;
    request.version = data.version;
    request.topSpuId = this.topid;
    const refreshType = refresh ? CategoryRefreshType.firstPage : CategoryRefreshType.nextPage;
    const exposureKey = this.exposureKey;
    const stale = () => seq !== this.requestSeq || this.disposed;
    let reply;
    try {
      reply = await this.deps.fetchProducts(exposureKey, this.rankId, refreshType, request);
    } catch (error) {
      if (stale()) throw new RequestExpiredException();
      throw error;
    }
    if (stale()) throw new RequestExpiredException();
    resetRecommendExposure(refresh, exposureKey);
    data.title = reply.categoryName;
    data.sincePos = reply.sincePos ?? '';
    data.version = reply.version ?? '';
    data.hasNext = reply.hasNextPage ?? false;
    return [...(reply.spuList ?? [])];
  }

  async onSortTap(tabs: SortTabs, key: number): Promise<void> {
    const changed = this.sortTapped(tabs, key, this.deps.now(), () => {
      this.notify();
      this.report('205', { rank_id: this.rankId });
    });
    if (!changed) return;
    this.data.products.length = 0;
    await this.onRefresh();
  }

  /** The heart of a product of the list (one at a time on the page). */
  toggleWishlist(product: SpuInfo, index: number): Promise<void> {
    const data = this.data;
    const list = { get: () => data.products, set: (products: SpuInfo[]) => (data.products = products) };
    const notify = () => this.notify();
    return this.toggleHeart(data, list, {
      scene: CATEGORY_PRODUCTS_SCENE,
      product,
      index,
      toggleInList: this.deps.toggleInList,
      notify,
    });
  }

  /** The goods page came back with a changed wishlist flag. */
  onProductWishChanged(product: SpuInfo): void {
    this.data.products = setInWishListInSpuList(this.data.products, product.spuId, product.inWishList ?? false);
    this.notify();
  }
}
