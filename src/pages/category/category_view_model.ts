// The logic of both category pages (the tab and the pushed page): the tree through the response cache, the
// banners, the page state, a selection asked for by a category link, the section exposure and the level-1
// exposure, and the taps on a level-3 category and on a banner.

import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { type PageContext, checkStateIsActive } from '@/base/context/page_context';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { LoginStatusEvent, TabReselectEvent } from '@/base/event_bus/app_events';
import { accountPort } from '@/base/ports/account_port';
import { routerPort } from '@/base/ports/router_port';
import { type SearchCarouselWord, searchWordsPort } from '@/base/ports/search_words_port';
import { BaseViewModel, type PageLifecycleParams } from '@/base/view_model/base_view_model';
import { PageState } from '@/base/view_model/page_state';
import { corvoLog } from '@/bridge/corvo_log';
import type { TabSwitchAnimator } from '@/component/category_switch/tab_switch_animator';
import { LazyListScrollController } from '@/component/lists/lazy_list_scroll_controller';
import type { PageStayStat } from '@/base/page/page_stay_stat';

import type { BannerInfo, BannerList } from '@/models/banner';
import { NetworkException } from '@/net/api_exceptions';
import { DeeplinkHandler } from '@/router/deeplink/deeplink_handler';
import { AdDataReporter } from '@/stat/ad/ad_event_reporter';
import { AdClickStat, categoryAdClickParams } from '@/stat/ad_click_stat';
import { categoryBannerPosId, reportAdItemClick, reportAdStay, reportModuleClick } from '@/stat/ad_list_reports';
import { ExposeTracker, SubListExposeTracker } from '@/stat/expose/expose_tracker';
import { reportTabExpose, reportTabLeave } from '@/stat/tab_stats';
import type { PageStat, StatParams } from '@/stat/page_stat';
import { reportPageRefreshEnd, reportPageRefreshStart } from '@/stat/paging_stat';
import { reportPageEvent } from '@/stat/report_page_event';
import { addSourceTrail } from '@/stat/source_trail';
import { CategoryApi, type CategoriesCallback } from './category_api';
import type { Category } from './category_models';
import { CategorySearchBoxStat, CategoryStat } from './category_stat';
import { CategoryTree, type SectionRow } from './category_tree';

const TAG = 'Category';
export const CATEGORY_TAB_URL = 'weft://page/tabCategory';
export const CATEGORY_DETAIL_URL = 'weft://page/category/detail';
export const SEARCH_ENTRY_URL = 'weft://page/search/middle';
/** How long after a category link's selection its level-2 heading is scrolled to. */
export const LEVEL2_SCROLL_DELAY_MS = 200;
/** How long the page's first section exposure waits for a second one that replaces it. */
export const FIRST_SECTION_EXPOSE_DELAY_MS = 500;

/** A selection request: the tab's URL with "id" and optionally "lv2_id". */
export interface TabRoute {
  readonly url: string;
  readonly params: Readonly<Record<string, unknown>> | null;
}

/** Scrolls one level-1 category's section list to a row, with the row at the top. */
export interface SectionScroller {
  scrollToIndex(index: number): void;
}

