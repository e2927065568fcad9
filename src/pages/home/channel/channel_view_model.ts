// One channel page of the home tab: its module rows, the endless recommend feed below them with its
// cursor, the page state, the e-coupon remind bar of the default channel and the feed's exposure tracking.

import type { Subscription } from 'rxjs';
import { ChangeSource } from '@platform/change/subscribable';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { type PageContext, checkStateIsActive } from '@/base/context/page_context';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import {
  AdDeepLinkChannelEvent,
  HomeChannelRefreshEvent,
  NotifyScrollEvent,
  TabReselectEvent,
} from '@/base/event_bus/app_events';
import { RetryingListLoader } from '@/base/list/retrying_list_loader';
import { identityHashCode } from '@/base/object_identity';
import { appWideModelsPort } from '@/base/ports/app_wide_models_port';
import { type FavoriteService, favoritePort } from '@/base/ports/favorite_port';
import { localePort } from '@/base/ports/locale_port';
import { routerPort } from '@/base/ports/router_port';
import { lookUpNotifier } from '@/base/provider/provider_injector';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { PageState } from '@/base/view_model/page_state';
import { corvoLog } from '@/bridge/corvo_log';
import type { SpuInfo } from '@/models/spu_info';
import type { SpuPage } from '@/models/spu_page';
import { setInWishListInSpuList } from '@/models/spu_wishlist';
import { ApiClient } from '@/net/api_client';
import { BusinessException, HttpException, NetworkException } from '@/net/api_exceptions';
import { RefreshListController } from '@/component/refresh/refresh_list_controller';
import { HOME_TAB_URL } from '@/router/routes/tab_routes';
import { ExposeStat } from '@/stat/expose/expose_stat';
import { ExposeTracker } from '@/stat/expose/expose_tracker';
import { resetRecommendExposure } from '@/stat/expose/recommend_expose_cache';
import { LaunchCostStat } from '@/stat/launch_cost_stat';
import type { PageStat } from '@/stat/page_stat';
import { PagingStat, reportPageRefreshEnd, reportPageRefreshStart } from '@/stat/paging_stat';
import { reportPageEvent } from '@/stat/report_page_event';
import { StatPerformance, reportPerformanceEvent } from '@/stat/stat_performance';
import { UserInfoGlobalViewModel } from '@/user/user_info_global_view_model';
import { describeValue } from '@/utils/describe_value';
import { reportErrorWithMessage, stackOf } from '@/utils/error_report';
import { FutureResult } from '@/utils/future_result';
import { registerReset } from '@/utils/port/reset_registry';
import { type CouponRemind, CouponRemindRequest, RemindPosition } from '../modules/coupon_remind';
import type { HomeModule } from '../modules/home_module';
import { type HomeModuleItemInfo, pairModules } from '../modules/home_module_item';
import { reportModuleDelivery } from '../modules/module_ad_stats';
import { LoginConfigManager } from '../../login/login_config';
import { HomePageStat } from '../home_page_stat';
import { LaunchConfigManager } from '../theme/launch_config_manager';
import { ThemeConfig } from '../theme/theme_config';
import { CouponRemindState } from './coupon_remind_state';
import { HomeApi, RefreshType } from './home_api';
import { DEFAULT_CHANNEL_ID, type HomeChannel, channelSceneOf, statText } from './home_channel';

const TAG = 'Home';
const REQUEST_TAG = 'home_request';

/** The first refresh of the default channel in a process asks for this many products. */
export const FIRST_DEFAULT_PAGE_SIZE = 12;

/** From this offset on, going back to the top jumps a frame later instead of at once. */
const FAR_JUMP_OFFSET = 2000;

