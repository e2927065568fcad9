// The web page's view model: the page data the views read, the web view's callbacks, the bridge with its
// handlers, the navigation policy, and the calls into the page.

import type { NavigationDecision, WebViewCallbacks, WebViewController } from '@platform/web_view/web_view';
import type { PageContext } from '@/base/context/page_context';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { PageState } from '@/base/view_model/page_state';
import { OxelJsBridge } from '@/bridge/web/oxel_js_bridge';
import { ATTRIBUTION_LINK_DOMAIN } from '@/router/deeplink/link_keys';
import { queryOfReference } from '@/router/uri_reference';
import { WebHostSettings } from '@/router/web_host_settings';
import { type WebJsHost, handlersAfterObservable, handlersBeforeObservable } from './js/weft_web_js';
import { type LinkServiceFlag, type NavigationPolicyDeps, WebNavigationPolicy } from './web_navigation_policy';
import { NullWebViewControllerType, type WebPageStat } from './web_page_stat';

/** What the views read; only the view model writes it. */
export class WebPageData {
  title = '';
  progress = 0;
  url = '';
  share = false;
  showNav = true;
  pageState: PageState = PageState.normal;
  loadFailed = false;
}

/** The web page's hold on the app: build flags, hosts, the host calls and the page's own actions. */
export interface WebPageEnv {
  isAndroid(): boolean;
  /** The host's build flags: isRelease (absent counts as release) and the inner build type. */
  buildFlags(): { readonly isRelease: boolean | null; readonly isInner: boolean };
  replacementHost(): string;
  isOwnOrigin(origin: string): boolean;
  userAgentPostfix(): string;
  sessionId(origin: string): Promise<string | null>;
  /** The handlers' hold on the app for this page. */
  jsHost(vm: WebViewModel): WebJsHost;
  policyDeps(): NavigationPolicyDeps;
  openShare(vm: WebViewModel): Promise<unknown>;
  log(level: 'i' | 'd' | 'e', tag: string, message: string): void;
  reportError(message: string, error: unknown): void;
  wait(ms: number): Promise<void>;
}

export interface WebViewModelArgs {
  readonly url: string | null;
  readonly share: boolean | null;
  readonly showTitleBar: boolean | null;
  readonly inTab: boolean;
}

const PRODUCTION_HOST = new URL(WebHostSettings.production).host;

/**
 * The address the web view starts at: "http://" in front of an address that does not begin with "http",
 * then the production host replaced by the host app's replacement host in a release or inner build.
 */
export function initialAddress(url: string | null, env: Pick<WebPageEnv, 'buildFlags' | 'replacementHost'>): string {
  let address = url ?? '';
  if (!address.startsWith('http')) address = `http://${address}`;
  const flags = env.buildFlags();
  if (!(flags.isRelease !== false || flags.isInner)) return address;
  const replacement = env.replacementHost();
  if (replacement === '') return address;
  try {
    if (new URL(address).host !== PRODUCTION_HOST) return address;
  } catch {
    return address;
  }
  return address.replace(PRODUCTION_HOST, replacement);
}

/** The web view's first address: the page data's, or "about:blank" when it does not parse. */
export function webViewStartAddress(address: string): string {
  try {
    new URL(address);
    return address;
  } catch {
    return 'about:blank';
  }
}

export class WebViewModel extends BaseViewModel implements WebViewCallbacks {
  static override readonly typeName = 'WebViewModel';

  readonly pageData = new WebPageData();
  readonly initialUrl: string | null;
  readonly inTab: boolean;
  controller: WebViewController | null = null;
  bridge: OxelJsBridge | null = null;
  private readonly policy: WebNavigationPolicy;
  private mountedPage = true;

  constructor(
    context: PageContext | null,
    args: WebViewModelArgs,
    readonly html: string | null,
    readonly stat: WebPageStat,
    readonly pageFlags: LinkServiceFlag & { firstLoadPending: boolean },
    private readonly env: WebPageEnv,
  ) {
    super(context);
    this.initialUrl = args.url;
    this.inTab = args.inTab;
    this.init();
    const query = queryOfReference(args.url);
    this.pageData.share = args.share ?? query['share'] === '1';
    this.pageData.url = initialAddress(args.url, env);
    this.pageData.showNav = args.showTitleBar ?? query['hide_nav'] !== '1';
    this.policy = new WebNavigationPolicy(env.policyDeps(), stat, pageFlags, args.url ?? '');
  }

  private write(change: (data: WebPageData) => void): void {
    change(this.pageData);
    this.notifyListeners();
  }

  /** The page adapter of the handlers. */
  setShareButtonHidden(hide: boolean): void {
    this.write((data) => (data.share = !hide));
  }

  setShowNav(show: boolean): void {
    this.write((data) => (data.showNav = show));
  }

  // ---- the web view's callbacks ----

  onCreated(controller: WebViewController | null): void {
    this.stat.reportWebViewCreated(this.env.userAgentPostfix());
    if (!controller) {
      this.stat.reportNullController(NullWebViewControllerType.WebViewCreate);
      return;
    }
    this.controller = controller;
    this.env.log('i', 'WebView', 'onWebViewCreated');
    const bridge = new OxelJsBridge(controller.channelEnd, {
      isOwnOrigin: (origin) => this.env.isOwnOrigin(origin),
      console: (line) => this.env.log('d', 'WebViewLog', line),
    });
    this.bridge = bridge;
    const host = this.env.jsHost(this);
    for (const handler of handlersBeforeObservable(host)) bridge.addHandler(handler);
    bridge.addObservable();
    for (const handler of handlersAfterObservable(host)) bridge.addHandler(handler);
    if (this.html) controller.loadHtml(this.html);
  }

