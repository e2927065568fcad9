import type { NavigatorObserver, PageRoute } from '@platform/container/navigator';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { LifeCycleEventType, PageLifecycleEvent } from '@/base/event_bus/app_events';
import { definePort } from '@/utils/port/port';

/**
 * What the page framework and start-up need of the route history (`RouteHistory`): the visibility
 * callbacks of the tab pages, keyed by tab URL (one per URL, a new one replaces the old), the URL of the
 * selected tab, and the observer of every container navigator.
 */
export interface RouteHistoryPort extends Required<NavigatorObserver> {
  readonly tabVisibilityListeners: Map<string, (visible: boolean) => void>;
  currentTabUrl(): string | null;
  /** The login-origin record (the page that pushed the login page, with its parameters); null when none. */
  loginOrigin(): LoginOriginRecord | null;
  /** Takes one parameter off the login-origin record, so that the next reader does not act on it again. */
  dropLoginOriginParam(key: string): void;
}

/** The page that pushed the login page: its route name and its parameters with the push's extras. */
export interface LoginOriginRecord {
  readonly name: string | null;
  readonly params: Readonly<Record<string, unknown>>;
}

/**
 * The route history's stand-in: keeps the tab callbacks (the history takes them over) and reports no tab.
 * As observer, on a push the page below disappears and the new one appears; on a pop the popped page
 * disappears and the one below appears again. It keeps no list of routes and applies no history limits.
 */
export class RouteHistoryStandIn implements RouteHistoryPort {
  readonly tabVisibilityListeners = new Map<string, (visible: boolean) => void>();

  currentTabUrl(): string | null {
    return null;
  }

  loginOrigin(): LoginOriginRecord | null {
    return null;
  }

  dropLoginOriginParam(): void {}

  didPush(route: PageRoute, previous: PageRoute | null): void {
    if (!previous) return;
    AppEventBus.fire(new PageLifecycleEvent(previous, LifeCycleEventType.pageDisDidAppear));
    AppEventBus.fire(new PageLifecycleEvent(route, LifeCycleEventType.pageDidAppear));
  }

  didPop(route: PageRoute, previous: PageRoute | null): void {
    if (!previous) return;
    AppEventBus.fire(new PageLifecycleEvent(route, LifeCycleEventType.pageDisDidAppear));
    AppEventBus.fire(new PageLifecycleEvent(previous, LifeCycleEventType.pageDidAppear));
  }

  didRemove(): void {}

  didReplace(): void {}
}

export const routeHistoryPort = definePort<RouteHistoryPort>('routeHistory', () => new RouteHistoryStandIn());