/** What the channel page needs of its list's scroll controller (`ThemeScrollController`). */
export interface ChannelScroll {
  /** The offset of the list's position; not a number without one. */
  readonly offset: number;
  /** How many list positions are attached. */
  positionCount(): number;
  /** Back to offset 0: a jump a frame later from far down, else a short animation. */
  backToTop(): void;
  /** Jumps to offset 0 (logs when no list is attached). */
  scrollToTop(): void;
  /** Hears every scroll with its offset; returns the function that stops it. */
  addScrollListener(listener: (offset: number) => void): () => void;
}

/** The home requests a channel page sends. */
export type ChannelFeedApi = Pick<typeof HomeApi, 'fetchModules' | 'fetchRecommends' | 'fetchCouponRemind'>;

/** The home page statistics object (`HomePageStat`) as the channel pages report on it. */
export interface HomeStatHooks {
  readonly stat: PageStat;
  /** When the home page started, ms (device clock). */
  startTime(): number;
}

/** The app's home page statistics object, read at each use. */
const homePageStatHooks: HomeStatHooks = {
  get stat() {
    return HomePageStat.instance;
  },
  startTime: () => HomePageStat.instance.startTime,
};

/** The collaborators of a channel page; the defaults are the app's own. */
export interface ChannelViewModelParts {
  readonly scroll: ChannelScroll;
  /** `HomePageStat` unless given. */
  readonly homeStat?: HomeStatHooks;
  readonly api?: ChannelFeedApi;
  readonly favorites?: FavoriteService;
  /** Fades the themed title bar with the list's offset (`ThemeConfig.onScroll`). */
  readonly onThemeScroll?: (offset: number) => void;
  /** The app-wide start work run at the first channel result. */
  readonly preloadGlobals?: () => void;
}

/** A flag that listeners hear change: whether the default channel's list is at rest (the float entrance). */
export class IdleFlag extends ChangeSource {
  private current: boolean | null = null;
  private disposed = false;

  get value(): boolean | null {
    return this.current;
  }