  onLoadStart(url: string): void {
    this.stat.reportLoadStart();
    this.env.log('i', 'WebView', `onLoadStart ${url}`);
    this.write((data) => (data.url = url));
    try {
      if (new URL(url).host.includes(ATTRIBUTION_LINK_DOMAIN)) this.pageFlags.linkServicePage = true;
    } catch {
      // An address that does not parse marks nothing.
    }
  }

  onLoadStop(url: string): void {
    this.stat.reportLoadStop();
    this.env.log('i', 'WebView', `onLoadStop ${url}`);
    this.write((data) => {
      data.pageState = data.loadFailed ? PageState.error : PageState.normal;
      data.url = url;
    });
    this.pageFlags.firstLoadPending = false;
  }

  /**
   * The page failed to load (offline, no such host, an HTTP error, no answer): the page's error view with its
   * retry shows in place of whatever the web view has, at once or when the load stops.
   */
  onLoadError(url: string, code: number, message: string): void {
    this.stat.reportLoadError(code, message);
    this.env.log('e', 'WebView', `onLoadError: ${url}, ${code}, ${message}`);
    this.write((data) => {
      data.loadFailed = true;
      data.pageState = PageState.error;
    });
  }

  onProgress(progress: number): void {
    if (!this.mountedPage) return;
    const value = progress / 100;
    this.write((data) => (data.progress = value));
    this.env.log('i', 'WebView', `onProgressChanged ${value}`);
  }

  onTitle(title: string): void {
    this.env.log('i', 'WebView', `onTitleChanged ${title}`);
    this.write((data) => (data.title = title));
  }

  onHistory(url: string): void {
    this.env.log('i', 'WebView', `onUpdateVisitedHistory ${url}`);
    this.write((data) => (data.url = url));
  }

  /** A message the web view dropped before the bridge: the line names its origin only. */
  logDropped(line: string): void {
    this.env.log('e', 'WebView', line);
  }

  onConsole(message: string): void {
    this.env.log('d', 'WebViewLog', message);
  }

  shouldOverrideUrlLoading(url: string): Promise<NavigationDecision> {
    return this.policy.shouldOverrideUrlLoading(url);
  }

  /** Camera and microphone only for the app's own https pages. */
  allowsMediaFor(origin: string): boolean {
    return origin.startsWith('https://') && this.env.isOwnOrigin(origin);
  }

  // ---- the page's actions ----

  refresh({ loading = true }: { loading?: boolean } = {}): void {
    if (!this.controller) this.stat.reportNullController(NullWebViewControllerType.Refresh);
    else this.controller.reload();
    this.write((data) => {
      data.loadFailed = false;
      data.pageState = loading ? PageState.loading : PageState.normal;
    });
  }

  /** The back decision: true leaves the page. */
  async onWillPop(): Promise<boolean> {
    this.env.log('d', 'WebView', 'onWillPop');
    if (this.pageData.loadFailed) return true;
    const controller = this.controller;
    if (!controller) {
      this.stat.reportNullController(NullWebViewControllerType.Pop);
      return true;
    }
    const canGoBack = await controller.canGoBack();
    this.env.log('d', 'WebView', `onWillPop goBack ${canGoBack}`);
    if (!canGoBack) return true;
    controller.goBack();
    return false;
  }

  /** Calls `window.quorin.<method>(argument)` of the page now shown, while the page is in the tree. */
  callJs(method: string, argument: string, targetOrigin: string): void {
    if (!this.mountedPage || !this.isContextActive) return;
    this.env.log('i', 'Weft', `nativeCallQuorinMethod script: ${method}, argument of ${argument.length} characters`);
    this.controller?.callPageFunction(method, argument, targetOrigin);
  }

  /** Pushes the session id into the page, only while an own page shows, and only to its origin. */
  async syncSessionId(): Promise<void> {
    try {
      const origin = this.controller?.pageOrigin() ?? null;
      if (origin === null || !this.env.isOwnOrigin(origin)) return;
      const id = await this.env.sessionId(origin);
      if (id !== null && this.isContextActive) this.callJs('setSessionId', id, origin);
    } catch (error) {
      this.env.reportError('call web updateSessionId error', error);
    }
  }

  /** The page became active again in its container: the session id follows after 300 ms. */
  async onBecameActive(): Promise<void> {
    await this.env.wait(300);
    if (this.mountedPage) await this.syncSessionId();
  }

  /** The page came into view: a page whose first load ended with no title and no progress reloads quietly. */
  onAppear(): void {
    const data = this.pageData;
    if (!this.pageFlags.firstLoadPending && data.progress === 0 && data.title === '') this.refresh({ loading: false });
  }

  openShare(): Promise<unknown> {
    return this.env.openShare(this);
  }

  /** The page leaves the tree. */
  disposePage(componentUrl: string | null, initTime: number, now: number): void {
    this.mountedPage = false;
    if (!this.controller) {
      this.env.log('e', 'WebView', 'dispose webViewController is null');
      this.stat.reportNullController(NullWebViewControllerType.Dispose);
      if (now - initTime > 1000) {
        this.env.reportError(`webpage webview controller null error, initUrl: ${componentUrl ?? 'null'}}`, null);
      }
    } else {
      this.bridge?.clearHandlers();
    }
    this.stat.reportStay();
  }
}
