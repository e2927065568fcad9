import { firstFrameDrawn } from '@/base/start/first_frame';
import type { Subscription } from 'rxjs';
import { hostPlatform } from '@platform/host_platform';
import type { AppLifecycleState } from '@platform/lifecycle/app_lifecycle';
import { corvoLog } from '@/bridge/corvo_log';
import { AppEventBus } from '../event_bus/app_event_bus';
import { LifeCycleEventType, PageLifecycleEvent, SaveStateEvent } from '../event_bus/app_events';
import { debugToolsPort } from '../ports/debug_tools_port';
import { networkStatePort } from '../ports/network_state_port';
import { routeHistoryPort } from '../ports/route_history_port';
import { routerPort } from '../ports/router_port';
import { statisticsPort } from '../ports/statistics_port';
import type { NotifierType } from '../provider/provider_injector';
import type { BaseViewModel, PageLifecycleParams } from '../view_model/base_view_model';
import { PageStayStat } from './page_stay_stat';
import { PopupLayerState } from './popup_layer_state';
import { SavedPageStateStore } from './saved_page_state_store';

const TAB_AND_SPLASH_KEYS = new Set(['ho01', 'md01', 'cg01', 'ca01', 'me01']);

/**
 * The state of every page: owns the view model, turns navigation and the app's background and foreground
 * into the four page transitions, measures the stay time and feeds the page statistics. A page's own
 * `initState` builds its view model, calls `setViewModel`, then `super.initState()`.
 */
export abstract class BaseState<VM extends BaseViewModel = BaseViewModel> extends PopupLayerState {
  static override readonly typeName: string = 'BaseState';

  viewModel: VM | null = null;
  pageStat: PageStayStat = new PageStayStat();
  visible = false;
  enterTime = 0;
  referKey: string | null;
  performanceKey: string | null = null;
  routeNameCache: string | null = null;
  saveStateSubscription: Subscription | null = null;
  lifecycleSubscription: Subscription | null = null;
  firstBuildPending = true;

  constructor() {
    super();
    this.firstTapLogged = false;
    this.referKey = PageStayStat.lastPageKey;
  }

  // ---- hooks pages override ----

  isTabPage(): boolean {
    return false;
  }
  onPageAppear(_params: PageLifecycleParams, _isAppLevel: boolean): void {}
  onPageLeave(_params: PageLifecycleParams, _isAppLevel: boolean): void {}
  onFirstFrame(): void {}
  onBecomeActive(): void {}
  onEnterBackground(): void {}
  onRestore(_saved: Readonly<Record<string, unknown>>): void {}
  onSaveState(): Readonly<Record<string, unknown>> | null {
    return null;
  }
  /** Whether the back guard is in place even without a blocking loading: on Android, every page. */
  showBackGuard(): boolean {
    return hostPlatform() === 'android';
  }
  /** The back key while the back guard is in place; true lets the page go. */
  onBackPressed(allowPop: boolean): Promise<boolean> {
    return Promise.resolve(allowPop);
  }

  // ---- view model ----

  /** Injects the page's view model (under the given type, else its own class) and keeps it. */
  setViewModel(vm: VM, type?: NotifierType<VM>): void {
    this.inject(vm, type);
    this.viewModel = vm;
  }

  /** Binding: the page was built (the first build clears `firstBuildPending`). */
  markBuilt(): void {
    this.firstBuildPending = false;
  }

  get routeName(): string | null {
    this.routeNameCache ??= routerPort.get().routeNameOf(this.contextOrNull);
    return this.routeNameCache;
  }

  // ---- lifecycle ----

  override initState(): void {
    const log = corvoLog();
    if (this.isTabPage()) {
      const uri = this.routeName;
      log.d('StatPerformance', `reportEnterTabPage, uri: ${uri}`);
      const startTime = uri ? statisticsPort.get().performanceStartTime(uri) : 0;
      if (uri && startTime > 0) {
        statisticsPort.get().reportPerformanceEvent({
          action: '2',
          uri,
          performanceKey: `${uri}_${startTime}`,
          startTime,
          now: Date.now(),
        });
      }
      this.addPostFrameCallback(() => {
        const name = this.routeName;
        if (!this.mounted || !name) return;
        const listeners = routeHistoryPort.get().tabVisibilityListeners;
        listeners.set(name, (visible) => (visible ? this.pageDidAppear() : this.pageDidDisappear()));
      });
    } else {
      this.addPostFrameCallback(() => {
        if (!this.mounted) return;
        const args = this.context.route?.arguments;
        if (args === null || args === undefined) return;
        statisticsPort.get().reportEnterPageIfNeed(this.context);
        const key = (args as Record<string, unknown>)['performance_key'];
        this.performanceKey = typeof key === 'string' ? key : null;
      });
      this.lifecycleSubscription = AppEventBus.on(PageLifecycleEvent).subscribe((event) => {
        const route = this.contextOrNull?.route;
        if (!route || event.route !== route) return;
        if (event.type === LifeCycleEventType.pageDidAppear && route.isActive) this.pageDidAppear();
        else if (event.type === LifeCycleEventType.pageDisDidAppear) this.pageDidDisappear();
      });
    }
    this.pageStat = new PageStayStat();
    log.i('Router', `${this.toString()} initState`);
    this.addPostFrameCallback(() => this.firstFrameStep());
    this.viewModelGetter = () => this.viewModel;
    super.initState();
  }

