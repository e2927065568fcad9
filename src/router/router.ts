import type { PageRoute } from '@platform/container/navigator';
import { type PageContext, checkStateIsActive } from '@/base/context/page_context';
import { SavedPageStateStore } from '@/base/page/saved_page_state_store';
import { accountPort } from '@/base/ports/account_port';
import { type RouterPort, routerPort } from '@/base/ports/router_port';
import { statisticsPort } from '@/base/ports/statistics_port';
import type { PageRegistry } from '@/base/route/page_registry';
import { TransitPageState } from '@/base/transit/transit_page';
import type { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { RouterRequest, WeftCanPopRequest } from '@/bridge/bridges/messages/router_messages';
import { WebViewBridgeRequest } from '@/bridge/bridges/messages/web_view_messages';
import { corvoLog } from '@/bridge/corvo_log';
import { HostCallTimeoutError } from '@/bridge/channel/host_call_limit';
import { reportErrorWithMessage } from '@/utils/error_report';
import { maskUrl, maskedText } from '@/utils/log_mask';
import { isMapValue, textOf } from '@/utils/loose_values';
import { checkOutsideLink, parseLink } from './link_parse';
import { LOGIN_PAGE_URL, PendingRoute, type RouteHistory, TAB_PAGE_URL } from './route_history';
import { openTimeTrackedUrls, routeArgsRefusal } from './routes/page_route_index';
import { PASSWORD_SUCCESS_URL, WEB_PAGE_URL } from './routes/page_urls';
import { type GoodsDetailRequest, pushWeftGoodsDetailPage } from './goods/push_goods_detail';
import { tabRouteScopeOf } from './tab/tab_route_scope';
import { isAppWebHost } from './web_hosts';
import { registerReset } from '@/utils/port/reset_registry';

const TAG = 'Router';

/** The host's own web page. */
export const NATIVE_WEB_PAGE_URL = 'native://page/web_page';

export type RouteParams = Record<string, unknown>;

/** What runs after a login that a page asked for: given the live context of that moment. */
export type LoginCallback = (context: PageContext | null) => void;

export interface PopToRootAndPushArgs {
  readonly context: PageContext | null;
  readonly url: string;
  readonly params?: RouteParams | null;
  /** A tab URL, or empty (absent) for the tab page as it is. */
  readonly rootUrl?: string | null;
}

const argsMap = (value: unknown): Readonly<Record<string, unknown>> | null =>
  isMapValue(value) && !(value instanceof Map) ? (value as Record<string, unknown>) : null;

/** The host bridges the router talks to. */
export type RouterBridges = Pick<BridgeRegistry, 'routerBridge' | 'webViewBridge'>;

/** What the router uses of the page registry: opening and closing containers. */
export type RouterPages = Pick<PageRegistry, 'openNative' | 'openInNewContainer' | 'closeCurrent'>;

/** The remote switch that sends the app's own web pages to the host's web page. */
export interface WebViewSwitch {
  nativeWebViewSwitch(): Promise<boolean>;
}

/** The collaborators of the router. */
export interface RouterParts {
  readonly history: RouteHistory;
  readonly bridges: RouterBridges;
  readonly pages: RouterPages;
  readonly settings: WebViewSwitch;
}

/**
 * The one navigator of the app. Pages open by route URL: app pages ("weft...") in the current container's
 * navigator under the history limits, or in a new container while the host shows one of its own pages on
 * top; every other URL is a page of the host. It closes pages across the app's navigators and the host's
 * containers, gates actions behind login and opens web pages.
 */
export class Router implements RouterPort {
  private static current: Router | null = null;

  /** The last URL pushed that begins with "weft". */
  lastWeftUrl: string | null = null;
  /** The context of the tab container page. */
  rootContext: PageContext | null = null;
  /** The context of the page that became visible last. */
  topContext: PageContext | null = null;

  /** The push of the login page while it is under way or the page is open: one at a time. */
  private loginPush: Promise<unknown> | null = null;

  private readonly history: RouteHistory;
  private readonly bridges: RouterBridges;
  private readonly pages: RouterPages;
  private readonly settings: WebViewSwitch;

  constructor({ history, bridges, pages, settings }: RouterParts) {
    this.history = history;
    this.bridges = bridges;
    this.pages = pages;
    this.settings = settings;
    // Contexts that pages handed the framework's stand-in before the router existed are kept.
    const before = routerPort.get();
    this.rootContext = before.rootContext;
    this.topContext = before.topContext;
  }

  /** The app's router, as the composition root built it. */
  static get instance(): Router {
    if (!Router.current) throw new Error('the router is built by the composition root before use');
    return Router.current;
  }

  /** The composition root makes the router it built the app's. */
  static set instance(router: Router) {
    Router.current = router;
  }

  static {
    registerReset('Router', () => {
      Router.current = null;
    });
  }

  // ---- the operations as the app calls them: `Router.push(...)` and so on, on the one router ----

  static get rootContext(): PageContext | null {
    return Router.instance.rootContext;
  }
  static set rootContext(context: PageContext | null) {
    Router.instance.rootContext = context;
  }
  static get topContext(): PageContext | null {
    return Router.instance.topContext;
  }
  static set topContext(context: PageContext | null) {
    Router.instance.topContext = context;
  }
  static liveContext(): PageContext | null {
    return Router.instance.liveContext();
  }
  static push<T = unknown>(
    context: PageContext | null,
    url: string | null,
    params?: RouteParams | null,
    extraParams?: RouteParams | null,
  ): Promise<T | null> {
    return Router.instance.push<T>(context, url, params, extraParams);
  }
  static pop(context: PageContext | null, result?: unknown): Promise<void> {
    return Router.instance.pop(context, result);
  }
  static popUntil(context: PageContext | null, url: string | null): Promise<void> {
    return Router.instance.popUntil(context, url);
  }
  static popToRoot(): Promise<void> {
    return Router.instance.popToRoot();
  }
  static popToHome(context: PageContext | null, url: string | null): Promise<void> {
    return Router.instance.popToHome(context, url);
  }
  static popToRootAndPush(args: PopToRootAndPushArgs): Promise<void> {
    return Router.instance.popToRootAndPush(args);
  }
  static requireLogin(context: PageContext | null, callback?: LoginCallback | null): Promise<void> {
    return Router.instance.requireLogin(context, callback);
  }
  static runWithLogin(context: PageContext | null, action: () => unknown, callback?: LoginCallback | null) {
    return Router.instance.runWithLogin(context, action, callback);
  }
  static afterLogin(callback?: (() => void) | null): Promise<void> {
    return Router.instance.afterLogin(callback);
  }
  static openWebPage(context: PageContext | null, url: string, share?: boolean | null, showTitle?: boolean | null) {
    return Router.instance.openWebPage(context, url, share, showTitle);
  }
  static routeNameOf(context: PageContext | null): string | null {
    return Router.instance.routeNameOf(context);
  }
  static currentRouteArgs(context: PageContext | null): Readonly<Record<string, unknown>> | null {
    return Router.instance.currentRouteArgs(context);
  }
  static canNavigatorPop(context: PageContext | null): boolean {
    return Router.instance.canNavigatorPop(context);
  }

  private get bridge() {
    return this.bridges.routerBridge;
  }

  /** The top context while it is active, else the root context. */
  liveContext(): PageContext | null {
    return checkStateIsActive(this.topContext) ? this.topContext : this.rootContext;
  }

  // ---- push ----

  /**
   * Opens the page of url; completes with the value the page is closed with, or null when the push is
   * refused or fails. A login page opens only while none is open: a second request shares the open one's
   * result.
   */
  push<T = unknown>(
    context: PageContext | null,
    url: string | null,
    params: RouteParams | null = null,
    extraParams: RouteParams | null = null,
  ): Promise<T | null> {
    if (url !== LOGIN_PAGE_URL) return this.pushPage(context, url, params, extraParams) as Promise<T | null>;
    if (this.loginPush || this.history.containsLogin()) {
      corvoLog().i(TAG, 'push return because a login page is already open');
      return (this.loginPush ?? Promise.resolve(null)) as Promise<T | null>;
    }
    const pushing = this.pushPage(context, url, params, extraParams);
    this.loginPush = pushing;
    void pushing.finally(() => {
      if (this.loginPush === pushing) this.loginPush = null;
    });
    return pushing as Promise<T | null>;
  }

  private async pushPage(
    context: PageContext | null,
    url: string | null,
    givenParams: RouteParams | null,
    extraParams: RouteParams | null,
  ): Promise<unknown> {
    if (!checkStateIsActive(context)) {
      corvoLog().e(TAG, `push return because context isUnMounted uri:${maskUrl(url)}`);
      return null;
    }
    const refusal = routeArgsRefusal(url, givenParams);
    if (refusal !== null) {
      corvoLog().e(TAG, `push refused: ${maskUrl(url)}, ${refusal}`);
      return null;
    }
    let params = givenParams;
    let weftTop: boolean | null | undefined = undefined;
    let replaceRoute: PageRoute | null = null;
    try {
      if (url !== null && openTimeTrackedUrls.has(url)) {
        const startTime = Math.trunc(Date.now());
        const key = `${url}_${startTime}`;
        params ??= {};
        params['start_time'] = startTime;
        params['performance_key'] = key;
        this.reportPushPerformance(key, url, params);
      }
      if (url?.startsWith('weft')) this.lastWeftUrl = url;

      try {
        weftTop = (await this.bridge.nativeIsWeftTop(new RouterRequest())).isSuccess;
      } catch (error) {
        // A host that does not answer in time counts as a reply without an answer: the push goes on.
        if (!(error instanceof HostCallTimeoutError)) throw error;
        corvoLog().w(TAG, `push goes on without the host's top page: ${error.message}`);
        weftTop = null;
      }
      if (!checkStateIsActive(context)) return null;

      if (url === LOGIN_PAGE_URL && weftTop === true) {
        const resumed = { ...(this.currentRouteArgs(context) ?? {}), ...(extraParams ?? {}) };
        this.history.pendingRoute = new PendingRoute(this.routeNameOf(context), resumed);
      }

      if (url === null) throw new TypeError('push of a null url');
      if (!url.startsWith('weft')) {
        statisticsPort.get().stopPageTimers();
        return await this.pages.openNative(url, params);
      }
      if (weftTop === false) return await this.pages.openInNewContainer(url, params);

      replaceRoute = this.history.limitHistory(context, url);
      const navigator = context!.navigator;
      if (!navigator) throw new Error(`no container navigator encloses ${String(context)}`);
      const args = params ?? {};
      if (replaceRoute) return await navigator.pushReplacementNamed(url, args);
      return await navigator.pushNamed(url, args);
    } catch (error) {
      reportErrorWithMessage(this.pushFailureRecord(context, url, params, weftTop, replaceRoute), {
        error,
        stack: error instanceof Error ? error.stack : null,
      });
      return null;
    }
  }

  private pushFailureRecord(
    context: PageContext | null,
    url: string | null,
    params: RouteParams | null,
    weftTop: boolean | null | undefined,
    replaceRoute: PageRoute | null,
  ): string {
    let isActive: boolean | null;
    try {
      isActive = context?.route ? context.route.isActive : null;
    } catch {
      isActive = false;
    }
    // The record reaches the error reporter and the console: links and arguments are masked.
    return textOf({
      uri: maskUrl(url),
      params: maskedText(params),
      isTopContext: context === this.liveContext(),
      isAppContext: context === this.rootContext,
      'context:': String(context),
      mounted: context?.owner ? context.owner.mounted : null,
      isActive,
      mountedCheck: true,
      isWeftTop: weftTop ?? null,
      replaceRoute: replaceRoute?.name ?? null,
      historyLink: this.history.historyText(),
    });
  }

  /** The push's performance report: action "1", and the order list's tab when the page is given one. */
  reportPushPerformance(key: string, url: string, params: RouteParams): void {
    const report: Record<string, string> = { action: '1', uri: url, performance_key: key };
    if (Object.hasOwn(params, 'orderListIndex')) report['tab'] = textOf(params['orderListIndex']);
    statisticsPort.get().reportPerformance(report);
  }

  /** Opens the goods detail page of a product (nothing for an empty spuId). */
  pushWeftGoodsDetailPage(context: PageContext | null, request: GoodsDetailRequest): Promise<void> {
    return pushWeftGoodsDetailPage(this, context, request);
  }

  // ---- login ----

  /** Opens the login page; after a successful login, the callback runs 500 ms later on the live context. */
  async requireLogin(context: PageContext | null, callback?: LoginCallback | null): Promise<void> {
    corvoLog().i('checkLogin', `push前 ${String(this.topContext)}`);
    const loginCallBack = () => {
      if (!callback) return;
      setTimeout(() => {
        corvoLog().i('checkLogin', `push后 ${String(this.topContext)}`);
        callback(this.liveContext());
      }, 500);
    };
    await this.push(context, LOGIN_PAGE_URL, { loginCallBack });
  }

  /**
   * Runs the action when logged in; otherwise opens the login page and carries the action out once the
   * login has succeeded: the callback when one is given (with the page then on top), else the action itself.
   * Backing out of the login page drops it, with nothing done.
   */
  async runWithLogin(
    context: PageContext | null,
    action: () => unknown,
    callback?: LoginCallback | null,
  ): Promise<void> {
    if (accountPort.get().isLogin()) {
      action();
      return;
    }
    await this.requireLogin(context, callback ?? (() => void action()));
  }

  /**
   * After a successful login: back to the tab page, then the page that asked for the login opens again
   * (not a tab, not the tab page, not the password-changed page). The pending route is used once.
   */
  async afterLogin(callback?: (() => void) | null): Promise<void> {
    const pending = this.history.pendingRoute;
    this.history.pendingRoute = null;
    if (pending && !(pending.name !== null && this.history.tabUrls.includes(pending.name))) {
      await this.popToRoot();
      if (pending.name !== TAB_PAGE_URL && pending.name !== PASSWORD_SUCCESS_URL) {
        void this.push(this.liveContext(), pending.name, { ...pending.params });
      }
    } else {
      await this.popToRoot();
    }
    callback?.();
  }

  // ---- web pages ----

  /**
   * Opens a web address: a page of the app's own web hosts in the host's web page (or, with the remote
   * switch off, in the app's web page); an https page of another host in the app's web page, with the
   * bridge off; an http address of another host outside the app. Anything else is
   * refused with a log line naming its scheme only. Every page and the system opener receive the parsed,
   * normalised address.
   */
  async openWebPage(
    context: PageContext | null,
    url: string,
    share?: boolean | null,
    showTitle?: boolean | null,
  ): Promise<void> {
    const link = parseLink(url);
    if (link && !isAppWebHost(link) && link.protocol === 'https:' && link.hostname !== '') {
      // A page of another host opens in the app's web page, with the bridge off and no session.
      const params: Record<string, string> = { url: link.href };
      if (share !== null && share !== undefined) params['share'] = share ? '1' : '0';
      corvoLog().d('webview', `pushPage-url=[${maskUrl(link.href)}] in the web page`);
      void this.push(context, WEB_PAGE_URL, params);
      return;
    }
    if (!link || !isAppWebHost(link)) {
      const outside = checkOutsideLink(url);
      if (!outside.ok) {
        corvoLog().w('webview', `openOutside refused: ${outside.reason}`);
        return;
      }
      corvoLog().d('webview', `openOutside-url=[${maskUrl(outside.url)}]`);
      void this.bridges.webViewBridge.nativeOpenIntent(new WebViewBridgeRequest({ url: outside.url }));
      return;
    }
    const params: Record<string, string> = { url: link.href };
    if (share !== null && share !== undefined) params['share'] = share ? '1' : '0';
    if (showTitle !== null && showTitle !== undefined) params['showTitle'] = showTitle ? '1' : '0';
    if (await this.settings.nativeWebViewSwitch()) {
      corvoLog().d('webview', `pushPage-url=[${maskUrl(link.href)}], params=[${maskedText(params)}]`);
      void this.push(context, NATIVE_WEB_PAGE_URL, params);
    } else {
      void this.push(context, WEB_PAGE_URL, params);
    }
  }

  // ---- pops ----

  /** Closes the page of the context with a result. */
  /** Takes the context's page out of its navigator without a result; the route history hears it. */
  removeRoute(context: PageContext | null): void {
    const route = context?.route;
    if (!route || !checkStateIsActive(context)) return;
    context?.navigator?.removeRoute(route);
  }

  async pop(context: PageContext | null, result: unknown = null): Promise<void> {
    if (!checkStateIsActive(context)) {
      corvoLog().e(TAG, 'pop return because context isUnMounted');
      return;
    }
    if (context!.owner instanceof TransitPageState) {
      await this.bridge.nativePopDialog(new RouterRequest({ url: context!.route?.name ?? null }));
      return;
    }
    if (!this.canNavigatorPop(context)) {
      await this.pages.closeCurrent();
      return;
    }
    context!.navigator!.pop(result);
  }

  /** Closes pages down to url (or the tab page): in the context's navigator, else by the host. */
  async popUntil(context: PageContext | null, url: string | null): Promise<void> {
    if (!checkStateIsActive(context)) {
      corvoLog().e(TAG, `popUntil return because context isUnMounted uri:${maskUrl(url)}`);
      return;
    }
    if (this.canNavigatorPop(context)) {
      let found = false;
      context!.navigator!.popUntil((route) => {
        if (route.name === url || route.name === TAB_PAGE_URL) {
          found = true;
          return true;
        }
        return route.isFirst;
      });
      if (!found) {
        const reply = await this.bridge.nativePopUntil(new RouterRequest({ url }));
        if (reply.isSuccess === false) {
          this.rootContext?.navigator?.popUntil((route) => route.name === url || route.name === TAB_PAGE_URL);
        }
      }
    }
    this.history.removeDetached();
  }

  /** Back to the tab page: the host closes its containers above the root one, then the root navigator pops. */
  async popToRoot(): Promise<void> {
    this.topContext = this.rootContext;
    await this.bridge.nativePopToRoot(new RouterRequest());
    const root = this.rootContext;
    if (!checkStateIsActive(root)) {
      corvoLog().e(TAG, 'popToRoot return because context isUnMounted');
      return;
    }
    root!.navigator?.popUntil((route) => route.name === TAB_PAGE_URL);
    this.history.removeDetached();
  }

  /** Back to the tab page with the tab of url selected. */
  async popToHome(context: PageContext | null, url: string | null): Promise<void> {
    if (!checkStateIsActive(context)) {
      corvoLog().e(TAG, `popToHome return because context isUnMounted uri:${maskUrl(url)}`);
      return;
    }
    await this.history.popToTab(url ?? '', () => this.popToRoot());
  }

  /** Back to the tab page (or the tab rootUrl), then opens url from the root; the push is not awaited. */
  async popToRootAndPush({ context, url, params = null, rootUrl = null }: PopToRootAndPushArgs): Promise<void> {
    if (!checkStateIsActive(context)) {
      corvoLog().e(TAG, `popToRootAndPush return because context isUnMounted uri:${maskUrl(url)}`);
      return;
    }
    if (this.routeNameOf(context) === rootUrl) {
      void this.push(this.rootContext, url, params);
      return;
    }
    if (rootUrl) await this.popToHome(context, rootUrl);
    else await this.popToRoot();
    void this.push(this.rootContext, url, params);
  }

  // ---- lookups ----

  /** The route name of the page the context belongs to (a tab's own name inside the tab container). */
  routeNameOf(context: PageContext | null): string | null {
    if (!checkStateIsActive(context)) return null;
    const tabScope = tabRouteScopeOf(context!);
    if (tabScope) {
      const name = tabScope['routeName'];
      return typeof name === 'string' ? name : null;
    }
    return context!.route?.name ?? null;
  }

  currentRouteArgs(context: PageContext | null): Readonly<Record<string, unknown>> | null {
    if (!checkStateIsActive(context)) return null;
    return argsMap(context!.route?.arguments);
  }

  /** Whether the container navigator that encloses the context can pop. */
  canNavigatorPop(context: PageContext | null): boolean {
    return context?.navigator?.canPop() ?? false;
  }

  /** Tells the host whether the shown page's navigator can go back; not awaited. */
  setWeftCanPop(weftCanPop: boolean): void {
    void this.bridge.nativeSetWeftCanPop(new WeftCanPopRequest({ weftCanPop }));
  }
}

/** The restore of the last app page after the host recreated the app; the push is not awaited. */
export function restoreLastPage(): void {
  const router = Router.instance;
  const url = router.lastWeftUrl;
  if (!url) return;
  const saved = SavedPageStateStore.instance.get(url);
  if (!saved) return;
  const restored = { ...saved, isRestore: true };
  SavedPageStateStore.instance.put(url, restored);
  void router.push(router.liveContext(), url, { ...restored });
}
