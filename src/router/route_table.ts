import type { PageContext } from '@/base/context/page_context';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { TabReselectEvent } from '@/base/event_bus/app_events';
import type { PageRegistry } from '@/base/route/page_registry';
import { corvoLog } from '@/bridge/corvo_log';
import { attributionPort } from '@/base/ports/attribution_port';
import { debugToolsPort } from '@/base/ports/debug_tools_port';
import { routePagesPort } from '@/base/ports/route_pages_port';
import { type RouteArgs, RouteParams, asRouteArgs } from './route_params';
import { dialogRoutes } from './routes/dialog_routes';
import { RouteLimits } from './route_limits';
import type { RouteNavigation } from './routes/navigation';
import {
  NATIVE_WEB_PAGE_CODE,
  NATIVE_WEB_PAGE_URL,
  type PageRouteEntry,
  categoryDetailEntry,
  pageRouteEntries,
} from './routes/page_route_index';
import { AD_LIST_LINK, type RouteLink, adListLink, orderDetailLink, tabLinks, webLink } from './routes/route_links';
import type { DeeplinkGuard, MapParams, RenameParams, RouteSpec } from './routes/route_spec';
import type { DeeplinkQueryRules } from './deeplink/deeplink_handler';
import { CATEGORY_TAB_URL, tabRoutes } from './routes/tab_routes';
import { registerReset } from '@/utils/port/reset_registry';
import { loadOnce } from '@/utils/load_once';

export { tabUrls } from './routes/tab_routes';

/** Builds a route's page component from its arguments (always a map) and the page's context. */
export type RouteBuilder = (params: RouteArgs, context: PageContext) => unknown;

export interface RouteRegistration {
  readonly pageCode?: string | null;
  readonly maxInHistory?: number;
  readonly maxOnTop?: number;
  readonly builder: RouteBuilder;
  readonly needLogin?: boolean;
  /** A developer page: its deep link opens it only in debug builds. */
  readonly debugOnly?: boolean;
  readonly renameParams?: RenameParams | null;
  readonly mapParams?: MapParams | null;
  readonly guard?: DeeplinkGuard | null;
  readonly deepLink?: string | null;
  /**
   * Where the deep link's query rules come from when their code loads on first use (in place of the three
   * above): at once when it has loaded, else once it has.
   */
  readonly queryRules?: (() => DeeplinkQueryRules | Promise<DeeplinkQueryRules>) | null;
}

/** The page routes' specs by URL, once their code has loaded. */
export type PageRouteSpecs = ReadonlyMap<string, RouteSpec<unknown>>;

/** Loads the page routes' specs; the app's loads their module once, on the first page route's use. */
export interface PageRouteSpecSource {
  /** The specs when they have loaded, else null. */
  loaded(): PageRouteSpecs | null;
  load(): Promise<PageRouteSpecs>;
}

let loadedSpecs: PageRouteSpecs | null = null;

/** The page routes' module, loaded on first use: the specs stay out of the first page's code. */
export const pageRouteSpecModule: PageRouteSpecSource = {
  loaded: () => loadedSpecs,
  load: loadOnce(async () => {
    const { pageRoutes } = await import('./routes/page_routes');
    loadedSpecs = new Map(pageRoutes.map((spec: RouteSpec<unknown>) => [spec.url, spec]));
    return loadedSpecs;
  }),
};

/** How often the category tab is waited for after a category link, and how long each wait is. */
export const CATEGORY_TAB_RETRIES = 4;
export const CATEGORY_TAB_RETRY_MS = 300;

const TAG = 'Router';

/** What the route table uses of the page registry: registering its pages, at once or for their first use. */
export type RouteTablePages = Pick<PageRegistry, 'register' | 'registerLater'>;

/** The collaborators of the route table. */
export interface RouteTableParts {
  readonly pages: RouteTablePages;
  /** The router and the deep-link handler, as the table and its links use them. */
  readonly navigation: RouteNavigation;
  /** The limits to fill (the route history's); a table of its own when absent. */
  readonly limits?: RouteLimits;
  /** Where the page routes' specs come from; the app's module when absent. */
  readonly specs?: PageRouteSpecSource;
}

/**
 * The app's vocabulary of pages: each route URL with its page code (the statistics' name of the page), its
 * history limits (read by the route history before each push), its deep link and the page builder, which
 * registration hands to the hybrid page container.
 */
export class RouteTable {
  private static current: RouteTable | null = null;

  /** The app's route table, as the composition root built it. */
  static get instance(): RouteTable {
    if (!RouteTable.current) throw new Error('the route table is built by the composition root before use');
    return RouteTable.current;
  }

  /** The composition root makes the table it built the app's. */
  static set instance(table: RouteTable) {
    RouteTable.current = table;
  }

  static {
    registerReset('RouteTable', () => {
      RouteTable.current = null;
    });
  }

  /** URL → page code; null for routes registered without one. */
  readonly pageCodes = new Map<string, string | null>();
  /** The history limits the table fills; the route history applies them. */
  readonly limits: RouteLimits;

  /** Set by the category tab's view model while its category data is loaded. */
  categoryTabReady = false;

  private readonly pages: RouteTablePages;
  private readonly navigation: RouteNavigation;
  private readonly specs: PageRouteSpecSource;

  constructor({ pages, navigation, limits = new RouteLimits(), specs = pageRouteSpecModule }: RouteTableParts) {
    this.pages = pages;
    this.navigation = navigation;
    this.limits = limits;
    this.specs = specs;
  }

