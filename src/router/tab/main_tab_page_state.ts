import type { Subscription } from 'rxjs';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import type { AppLifecycleState } from '@platform/lifecycle/app_lifecycle';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { CartCountEvent, ThemeConfigEvent } from '@/base/event_bus/app_events';
import { BaseState } from '@/base/page/base_state';
import { AppEnvState } from '@/base/env/app_env_state';
import { attributionPort } from '@/base/ports/attribution_port';
import { statisticsPort } from '@/base/ports/statistics_port';
import { type SplashHook, themePort } from '@/base/ports/theme_port';
import { uiPort } from '@/base/ports/ui_port';
import type { AppTextSet } from '@/base/texts/text_set';
import { PageRegistry } from '@/base/route/page_registry';
import { firstFrameDrawn } from '@/base/start/first_frame';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { fireAndForget } from '@/bridge/corvo_module';
import { corvoLog } from '@/bridge/corvo_log';
import { AppTexts } from '@/l10n/app_texts';
import { DeeplinkHandler } from '../deeplink/deeplink_handler';
import {
  closeLaunchGate,
  handleLaunchCompleted,
  markLaunchAction,
  onLaunchCompleted,
  openLaunchGate,
} from '../launch_queue';
import { RouteHistory } from '../route_history';
import { Router, restoreLastPage } from '../router';
import { PROFILE_TAB_URL, WEB_TAB_URL } from '../routes/tab_routes';
import { BackPressRule } from './back_press_rule';
import { MainTab, MidTab, launchOverlay } from './main_tab';
import { MainTabViewModel } from './main_tab_view_model';
import { MainTabController } from './tab_controller';
import { TabIconCache } from './tab_icon_cache';
import { type TabItemSpec, buildTabItems } from './tab_items';

/** The splash advertisement's pause and resume pairs, registered while the launch image shows. */
export class SplashHooks {
  hooks: SplashHook[] = [];

  add(hook: SplashHook): void {
    this.hooks.push(hook);
  }

  clear(): void {
    this.hooks = [];
  }
}

/**
 * The state of the tab container, the app's root page: it owns the tab controller that the route history
 * and the router select tabs with, reports the launch stages of the start, keeps the bag tab's red point,
 * rebuilds the tabs on a theme change, and takes the back key for the whole tab area (it is never popped).
 */
export class MainTabPageState extends BaseState<MainTabViewModel> {
  static override readonly typeName = 'MainTabPageState';

  tabController = new MainTabController(0, MainTab.tabUrls().length);
  currentIndex = 0;
  readonly backRule = new BackPressRule();
  readonly splashHooks = new SplashHooks();
  iconCache = new TabIconCache();
  private themeSubscription: Subscription | null = null;
  private cartSubscription: Subscription | null = null;
  /** The URLs of the tabs shown so far: their pages stay built. */
  readonly visitedTabs = new Set<string>();
  private stopFollowingTabs: (() => void) | null = null;
  /**
   * The built page of each tab URL with the arguments it was built with. A theme change keeps the page of
   * every URL still in the tab list (with the same arguments), so a tab page is built once, not again on
   * each new configuration.
   */
  private readonly tabPages = new Map<string, { readonly args: string; readonly page: unknown }>();

  override initState(): void {
    markLaunchAction(203);
    Router.rootContext = this.context;
    const urls = MainTab.tabUrls();
    this.tabController = new MainTabController(0, urls.length);
    this.followTabs(urls);
    this.iconCache = new TabIconCache();
    this.setViewModel(new MainTabViewModel(this.context));
    RouteHistory.instance.setTabs(this.tabController, urls);
    this.themeSubscription = AppEventBus.on(ThemeConfigEvent).subscribe((event) => this.onThemeConfigEvent(event));
    this.cartSubscription = AppEventBus.on(CartCountEvent).subscribe((event) => this.onCartCountEvent(event));
    this.splashHooks.clear();
    this.storeAppContext();
    this.scheduleRestoreCheck();
    this.addPostFrameCallback(() => {
      markLaunchAction(204);
      if (this.mounted) attributionPort.get().startAttribution();
      fireAndForget(BridgeRegistry.instance.systemBridge.nativeResume());
      // What start-up left for after the tab bar's first frame starts now (in a task of its own).
      firstFrameDrawn();
    });
    statisticsPort.get().clearStartMarks(RouteHistory.instance.tabUrls);
    MainTab.reportTabStart(urls[0]);
    statisticsPort.get().reportLaunchStart();
    onLaunchCompleted(() => {
      this.splashHooks.clear();
      FrameScheduler.instance.addPostFrameCallback(() => {
        statisticsPort.get().reportLaunchFirstFrame();
        // The update check's code loads now, after the first frame; it is not part of the first page.
        const context = this.contextOrNull;
        import('../update_check/app_update_check').then(
          ({ checkAppUpdate }) => checkAppUpdate(context),
          (error: unknown) => corvoLog().e('Weft', `_checkAppUpdate fail with ${String(error)}`),
        );
      });
    });
    // The shell: without a launch image the first frame of the tabs completes the launch; otherwise the
    // launch image overlay completes it when it is done.
    onLaunchCompleted(() => {
      launchOverlay.pending = false;
      if (themePort.get().hasLaunchImage()) this.setState();
    });
    if (!themePort.get().hasLaunchImage()) this.addPostFrameCallback(() => handleLaunchCompleted());
    super.initState();
  }

