import type { Subscribable } from '@platform/change/subscribable';
import type { HybridContainer } from '@platform/container/hybrid_container';
import type { NavigatorObserver, PageRoute } from '@platform/container/navigator';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { type RouteHistoryPort, routeHistoryPort } from '@/base/ports/route_history_port';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { LifeCycleEventType, PageLifecycleEvent } from '@/base/event_bus/app_events';
import type { PageContext } from '@/base/context/page_context';
import { corvoLog } from '@/bridge/corvo_log';
import { reportFrameworkError } from '@platform/error_reporter';
import { FRAMEWORK_LIBRARY } from '@/utils/error_report';
import { maskUrl, maskedTextOf } from '@/utils/log_mask';
import type { RouteLimitsView } from './route_limits';
import { LOGIN_PAGE_URL } from './routes/page_urls';
import { CART_TAB_URL, CATEGORY_TAB_URL, HOME_TAB_URL, PROFILE_TAB_URL, TAB_PAGE_URL } from './routes/tab_routes';
import { registerReset } from '@/utils/port/reset_registry';

export { LOGIN_PAGE_URL, TAB_PAGE_URL };

/** Above this many routes, a push first removes the oldest route above the tab page. */
export const HISTORY_CAP = 16;

/** The tab URLs until the tab container sets its own. */
export const DEFAULT_TAB_URLS: readonly string[] = [HOME_TAB_URL, CATEGORY_TAB_URL, CART_TAB_URL, PROFILE_TAB_URL];

/** The tab scaffold's selection as the history needs it: the subscribe half of the change protocol. */
export interface TabController extends Pick<Subscribable, 'subscribe'> {
  /** The position of the selected tab. */
  readonly index: number;
  /** Selects a tab; the controller's listeners hear the change. */
  select(index: number): void;
}

/** A controller the history keeps hold of (the home page's channel tabs). */
export type ListenableController = Pick<Subscribable, 'subscribe'>;

/** The page to open again after a login: its route name and its parameters. */
export class PendingRoute {
  constructor(
    readonly name: string | null,
    readonly params: Readonly<Record<string, unknown>>,
  ) {}

  toString(): string {
    return `PendingRoute(${maskUrl(this.name)}, ${maskedTextOf(this.params)})`;
  }
}

const TAG = 'quorinRoute';

function isRestore(route: PageRoute): boolean {
  const args = route.arguments;
  return args !== null && typeof args === 'object' && (args as Record<string, unknown>)['isRestore'] === true;
}

/** Reports a fault of the history to the framework's error handler, with the current stack. */
function reportHistoryFault(message: string, error?: unknown): void {
  const reported = error instanceof Error ? error : new Error(message);
  reportFrameworkError({ error: reported, stack: reported.stack ?? null, library: FRAMEWORK_LIBRARY, silent: false });
}

function limitOf(limits: ReadonlyMap<string, number>, url: string | null): number {
  return url ? (limits.get(url) ?? 0) : 0;
}

/** The collaborators of the route history. */
export interface RouteHistoryParts {
  /** The hybrid container whose destroyed containers take their routes out of the history. */
  readonly container: Pick<HybridContainer, 'addContainerLifecycleListener'>;
  /** The history limits of the route URLs (the route table's). */
  readonly limits: RouteLimitsView;
}

/**
 * The one list of the routes the app shows, in all its containers, oldest first: it observes every
 * container navigator (start-up adds it with `HybridContainer.instance.addNavigatorObserver`), applies the
 * history limits before a push, turns pushes, pops and replacements into page lifecycle events and tab
 * visibility callbacks, keeps the tab selection and holds the page to resume after a login.
 */
/** A route for a log line: its name and its arguments, masked as every log text is. */
function routeText(route: PageRoute): string {
  return `PageRoute("${maskUrl(route.name ?? '')}", ${maskedTextOf(route.arguments ?? null)})`;
}

export class RouteHistory implements NavigatorObserver, RouteHistoryPort {
  private static current: RouteHistory | null = null;

  readonly tag = TAG;
  readonly history: PageRoute[] = [];
  readonly tabVisibilityListeners = new Map<string, (visible: boolean) => void>();
  tabController: TabController | null = null;
  currentTabIndex = 0;
  previousTabIndex = 0;
  tabUrls: readonly string[] = DEFAULT_TAB_URLS;
  /** The URL of the page that last lost visibility through a push, a pop or a tab change. */
  referUrl: string | null = TAB_PAGE_URL;
  pendingRoute: PendingRoute | null = null;
  channelController: ListenableController | null = null;

  private stopTabListening: (() => void) | null = null;

  private readonly limits: RouteLimitsView;

