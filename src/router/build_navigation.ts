import type { HybridContainer } from '@platform/container/hybrid_container';
import type { PageRegistry } from '@/base/route/page_registry';
import { DeeplinkHandler } from './deeplink/deeplink_handler';
import { RouteHistory } from './route_history';
import { RouteLimits } from './route_limits';
import { RouteTable } from './route_table';
import { Router, type RouterBridges, type WebViewSwitch } from './router';
import { createRouteNavigation } from './routes/navigation';

/** What the navigation is built on: the page container, the host bridges, the pages and the settings. */
export interface NavigationSources {
  readonly container: Pick<HybridContainer, 'addContainerLifecycleListener'>;
  readonly bridges: RouterBridges;
  readonly pages: Pick<
    PageRegistry,
    'register' | 'registerLater' | 'openNative' | 'openInNewContainer' | 'closeCurrent'
  >;
  readonly settings: WebViewSwitch;
  /** The history limits the table fills; fresh ones when absent (tests give fixed ones). */
  readonly limits?: RouteLimits;
}

/** The app's navigation: the route table, the route history, the router and the deep-link handler. */
export interface Navigation {
  readonly table: RouteTable;
  readonly history: RouteHistory;
  readonly router: Router;
  readonly links: DeeplinkHandler;
}

/**
 * Builds the navigation, each part given its collaborators: the history applies the limits that the
 * table fills, the router pushes under the history, the deep-link handler opens pages with the router,
 * and the table registers its links with the handler and starts navigation through the router.
 */
export function buildNavigation({
  container,
  bridges,
  pages,
  settings,
  limits = new RouteLimits(),
}: NavigationSources): Navigation {
  const history = new RouteHistory({ container, limits });
  const router = new Router({ history, bridges, pages, settings });
  const links = new DeeplinkHandler({ router, routeHistory: history, settings, webView: bridges.webViewBridge });
  const table = new RouteTable({ pages, navigation: createRouteNavigation(router, links), limits });
  return { table, history, router, links };
}

/**
 * Makes a built navigation the app's: its parts become the `instance` handles that start-up, the bridge
 * handlers and the tab container read. The composition root calls it once; test fixtures after a reset.
 */
export function adoptNavigation(navigation: Navigation): void {
  RouteTable.instance = navigation.table;
  RouteHistory.instance = navigation.history;
  Router.instance = navigation.router;
  DeeplinkHandler.instance = navigation.links;
}
