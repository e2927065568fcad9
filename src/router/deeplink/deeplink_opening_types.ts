import type { PageContext } from '@/base/context/page_context';
import type { WebViewBridge } from '@/bridge/bridges/web_view_bridge';
import type { LinkParams, LinkRouteHistory, LinkRouter } from './link_services';

// What the deep-link handler and the code that opens its links (loaded after the first frame) share.

/** Web paths that the host's own web page shows, when the page is on one of the app's web hosts. */
export const NATIVE_WEB_PATHS: readonly string[] = ['/recharge', '/support', '/topup/pay', '/activity/sign'];

/** Waiting links are retried this often while the app context is inactive. */
export const WAITING_RETRY_MS = 100;
/** Replayed links are this far apart. */
export const REPLAY_GAP_MS = 500;
/** Retries in a row (one minute) after which waiting links wait for the next app context or login event. */
export const MAX_WAITING_RETRIES = 600;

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

/** The remote switch that sends the app's own web pages to the host's web page. */
export interface NativeWebViewSwitch {
  nativeWebViewSwitch(): Promise<boolean>;
}

/** The host's opening of a link outside the app. */
export type OutsideLinkOpener = Pick<WebViewBridge, 'nativeOpenIntent'>;

/** The collaborators the links are opened with. */
export interface DeeplinkOpeningParts {
  readonly router: LinkRouter;
  readonly routeHistory: LinkRouteHistory;
  readonly settings: NativeWebViewSwitch;
  readonly webView: OutsideLinkOpener;
}

/** What the opening code uses of the handler: its registrations, the waiting links and their retries. */
export interface DeeplinkOpeningHost {
  readonly appContext: PageContext | null;
  readonly routeLinks: ReadonlyMap<string, LinkHandler>;
  readonly schemeHandlers: ReadonlyMap<string, SchemeHandler>;
  waitingList: PendingDeeplink[];
  retryTimer: ReturnType<typeof setTimeout> | null;
  retries: number;
  readonly disposed: boolean;
  handleDeeplink(link: string | null | undefined, entryType?: string | null): Promise<void>;
  retrySoon(): void;
}

/** A recorded link of the app's scheme that the app is ready for. */
export interface ReadyDeeplink {
  readonly uri: URL;
  readonly text: string;
  readonly entry: string;
}

/** Who the link is opened for. */
export interface DeeplinkUser {
  readonly loggedIn: boolean;
  readonly needLogin: boolean;
  readonly userfrom: string | null;
}

/** What the handler asks of the opening code. */
export interface DeeplinkOpeningSteps {
  openWebLink(link: string): Promise<unknown>;
  dispatchDeeplink(link: ReadyDeeplink, user: DeeplinkUser): Promise<void>;
  login(loginType?: number | null): Promise<unknown>;
  replayWaitingList(): Promise<void>;
  openRoute(rules: DeeplinkRouteRules, incoming: LinkParams): Promise<void>;
}

/** The opening code's module. */
export interface DeeplinkOpeningCode {
  readonly DeeplinkOpening: new (host: DeeplinkOpeningHost, parts: DeeplinkOpeningParts) => DeeplinkOpeningSteps;
}