  /**
   * A history over the given hybrid container (a destroyed container takes its routes with it) that
   * applies the given limits. It observes the container navigators once start-up adds it with
   * `addNavigatorObserver`.
   */
  constructor({ container, limits }: RouteHistoryParts) {
    this.limits = limits;
    // Tab pages that registered before the history existed keep their callbacks.
    for (const [url, listener] of routeHistoryPort.get().tabVisibilityListeners) {
      this.tabVisibilityListeners.set(url, listener);
    }
    container.addContainerLifecycleListener((lifecycle, page) => {
      if (lifecycle === 'destroy') this.removeByName(page.pageName);
    });
  }

  /** The app's route history, as the composition root built it. */
  static get instance(): RouteHistory {
    if (!RouteHistory.current) throw new Error('the route history is built by the composition root before use');
    return RouteHistory.current;
  }

  /** The composition root makes the history it built the app's. */
  static set instance(history: RouteHistory) {
    RouteHistory.current = history;
  }

  static {
    registerReset('RouteHistory', () => {
      RouteHistory.current?.stopTabListening?.();
      RouteHistory.current = null;
    });
  }

  // ---- limits ----

  /**
   * Applies the history limits before a push of url into the current navigator: the route's own limit
   * (anywhere in the history, or in the unbroken run at the top), then the cap, which removes the oldest
   * route above the tab page while more than 16 are held. Returns the top route when the new page must
   * replace it; any other victim is removed here and null returned.
   */
  limitHistory(_context: PageContext | null, url: string | null): PageRoute | null {
    try {
      const onTopMax = limitOf(this.limits.maxOnTop, url);
      const historyMax = limitOf(this.limits.maxInHistory, url);
      const anywhere = historyMax > 0;
      const limit = anywhere ? historyMax : onTopMax;
      let victim = -1;
      if (limit > 0) {
        let count = 0;
        for (let k = this.history.length - 1; k >= 1; k -= 1) {
          if (this.history[k].name === url) {
            if (count + 1 < limit) {
              count += 1;
              continue;
            }
            victim = k;
            break;
          }
          if (!anywhere) break;
        }
      }

      const last = this.history.length - 1;
      if (this.history.length <= HISTORY_CAP && victim === -1) return null;
      if (victim === last) return this.history[last];

      const tabIndex = this.history.findIndex((route) => route.name === TAB_PAGE_URL);
      if (victim <= 0) victim = tabIndex + 1;
      if (tabIndex < 0 || victim > last) {
        const message = `limitHistory failed, index: ${tabIndex}, nextIndex: ${victim}`;
        corvoLog().e('Router', message);
        reportHistoryFault(`${message}, history: ${this.historyDescription()}`);
        return null;
      }
      const route = this.history[victim];
      if (route.name === TAB_PAGE_URL) {
        reportHistoryFault(
          `try to remove tab page, index: ${tabIndex}, nextIndex: ${victim}, history: ${this.historyDescription()}`,
        );
        return null;
      }
      if (route.navigator) route.navigator.removeRoute(route);
      else this.remove(route);
      corvoLog().d('Router', `limitHistory will remove ${routeText(route)}`);
      return null;
    } catch (error) {
      corvoLog().e('Router', `limitHistory error ${String(error)}`);
      reportHistoryFault(`limitHistory error ${String(error)}`, error);
      return null;
    }
  }

  // ---- navigator observer ----

  didPush(route: PageRoute, previousRoute: PageRoute | null): void {
    const log = corvoLog();
    if (route.name === TAB_PAGE_URL) {
      if (this.history.some((item) => item.name === TAB_PAGE_URL) && !isRestore(route)) {
        reportHistoryFault(`WeftTabPage already exist. history: ${this.historyDescription()}`);
      }
      log.i(TAG, `push tab page, ${this.historyDescription()}`);
      log.i(TAG, 'resetHistory');
      this.history.length = 0;
    }
    this.history.push(route);
    log.i(TAG, `push tab page ${route.name ?? 'null'}, ${this.history.length}`);

    if (route.name === TAB_PAGE_URL) {
      const shown = isRestore(route) ? this.tabUrls[0] : this.currentTabUrl();
      this.switchTabVisibility(TAB_PAGE_URL, shown);
      log.i(TAG, `${TAB_PAGE_URL} push to ${shown ?? 'null'}`);
      if (previousRoute?.name) this.firePair(previousRoute, route);
      return;
    }
    const from = previousRoute?.name === TAB_PAGE_URL ? this.currentTabUrl() : (previousRoute?.name ?? null);
    this.switchTabVisibility(from, route.name);
    log.i(TAG, `${from ?? 'null'} push to ${route.name ?? 'null'}`);
    if (from && route.name && previousRoute) this.firePair(previousRoute, route);
  }