  /** URL → at most this many routes of the URL anywhere in the history (only values above 0). */
  get maxInHistory(): Map<string, number> {
    return this.limits.maxInHistory;
  }

  /** URL → at most this many routes of the URL in an unbroken run at the top of the history (above 0 only). */
  get maxOnTop(): Map<string, number> {
    return this.limits.maxOnTop;
  }

  register(url: string, registration: RouteRegistration, { later = false }: { later?: boolean } = {}): void {
    const {
      pageCode = null,
      maxInHistory = 0,
      maxOnTop = 0,
      builder,
      needLogin = false,
      debugOnly = false,
      deepLink = null,
    } = registration;
    this.pageCodes.set(url, pageCode);
    setLimit(this.maxInHistory, url, maxInHistory);
    setLimit(this.maxOnTop, url, maxOnTop);
    const entry = () => ({
      url,
      openInNewContainer: false,
      builder: (settings: unknown, context: PageContext) => builder(asRouteArgs(settings), context),
    });
    if (later) this.pages.registerLater(url, entry);
    else this.pages.register(entry());
    if (deepLink) {
      this.navigation.registerDeeplink(deepLink, {
        routeUrl: url,
        needLogin,
        debugOnly,
        renameParams: registration.renameParams ?? null,
        mapParams: registration.mapParams ?? null,
        guard: registration.guard ?? null,
        queryRules: registration.queryRules ?? null,
      });
    }
  }

  pageCodeOf(url: string | null | undefined): string | null {
    return url ? (this.pageCodes.get(url) ?? null) : null;
  }

  /**
   * The tab routes and their links, then the page routes and the links that lead to pages. A page route's
   * code, limits and deep link are known at once, from its entry; its page is registered for its first
   * use, and its spec (how the page reads its arguments, how its deep link's query becomes them) loads
   * with the first page route built or deep link to one opened.
   */
  registerPages(): void {
    this.registerTabs();
    for (const entry of pageRouteEntries) {
      this.registerEntry(entry);
      if (entry === categoryDetailEntry) this.registerRouteLink(adListLink(this.navigation));
    }
    this.pageCodes.set(NATIVE_WEB_PAGE_URL, NATIVE_WEB_PAGE_CODE);
    this.registerRouteLink(orderDetailLink(this.navigation));
    this.registerRouteLink(webLink(this.navigation));
  }

  registerTabs(): void {
    for (const spec of tabRoutes) this.registerSpec(spec);
    for (const link of tabLinks(this.navigation, (params) => void this.selectCategoryTab(params))) {
      this.registerRouteLink(link);
    }
  }

  registerDialogs(): void {
    for (const spec of dialogRoutes) this.registerSpec(spec);
  }

  /** The ad list link is dispatched with the ad page parameters and the A/B group filled in. */
  registerSchemeHandlers(): void {
    this.navigation.registerSchemeHandler(AD_LIST_LINK, (link) => attributionPort.get().adPageParams(link));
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

  private registerRouteLink({ link, handler }: RouteLink): void {
    this.navigation.registerLink(link, handler);
  }

  private registerSpec(spec: RouteSpec<unknown>): void {
    this.register(spec.url, { ...spec, builder: (params, context) => this.buildPage(spec, params, context) });
  }

  /**
   * A page route from its entry. Its page is built from its route definition: at once when the definitions
   * have loaded, otherwise a page that shows nothing until they have. Its deep link's rules are the
   * definition's, once loaded.
   */
  private registerEntry(entry: PageRouteEntry): void {
    const { url } = entry;
    const spec = () => this.specs.loaded()?.get(url);
    this.register(
      url,
      {
        ...entry,
        queryRules: () => spec() ?? this.specs.load().then(() => spec() ?? {}),
        // Always through the pending page, with null once the definitions are in: a page first built while
        // they loaded and built again after keeps its one element type, and so its state. A page whose
        // definition is in is built in the call, as every route's page is.
        builder: (params, context) => {
          const pages = routePagesPort.get();
          const loaded = spec();
          if (loaded) {
            const page = this.buildPage(loaded, params, context);
            return pages.pendingPage(null, () => page);
          }
          return pages.pendingPage(this.specs.load(), () => {
            const built = spec();
            if (!built) throw new Error(`no route spec is loaded for ${url}`);
            return this.buildPage(built, params, context);
          });
        },
      },
      { later: true },
    );
  }

  /** A route's page, or the blank page of a developer route while the tools are off or of refused arguments. */
  private buildPage(spec: RouteSpec<unknown>, params: RouteArgs, context: PageContext): unknown {
    const { url } = spec;
    const pages = routePagesPort.get();
    if (spec.debugOnly && !debugToolsPort.get().isToolsEnabled()) {
      corvoLog().e(TAG, `${url} is a developer page and opens only while the developer tools are on`);
      return pages.blankPage(context, url);
    }
    const args = new RouteParams(params);
    const refusal = spec.refuseArgs?.(args) ?? null;
    if (refusal !== null) {
      corvoLog().e(TAG, `${url} refused: ${refusal}`);
      return pages.blankPage(context, url);
    }
    const build = pages.page(url);
    if (!build) throw new Error(`no page is bound to ${url}`);
    return build(spec.readArgs(args), context, url);
  }
}

function setLimit(limits: Map<string, number>, url: string, value: number): void {
  if (value > 0) limits.set(url, value);
  else limits.delete(url);
}
