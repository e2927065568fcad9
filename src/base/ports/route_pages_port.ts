import type { PageContext } from '@/base/context/page_context';
import { definePort } from '@/utils/port/port';

/** Builds the component of one route's page from the arguments its route spec read. */
export type RoutePageBuilder = (args: unknown, context: PageContext, url: string) => unknown;

/**
 * The components of the route pages, bound apart from the route table so that the table stays logic:
 * the app binds one page per route URL.
 */
export interface RoutePagesPort {
  /** The builder bound to a URL; null when none is. */
  page(url: string): RoutePageBuilder | null;
  /** What a developer route shows in a release build. */
  blankPage(context: PageContext, url: string): unknown;
  /**
   * A page that shows nothing until `ready` completes and then the page `build` makes (its route's code
   * loads first); a failed `ready` or `build` is the page's error. With `ready` null the code is in: the
   * page shows at once, and a page that waited keeps its state when it is built so again.
   */
  pendingPage(ready: Promise<unknown> | null, build: () => unknown): unknown;
}

/** No page is bound to any route: building one fails. */
export function routePagesStandIn(): RoutePagesPort {
  return { page: () => null, blankPage: () => null, pendingPage: () => null };
}

export const routePagesPort = definePort<RoutePagesPort>('routePages', routePagesStandIn);