export interface CategoryDeps {
  readonly fetchCategories: (callback: CategoriesCallback) => Promise<void>;
  readonly fetchBanners: () => Promise<BannerList>;
  readonly now: () => number;
  readonly report: (stat: PageStat, action: string, params: StatParams) => void;
  readonly refreshStart: (context: PageContext | null, start: number) => void;
  readonly refreshEnd: (context: PageContext | null, start: number) => void;
  readonly afterFrame: (work: () => void) => void;
  readonly delay: (work: () => void, ms: number) => void;
  readonly isActive: (context: PageContext | null) => boolean;
  readonly needsAdultConfirmation: (flag: number) => boolean;
  /** Completes with the answer; a closed question counts as no. */
  readonly askAdult: (context: PageContext | null) => Promise<boolean>;
  readonly push: (context: PageContext | null, url: string, params: Readonly<Record<string, unknown>>) => void;
  readonly addSourceTrail: (text: string) => void;
  readonly reportSelectContent: (categoryId: string) => void;
  readonly openLink: (link: string) => Promise<unknown>;
  readonly reportBannerList: (isTab: boolean, adInfo: readonly string[]) => void;
  readonly reportBannerClick: (isTab: boolean, banners: readonly BannerInfo[], index: number) => void;
  /** The carousel shows a banner (action "2"). */
  readonly reportBannerShown: (isTab: boolean, banner: BannerInfo, index: number) => void;
  /** The carousel left the screen after being seen this long (action "3"). */
  readonly reportBannerStay: (isTab: boolean, stay: number) => void;
  /** Opens the page record's "tab" stay for a level-1 category, and closes it. */
  readonly tabExpose: (tabId: string, position: string) => void;
  readonly tabLeave: () => void;
  /** Listens to selection requests and to changes of the user or language; each returns its stop. */
  readonly onTabRoute: (listener: (route: TabRoute) => void) => () => void;
  readonly onLoginChanged: (listener: () => void) => () => void;
  /** The route table's flag the category link waits for. */
  readonly setTabReady: (ready: boolean) => void;
  /** The page id of the page state that owns the context. */
  readonly pageIdOf: (context: PageContext | null) => string;
}

const idsOf = (nodes: readonly Category[], pick: (node: Category) => string | null | undefined) =>
  nodes.map((node) => pick(node) ?? 'null').join(',');

/** The row of the heading of a level-1 category's level-2 child: one heading and ceil(n/3) rows before it. */
export function level2RowOf(level1: Category, level2Id: string): number {
  const children = level1.children ?? [];
  const at = children.findIndex((child) => child.value?.categoryId === level2Id);
  if (at < 0) return -1;
  let row = 0;
  for (const child of children.slice(0, at)) row += Math.floor(((child.children?.length ?? 0) + 2) / 3) + 1;
  return row;
}

export class CategoryViewModel extends BaseViewModel {
  static override readonly typeName = 'CategoryViewModel';

  readonly tree = CategoryTree.instance;
  pageState: PageState = PageState.none;
  animator: TabSwitchAnimator | null = null;
  pendingTabRoute: TabRoute | null = null;
  /** The word the search box shows. */
  currentCarouselWord: SearchCarouselWord | null = null;
  firstSectionExposePending = true;
  firstSectionExposeWanted = true;
  level2ConfigIds: string | null = null;
  level3ConfigIds: string | null = null;
  /** The section list's scroll-to-index controller of each level-1 category, by category id. */
  readonly scrollers = new Map<string, SectionScroller>();
  /** One exposure tracker per level-1 node; a new tree brings new nodes and so new trackers. */
  readonly exposeTrackers = new Map<Category, ExposeTracker>();
  level1ExposeIds: string | null = null;
  level1ExposeConfigIds: string | null = null;
  /** Set by the level-1 list: makes it report its visible range again. */
  level1Reannounce: (() => void) | null = null;
  private lastFromCache = false;
  private readonly stops: (() => void)[] = [];

  constructor(
    context: PageContext | null,
    readonly isTab: boolean,
    private readonly deps: CategoryDeps,
  ) {
    super(context);
    if (isTab) this.listenLogin();
  }

  /** The level-1 list hands in how it reports its visible range again (null when it goes). */
  setLevel1Reannounce(reannounce: (() => void) | null): void {
    this.level1Reannounce = reannounce;
  }

  /** The page body's animator: its current index is the selected level-1 category. */
  takeAnimator(animator: TabSwitchAnimator): void {
    this.animator = animator;
    animator.addListener(() => this.onAnimatorChange(animator));
  }

  /** Each settled switch ends the stay on one level-1 category and starts the next. */
  private onAnimatorChange(animator: TabSwitchAnimator): void {
    if (this.disposed || this.animator !== animator) return;
    if (animator.isSwitching || animator.isSettling || this.levelOneCategories.length === 0) return;
    this.deps.tabLeave();
    this.openTabRecord();
  }

