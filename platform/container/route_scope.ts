import { createContext, useContext } from 'react';
import type { RouteScope } from './navigator';

export type { RouteScope } from './navigator';

export const RouteScopeContext = createContext<RouteScope | null>(null);

/** The route scope of the nearest enclosing route, or null outside any navigator. */
export function useRouteScope(): RouteScope | null {
  return useContext(RouteScopeContext);
}
