import type { Subscription } from 'rxjs';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { type PageContext, checkStateIsActive } from '@/base/context/page_context';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { LoginStatusEvent } from '@/base/event_bus/app_events';
import type { WebViewBridge } from '@/bridge/bridges/web_view_bridge';
import { WebViewBridgeRequest } from '@/bridge/bridges/messages/web_view_messages';
import { corvoLog } from '@/bridge/corvo_log';
import { accountPort } from '@/base/ports/account_port';
import { debugToolsPort } from '@/base/ports/debug_tools_port';
import { RouterFromListType, statisticsPort } from '@/base/ports/statistics_port';
import { themePort } from '@/base/ports/theme_port';
import { describeValue } from '@/utils/describe_value';
import { cutForLog, logText, maskUrl, maskedTextOf } from '@/utils/log_mask';
import { checkOutsideLink, linkQuery, parseLink } from '../link_parse';
import { LOGIN_PAGE_URL, WEB_PAGE_URL } from '../routes/page_urls';
import { isAppWebHost } from '../web_hosts';
import { canHandleWebUrl, isAppScheme, linkKeyOf } from './link_keys';
import type { LinkParams, LinkRouteHistory, LinkRouter, PendingRoute } from './link_services';
import { registerReset } from '@/utils/port/reset_registry';

const TAG = 'Deeplink';
const NATIVE_WEB_PAGE = 'native://page/web_page';

/** Web paths that the host's own web page shows, when the page is on one of the app's web hosts. */
export const NATIVE_WEB_PATHS: readonly string[] = ['/recharge', '/support', '/topup/pay', '/activity/sign'];

/** Waiting links are retried this often while the app context is inactive. */
export const WAITING_RETRY_MS = 100;
/** Replayed links are this far apart. */
export const REPLAY_GAP_MS = 500;
/** Retries in a row (one minute) after which waiting links wait for the next app context or login event. */
export const MAX_WAITING_RETRIES = 600;

/** How often, and how long, a login-gated link checks that the login page stands. */
const LOGIN_SHOWN_CHECK_MS = 50;
const LOGIN_SHOWN_CHECKS = 100;

/** A link that arrived before the app could show it. */
export interface PendingDeeplink {
  readonly link: string;
  readonly entryType: string | null;
}

/** Opens the page of a link from the link's query parameters. */
export type LinkHandler = (params: LinkParams) => unknown;

/** Rewrites a link before its handler is looked up. */
export type SchemeHandler = (link: URL) => Promise<URL>;

/** How a deep link's query turns into the page's parameters, and whether it opens the page at all. */
export interface DeeplinkQueryRules {
  /** Query key → parameter key; keys it does not name keep their names. */
  readonly renameParams?: (() => Readonly<Record<string, string>> | null | undefined) | null;
  readonly mapParams?: ((params: LinkParams) => LinkParams) | null;
  /** False drops the link. */
  readonly guard?: ((params: LinkParams) => Promise<boolean> | boolean) | null;
}

/** How a route's deep link turns the link's query into the page's parameters, and who may open it. */
export interface DeeplinkRouteRules extends DeeplinkQueryRules {
  readonly routeUrl: string;
  /** The page needs a logged-in user. */
  readonly needLogin?: boolean;
  /** A developer page: opened only in debug builds. */
  readonly debugOnly?: boolean;
  /**
   * Where the query rules come from when their code loads on first use (in place of the three above): at
   * once when it has loaded, else once it has.
   */
  readonly queryRules?: (() => DeeplinkQueryRules | Promise<DeeplinkQueryRules>) | null;
}

