// The two card pages' logic: the headline-and-grid page (ad03) and the card-by-card page (ad04), both over an
// `AdGoodsLoader`, with their reloads, load-more, failures and statistics on the page's own `AdPageStat`.

import { FrameScheduler } from '@platform/frame/frame_scheduler';
import type { PageContext } from '@/base/context/page_context';
import { localePort } from '@/base/ports/locale_port';
import { routerPort } from '@/base/ports/router_port';
import { uiPort } from '@/base/ports/ui_port';
import { PageState } from '@/base/view_model/page_state';
import { corvoLog } from '@/bridge/corvo_log';
import type { SpuInfo } from '@/models/spu_info';
import { NetworkException } from '@/net/api_exceptions';
import { GoodsApi } from '@/pages/goods_detail/goods_api';
import { ExposeStat } from '@/stat/expose/expose_stat';
import { ExposeTracker } from '@/stat/expose/expose_tracker';
import { resetRecommendExposure } from '@/stat/expose/recommend_expose_cache';
import { PagingStat, reportPageRefreshEnd, reportPageRefreshStart } from '@/stat/paging_stat';
import { reportPageEvent } from '@/stat/report_page_event';
import { type AdLandingDeps, AdLandingViewModel, type AdRouteArgs } from './ad_landing_view_model';
import { AdApi } from './ad_api';
import { AdGoodsLoader, type AdGoodsLoaderDeps, GoodsCardState } from './ad_goods_loader';
import type { AdPageStat } from './ad_page_stat';

const TAG = 'AdPage';

export interface AdCardPageDeps extends AdLandingDeps {
  readonly loader: AdGoodsLoaderDeps;
  toast(context: PageContext | null, text: string): void;
  networkAbnormalText(): string;
  now(): number;
}

/** The app's collaborators; the reports go to the statistics object of the page. */
export const defaultAdCardPageDeps = (stat: AdPageStat): AdCardPageDeps => ({
  loader: {
    fetchSpus: (query, type, scene, second) => AdApi.getAdvertisingSpus(query, type, scene, second),
    queryProductInfo: (spuId) => GoodsApi.queryProductInfo(spuId),
    resetExposure: resetRecommendExposure,
    report: (action, params) => reportPageEvent(stat, action, params),
    currentRouteName: () => {
      const router = routerPort.get();
      return router.routeNameOf(router.liveContext()) ?? '';
    },
  },
  report: (action, params = {}) => reportPageEvent(stat, action, params),
  toast: (context, text) => uiPort.get().showToast(context, text),
  networkAbnormalText: () => localePort.get().texts().networkAbnormal,
  afterFrame: (work) => FrameScheduler.instance.addPostFrameCallback(work),
  now: () => Date.now(),
});

abstract class AdCardPageViewModel extends AdLandingViewModel {
  loader!: AdGoodsLoader;

  constructor(
    context: PageContext | null,
    args: AdRouteArgs,
    protected readonly deps: AdCardPageDeps,
  ) {
    super(context, args, deps);
  }

  /** The page state shown: the loader's, loading until its first reload. */
  get pageState(): PageState {
    return this.loader.pageState ?? PageState.loading;
  }

  /** Whether anything is on screen, which keeps a failure from covering the page. */
  protected abstract get hasContent(): boolean;
  protected abstract get secondScene(): string | null;
  protected abstract get prefix(): string;
  protected abstract get loadFirstCards(): boolean;

  protected override prepare(): void {
    this.loader = new AdGoodsLoader(
      {
        advertisingId: this.args.id,
        adSpuId: this.args.adspuid,
        adType: this.args.adtype,
        scene: this.args.scene,
        secondScene: this.secondScene,
      },
      this.deps.loader,
    );
  }

  private onFailure(error: unknown, prefix: string): void {
    if (error instanceof NetworkException) {
      if (!this.hasContent) this.loader.pageState = PageState.noNetwork;
      this.deps.toast(this.context, this.deps.networkAbnormalText());
      corvoLog().e(TAG, `loadData HttpException, ${String(error)}`);
    } else {
      corvoLog().e(TAG, `loadData exception, ${String(error)}`);
      this.deps.report('request_error', { message: `${prefix}${String(error)}` });
      if (!this.hasContent) this.loader.pageState = PageState.error;
    }
    // Every failure ends the list's busy footer.
    this.refreshController.finishLoad({ success: false });
    this.notify();
  }

  protected afterReload(): void {}

  async getRecommendList(): Promise<boolean> {
    this.loader.paging.reset();
    if (!this.hasContent) {
      this.loader.pageState = PageState.loading;
      this.notify();
    }
    let result = false;
    try {
      result = await this.loader.loadData({
        isRefresh: true,
        onUpdate: this.notify,
        loadFirstCards: this.loadFirstCards,
      });
      this.afterReload();
      this.refreshController.finishLoad({ success: result, noMore: !this.loader.paging.hasNextPage });
    } catch (error) {
      this.onFailure(error, `${this.prefix}-getRecommendList exception: `);
    }
    this.notify();
    this.firstLoadDone();
    return result;
  }