  /** The tab container's context is the app's context: stored at the start and on every build. */
  storeAppContext(): void {
    Router.rootContext = this.context;
    DeeplinkHandler.instance.setAppContext(this.context);
  }

  /**
   * The selected tab of the tab controller, and each one it selects later, counts as visited; the middle
   * tab reports each time it is selected.
   */
  private followTabs(urls: readonly string[]): void {
    const controller = this.tabController;
    this.stopFollowingTabs?.();
    const visit = () => {
      const url = urls[controller.index];
      if (url !== undefined) this.visitedTabs.add(url);
    };
    visit();
    this.stopFollowingTabs = controller.subscribe(() => {
      visit();
      if (urls[controller.index] === WEB_TAB_URL) MainTab.reportWebTabAppear();
    });
  }

  private scheduleRestoreCheck(): void {
    this.addPostFrameCallback(() => {
      if (!this.mounted) return;
      const args = this.context.route?.arguments;
      if (args && typeof args === 'object' && (args as Record<string, unknown>)['isRestore'] === true) {
        restoreLastPage();
      }
    });
  }

  /** The tab URLs held by the route history (the list the controller's indices point into). */
  get tabUrls(): readonly string[] {
    return RouteHistory.instance.tabUrls;
  }

  /** The page of a tab, built once through the route factory, with the tab page's context. */
  tabPage(url: string): unknown {
    const args = url === WEB_TAB_URL && MidTab.isWebPage() ? { url: MidTab.url() } : {};
    const argsKey = JSON.stringify(args);
    const built = this.tabPages.get(url);
    if (built && built.args === argsKey) return built.page;
    const entry = PageRegistry.instance.entryOf(url);
    if (!entry) corvoLog().e('Tab', `no page registered for tab ${url}`);
    const page = entry ? entry.builder(args, this.context) : null;
    this.tabPages.set(url, { args: argsKey, page });
    return page;
  }

  /** The arguments the tab's page was last built with, as text: a page built with others is a new page. */
  tabPageKey(url: string): string {
    return this.tabPages.get(url)?.args ?? '';
  }

  /**
   * The bar's items for the theme digest and the text set the scaffold was rebuilt on (the view model gives
   * a new set on every change of language); each rebuild is logged.
   */
  tabItems(urls: readonly string[], themeDigest: string, texts: AppTextSet, languageCode: string): TabItemSpec[] {
    const theme = themePort.get().theme();
    corvoLog().d('ThemeConfig', `tab_page.onThemeChange: ${themeDigest},isValid: ${theme.valid}`);
    return buildTabItems(urls, { theme, texts, languageCode, icons: this.iconCache });
  }

  /** The middle-tab tap filter: a middle tab that is a link opens the link and is never selected. */
  shouldSelect(index: number): boolean {
    if (this.tabUrls[index] !== WEB_TAB_URL || !MidTab.shown() || !MidTab.isAd()) return true;
    DeeplinkHandler.instance.openLink(MidTab.webTabTarget()).catch((error: unknown) => {
      corvoLog().e('Tab', `open middle tab link failed: ${String(error)}`);
    });
    MainTab.reportWebTabStay();
    return false;
  }

  /** A tap on a tab the filter allowed: the scaffold selects it in the controller first. */
  onTabTapped(index: number): void {
    if (!this.shouldSelect(index)) return;
    // The back key, the router and a restore select tabs without a tap: the tap compares with the tab shown.
    this.currentIndex = this.tabController.index;
    this.tabController.select(index);
    this.onTabChanged(index);
  }

