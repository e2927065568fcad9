// Test support: a hybrid container with the route history observing it, and page contexts by hand.
import { HybridContainer } from '@platform/container/hybrid_container';
import { type ContainerNavigator, PageRoute } from '@platform/container/navigator';
import { type ContextOwner, PageContext } from '@/base/context/page_context';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { PageLifecycleEvent } from '@/base/event_bus/app_events';
import { resetPageFramework } from '@/base/testing/framework_reset';
import { RouteHistory, TAB_PAGE_URL } from '../route_history';
import { Router } from '../router';
import { resetRouterServicesForTest } from '../router_services';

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

/** A fresh framework whose every route name builds an empty page; the tab page is open in the root container. */
export function startRouterFixture(appPages: readonly string[] = []): {
  container: HybridContainer;
  root: PageContext;
  rootNavigator: ContainerNavigator;
} {
  resetPageFramework();
  RouteHistory.resetForTest();
  Router.resetForTest();
  resetRouterServicesForTest();
  const container = HybridContainer.instance;
  container.setRouteFactory((settings) => new PageRoute(settings, () => null));
  container.registerPageBuilders(Object.fromEntries([TAB_PAGE_URL, ...appPages].map((url) => [url, () => null])));
  container.addNavigatorObserver(RouteHistory.instance);
  void container.open(TAB_PAGE_URL);
  const rootNavigator = container.topContainer!.navigator!;
  const root = contextOf(rootNavigator.topRoute!, new FakeOwner('TabPage'));
  Router.instance.rootContext = root;
  return { container, root, rootNavigator };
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