  protected async loadMore(): Promise<void> {
    if (this.loader.baseList.length === 0) {
      await this.getRecommendList();
      return;
    }
    const start = this.deps.now();
    PagingStat.reportLoadMoreStart(this.context, start);
    try {
      const result = await this.loader.loadData({ loadFirstCards: this.loadFirstCards });
      corvoLog().i(TAG, `onLoad ${result}`);
      // The list reaches its end, or takes the next load-more.
      this.refreshController.finishLoad({ success: result, noMore: !this.loader.paging.hasNextPage });
    } catch (error) {
      this.onFailure(error, `${this.prefix}-${this.loadMorePrefixName} exception: `);
    }
    this.notify();
    PagingStat.reportLoadMoreEnd(this.context, start);
    this.firstLoadDone();
  }

  protected abstract get loadMorePrefixName(): string;

  override async onRefresh(): Promise<void> {
    const start = this.deps.now();
    reportPageRefreshStart(this.context, start);
    await this.getRecommendList();
    reportPageRefreshEnd(this.context, start);
  }
}

/** ad03: the advertised product's card over a grid of the others. */
export class AdAchieveDetailViewModel extends AdCardPageViewModel {
  static override readonly typeName = 'AdAchieveDetailViewModel';

  gridTracker!: ExposeTracker;
  headlineTracker!: ExposeTracker;

  constructor(context: PageContext | null, args: AdRouteArgs, deps: AdCardPageDeps) {
    super(context, args, deps);
  }

  protected get secondScene(): string {
    return `${this.scene}_single`;
  }
  protected get prefix(): string {
    return 'AdAchieveDetailViewModel';
  }
  protected get loadMorePrefixName(): string {
    return 'loadRecommendList';
  }
  protected get loadFirstCards(): boolean {
    return false;
  }

  /**
   * The headline card's product: the advertised product once fetched, or its list entry while its fetch
   * failed (the card shows its error cover and retry).
   */
  get headline(): SpuInfo | null {
    return this.loader.headline ?? this.loader.failedHeadlineEntry();
  }

  /**
   * The grid: the list without entry 0 only when entry 0 is the headline card, so that no product is hidden.
   */
  get gridGoods(): SpuInfo[] {
    const list = this.loader.baseList;
    const headline = this.headline;
    if (list.length > 0 && headline && list[0]!.spuId === headline.spuId) return list.slice(1);
    return list;
  }

  get headlineState(): GoodsCardState {
    return this.loader.cardStateOf(this.headline?.spuId);
  }

  protected get hasContent(): boolean {
    return this.gridGoods.length > 0 || this.headline !== null;
  }

  override init(): void {
    super.init();
    this.gridTracker = new ExposeTracker(new ExposeStat(() => ({ curScene: this.scene, items: this.gridGoods })));
    this.headlineTracker = new ExposeTracker(
      new ExposeStat(() => ({
        curScene: this.scene,
        cacheScene: this.secondScene,
        items: this.loader.headline ? [this.loader.headline] : [],
      })),
    );
  }

  loadRecommendList(): Promise<void> {
    return this.loadMore();
  }

  retryHeadline(): Promise<void> {
    return this.loader.reloadHeadline(this.notify);
  }
}

/** The headline's exposure: once each time it is fully visible after having been fully hidden. */
export class HeadlineExposure {
  private shown = false;

  constructor(private readonly report: () => void) {}

  onVisibleFraction(fraction: number): void {
    if (fraction <= 0) this.shown = false;
    else if (fraction >= 1 && !this.shown) {
      this.shown = true;
      this.report();
    }
  }
}

/** ad04: one large card per product, moved through card by card. */
export class AdAchieveSingleListViewModel extends AdCardPageViewModel {
  static override readonly typeName = 'AdAchieveSingleListViewModel';

  cardTracker!: ExposeTracker;
  currentIndex = 0;
  private loading: Promise<void> | null = null;

  constructor(context: PageContext | null, args: AdRouteArgs, deps: AdCardPageDeps) {
    super(context, args, deps);
  }

  protected get secondScene(): null {
    return null;
  }
  protected get prefix(): string {
    return 'AdAchieveSingleListViewModel';
  }
  protected get loadMorePrefixName(): string {
    return '_loadRecommendList';
  }
  protected get loadFirstCards(): boolean {
    return true;
  }
  protected get hasContent(): boolean {
    return this.loader.baseList.length > 0;
  }

  get cards(): SpuInfo[] {
    return this.loader.detailedList.length > 0 ? this.loader.detailedList : this.loader.baseList;
  }

  override init(): void {
    super.init();
    this.cardTracker = new ExposeTracker(
      new ExposeStat(() => ({ curScene: this.scene, items: this.loader.detailedList })),
    );
  }

  protected override afterReload(): void {
    // A shorter list after a reload keeps the current card inside it.
    const last = this.loader.baseList.length - 1;
    this.currentIndex = Math.max(0, Math.min(this.currentIndex, last));
    this.cardTracker.setVisibleRange(0, 0, { skipUnchanged: false });
  }

  /** The list's load-more and the last card's callback share one request. */
  onLoad(): Promise<void> {
    this.loading ??= this.loadMore().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  loadCard(index: number, force = false): Promise<void> {
    return this.loader.loadCard(index, { force, onUpdate: this.notify, onLastCard: () => void this.onLoad() });
  }

  /** Back to the top, whatever the trigger. */
  onBackToTop(): void {
    this.currentIndex = 0;
  }
}