  onTabChanged(newIndex: number): void {
    MainTab.reportTabStay(this.currentIndex, newIndex);
    const url = this.tabUrls[newIndex] ?? '';
    if (url === WEB_TAB_URL) statisticsPort.get().addSourceTrail('mid_tab');
    if (!statisticsPort.get().hasStartMark(url) && url !== PROFILE_TAB_URL) MainTab.reportTabStart(url);
    if (newIndex === this.currentIndex) MainTab.fireReselect();
    this.currentIndex = newIndex;
    this.iconCache.setCurrent(url);
    this.clearForegroundFlag();
  }

  override showBackGuard(): boolean {
    return true;
  }

  /**
   * The back key on the tab area; the tab container is never popped, so it always answers false. While the
   * launch overlay covers the tabs (the wrapper's guard) a press does nothing else.
   */
  override onBackPressed(): Promise<boolean> {
    if (this.viewModel?.showsLaunchOverlay) return Promise.resolve(false);
    const outcome = this.backRule.press(this.tabController.index, Date.now());
    if (outcome === 'selectHome') {
      this.tabController.select(0);
    } else if (outcome === 'hint') {
      uiPort.get().showToast(this.context, AppTexts.of(this.context).pressAgainToExit);
      MainTab.fireReselect();
    } else {
      statisticsPort.get().reportPageView();
      uiPort.get().dismissToast();
      fireAndForget(BridgeRegistry.instance.systemBridge.nativeHome());
    }
    return Promise.resolve(false);
  }

  onThemeConfigEvent(event: ThemeConfigEvent): void {
    const urls = MainTab.tabUrls();
    const found = event.url ? urls.indexOf(event.url) : -1;
    const index = found >= 0 ? found : 0;
    this.iconCache.dispose();
    this.tabController.dispose();
    this.tabController = new MainTabController(index, urls.length);
    this.iconCache = new TabIconCache();
    // The pages of the tabs that stay keep their state; a tab that left the list goes with its page.
    for (const url of [...this.tabPages.keys()]) if (!urls.includes(url)) this.tabPages.delete(url);
    for (const url of [...this.visitedTabs]) if (!urls.includes(url)) this.visitedTabs.delete(url);
    this.followTabs(urls);
    this.currentIndex = index;
    RouteHistory.instance.setTabs(this.tabController, urls);
    corvoLog().i('Tab', `HomeRefreshConfigTabPageEvent mounted=${this.mounted}`);
    this.rebuildIfMounted(() => undefined);
  }

  onCartCountEvent(event: CartCountEvent): void {
    this.viewModel?.updateRedPoint(event.count);
    corvoLog().i('Tab', `UpdateCartRedPointEvent num=${event.count}`);
  }

  override onSaveState(): Readonly<Record<string, unknown>> {
    const saved = { initIndex: this.tabController.index };
    if (AppEnvState.alwaysFinishActivities === 1) closeLaunchGate();
    return saved;
  }

  override onRestore(saved: Readonly<Record<string, unknown>>): void {
    openLaunchGate();
    const value = saved['initIndex'];
    const index = typeof value === 'number' && Number.isInteger(value) ? value : 0;
    if (index !== this.tabController.index) this.tabController.select(index);
  }

  /**
   * The app's return to the foreground counts as a normal entry ("0") for the entry type. The tab container
   * carries this hook: it exists whenever the app can come back, and no other page state does.
   */
  override onAppLifecycle(state: AppLifecycleState): void {
    super.onAppLifecycle(state);
    if (state === 'resumed') statisticsPort.get().updateEntryType('0');
  }

  override onEnterBackground(): void {
    for (const hook of this.splashHooks.hooks) hook.pause();
  }

  override lifeCycleBecomeActive(): void {
    super.lifeCycleBecomeActive();
    for (const hook of this.splashHooks.hooks) hook.resume();
  }

  override dispose(): void {
    super.dispose();
    this.themeSubscription?.unsubscribe();
    this.themeSubscription = null;
    this.cartSubscription?.unsubscribe();
    this.cartSubscription = null;
    this.iconCache.dispose();
    this.stopFollowingTabs?.();
    this.stopFollowingTabs = null;
    this.tabController.dispose();
  }
}
