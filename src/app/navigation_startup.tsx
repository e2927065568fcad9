import { ContainerPageRegistry } from '@/bridge/container/container_page_registry';
import { devRefreshDemoPage } from '@/pages/dev_refresh_demo/DevRefreshDemoPage';
import { devStartPages } from '@/pages/dev_start/DevStartPage';
import { RouteHistory } from '@/router/route_history';
import { RouteTable } from '@/router/route_table';
import { installAppRoutePages } from '@/router/routes/route_pages';
import { registerStartupHooks } from './startup_hooks';
import { registerMessageDialog } from './update_check/app_update_check';
import { showMessageDialogStandIn } from './update_check/MessageDialogStandIn';

/**
 * Joins the route table and the route history to the start-up steps. The route table puts the tab
 * container under the tab page's URL; the development start page and the paging-list demo stand beside it
 * under their own URLs.
 */
export function installNavigationStartup(): void {
  registerStartupHooks({
    registerPages: () => {
      installAppRoutePages();
      registerMessageDialog(showMessageDialogStandIn);
      RouteTable.instance.registerPages();
      for (const entry of devStartPages) ContainerPageRegistry.instance.register(entry);
      ContainerPageRegistry.instance.register(devRefreshDemoPage);
    },
    registerDialogs: () => RouteTable.instance.registerDialogs(),
    registerSchemeHandlers: () => RouteTable.instance.registerSchemeHandlers(),
    routeHistoryObserver: RouteHistory.instance,
  });
}