/** "1" to "6" name a login method; anything else none. */
function loginTypeOf(userfrom: string | null): number | null {
  return userfrom !== null && /^[1-6]$/.test(userfrom) ? Number(userfrom) : null;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Calls a handler without waiting; a failure goes to the app's error guard, not to the caller. */
function runDetached(run: () => unknown): void {
  try {
    void run();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

function renamed(params: LinkParams, renames: Readonly<Record<string, string>>): LinkParams {
  const result: LinkParams = {};
  for (const [key, value] of Object.entries(params)) {
    result[Object.hasOwn(renames, key) ? renames[key] : key] = value;
  }
  return result;
}

/** The remote switch that sends the app's own web pages to the host's web page. */
export interface NativeWebViewSwitch {
  nativeWebViewSwitch(): Promise<boolean>;
}

/** The host's opening of a link outside the app. */
export type OutsideLinkOpener = Pick<WebViewBridge, 'nativeOpenIntent'>;

/** The collaborators of the deep-link handler. */
export interface DeeplinkHandlerParts {
  readonly router: LinkRouter;
  readonly routeHistory: LinkRouteHistory;
  readonly settings: NativeWebViewSwitch;
  readonly webView: OutsideLinkOpener;
}

/**
 * Opens links: web links in a web page (inside the app only for the app's own web hosts), links of the
 * app's scheme through the link handlers the route table registers. Links that arrive before the app can
 * show pages wait and are replayed; links that ask for a logged-in user open the login page first.
 */
export class DeeplinkHandler {
  private static current: DeeplinkHandler | null = null;

  /** The tab container page's context; links are opened from it. */
  appContext: PageContext | null = null;

  private readonly routeLinks = new Map<string, LinkHandler>();
  private readonly schemeHandlers = new Map<string, SchemeHandler>();
  private waitingList: PendingDeeplink[] = [];
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retries = 0;
  private disposed = false;
  private readonly loginSubscription: Subscription;

  private readonly router: LinkRouter;
  private readonly routeHistory: LinkRouteHistory;
  private readonly settings: NativeWebViewSwitch;
  private readonly webView: OutsideLinkOpener;

  /** A handler that opens pages with the router, and replays its waiting links on every login status event. */
  constructor({ router, routeHistory, settings, webView }: DeeplinkHandlerParts) {
    this.router = router;
    this.routeHistory = routeHistory;
    this.settings = settings;
    this.webView = webView;
    this.loginSubscription = AppEventBus.on(LoginStatusEvent).subscribe(() => void this.replayWaitingList());
  }

  /** The app's deep-link handler, as the composition root built it. */
  static get instance(): DeeplinkHandler {
    if (!DeeplinkHandler.current) throw new Error('the deep-link handler is built by the composition root before use');
    return DeeplinkHandler.current;
  }

  /** The composition root makes the handler it built the app's. */
  static set instance(handler: DeeplinkHandler) {
    DeeplinkHandler.current = handler;
  }

  static {
    registerReset('DeeplinkHandler', () => {
      DeeplinkHandler.current?.dispose();
      DeeplinkHandler.current = null;
    });
  }

  /** The links waiting for the app; a copy. */
  get waitingLinks(): readonly PendingDeeplink[] {
    return [...this.waitingList];
  }

  /** Stops the retries and the login-status replays. */
  dispose(): void {
    this.disposed = true;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.loginSubscription.unsubscribe();
  }

  // Registration, by the route table at start-up.

  /**
   * Registers a route's deep link: its handler renames, maps and guards the link's parameters, sends a
   * guest to the login page with the route as the page to open afterwards when the route needs a login,
   * and otherwise opens the route from the app context.
   */
  register(deepLink: string, rules: DeeplinkRouteRules): void {
    this.routeLinks.set(this.keyOfRegistered(deepLink), (params) => this.openRoute(rules, params));
  }

  /** Registers a handler of its own under a link's key. */
  registerLink(link: string, handler: LinkHandler): void {
    this.routeLinks.set(this.keyOfRegistered(link), handler);
  }

  /** The same as `registerLink`. */
  addLinkHandler(link: string, handler: LinkHandler): void {
    this.registerLink(link, handler);
  }

  /** Registers the rewrite of a link's key; the rewritten link is dispatched under its own key. */
  registerSchemeHandler(link: string, handler: SchemeHandler): void {
    this.schemeHandlers.set(this.keyOfRegistered(link), handler);
  }

  /** The tab container hands over its context at its start and on each build; waiting links replay after the next frame. */
  setAppContext(context: PageContext | null): void {
    this.appContext = context;
    FrameScheduler.instance.addPostFrameCallback(() => void this.replayWaitingList());
  }

  // Tests of links.

  /** Whether a link would open something: a web link, or an app link with a registered handler. */
  canHandle(link: string | null | undefined): boolean {
    if (!link) return false;
    if (canHandleWebUrl(link)) return true;
    const parsed = parseLink(link);
    return parsed !== null && isAppScheme(parsed.protocol) && this.routeLinks.has(linkKeyOf(parsed));
  }

  /** Whether the link's key has a registered handler; a link that does not parse has none. */
  isRegisteredLink(link: string | null | undefined): boolean {
    const parsed = parseLink(link);
    return parsed !== null && this.routeLinks.has(linkKeyOf(parsed));
  }

  // Opening.

  /** Any link: web links to `openWebLink`, everything else to `handleDeeplink`. */
  openLink(link: string | null | undefined): Promise<unknown> {
    if (!link) return Promise.resolve(null);
    corvoLog().d('webview', `pushPage-url=[${maskUrl(link)}]`);
    return canHandleWebUrl(link) ? this.openWebLink(link) : this.handleDeeplink(link);
  }

  /**
   * A web link. A page of the app's own web hosts opens in the app: in the host's web page when the native
   * web switch is on and its path is one of the native paths or it asks for it with "native=1", else in
   * the app's web page. An https link of another host opens in the app's web page too, where it gets no
   * bridge and no session; an http link of another host is handed to the system to open outside; a link of
   * any other scheme is refused with a log line naming its scheme only. Pages and the
   * system opener receive the parsed, normalised link. Completes with what the opened page returns.
   */
  async openWebLink(link: string): Promise<unknown> {
    const uri = parseLink(link);
    if (!uri) {
      corvoLog().i('webview', `openWebLink ignored, not a link: ${maskUrl(cutForLog(String(link)))}`);
      return null;
    }
    const url = uri.href;
    if (!isAppWebHost(uri) && uri.protocol === 'https:' && uri.hostname !== '') {
      // A page of another host opens in the app's web page, with the bridge off and no session.
      corvoLog().i('webview', `openWebLink in the web page: ${maskUrl(url)}`);
      return this.router.push(this.router.liveContext(), WEB_PAGE_URL, {
        url,
        html: null,
        share: null,
        showTitle: null,
      });
    }
    if (!isAppWebHost(uri)) {
      const outside = checkOutsideLink(url);
      if (!outside.ok) {
        corvoLog().w('webview', `openWebLink refused: ${outside.reason}`);
        return null;
      }
      corvoLog().i('webview', `openWebLink outside the app: ${maskUrl(outside.url)}`);
      return this.webView.nativeOpenIntent(new WebViewBridgeRequest({ url: outside.url }));
    }
    const switchOn = await this.settings.nativeWebViewSwitch();
    const native = uri.searchParams.get('native') === '1';
    const listed = NATIVE_WEB_PATHS.includes(uri.pathname);
    if (switchOn && (listed || native)) {
      return this.router.push(this.appContext, NATIVE_WEB_PAGE, { url });
    }
    return this.router.push(this.router.liveContext(), WEB_PAGE_URL, {
      url,
      html: null,
      share: null,
      showTitle: null,
    });
  }

  /**
   * A link of the app's scheme (others, and links that do not parse, are ignored): recorded as the entry
   * type and in the router trace, held back until the app context is active and the user model is
   * loaded, gated by login when it says "needlogin=1", rewritten by a scheme handler, and handed to the
   * handler of its key, which is not awaited. Completes when the link has been handed on.
   */
  async handleDeeplink(link: string | null | undefined, entryType?: string | null): Promise<void> {
    corvoLog().i(TAG, `handleDeeplink enter: ${maskUrl(link)}, ${entryType ?? 'null'}`);
    if (link === null || link === undefined) return;
    const text = link.trim();
    let uri = parseLink(text);
    if (!uri || !isAppScheme(uri.protocol)) return;

    themePort.get().markDeeplinkHandled();
    const entry = entryType ? entryType : (uri.searchParams.get('from') ?? '0');
    const stats = statisticsPort.get();
    stats.updateEntryType(entry);
    stats.setRouterSource(entry === '2' ? RouterFromListType.PUSH : RouterFromListType.DEEPLINK, maskUrl(text));

    const account = accountPort.get();
    const userLoaded = account.userLoaded();
    const loggedIn = account.isLogin();
    const needlogin = uri.searchParams.get('needlogin');
    const userfrom = uri.searchParams.get('userfrom');
    const platform = uri.searchParams.get('platform');
    const needLogin = needlogin === '1' && !loggedIn;
    const log = corvoLog();
    log.d(TAG, `isInitUserInfo: ${userLoaded}`);
    log.d(TAG, `isLogined: ${loggedIn}`);
    log.d(TAG, `needLogin: ${needLogin}`);
    log.d(TAG, `userfrom: ${userfrom ?? 'null'}`);
    log.d(TAG, `platform: ${platform ?? 'null'}`);
    log.d(TAG, `_context: ${describeValue(this.appContext)}`);

    const contextActive = checkStateIsActive(this.appContext);
    if (!contextActive || !userLoaded) {
      log.i(TAG, `mounted false, _waitingList: deeplink:${maskUrl(text)} entryType:${entry}`);
      this.waitingList.push({ link: text, entryType: entry });
      if (!contextActive) this.retrySoon();
      return;
    }

    let loginType: number | null = null;
    if (!loggedIn) {
      loginType = loginTypeOf(userfrom);
      account.linkLoginType = loginType;
    }
    if (needLogin) {
      await this.login(loginType);
      if (account.isLogin()) void this.handleDeeplink(text, entry);
      return;
    }

    let key = linkKeyOf(uri);
    log.i(TAG, `执行 deeplink 原始 uri, ${key}, ${maskedTextOf(linkQuery(uri))}`);
    const rewrite = this.schemeHandlers.get(key);
    if (rewrite) {
      uri = await rewrite(uri);
      key = linkKeyOf(uri);
    }
    const handler = this.routeLinks.get(key);
    if (typeof handler !== 'function') {
      log.i(TAG, `暂不支持的 deeplink ${key}, ${maskUrl(uri.href)}`);
      return;
    }
    const params: LinkParams = { ...linkQuery(uri) };
    log.i(TAG, `执行 deeplink ${key}, ${maskedTextOf(params)}`);
    runDetached(() => handler(params));
  }

  /**
   * Opens the login page from the app context with the login type; completes when it closes, or at once
   * when the app context is inactive or a login page already stands.
   */
  async login(loginType?: number | null): Promise<unknown> {
    if (!checkStateIsActive(this.appContext)) return null;
    if (this.routeHistory.containsLogin()) return null;
    return this.router.push(this.appContext, LOGIN_PAGE_URL, { loginType: loginType ?? null });
  }

  /**
   * Hands the waiting links on again, one at a time and 500 ms apart, in arrival order; a link that is
   * still too early waits again. While the app context is inactive the replay is retried every 100 ms (one
   * retry pending at a time, only while links wait, at most `MAX_WAITING_RETRIES` in a row).
   */
  async replayWaitingList(): Promise<void> {
    if (this.disposed) return;
    if (!checkStateIsActive(this.appContext)) {
      this.retrySoon();
      return;
    }
    this.retries = 0;
    const entries = this.waitingList;
    this.waitingList = [];
    for (const entry of entries) {
      try {
        await this.handleDeeplink(entry.link, entry.entryType);
      } catch (error) {
        corvoLog().e(TAG, `replay of ${maskUrl(entry.link)} failed: ${logText(describeValue(error))}`);
      }
      await delay(REPLAY_GAP_MS);
    }
  }

  private retrySoon(): void {
    if (this.disposed || this.retryTimer !== null || this.waitingList.length === 0) return;
    if (this.retries >= MAX_WAITING_RETRIES) {
      corvoLog().i(TAG, `app context inactive, ${this.waitingList.length} links wait for it`);
      this.retries = 0;
      return;
    }
    this.retries += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.replayWaitingList();
    }, WAITING_RETRY_MS);
  }

  private keyOfRegistered(link: string): string {
    const parsed = parseLink(link);
    if (!parsed) throw new TypeError(`not a link: ${link}`);
    return linkKeyOf(parsed);
  }

  private async openRoute(rules: DeeplinkRouteRules, incoming: LinkParams): Promise<void> {
    let query: DeeplinkQueryRules = rules;
    if (rules.queryRules) {
      const found = rules.queryRules();
      query = found instanceof Promise ? await found : found;
    }
    let params = incoming;
    if (query.renameParams) params = renamed(params, query.renameParams() ?? {});
    if (query.mapParams) params = query.mapParams(params);
    if (query.guard && !(await query.guard(params))) return;
    if (rules.debugOnly && !debugToolsPort.get().isToolsEnabled()) {
      corvoLog().i(TAG, `developer page not opened without the developer tools: ${rules.routeUrl}`);
      return;
    }
    if (rules.needLogin && !accountPort.get().isLogin()) {
      this.loginThenOpen({ name: rules.routeUrl, params });
      return;
    }
    void this.router.push(this.appContext, rules.routeUrl, params);
  }

  /**
   * Opens the login page and keeps the route as the page that the login resumes. The login push itself
   * records the page it was opened from as the pending route once the host has answered, just before the
   * login page is put on; so the route is stored again as soon as the login page stands (checked every
   * 50 ms for at most 5 s, or until the login push completes).
   */
  private loginThenOpen(route: PendingRoute): void {
    const history = this.routeHistory;
    history.setPendingRoute(route);
    const login = this.login(null);
    let settled = false;
    void login.then(
      () => (settled = true),
      () => (settled = true),
    );
    let checks = 0;
    const check = () => {
      if (this.disposed) return;
      if (history.containsLogin() || settled || checks >= LOGIN_SHOWN_CHECKS) {
        history.setPendingRoute(route);
        return;
      }
      checks += 1;
      setTimeout(check, LOGIN_SHOWN_CHECK_MS);
    };
    queueMicrotask(check);
  }
}
