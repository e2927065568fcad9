import type { PageContext } from '@/base/context/page_context';
// What the link handling needs of the router and its route history; the deep-link handler receives them
// by constructor. The user, the statistics, the attribution and the theme are reached through their ports.

/** A parameter map of a page: text keys, values of any kind. */
export type LinkParams = Record<string, unknown>;

/** The page that opens after a login: its route URL and its parameters. */
export interface PendingRoute {
  readonly name: string;
  readonly params: LinkParams;
}

export { RouterFromListType } from '@/base/ports/statistics_port';

export interface LinkRouter {
  /** Opens a route URL from a context; completes with the page's result (null when refused). */
  push(context: PageContext | null, url: string, params?: LinkParams | null): Promise<unknown>;
  /** The router's top context while it is active, else its root context. */
  liveContext(): PageContext | null;
}

export interface LinkRouteHistory {
  /** Whether a login page stands in the history. */
  containsLogin(): boolean;
  /** Replaces the route that the router opens after the next successful login. */
  setPendingRoute(route: PendingRoute): void;
}
