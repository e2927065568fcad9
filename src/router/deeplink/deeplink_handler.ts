import type { Subscription } from 'rxjs';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { type PageContext, checkStateIsActive } from '@/base/context/page_context';
import { accountPort } from '@/base/ports/account_port';
import { RouterFromListType, statisticsPort } from '@/base/ports/statistics_port';
import { themePort } from '@/base/ports/theme_port';
import { corvoLog } from '@/bridge/corvo_log';
import { describeValue } from '@/utils/describe_value';
import { maskUrl } from '@/utils/log_mask';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { LoginStatusEvent } from '@/base/event_bus/app_events';
import { QueuedCalls } from '@/utils/queued_calls';
import { parseLink } from '../link_parse';
import { canHandleWebUrl, isAppScheme, linkKeyOf } from './link_keys';
import {
  MAX_WAITING_RETRIES,
  WAITING_RETRY_MS,
  type DeeplinkOpeningCode,
  type DeeplinkOpeningHost,
  type DeeplinkOpeningParts,
  type DeeplinkOpeningSteps,
  type LinkHandler,
  type PendingDeeplink,
  type SchemeHandler,
  type DeeplinkRouteRules,
} from './deeplink_opening_types';
import { registerReset } from '@/utils/port/reset_registry';

const TAG = 'Deeplink';

export { MAX_WAITING_RETRIES, NATIVE_WEB_PATHS, REPLAY_GAP_MS, WAITING_RETRY_MS } from './deeplink_opening_types';
export type {
  DeeplinkQueryRules,
  DeeplinkRouteRules,
  LinkHandler,
  NativeWebViewSwitch,
  OutsideLinkOpener,
  PendingDeeplink,
  SchemeHandler,
} from './deeplink_opening_types';

/** The opening code, once it has loaded (the same for every handler). */
let openingCode: DeeplinkOpeningCode | null = null;

/** Loads the code that opens links; a handler built after it has loaded opens links at once. */
export async function loadDeeplinkOpening(): Promise<void> {
  openingCode ??= await import('./deeplink_opening');
}

/** The collaborators of the deep-link handler. */
export interface DeeplinkHandlerParts extends DeeplinkOpeningParts {
  /** Loads the code that opens links; the app's module when absent (tests hold it back). */
  readonly loadOpening?: () => Promise<DeeplinkOpeningCode>;
}

/**
 * Opens links: web links in a web page (inside the app only for the app's own web hosts), links of the
 * app's scheme through the link handlers the route table registers. Links that arrive before the app can
 * show pages wait and are replayed; links that ask for a logged-in user open the login page first.
 */
export class DeeplinkHandler implements DeeplinkOpeningHost {
  private static current: DeeplinkHandler | null = null;

  /** The tab container page's context; links are opened from it. */
  appContext: PageContext | null = null;

  readonly routeLinks = new Map<string, LinkHandler>();
  readonly schemeHandlers = new Map<string, SchemeHandler>();
  waitingList: PendingDeeplink[] = [];
  retryTimer: ReturnType<typeof setTimeout> | null = null;
  retries = 0;
  disposed = false;
  private readonly loginSubscription: Subscription;

  /**
   * The code that opens links loads after the app's first frame (`start`), or with the first link opened
   * before it; the registrations and the tests of links need none of it.
   */
  private opened: DeeplinkOpeningSteps | null;
  private readonly openingCalls: QueuedCalls<DeeplinkOpeningSteps>;

  /** A handler that opens pages with the router, and replays its waiting links on every login status event. */
  constructor(private readonly parts: DeeplinkHandlerParts) {
    const { loadOpening } = parts;
    this.opened = openingCode && !loadOpening ? new openingCode.DeeplinkOpening(this, parts) : null;
    this.openingCalls = new QueuedCalls(async () => {
      if (loadOpening) return new (await loadOpening()).DeeplinkOpening(this, parts);
      await loadDeeplinkOpening();
      return new openingCode!.DeeplinkOpening(this, parts);
    });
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
    this.routeLinks.set(this.keyOfRegistered(deepLink), (params) =>
      this.opening((opening) => opening.openRoute(rules, params)),
    );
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
  openWebLink(link: string): Promise<unknown> {
    return this.opening((opening) => opening.openWebLink(link));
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
    const uri = parseLink(text);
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

    await this.opening((opening) => opening.dispatchDeeplink({ uri, text, entry }, { loggedIn, needLogin, userfrom }));
  }

  /**
   * Opens the login page from the app context with the login type; completes when it closes, or at once
   * when the app context is inactive or a login page already stands.
   */
  login(loginType?: number | null): Promise<unknown> {
    return this.opening((opening) => opening.login(loginType));
  }

  /**
   * Hands the waiting links on again, one at a time and 500 ms apart, in arrival order; a link that is
   * still too early waits again. While the app context is inactive the replay is retried every 100 ms (one
   * retry pending at a time, only while links wait, at most `MAX_WAITING_RETRIES` in a row). With no link
   * waiting it needs none of the opening code.
   */
  replayWaitingList(): Promise<void> {
    if (this.opened || this.waitingList.length > 0) return this.opening((opening) => opening.replayWaitingList());
    if (checkStateIsActive(this.appContext)) this.retries = 0;
    return Promise.resolve();
  }

  /** Loads the opening code (once) and hands it the calls that came before it, in their order. */
  start(): Promise<void> {
    if (this.opened) return Promise.resolve();
    return this.openingCalls.start().then((opening) => {
      this.opened ??= opening;
    });
  }

  /** Runs the step on the opening code: at once when it has loaded, else once it has, after earlier steps. */
  private opening<T>(step: (opening: DeeplinkOpeningSteps) => Promise<T>): Promise<T> {
    if (this.opened) return step(this.opened);
    return new Promise<T>((resolve, reject) =>
      this.openingCalls.call((opening) => {
        this.opened = opening;
        step(opening).then(resolve, reject);
      }),
    );
  }

  /** Retries the replay soon while links wait for an inactive app context (used by the opening code too). */
  retrySoon(): void {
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
}