  /** The "tab" stay of the selected level-1 category; "0" before the tree is there. */
  private openTabRecord(): void {
    const index = this.animator?.currentIndex ?? 0;
    const categories = this.levelOneCategories;
    const id = index < categories.length ? (categories[index]!.value?.categoryId ?? '') : '0';
    this.deps.tabExpose(id, String(index + 1));
  }

  /** The section list's scroll-to-index controller of a level-1 category, made on first request. */
  scrollController(categoryId: string): SectionScroller {
    let controller = this.scrollers.get(categoryId);
    if (!controller) {
      controller = new LazyListScrollController();
      this.scrollers.set(categoryId, controller);
    }
    return controller;
  }

  /** The exposure tracker of a level-1 node's section list, made on first request. */
  exposeTracker(node: Category): ExposeTracker {
    let tracker = this.exposeTrackers.get(node);
    if (!tracker) {
      tracker = new ExposeTracker(new SubListExposeTracker(() => this.onSectionRange()));
      this.exposeTrackers.set(node, tracker);
    }
    return tracker;
  }

  get levelOneCategories(): Category[] {
    return this.tree.levelOneCategories;
  }

  get bannerUrls(): string[] {
    return (this.tree.banners ?? []).map((banner) => banner.url ?? '');
  }

  get selected(): Category | null {
    return this.levelOneCategories[this.animator?.currentIndex ?? 0] ?? null;
  }

  sectionRows(node: Category | null): SectionRow[] {
    return this.tree.sectionRows(node);
  }