  set value(next: boolean | null) {
    if (this.disposed || next === this.current) return;
    this.current = next;
    this.changed();
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Everything a channel page renders. */
export class HomeChannelData {
  recommendList: SpuInfo[] = [];
  hasNextPage = false;
  sincePos = '';
  version = '';
  moduleItems: HomeModuleItemInfo[] = [];
  /** True during the frame in which a long list jumps back to the top. */
  jumpingToTop = false;
  firstLoad = true;
  /** The running refresh was started by the tab reselect; it sends no pull-refresh statistic. */
  refreshFromTabReselect = false;
  pageState: PageState = PageState.loading;
  wishlistBusy = false;
  couponRemind: CouponRemind | null = null;
  /** Server time (ms) the remind bar was last fully shown; the channel view keeps it. */
  remindShownTime = 0;

  constructor(readonly channel: HomeChannel) {}
}

/** Process-wide: the first refresh of the default channel has run. */
const processFlags = { defaultChannelRefreshedOnce: false };

registerReset('defaultChannelRefreshedOnce', () => {
  processFlags.defaultChannelRefreshedOnce = false;
});

function errorText(error: unknown): string {
  return error === null || error === undefined ? 'null' : describeValue(error);
}

function isApiFailure(error: unknown): boolean {
  return error instanceof NetworkException || error instanceof HttpException || error instanceof BusinessException;
}

/** The launch stage's state and message for the two results of the first channel refresh. */
export function homeStageOf(modules: FutureResult<unknown>, recommends: FutureResult<unknown>): [number, string] {
  const text = (result: FutureResult<unknown>) => (result.error === null ? '' : describeValue(result.error));
  if (modules.isSuccess && recommends.isSuccess) return [3, 'success'];
  if (modules.isSuccess) return [2, text(recommends)];
  if (recommends.isSuccess) return [1, text(modules)];
  const recommend = recommends.error === null ? 'list error.' : describeValue(recommends.error);
  const module = modules.error === null ? 'modules error.' : describeValue(modules.error);
  return [0, `${recommend}${module}`];
}

export const HomeChannelActions = {
  /** The app-wide work that waits for the home tab's first content: models above every page, the user, the login modes, the launch image. */
  preloadGlobals(): void {
    const root = routerPort.get().rootContext;
    if (checkStateIsActive(root)) {
      const models = appWideModelsPort.get();
      lookUpNotifier(models.cart.type, root);
      lookUpNotifier(models.addressList.type, root);
    } else {
      corvoLog().e('Weft', 'appContext not initial');
    }
    UserInfoGlobalViewModel.instance
      .refreshUserInfo()
      .catch((error: unknown) => corvoLog().e('Login', `getUserInfo e=${describeValue(error)}`));
    try {
      void LoginConfigManager.instance.updateLoginConfig();
    } catch (error) {
      corvoLog().e('Login', `updateLoginConfig not run: ${describeValue(error)}`);
    }
    void LaunchConfigManager.instance._getLaunchConfig();
  },
};

export class HomeChannelViewModel extends BaseViewModel {
  static override readonly typeName = 'HomeChannelViewModel';

  // ---- state ----
  readonly refreshController = new RefreshListController();
  readonly scrollController: ChannelScroll;
  data: HomeChannelData;
  exposeTracker!: ExposeTracker;
  /** Default channel only: false while its list scrolls, true when it stops. */
  floatEntranceIdle: IdleFlag | null = null;
  /** The next refresh sends refresh type "4" (an advertising deep link asked for it). */
  adRefreshPending = false;

  private readonly api: ChannelFeedApi;
  private readonly favorites: () => FavoriteService;
  private readonly homeStat: HomeStatHooks;
  private readonly onThemeScroll: (offset: number) => void;
  private readonly preloadGlobals: () => void;
  private readonly subscriptions: Subscription[] = [];
  private stopScrollListener: (() => void) | null = null;
  /** Counts refreshes, so that a refresh overtaken by a later one does not write over its result. */
  private refreshSeq = 0;

  constructor(
    readonly channelIndex: number,
    readonly channel: HomeChannel,
    context: PageContext | null,
    parts: ChannelViewModelParts,
  ) {
    super(context);
    this.data = new HomeChannelData(channel);
    this.scrollController = parts.scroll;
    this.homeStat = parts.homeStat ?? homePageStatHooks;
    this.api = parts.api ?? HomeApi;
    const favorites = parts.favorites;
    this.favorites = () => favorites ?? favoritePort.get();
    this.onThemeScroll = parts.onThemeScroll ?? ((offset) => ThemeConfig.instance.onScroll(offset));
    this.preloadGlobals = parts.preloadGlobals ?? HomeChannelActions.preloadGlobals;
  }

  get channelId(): number | null {
    return this.channel.channelId;
  }

  get isDefaultChannel(): boolean {
    return this.channel.channelId === DEFAULT_CHANNEL_ID;
  }

  /** "ho01_" + the channel id. */
  get scene(): string {
    return channelSceneOf(this.channel);
  }

  get recommendList(): SpuInfo[] {
    return this.data.recommendList ?? [];
  }

  override init(): void {
    super.init();
    this.data = new HomeChannelData(this.channel);
    this.exposeTracker = new ExposeTracker(new ExposeStat(() => ({ curScene: this.scene, items: this.recommendList })));
    if (this.isDefaultChannel) this.floatEntranceIdle = new IdleFlag();
    this.stopScrollListener = this.scrollController.addScrollListener((offset) => {
      if (checkStateIsActive(this.context)) this.onThemeScroll(offset);
    });
    this.subscriptions.push(
      AppEventBus.on(TabReselectEvent).subscribe((event) => this.onTabReselect(event)),
      AppEventBus.on(NotifyScrollEvent).subscribe((event) => {
        if (event.index === this.channelIndex) this.scrollController.backToTop();
      }),
      AppEventBus.on(AdDeepLinkChannelEvent).subscribe((event) => {
        if (event.channelId !== this.channelId) return;
        corvoLog().d(TAG, `checkIsAFUpdated, channel ${this.channelId} start call refresh`);
        this.adRefreshPending = true;
        void this.refreshController.refresh();
      }),
    );
  }

  override dispose(): void {
    super.dispose();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
    this.stopScrollListener?.();
    this.stopScrollListener = null;
    this.floatEntranceIdle?.dispose();
  }

  // ---- public actions ----

  /** Reloads the modules and the first recommend page together. Never fails. */
  onRefresh = async (): Promise<void> => {
    const data = this.data;
    const id = this.channelId;
    const seq = ++this.refreshSeq;
    const first = this.isDefaultChannel && !processFlags.defaultChannelRefreshedOnce;
    if (first) processFlags.defaultChannelRefreshedOnce = true;
    const log = corvoLog();
    log.d(TAG, `onRefresh call by ${id}`);
    AppEventBus.fire(new HomeChannelRefreshEvent());
    if (data.pageState === PageState.normal && !data.refreshFromTabReselect) {
      reportPageEvent(this.homeStat.stat, '8', { tab_id: statText(id) });
    }
    data.refreshFromTabReselect = false;
    if (data.pageState !== PageState.normal) {
      data.pageState = PageState.loading;
      this.notifyListeners();
    }
    const refreshStart = Date.now();
    reportPageRefreshStart(this.context, refreshStart, { tab: String(id) });
    log.i(TAG, `onRecommendRefresh ${id} @${identityHashCode(this)}`);

    const modulesLoad = this.api.fetchModules(id ?? DEFAULT_CHANNEL_ID);
    const recommendsLoad = this.api.fetchRecommends(
      this.channel,
      this.adRefreshPending ? RefreshType.adDeepLink : RefreshType.firstPage,
      first ? { pageSize: FIRST_DEFAULT_PAGE_SIZE } : {},
    );
    this.adRefreshPending = false;
    log.d(REQUEST_TAG, `start request channel ${id}`);
    const requestStart = Date.now();
    const [modules, recommends] = await FutureResult.waitAll([modulesLoad, recommendsLoad] as const);
    log.d(REQUEST_TAG, `end ${id} time: ${Date.now() - requestStart}`);
    this.runLaunchStage(modules, recommends);
    if (seq !== this.refreshSeq || this.disposed) {
      log.i(TAG, `onRefresh ${id} result dropped: a later refresh runs or the page is gone`);
      return;
    }

    let errorState: PageState | null = null;
    if (modules.isSuccess) this.pairModules(modules.result ?? []);
    if (recommends.isSuccess) this.applyPage(recommends.result, true);
    if (modules.isSuccess && recommends.isSuccess) {
      this.refreshController.finishLoad({ success: true, noMore: !data.hasNextPage });
    } else {
      this.refreshController.finishLoad({ success: false });
      const failures = [modules.error, recommends.error];
      if (failures.some((error) => error instanceof NetworkException)) {
        errorState = PageState.noNetwork;
        this.showToast(localePort.get().texts().networkAbnormal);
      } else {
        errorState = PageState.error;
      }
      log.e(TAG, `request on error: ${errorText(modules.error)} - ${errorText(recommends.error)}`);
    }
    if (modules.isSuccess || recommends.isSuccess) {
      reportPageRefreshEnd(this.context, refreshStart, { tab: String(id) });
    }
    for (const result of [modules, recommends]) {
      if (result.isSuccess || isApiFailure(result.error)) continue;
      reportErrorWithMessage(`HomeChannel exceptionAbnormal, id: ${id}, name: ${this.channel.channelName}`, {
        error: result.error,
        stack: result.stackTrace ?? stackOf(result.error),
      });
    }

    let state: PageState;
    if (this.recommendList.length > 0 || data.moduleItems.length > 0) state = PageState.normal;
    else state = errorState ?? PageState.noData;
    data.pageState = state;
    this.notifyListeners();
    if (data.firstLoad) {
      data.firstLoad = false;
      if (this.isDefaultChannel) this.reportHomeLoadTime();
    }
    log.i(TAG, `recommend state = ${state}, loading time = ${Date.now() - refreshStart}`);
    log.d(TAG, `onRefresh channelId:${id}, dataSource.isEmpty: ${this.recommendList.length === 0}`);
  };

  /** Appends the next recommend page; a failure reaches the caller (the paging list). */
  onLoad = async (): Promise<void> => {
    const id = this.channelId;
    const log = corvoLog();
    log.d(TAG, `onLoad call by ${id}`);
    if (this.recommendList.length === 0) {
      log.e(TAG, 'onLoad in empty datasource, call onrefresh in first');
      return this.onRefresh();
    }
    if (this.refreshController.noMore) {
      this.refreshController.finishLoad({ success: true, noMore: true });
      this.notifyListeners();
      return;
    }
    const start = Date.now();
    const seq = this.refreshSeq;
    PagingStat.reportLoadMoreStart(this.context, start, { tab: String(id) });
    const old = [...this.recommendList];
    try {
      const list = await RetryingListLoader.load(old, async () => {
        const page = await this.api.fetchRecommends(this.channel, RefreshType.nextPage, {
          sincePos: this.data.sincePos,
          version: this.data.version,
        });
        // A refresh that started meanwhile owns the cursor now.
        if (seq !== this.refreshSeq) return [];
        this.applyCursor(page, false);
        return page.spuList ?? [];
      });
      if (seq !== this.refreshSeq || this.disposed) {
        log.i(TAG, `onLoad ${id} result dropped: a refresh ran meanwhile or the page is gone`);
        return;
      }
      const hasNext = this.data.hasNextPage;
      const success = !hasNext || list.length > old.length;
      this.refreshController.finishLoad({ success, noMore: !hasNext });
      this.data.recommendList = list;
      PagingStat.reportLoadMoreEnd(this.context, start, { tab: String(id) });
      log.i(TAG, `onLoad ${id}`);
    } catch (error) {
      this.refreshController.finishLoad({ success: false });
      if (error instanceof NetworkException) this.showToast(localePort.get().texts().networkAbnormal);
      log.e(TAG, describeValue(error));
      throw error;
    } finally {
      this.notifyListeners();
    }
  };

  /** The wishlist heart of the feed product at `index`: one toggle at a time; taps meanwhile are dropped. */
  toggleWishlist = async (product: SpuInfo, index: number): Promise<void> => {
    const data = this.data;
    if (data.wishlistBusy) return;
    const wasInWishList = product.inWishList ?? false;
    data.wishlistBusy = true;
    data.recommendList = setInWishListInSpuList(this.recommendList, product.spuId, !wasInWishList);
    this.notifyListeners();
    try {
      data.recommendList = await this.favorites().toggleInList(
        this.scene,
        wasInWishList,
        product,
        data.recommendList,
        String(index + 1),
      );
    } catch (error) {
      // The service answers its own failures; one that escapes it leaves the heart as it was.
      corvoLog().e(TAG, `toggleWishlist failed: ${describeValue(error)}`);
      data.recommendList = setInWishListInSpuList(this.recommendList, product.spuId, wasInWishList);
    } finally {
      data.wishlistBusy = false;
      this.notifyListeners();
    }
  };

  /** Reloads the remind bar of the default channel (each time its page is shown). Failures are logged only. */
  fetchReminderTips = async (): Promise<void> => {
    if (!this.isDefaultChannel || CouponRemindState.remindClosedByUser) return;
    const data = this.data;
    try {
      const expiry = data.couponRemind?.expiryTime ?? 0;
      if (expiry - ApiClient.serverNow() <= 0) {
        data.couponRemind = null;
        this.notifyListeners();
      }
      data.couponRemind = await this.api.fetchCouponRemind(CouponRemindRequest.of(RemindPosition.home));
      this.notifyListeners();
    } catch (error) {
      corvoLog().e('Weft', `_fetchReminderTips error: ${describeValue(error)}`);
    }
  };

  /** The channel page was shown: the theme follows this list's offset and the remind bar reloads. */
  override onPageAppear(): void {
    if (checkStateIsActive(this.context)) this.onThemeScroll(this.scrollController.offset);
    void this.fetchReminderTips();
  }

  /** Builds the module rows (side-by-side goods modules paired) and reports their ad delivery. */
  pairModules(modules: readonly HomeModule[]): void {
    this.data.moduleItems = pairModules(modules, () =>
      corvoLog().e(TAG, 'HomeModuleItemInfo 并排组件不成对，被过滤了！！！'),
    );
    this.reportModuleAdExpose();
  }

  /** Reports the advertising delivery of every module row, the pair's second module with the same row. */
  reportModuleAdExpose(): void {
    for (const row of this.data.moduleItems) {
      reportModuleDelivery(row.module, this.channel, row.index);
      if (row.pairModule) reportModuleDelivery(row.pairModule, this.channel, row.index);
    }
  }

  // ---- loaders ----

  private onTabReselect(event: TabReselectEvent): void {
    if (event.url !== HOME_TAB_URL || !checkStateIsActive(this.context) || !this.isDefaultChannel) return;
    const scroll = this.scrollController;
    if (scroll.positionCount() !== 1) return;
    const backToTop = () => {
      scroll.scrollToTop();
      this.data.refreshFromTabReselect = true;
      void this.refreshController.refresh();
    };
    const offset = scroll.offset;
    if (Number.isNaN(offset) || offset >= FAR_JUMP_OFFSET) {
      this.data.jumpingToTop = true;
      this.notifyListeners();
      FrameScheduler.instance.addPostFrameCallback(() => {
        backToTop();
        this.data.jumpingToTop = false;
        this.notifyListeners();
      });
      return;
    }
    backToTop();
  }

  /** A first page: the cursor, then its products replace the feed. */
  private applyPage(page: SpuPage | null, forgetPosition: boolean): void {
    this.applyCursor(page, forgetPosition);
    this.data.recommendList = [...(page?.spuList ?? [])];
  }

  private applyCursor(page: SpuPage | null, forgetPosition: boolean): void {
    resetRecommendExposure(forgetPosition, this.scene);
    this.data.sincePos = page?.sincePos ?? '';
    this.data.hasNextPage = page?.hasNextPage ?? false;
    this.data.version = page?.version ?? '';
  }

  /** The home stage of the launch cost, at the first result of any channel; also the app-wide start work. */
  private runLaunchStage(modules: FutureResult<unknown>, recommends: FutureResult<unknown>): void {
    const launch = LaunchCostStat.instance;
    if (!launch.homeStagePending) return;
    try {
      this.preloadGlobals();
    } catch (error) {
      corvoLog().e(TAG, `preloadGlobals failed: ${describeValue(error)}`);
    }
    const [state, message] = homeStageOf(modules, recommends);
    launch.reportHomeStage(state, message);
  }

  /** The home tab's load time, once, at the first completed refresh of the default channel. */
  private reportHomeLoadTime(): void {
    const now = Date.now();
    reportPageEvent(this.homeStat.stat, '2', {
      loading_time: String(now - this.homeStat.startTime()),
      tab_pos_id: statText(this.channel.channelOrder),
      tab_id: statText(this.channelId),
    });
    const tabStart = StatPerformance.instance.tabStartTimes.get(HOME_TAB_URL) ?? 0;
    // Without a recorded start the interval would be the whole epoch: nothing is sent then.
    if (tabStart <= 0) return;
    reportPerformanceEvent(HOME_TAB_URL, `${HOME_TAB_URL}_${tabStart}`, now, tabStart, '8');
  }
}
