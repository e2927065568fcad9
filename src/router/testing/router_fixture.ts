// Test support: a hybrid container with the route history observing it, and page contexts by hand.
import { HybridContainer } from '@platform/container/hybrid_container';
import { type ContainerNavigator, PageRoute } from '@platform/container/navigator';
import { type ContextOwner, PageContext } from '@/base/context/page_context';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { PageLifecycleEvent } from '@/base/event_bus/app_events';
import { PageRegistry } from '@/base/route/page_registry';
import { SettingsConfig } from '@/base/settings/settings_config';
import { resetPageFramework } from '@/base/testing/framework_reset';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { type Navigation, adoptNavigation, buildNavigation } from '../build_navigation';
import type { RouteLimits } from '../route_limits';
import { TAB_PAGE_URL } from '../route_history';
import { installRouterPorts } from './router_ports';

/** A state that is mounted until told otherwise. */
export class FakeOwner implements ContextOwner {
  mounted = true;
  constructor(readonly name = 'FakeOwner') {}
  toString(): string {
    return this.name;
  }
}

/** The context of a page on its route, owned by a mounted state. */
export function contextOf(route: PageRoute, owner: ContextOwner = new FakeOwner()): PageContext {
  return new PageContext(owner, { route, navigator: route.navigator!, container: null });
}

/**
 * The app's navigation built afresh as the composition root builds it, on the current hybrid container,
 * bridges, pages and settings, and made the app's; the history applies the given limits (the route
 * table's own when none are given).
 */
export function startNavigation(limits?: RouteLimits): Navigation {
  const navigation = buildNavigation({
    container: HybridContainer.instance,
    bridges: BridgeRegistry.instance,
    pages: PageRegistry.instance,
    settings: SettingsConfig.instance,
    limits,
  });
  adoptNavigation(navigation);
  return navigation;
}

/**
 * A fresh app whose every route name builds an empty page, with the navigation built on it; the tab page is
 * open in the root container. The route history applies the given limits (by default the route table's
 * own, empty until its routes are registered).
 */
export function startRouterFixture(
  appPages: readonly string[] = [],
  limits?: RouteLimits,
): {
  container: HybridContainer;
  root: PageContext;
  rootNavigator: ContainerNavigator;
  navigation: Navigation;
} {
  resetPageFramework();
  const navigation = startNavigation(limits);
  // As the composition root does: the router and the route history fill their ports.
  installRouterPorts();
  const container = HybridContainer.instance;
  container.setRouteFactory((settings) => new PageRoute(settings, () => null));
  container.registerPageBuilders(Object.fromEntries([TAB_PAGE_URL, ...appPages].map((url) => [url, () => null])));
  container.addNavigatorObserver(navigation.history);
  void container.open(TAB_PAGE_URL);
  const rootNavigator = container.topContainer!.navigator!;
  const root = contextOf(rootNavigator.topRoute!, new FakeOwner('TabPage'));
  navigation.router.rootContext = root;
  return { container, root, rootNavigator, navigation };
}

/** Pushes routes by name on a navigator, without the router. */
export function pushRoutes(navigator: ContainerNavigator, ...names: Array<string | null>): PageRoute[] {
  return names.map((name) => {
    const route = new PageRoute({ name, arguments: {} }, () => null);
    void navigator.push(route);
    return route;
  });
}

/** The page lifecycle events as "type name", in delivery order. */
export function recordPageEvents(): string[] {
  const events: string[] = [];
  AppEventBus.on(PageLifecycleEvent).subscribe((event) => {
    const route = event.route as PageRoute;
    events.push(`${event.type.name} ${route.name ?? 'none'}`);
  });
  return events;
}