  private firstFrameStep(): void {
    // The app's first page is drawn: what start-up left for after its first frame may start.
    firstFrameDrawn();
    if (!this.mounted) return;
    statisticsPort.get().setPage(this.pageStat, this.context);
    this.onFirstFrame();
    const route = this.context.route;
    if (route?.isActive && route.isCurrent) {
      corvoLog().i('Router', `${this.toString()} first appear`);
      if (!this.isTabPage()) this.pageDidAppear();
      else if (this.routeName === routeHistoryPort.get().currentTabUrl()) this.pageDidAppear();
    }
    this.restoreStep();
  }

  private restoreStep(): void {
    if (hostPlatform() !== 'android') return;
    const name = this.routeName;
    const args = routerPort.get().currentRouteArgs(this.contextOrNull) ?? {};
    this.saveStateSubscription = AppEventBus.on(SaveStateEvent).subscribe(() => {
      const map = this.onSaveState();
      if (map && this.contextOrNull && routerPort.get().liveContext() === this.contextOrNull) {
        SavedPageStateStore.instance.put(name, { ...args, ...map });
      }
    });
    const saved = SavedPageStateStore.instance.get(name);
    if (args['isRestore'] === true) {
      this.onRestore(saved ?? {});
      SavedPageStateStore.instance.remove(name);
    }
  }

  pageDidAppear(): void {
    if (this.visible || !this.isCommitted) return;
    this.visible = true;
    this.enterTime = Date.now();
    this.pageStat.onEnter();
    routerPort.get().topContext = this.contextOrNull;
    const refer = this.pageStat.referKey;
    if (refer && (TAB_AND_SPLASH_KEYS.has(refer) || refer.startsWith('spl01'))) this.referKey = refer;
    this.onPageAppear({ duration: 0 }, false);
    this.viewModel?.onPageAppear({ duration: 0 }, false);
    corvoLog().i('Router', `${this.routeName} pageDidAppear`);
    if (this.contextOrNull) this.notifyCanPop();
    // The developer tools' floating button goes back above the page now in view (when the tools are on).
    debugToolsPort.get().openDeveloperTools(this.contextOrNull);
  }

  pageDidDisappear(): void {
    if (!this.visible) return;
    this.visible = false;
    this.firstTapLogged = false;
    const duration = Date.now() - this.enterTime;
    this.onPageLeave({ duration }, false);
    this.viewModel?.onPageLeave({ duration }, false);
    corvoLog().i('Router', `${this.routeName} pageDidDisappear, duration: ${duration}`);
    this.pageStat.onLeave();
  }

  override onAppLifecycle(state: AppLifecycleState): void {
    if (state === 'paused') {
      statisticsPort.get().reportPageView();
      if (this.visible) this.pageDidEnterBackground();
    } else if (state === 'resumed') {
      if (this.visible) this.pageDidBecomeActive();
    }
  }

  pageDidEnterBackground(): void {
    const duration = Date.now() - this.enterTime;
    this.onPageLeave({ duration }, true);
    this.viewModel?.onPageLeave({ duration }, true);
    this.onEnterBackground();
    corvoLog().i('Router', `${this.routeName} pageDidEnterBackground, duration: ${duration}`);
    this.pageStat.onLeave();
  }

  pageDidBecomeActive(): void {
    this.pageStat.onEnter();
    this.enterTime = Date.now();
    this.onPageAppear({}, true);
    this.viewModel?.onPageAppear({}, true);
    this.onBecomeActive();
    corvoLog().i('Router', `${this.routeName} pageDidBecomeActive`);
  }

  /** The page's next tap is logged as its first tap again (another tab or channel came into view). */
  clearForegroundFlag(): void {
    this.firstTapLogged = false;
  }

  /** Tells the host whether the page's navigator can go back. */
  notifyCanPop(): void {
    const navigator = this.contextOrNull?.navigator;
    routerPort.get().setWeftCanPop(navigator?.canPop() ?? false);
  }

  /**
   * Logs the network type when the page becomes active; pages that override it call it first. Without a
   * connectivity monitor nothing is logged.
   */
  lifeCycleBecomeActive(): void {
    const logType = (type: unknown) =>
      corvoLog().i('Router', `current network type is ${String(type)}, when ${this.routeName} lifeCycleBecomeActive`);
    networkStatePort
      .get()
      .currentNetworkType()
      .then(logType, () => undefined);
  }

  override dispose(): void {
    // A page leaves the tree at once when it is popped, before the history's disappear event can reach
    // it; it still owes its leave report with the stay time, while its view model is alive.
    if (this.visible) this.pageDidDisappear();
    this.injector.clear();
    this.cancelContainerSubscriptions();
    this.saveStateSubscription?.unsubscribe();
    this.saveStateSubscription = null;
    this.lifecycleSubscription?.unsubscribe();
    this.lifecycleSubscription = null;
    // A page that goes before its content loaded reports no "loaded" for this opening.
    const key = this.performanceKey;
    if (key !== null) {
      corvoLog().d('BaseState', `dispose page, performance key no longer wanted = [${key}]`);
      statisticsPort.get().markPerformanceKeyReported(key);
    }
    corvoLog().i('Router', `${this.toString()} dispose`);
    super.dispose();
  }
}
