import type { PageContext } from '@/base/context/page_context';
import { DeeplinkHandler } from '../deeplink/deeplink_handler';
import { Router } from '../router';
import { routerPort } from '../router_port';
import type { DeeplinkGuard, MapParams, RenameParams } from './route_spec';

/** A handler of a route link: receives the link's query parameters. */
export type RouteLinkHandler = (params: Record<string, unknown>) => void;

/**
 * Everything the route table asks of the router and the deep-link handler, in one place. Nothing here is
 * awaited: the table starts navigation and hands links on.
 */
export const routeNavigation = {
  /** The router's top context while it is active, else its root context. */
  liveContext(): PageContext | null {
    return routerPort().liveContext();
  },
  push(context: PageContext | null, url: string, params: Record<string, unknown>): void {
    void Router.push(context, url, params);
  },
  pop(context: PageContext | null): void {
    void Router.pop(context);
  },
  popToHome(context: PageContext | null, url: string): Promise<void> {
    return Router.popToHome(context, url);
  },
  popToRootAndPush(context: PageContext | null, url: string, params: Record<string, unknown>, rootUrl: string): void {
    void Router.popToRootAndPush({ context, url, params, rootUrl });
  },
  openWebLink(link: string): Promise<unknown> {
    return DeeplinkHandler.instance.openWebLink(link);
  },
  registerDeeplink(
    deepLink: string,
    rules: {
      routeUrl: string;
      needLogin: boolean;
      renameParams: RenameParams | null;
      mapParams: MapParams | null;
      guard: DeeplinkGuard | null;
    },
  ): void {
    DeeplinkHandler.instance.register(deepLink, {
      routeUrl: rules.routeUrl,
      needLogin: rules.needLogin,
      renameParams: rules.renameParams ?? undefined,
      mapParams: rules.mapParams ?? undefined,
      guard: rules.guard ?? undefined,
    });
  },
  registerLink(link: string, handler: RouteLinkHandler): void {
    DeeplinkHandler.instance.registerLink(link, handler);
  },
  registerSchemeHandler(link: string, handler: (link: URL) => Promise<URL>): void {
    DeeplinkHandler.instance.registerSchemeHandler(link, handler);
  },
};