  private report(action: string, params: StatParams = {}): void {
    this.deps.report(CategoryStat.instance, action, params);
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** The tab page's login subscription: a new user or language reloads the tree and the banners. */
  listenLogin(): void {
    this.stops.push(
      this.deps.onLoginChanged(() => {
        this.tree.clear(true);
        this.exposeTrackers.clear();
        this.animator?.reset();
        void this.loadData();
        void this.loadBanners();
      }),
    );
  }

  override init(): void {
    super.init();
    const stat = CategoryStat.instance;
    stat.pageId = this.deps.pageIdOf(this.context);
    stat.startTime = this.deps.now();
    CategorySearchBoxStat.instance.referPage = stat.pageId;
    CategorySearchBoxStat.instance.searchBox = '2';
    this.report('101');
    this.deps.afterFrame(() => {
      if (!this.disposed) void this.start();
    });
    void this.loadBanners();
  }

  async start(): Promise<void> {
    if (!this.isTab) {
      await this.loadData();
      return;
    }
    this.stops.push(
      this.deps.onTabRoute((route) => {
        if (route.url !== CATEGORY_TAB_URL) return;
        this.pendingTabRoute = route;
        this.deps.afterFrame(() => this.applyPendingSelection());
      }),
    );
    this.deps.setTabReady(true);
    await this.loadData();
    this.deps.afterFrame(() => this.applyPendingSelection());
  }

  async loadData(): Promise<void> {
    const start = this.deps.now();
    this.deps.refreshStart(this.context, start);
    this.pageState = PageState.loading;
    this.notify();
    try {
      await this.deps.fetchCategories((fromCache, list) => {
        if (this.disposed) return;
        this.tree.clear(false);
        this.tree.setList(list);
        this.animator?.takeCount(this.levelOneCategories.length);
        this.pageState = this.levelOneCategories.length === 0 ? PageState.noData : PageState.normal;
        this.notify();
        this.lastFromCache = fromCache;
        corvoLog().i(TAG, `loadData cache(${fromCache}) PageState.${this.pageState.name}`);
        this.deps.afterFrame(() => this.animator?.notifyListeners());
      });
    } catch (error) {
      if (!this.disposed) {
        if (error instanceof NetworkException) {
          if (!(this.lastFromCache && this.levelOneCategories.length > 0)) this.pageState = PageState.noNetwork;
          corvoLog().e(TAG, `loadData NetworkException, ${String(error)}`);
        } else {
          this.pageState = PageState.error;
          corvoLog().e(TAG, `loadData exception, ${String(error)}`);
        }
      }
    }
    this.notify();
    this.deps.refreshEnd(this.context, start);
  }

  async loadBanners(): Promise<void> {
    try {
      const reply = await this.deps.fetchBanners();
      if (this.disposed) return;
      const pics = reply.banner?.pics ?? [];
      if (pics.length > 0) {
        this.tree.banners = pics;
        this.deps.reportBannerList(
          this.isTab,
          pics.map((pic, index) => `${index + 1}:${pic.adId ?? 'null'}:1`),
        );
        this.notify();
        corvoLog().i(TAG, 'loadBanners ');
      } else {
        this.tree.banners = [];
        this.notify();
      }
    } catch (error) {
      corvoLog().e(TAG, `loadBanners exception, ${String(error)}`);
    }
  }

  /** The selection a category link asked for, once the tree is there; the level-2 heading 200 ms later. */
  applyPendingSelection(): void {
    const route = this.pendingTabRoute;
    const categories = this.levelOneCategories;
    if (!route || categories.length === 0 || this.disposed) return;
    this.pendingTabRoute = null;
    const params = route.params ?? {};
    const id = typeof params['id'] === 'string' ? params['id'] : null;
    const lv2 = typeof params['lv2_id'] === 'string' ? params['lv2_id'] : null;
    if (id === null) return;
    const index = categories.findIndex((node) => node.value?.categoryId === id);
    if (index < 0) return;
    const node = categories[index]!;
    this.animator?.switchTo(index, { animate: false });
    if (lv2 === null) return;
    this.deps.delay(() => {
      if (!this.deps.isActive(this.context)) return;
      const row = level2RowOf(node, lv2);
      if (row >= 0) this.scrollController(id).scrollToIndex(row);
    }, LEVEL2_SCROLL_DELAY_MS);
  }

  /** A section list's visible range came: the first one waits 500 ms, and a second one replaces it. */
  onSectionRange(): void {
    if (this.firstSectionExposePending) {
      this.firstSectionExposePending = false;
      this.deps.delay(() => {
        if (this.firstSectionExposeWanted && !this.disposed) this.reportSectionExpose();
      }, FIRST_SECTION_EXPOSE_DELAY_MS);
      return;
    }
    this.firstSectionExposeWanted = false;
    this.reportSectionExpose();
  }

  /** "106": every level-2 and level-3 category of the selected level-1 category. */
  reportSectionExpose(): void {
    const index = this.animator?.currentIndex ?? 0;
    if (index >= this.levelOneCategories.length) return;
    const rows = this.sectionRows(this.selected);
    const headings = rows.flatMap((row) => (row.kind === 0 ? [row.heading] : []));
    const cells = rows.flatMap((row) =>
      row.kind === 1 ? [row.cells.first, row.cells.second, row.cells.third].filter((c) => c !== null) : [],
    );
    this.level2ConfigIds = idsOf(headings, (node) => node.value?.id);
    this.level3ConfigIds = idsOf(cells, (node) => node.value?.id);
    this.report('106', {
      exp_lv2category_id: idsOf(headings, (node) => node.value?.categoryId),
      exp_lv3category_id: idsOf(cells, (node) => node.value?.categoryId),
      lv2config_id: this.level2ConfigIds,
      lv3config_id: this.level3ConfigIds,
    });
  }

  /** "104": the level-1 categories from `first` up to, not including, `last`. */
  reportLevel1Expose(first: number, last: number): void {
    const categories = this.levelOneCategories;
    if (first < 0 || last > categories.length || first > last) return;
    const shown = categories.slice(first, last);
    this.level1ExposeIds = idsOf(shown, (node) => node.value?.categoryId);
    this.level1ExposeConfigIds = idsOf(shown, (node) => node.value?.id);
    this.report('104', { exp_lv1category_id: this.level1ExposeIds, lv1config_id: this.level1ExposeConfigIds });
  }

  /** The level-1 list's tap, given the index it selected: "105". */
  onLevel1Tap(index: number): void {
    this.report('105', {
      lv1category_id: this.levelOneCategories[index]?.value?.categoryId ?? '',
      exp_lv1category_id: this.level1ExposeIds ?? '',
      lv1config_id: this.level1ExposeConfigIds ?? '',
    });
  }

  /** A pull on a level-1 category's content: "109", then the previous (down) or the next (up) category. */
  onPull(index: number, towards: -1 | 1): void {
    const target = index + towards;
    if (target < 0 || target >= this.levelOneCategories.length) return;
    this.report('109');
    this.animator?.switchTo(target);
  }

  /** "110": "0" for the status-bar tap, "1" for the floating button. */
  onBackToTop(byStatusBar: boolean): void {
    this.report('110', { back_to_top_method: byStatusBar ? '0' : '1' });
  }

  /** The page body's first frame: "102" with the time since the view model's init. */
  onBodyFirstFrame(): void {
    this.report('102', { loading_time: String(this.deps.now() - CategoryStat.instance.startTime) });
  }

  override onPageAppear(_params: PageLifecycleParams, _isAppLevel: boolean): void {
    if (!this.isTab) this.report('103');
    this.deps.afterFrame(() => {
      if (this.disposed) return;
      if (this.isTab) this.level1Reannounce?.();
      this.openTabRecord();
    });
  }

  override onPageLeave(_params: PageLifecycleParams, isAppLevel: boolean): void {
    if (this.isTab && isAppLevel) {
      this.report('108', {
        stay_time: String(this.deps.now() - CategoryStat.instance.startTime),
        exit_reason: 'exit',
      });
    }
    this.deps.tabLeave();
    for (const tracker of this.exposeTrackers.values()) tracker.reset();
  }

  /** The carousel shows banner `index`. */
  onBannerShown(index: number): void {
    const banner = this.tree.banners?.[index];
    if (banner) this.deps.reportBannerShown(this.isTab, banner, index);
  }

  /** The carousel left the screen; not for the copy in the incoming layer of a switch. */
  onBannerHidden(stay: number, incoming: boolean): void {
    if (incoming || !this.deps.isActive(this.context)) return;
    this.deps.reportBannerStay(this.isTab, stay);
  }

  /** The search box showed a word ("301"), or none. */
  onWordShown(word: SearchCarouselWord | null): void {
    this.currentCarouselWord = word;
    if (word) this.deps.report(CategorySearchBoxStat.instance, '301', searchWordsPort.get().carouselExposeParams(word));
  }

  /** The search box: "101" with the word on show, then the search entry page with it. */
  onSearchTap(context: PageContext | null): void {
    const word = this.currentCarouselWord;
    this.deps.report(CategorySearchBoxStat.instance, '101', searchWordsPort.get().searchBoxClickParams(word));
    this.deps.push(context, SEARCH_ENTRY_URL, word ? { carouselItem: word.json } : {});
  }

  /** A level-3 cell: "107" and the advertising event, the adult question when needed, then its products. */
  async onLevel3Tap(context: PageContext | null, node: Category, level2Id: string): Promise<void> {
    const level1Id = this.selected?.value?.categoryId ?? '';
    const categoryId = node.value?.categoryId ?? '';
    this.report('107', {
      lv1category_id: level1Id,
      lv2category_id: level2Id,
      lv3category_id: categoryId,
      lv2config_id: this.level2ConfigIds ?? '',
      lv3config_id: this.level3ConfigIds ?? '',
    });
    this.deps.reportSelectContent(categoryId);
    if (this.deps.needsAdultConfirmation(node.value?.isAdult ?? 0) && !(await this.deps.askAdult(context))) return;
    if (this.disposed) return;
    this.deps.push(context, CATEGORY_DETAIL_URL, {
      lv1CategoryId: level1Id,
      lv2CategoryId: level2Id,
      lv3CategoryId: categoryId,
      categoryName: node.value?.categoryName ?? '',
    });
    this.deps.addSourceTrail(`${this.isTab ? 'cg01_' : 'cg02_'}${categoryId}`);
  }

  /** A banner: its click report, the adult question when needed, then its link. */
  async onBannerTap(index: number): Promise<void> {
    const banners = this.tree.banners ?? [];
    const banner = banners[index];
    if (!banner) return;
    this.deps.reportBannerClick(this.isTab, banners, index);
    if (this.deps.needsAdultConfirmation(banner.isAdult ?? 0) && !(await this.deps.askAdult(this.context))) return;
    this.deps.addSourceTrail(`act_${banner.adId ?? ''}`);
    if (banner.jumpUrl) {
      this.deps.openLink(banner.jumpUrl).catch((error: unknown) => corvoLog().e(TAG, `openBanner ${String(error)}`));
    }
  }

  override dispose(): void {
    super.dispose();
    for (const stop of this.stops.splice(0)) stop();
    if (this.isTab) this.deps.setTabReady(false);
  }
}

/** The app's parts behind the category pages; the page hands in what only it can give. */
export function defaultCategoryDeps(page: {
  readonly askAdult: CategoryDeps['askAdult'];
  readonly setTabReady: CategoryDeps['setTabReady'];
  readonly pageIdOf: CategoryDeps['pageIdOf'];
  /** The page state's own stay record. */
  readonly pageRecord: () => PageStayStat;
}): CategoryDeps {
  return {
    fetchCategories: (callback) => CategoryApi.fetchCategories(callback),
    fetchBanners: () => CategoryApi.fetchBanners(),
    now: () => Date.now(),
    report: reportPageEvent,
    refreshStart: (context, start) => reportPageRefreshStart(context, start),
    refreshEnd: (context, start) => reportPageRefreshEnd(context, start),
    afterFrame: (work) => FrameScheduler.instance.addPostFrameCallback(work),
    delay: (work, ms) => void setTimeout(work, ms),
    isActive: (context) => checkStateIsActive(context),
    needsAdultConfirmation: (flag) => accountPort.get().shouldHideAdult(flag),
    askAdult: page.askAdult,
    push: (context, url, params) => void routerPort.get().push(context, url, params),
    addSourceTrail,
    reportSelectContent: (id) => AdDataReporter.instance.reportSelectContent(id),
    openLink: (link) => DeeplinkHandler.instance.openLink(link),
    reportBannerList: (isTab, adInfo) =>
      reportAdItemClick(
        AdClickStat.instance,
        { bannerPosId: categoryBannerPosId(isTab), bannerType: '2', tabPosId: '1' },
        adInfo,
      ),
    reportBannerShown: (isTab, banner, index) =>
      reportModuleClick(
        AdClickStat.instance,
        {
          bannerPosId: categoryBannerPosId(isTab),
          bannerType: '2',
          bannerWidth: banner.width === null || banner.width === undefined ? '' : String(banner.width),
          bannerHeight: banner.height === null || banner.height === undefined ? '' : String(banner.height),
          tabPosId: '1',
        },
        { urlLink: banner.jumpUrl ?? '', adId: banner.adId ?? '', adPos: String(index + 1), abreast: '' },
      ),
    reportBannerStay: (isTab, stay) =>
      reportAdStay(
        AdClickStat.instance,
        { bannerPosId: categoryBannerPosId(isTab), bannerType: '2', tabPosId: '1' },
        stay,
      ),
    tabExpose: (tabId, position) => reportTabExpose(page.pageRecord(), tabId, position),
    tabLeave: () => reportTabLeave(page.pageRecord()),
    reportBannerClick: (isTab, banners, index) => categoryAdClickParams(AdClickStat.instance, banners, index, isTab),
    onTabRoute: (listener) => {
      const subscription = AppEventBus.on(TabReselectEvent).subscribe((event) => listener(event));
      return () => subscription.unsubscribe();
    },
    onLoginChanged: (listener) => {
      const subscription = AppEventBus.on(LoginStatusEvent).subscribe((event) => {
        if (event.changed) listener();
      });
      return () => subscription.unsubscribe();
    },
    setTabReady: page.setTabReady,
    pageIdOf: page.pageIdOf,
  };
}
