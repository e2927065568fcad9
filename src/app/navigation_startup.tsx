import { ContainerPageRegistry } from '@/bridge/container/container_page_registry';
import { devRefreshDemoPage } from '@/pages/dev_refresh_demo/DevRefreshDemoPage';
import { devStartPages } from '@/pages/dev_start/DevStartPage';
import { RouteHistory } from '@/router/route_history';
import { RouteTable } from '@/router/route_table';
import { installAppRoutePages } from '@/router/routes/route_pages';
import { registerStartupHooks } from './startup_hooks';

/**
 * Joins the route table and the route history to the start-up steps. Until the tab container exists the
 * development start page stands under the tab page's URL, with the paging-list demo beside it.
 */
export function installNavigationStartup(): void {
  registerStartupHooks({
    registerPages: () => {
      installAppRoutePages();
      RouteTable.instance.registerPages();
      for (const entry of devStartPages) ContainerPageRegistry.instance.register(entry);
      ContainerPageRegistry.instance.register(devRefreshDemoPage);
    },
    registerDialogs: () => RouteTable.instance.registerDialogs(),
    registerSchemeHandlers: () => RouteTable.instance.registerSchemeHandlers(),
    routeHistoryObserver: RouteHistory.instance,
  });
}