  didPop(route: PageRoute, previousRoute: PageRoute | null): void {
    this.remove(route);
    const to = previousRoute?.name === TAB_PAGE_URL ? this.currentTabUrl() : (previousRoute?.name ?? null);
    this.switchTabVisibility(route.name, to);
    corvoLog().i(TAG, `${route.name ?? 'null'} pop to ${to ?? 'null'}`);
    if (to && route.name && previousRoute) this.firePair(route, previousRoute);
  }

  didRemove(route: PageRoute, _previousRoute: PageRoute | null): void {
    this.remove(route);
  }

  didReplace(newRoute: PageRoute, oldRoute: PageRoute): void {
    this.remove(oldRoute);
    this.history.push(newRoute);
    this.firePair(oldRoute, newRoute);
  }

  /** The old top stops being visible, then the new top becomes visible. */
  private firePair(hidden: PageRoute, shown: PageRoute): void {
    AppEventBus.fire(new PageLifecycleEvent(hidden, LifeCycleEventType.pageDisDidAppear));
    AppEventBus.fire(new PageLifecycleEvent(shown, LifeCycleEventType.pageDidAppear));
  }

  // ---- tabs ----

  /** The tab container's controller and tab URLs, at its start and after each theme change. */
  setTabs(controller: TabController, urls: readonly string[]): void {
    // One listener at a time: a second call with the same controller must not switch visibility twice.
    this.stopTabListening?.();
    this.tabController = controller;
    this.previousTabIndex = 0;
    this.currentTabIndex = controller.index;
    this.tabUrls = [...urls];
    this.stopTabListening = controller.subscribe(() => {
      if (controller.index === this.currentTabIndex) return;
      this.previousTabIndex = this.currentTabIndex;
      this.currentTabIndex = controller.index;
      const from = this.tabUrls[this.previousTabIndex] ?? null;
      const to = this.tabUrls[this.currentTabIndex] ?? null;
      this.switchTabVisibility(from, to);
      corvoLog().i(TAG, `${from ?? 'null'} push to ${to ?? 'null'}`);
    });
  }

  /** Replaces the page to open after the next successful login (the deep-link handler's entry). */
  setPendingRoute(route: { readonly name: string | null; readonly params: Readonly<Record<string, unknown>> }): void {
    this.pendingRoute = new PendingRoute(route.name, route.params);
  }

  /**
   * Pops to the tab page with the router's pop to the root, then selects the tab of url; a URL that is no
   * tab URL changes nothing.
   */
  async popToTab(url: string, popToRoot: () => Promise<void>): Promise<void> {
    const index = this.tabUrls.indexOf(url);
    if (index < 0) {
      corvoLog().e('Router', `popToTab return because it is not a tab url: ${url}`);
      return;
    }
    await popToRoot();
    this.tabController?.select(index);
  }

  loginOrigin(): PendingRoute | null {
    return this.pendingRoute;
  }

  dropLoginOriginParam(key: string): void {
    const pending = this.pendingRoute;
    if (!pending || !(key in pending.params)) return;
    const params = { ...pending.params };
    delete params[key];
    this.pendingRoute = new PendingRoute(pending.name, params);
  }

  currentTabUrl(): string | null {
    return this.tabUrls[this.tabController?.index ?? 0] ?? null;
  }

  isCurrentTab(url: string): boolean {
    return this.tabUrls.indexOf(url) === (this.tabController?.index ?? 0);
  }

  notifyTabVisibility(url: string | null, visible: boolean): void {
    if (!url) return;
    const listener = this.tabVisibilityListeners.get(url);
    if (typeof listener === 'function') listener(visible);
  }

  /** After the next frame, the page left hears false and the page shown hears true. */
  switchTabVisibility(from: string | null, to: string | null): void {
    this.referUrl = from;
    if (!from || !to) return;
    FrameScheduler.instance.addPostFrameCallback(() => {
      this.notifyTabVisibility(from, false);
      this.notifyTabVisibility(to, true);
    });
  }

  // ---- queries and clean-up ----

  containsLogin(): boolean {
    return this.history.some((route) => route.name === LOGIN_PAGE_URL);
  }

  /** Drops every route that has left its navigator. */
  removeDetached(): void {
    this.keep((route) => route.navigator !== null);
  }

  removeByName(name: string | null): void {
    this.keep((route) => route.name !== name);
  }

  /** The route names joined by ";", "none" for a route without a name. */
  historyText(): string {
    return this.history.map((route) => route.name ?? 'none').join(';');
  }

  attachListenable(controller: ListenableController): void {
    this.channelController = controller;
    controller.subscribe(() => undefined);
  }

  private historyDescription(): string {
    return `[${this.history.map(routeText).join(', ')}]`;
  }

  private remove(route: PageRoute): void {
    const index = this.history.indexOf(route);
    if (index >= 0) this.history.splice(index, 1);
  }

  private keep(test: (route: PageRoute) => boolean): void {
    const kept = this.history.filter(test);
    this.history.length = 0;
    this.history.push(...kept);
  }
}
