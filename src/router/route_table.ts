import type { PageContext } from '@/base/context/page_context';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { TabReselectEvent } from '@/base/event_bus/app_events';
import { ContainerPageRegistry } from '@/bridge/container/container_page_registry';
import { corvoLog } from '@/bridge/corvo_sdk';
import { isDebugBuild } from '@/debug/support_tool/debug_build';
import { type RouteArgs, RouteParams, asRouteArgs } from './route_params';
import { dialogRoutes } from './routes/dialog_routes';
import { routeNavigation } from './routes/navigation';
import { NATIVE_WEB_PAGE_CODE, NATIVE_WEB_PAGE_URL, pageRoutes } from './routes/page_routes';
import { adListLink, orderDetailLink, tabLinks, webLink } from './routes/route_links';
import { routeTableHooks } from './routes/route_table_hooks';
import type { DeeplinkGuard, MapParams, RenameParams, RouteSpec } from './routes/route_spec';
import { CATEGORY_TAB_URL, tabRoutes } from './routes/tab_routes';

export { tabUrls } from './routes/tab_routes';

/** Builds a route's page component from its arguments (always a map) and the page's context. */
export type RouteBuilder = (params: RouteArgs, context: PageContext) => unknown;

export interface RouteRegistration {
  readonly pageCode?: string | null;
  readonly maxInHistory?: number;
  readonly maxOnTop?: number;
  readonly builder: RouteBuilder;
  readonly needLogin?: boolean;
  readonly renameParams?: RenameParams | null;
  readonly mapParams?: MapParams | null;
  readonly guard?: DeeplinkGuard | null;
  readonly deepLink?: string | null;
}

/** Builds the component of one route's page from the arguments its route spec read. */
export type RoutePageBuilder = (args: unknown, context: PageContext, url: string) => unknown;

/**
 * The components of the route pages, bound apart from the table so that the table stays logic: `page`
 * gives the builder bound to a URL, `blankPage` what a developer route shows in a release build.
 */
export interface RoutePages {
  page(url: string): RoutePageBuilder | null;
  blankPage(context: PageContext, url: string): unknown;
}

let routePages: RoutePages | null = null;

/** Hands the route table its page components; start-up does it once, before any page is built. */
export function installRoutePages(pages: RoutePages | null): void {
  routePages = pages;
}

/** How often the category tab is waited for after a category link, and how long each wait is. */
export const CATEGORY_TAB_RETRIES = 4;
export const CATEGORY_TAB_RETRY_MS = 300;

const TAG = 'Router';

/**
 * The app's vocabulary of pages: each route URL with its page code (the statistics' name of the page), its
 * history limits (read by the route history before each push), its deep link and the page builder, which
 * registration hands to the hybrid page container.
 */
export class RouteTable {
  private static current: RouteTable | null = null;

  static get instance(): RouteTable {
    RouteTable.current ??= new RouteTable();
    return RouteTable.current;
  }

  static resetForTest(): void {
    RouteTable.current = null;
  }

  /** URL → page code; null for routes registered without one. */
  readonly pageCodes = new Map<string, string | null>();
  /** URL → at most this many routes of the URL anywhere in the history (only values above 0). */
  readonly maxInHistory = new Map<string, number>();
  /** URL → at most this many routes of the URL in an unbroken run at the top of the history (above 0 only). */
  readonly maxOnTop = new Map<string, number>();

  /** Set by the category tab's view model while its category data is loaded. */
  categoryTabReady = false;

  private constructor() {}

  register(url: string, registration: RouteRegistration): void {
    const {
      pageCode = null,
      maxInHistory = 0,
      maxOnTop = 0,
      builder,
      needLogin = false,
      deepLink = null,
    } = registration;
    this.pageCodes.set(url, pageCode);
    setLimit(this.maxInHistory, url, maxInHistory);
    setLimit(this.maxOnTop, url, maxOnTop);
    ContainerPageRegistry.instance.register({
      url,
      openInNewContainer: false,
      builder: (settings: unknown, context: PageContext) => builder(asRouteArgs(settings), context),
    });
    if (deepLink) {
      routeNavigation.registerDeeplink(deepLink, {
        routeUrl: url,
        needLogin,
        renameParams: registration.renameParams ?? null,
        mapParams: registration.mapParams ?? null,
        guard: registration.guard ?? null,
      });
    }
  }

  pageCodeOf(url: string | null | undefined): string | null {
    return url ? (this.pageCodes.get(url) ?? null) : null;
  }

  /** The tab routes and their links, then the page routes and the links that lead to pages. */
  registerPages(): void {
    this.registerTabs();
    for (const spec of pageRoutes) {
      this.registerSpec(spec);
      if (spec.url === 'weft://page/category/detail') this.registerLink(adListLink.link, adListLink.handler);
    }
    this.pageCodes.set(NATIVE_WEB_PAGE_URL, NATIVE_WEB_PAGE_CODE);
    this.registerLink(orderDetailLink.link, orderDetailLink.handler);
    this.registerLink(webLink.link, webLink.handler);
  }

  registerTabs(): void {
    for (const spec of tabRoutes) this.registerSpec(spec);
    for (const link of tabLinks((params) => void this.selectCategoryTab(params))) {
      this.registerLink(link.link, link.handler);
    }
  }

  registerDialogs(): void {
    for (const spec of dialogRoutes) this.registerSpec(spec);
  }

  /** The ad list link is dispatched with the ad page parameters and the A/B group filled in. */
  registerSchemeHandlers(): void {
    routeNavigation.registerSchemeHandler(adListLink.link, (link) => routeTableHooks().adPageParams(link));
  }

  /**
   * Selects the category that the parameters name in the category tab, once the tab has loaded its data:
   * tried now and after each of up to four waits of 300 ms; then given up silently.
   */
  async selectCategoryTab(params: Readonly<Record<string, unknown>>, attempt = 0): Promise<void> {
    if (this.categoryTabReady) {
      AppEventBus.fire(new TabReselectEvent(CATEGORY_TAB_URL, params));
      return;
    }
    if (attempt >= CATEGORY_TAB_RETRIES) return;
    await new Promise<void>((resolve) => setTimeout(resolve, CATEGORY_TAB_RETRY_MS));
    void this.selectCategoryTab(params, attempt + 1);
  }

  private registerLink(link: string, handler: (params: Record<string, unknown>) => void): void {
    routeNavigation.registerLink(link, handler);
  }

  private registerSpec(spec: RouteSpec<unknown>): void {
    const { url } = spec;
    this.register(url, {
      pageCode: spec.pageCode,
      maxInHistory: spec.maxInHistory,
      maxOnTop: spec.maxOnTop,
      needLogin: spec.needLogin,
      deepLink: spec.deepLink,
      renameParams: spec.renameParams,
      mapParams: spec.mapParams,
      guard: spec.guard,
      builder: (params, context) => {
        const pages = routePages;
        if (!pages) throw new Error(`${url} is built before the route pages were installed`);
        if (spec.debugOnly && !isDebugBuild()) {
          corvoLog().e(TAG, `${url} is a developer page and opens only in debug builds`);
          return pages.blankPage(context, url);
        }
        const build = pages.page(url);
        if (!build) throw new Error(`no page is bound to ${url}`);
        return build(spec.readArgs(new RouteParams(params)), context, url);
      },
    });
  }
}

function setLimit(limits: Map<string, number>, url: string, value: number): void {
  if (value > 0) limits.set(url, value);
  else limits.delete(url);
}
