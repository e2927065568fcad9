import type { PageContext } from '@/base/context/page_context';
import type { DeeplinkQueryRules, DeeplinkRouteRules, LinkHandler, SchemeHandler } from '../deeplink/deeplink_handler';
import type { DeeplinkGuard, MapParams, RenameParams } from './route_spec';

/** A handler of a route link: receives the link's query parameters. */
export type RouteLinkHandler = (params: Record<string, unknown>) => void;

/** The rules of a route's deep link as the route table reads them from the route spec. */
export interface RouteDeeplinkRules {
  routeUrl: string;
  needLogin: boolean;
  debugOnly: boolean;
  renameParams: RenameParams | null;
  mapParams: MapParams | null;
  guard: DeeplinkGuard | null;
  /** Where the three rules above come from when their code loads on first use; null when they are given. */
  queryRules: (() => DeeplinkQueryRules | Promise<DeeplinkQueryRules>) | null;
}

/**
 * Everything the route table and its links ask of the router and the deep-link handler, in one place.
 * Nothing here is awaited: the table starts navigation and hands links on.
 */
export interface RouteNavigation {
  /** The router's top context while it is active, else its root context. */
  liveContext(): PageContext | null;
  push(context: PageContext | null, url: string, params: Record<string, unknown>): void;
  popToHome(context: PageContext | null, url: string): Promise<void>;
  popToRootAndPush(context: PageContext | null, url: string, params: Record<string, unknown>, rootUrl: string): void;
  openWebLink(link: string): Promise<unknown>;
  registerDeeplink(deepLink: string, rules: RouteDeeplinkRules): void;
  registerLink(link: string, handler: RouteLinkHandler): void;
  registerSchemeHandler(link: string, handler: (link: URL) => Promise<URL>): void;
}

/** What the navigation uses of the router. */
export interface NavigationRouter {
  liveContext(): PageContext | null;
  push(context: PageContext | null, url: string | null, params?: Record<string, unknown> | null): Promise<unknown>;
  popToHome(context: PageContext | null, url: string | null): Promise<void>;
  popToRootAndPush(args: {
    context: PageContext | null;
    url: string;
    params?: Record<string, unknown> | null;
    rootUrl?: string | null;
  }): Promise<void>;
}

/** What the navigation uses of the deep-link handler. */
export interface NavigationLinks {
  openWebLink(link: string): Promise<unknown>;
  register(deepLink: string, rules: DeeplinkRouteRules): void;
  registerLink(link: string, handler: LinkHandler): void;
  registerSchemeHandler(link: string, handler: SchemeHandler): void;
}

/** The route table's navigation over the app's router and deep-link handler. */
export function createRouteNavigation(router: NavigationRouter, links: NavigationLinks): RouteNavigation {
  return {
    liveContext: () => router.liveContext(),
    push(context, url, params) {
      void router.push(context, url, params);
    },
    popToHome: (context, url) => router.popToHome(context, url),
    popToRootAndPush(context, url, params, rootUrl) {
      void router.popToRootAndPush({ context, url, params, rootUrl });
    },
    openWebLink: (link) => links.openWebLink(link),
    registerDeeplink(deepLink, rules) {
      links.register(deepLink, {
        routeUrl: rules.routeUrl,
        needLogin: rules.needLogin,
        debugOnly: rules.debugOnly,
        renameParams: rules.renameParams ?? undefined,
        mapParams: rules.mapParams ?? undefined,
        guard: rules.guard ?? undefined,
        queryRules: rules.queryRules,
      });
    },
    registerLink: (link, handler) => links.registerLink(link, handler),
    registerSchemeHandler: (link, handler) => links.registerSchemeHandler(link, handler),
  };
}
