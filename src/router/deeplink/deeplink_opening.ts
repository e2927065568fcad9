import { checkStateIsActive } from '@/base/context/page_context';
import { accountPort } from '@/base/ports/account_port';
import { debugToolsPort } from '@/base/ports/debug_tools_port';
import { WebViewBridgeRequest } from '@/bridge/bridges/messages/web_view_messages';
import { corvoLog } from '@/bridge/corvo_log';
import { describeValue } from '@/utils/describe_value';
import { cutForLog, logText, maskUrl, maskedTextOf } from '@/utils/log_mask';
import { checkOutsideLink, linkQuery, parseLink } from '../link_parse';
import { LOGIN_PAGE_URL, WEB_PAGE_URL } from '../routes/page_urls';
import { isAppWebHost } from '../web_hosts';
import {
  type DeeplinkOpeningHost,
  type DeeplinkOpeningParts,
  type DeeplinkOpeningSteps,
  type DeeplinkQueryRules,
  type DeeplinkRouteRules,
  type DeeplinkUser,
  NATIVE_WEB_PATHS,
  REPLAY_GAP_MS,
  type ReadyDeeplink,
} from './deeplink_opening_types';
import { linkKeyOf } from './link_keys';
import type { LinkParams, PendingRoute } from './link_services';

// How the deep-link handler opens links: loaded after the app's first frame (or with the first link
// opened earlier), so that none of it is part of the first page. The handler keeps the registrations,
// the app context and the waiting links; it records a link and answers what it is asked synchronously.

const TAG = 'Deeplink';
const NATIVE_WEB_PAGE = 'native://page/web_page';

/** How often, and how long, a login-gated link checks that the login page stands. */
const LOGIN_SHOWN_CHECK_MS = 50;
const LOGIN_SHOWN_CHECKS = 100;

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

/** Opens the links that the deep-link handler hands on, with the handler's registrations and state. */
export class DeeplinkOpening implements DeeplinkOpeningSteps {
  constructor(
    private readonly shared: DeeplinkOpeningHost,
    private readonly parts: DeeplinkOpeningParts,
  ) {}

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
      return this.parts.router.push(this.parts.router.liveContext(), WEB_PAGE_URL, {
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
      return this.parts.webView.nativeOpenIntent(new WebViewBridgeRequest({ url: outside.url }));
    }
    const switchOn = await this.parts.settings.nativeWebViewSwitch();
    const native = uri.searchParams.get('native') === '1';
    const listed = NATIVE_WEB_PATHS.includes(uri.pathname);
    if (switchOn && (listed || native)) {
      return this.parts.router.push(this.shared.appContext, NATIVE_WEB_PAGE, { url });
    }
    return this.parts.router.push(this.parts.router.liveContext(), WEB_PAGE_URL, {
      url,
      html: null,
      share: null,
      showTitle: null,
    });
  }

  /**
   * Hands on a link of the app's scheme that the handler has recorded and found the app ready for: to the
   * login first when it asks for one, rewritten by a scheme handler, to the handler of its key, which is not
   * awaited. Completes when the link has been handed on.
   */
  async dispatchDeeplink(link: ReadyDeeplink, user: DeeplinkUser): Promise<void> {
    const { text, entry } = link;
    let { uri } = link;
    const { loggedIn, needLogin, userfrom } = user;
    const account = accountPort.get();
    const log = corvoLog();
    let loginType: number | null = null;
    if (!loggedIn) {
      loginType = loginTypeOf(userfrom);
      account.linkLoginType = loginType;
    }
    if (needLogin) {
      await this.login(loginType);
      if (account.isLogin()) void this.shared.handleDeeplink(text, entry);
      return;
    }

    let key = linkKeyOf(uri);
    log.i(TAG, `执行 deeplink 原始 uri, ${key}, ${maskedTextOf(linkQuery(uri))}`);
    const rewrite = this.shared.schemeHandlers.get(key);
    if (rewrite) {
      uri = await rewrite(uri);
      key = linkKeyOf(uri);
    }
    const handler = this.shared.routeLinks.get(key);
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
    if (!checkStateIsActive(this.shared.appContext)) return null;
    if (this.parts.routeHistory.containsLogin()) return null;
    return this.parts.router.push(this.shared.appContext, LOGIN_PAGE_URL, { loginType: loginType ?? null });
  }

  /**
   * Hands the waiting links on again, one at a time and 500 ms apart, in arrival order; a link that is
   * still too early waits again. While the app context is inactive the replay is retried every 100 ms (one
   * retry pending at a time, only while links wait, at most `MAX_WAITING_RETRIES` in a row).
   */
  async replayWaitingList(): Promise<void> {
    if (this.shared.disposed) return;
    if (!checkStateIsActive(this.shared.appContext)) {
      this.shared.retrySoon();
      return;
    }
    this.shared.retries = 0;
    const entries = this.shared.waitingList;
    this.shared.waitingList = [];
    for (const entry of entries) {
      try {
        await this.shared.handleDeeplink(entry.link, entry.entryType);
      } catch (error) {
        corvoLog().e(TAG, `replay of ${maskUrl(entry.link)} failed: ${logText(describeValue(error))}`);
      }
      await delay(REPLAY_GAP_MS);
    }
  }

  async openRoute(rules: DeeplinkRouteRules, incoming: LinkParams): Promise<void> {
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
    void this.parts.router.push(this.shared.appContext, rules.routeUrl, params);
  }

  /**
   * Opens the login page and keeps the route as the page that the login resumes. The login push itself
   * records the page it was opened from as the pending route once the host has answered, just before the
   * login page is put on; so the route is stored again as soon as the login page stands (checked every
   * 50 ms for at most 5 s, or until the login push completes).
   */
  private loginThenOpen(route: PendingRoute): void {
    const history = this.parts.routeHistory;
    history.setPendingRoute(route);
    const login = this.login(null);
    let settled = false;
    void login.then(
      () => (settled = true),
      () => (settled = true),
    );
    let checks = 0;
    const check = () => {
      if (this.shared.disposed) return;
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
