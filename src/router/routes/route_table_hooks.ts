import { PRODUCTION_WEB_HOST } from '../web_hosts';

/**
 * What the route table reads of subsystems that are built apart: the home theme's middle tab, the ad A/B
 * groups and the mobile web base address of the environment. Each owner registers its own with
 * `registerRouteTableHooks` when it lands; until then the stand-ins answer as an app without that subsystem
 * would: no middle web tab, the ad link as it came, the production web site.
 */
export interface RouteTableHooks {
  /** The theme's middle tab is shown and shows a web page inside the tab. */
  isMidTabWebPage(): boolean;
  /** The "vovidedozizazi://ad/list" link with the ad page parameters and the A/B group filled in. */
  adPageParams(link: URL): Promise<URL>;
  /** The mobile web base address of the current environment, without a trailing slash. */
  mobileWebBaseUrl(): string;
}

const standInHooks: RouteTableHooks = {
  isMidTabWebPage: () => false,
  adPageParams: (link) => Promise.resolve(link),
  mobileWebBaseUrl: () => `https://${PRODUCTION_WEB_HOST}`,
};

let hooks: RouteTableHooks = standInHooks;

/** The hooks in force. */
export function routeTableHooks(): RouteTableHooks {
  return hooks;
}

/** Replaces some of the hooks (null puts every stand-in back). */
export function registerRouteTableHooks(more: Partial<RouteTableHooks> | null): void {
  hooks = more === null ? standInHooks : { ...hooks, ...more };
}
