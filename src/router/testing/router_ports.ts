// Test support: the router and the route history in their ports, as the composition root puts them.
import { routeHistoryPort } from '@/base/ports/route_history_port';
import { routerPort } from '@/base/ports/router_port';
import { RouteHistory } from '../route_history';
import { Router } from '../router';

/** Installs the router and the route history (created now, on the current hybrid container) in their ports. */
export function installRouterPorts(): void {
  routerPort.install(Router.instance);
  routeHistoryPort.install(RouteHistory.instance);
}
