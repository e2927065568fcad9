import type { TransportEnd } from '../channel/transport';

/** The channel between the app's bridge and a web view's native side; one per web view. */
export const WEB_VIEW_CHANNEL = 'weft_web_view';

/** The methods on that channel. */
export const WebViewChannelMethods = {
  /** native → app: a page called a handler; arguments {argument: the JSON text of {name, data}, origin}. */
  callHandler: 'onCallOxelJsHandler',
  /** app → native: the page may call this handler name; arguments the JSON text of {name}. */
  addHandler: 'addOxelJavaScriptHandler',
  /** app → native: an observable name; arguments the JSON text of {name, data}. */
  addObservable: 'addOxelJavaScriptObservable',
} as const;

/** The arguments of one handler call as the native side hands them. */
export interface HandlerCallArguments {
  /** The JSON text of {name, data}; absent when the page sent none. */
  readonly argument?: unknown;
  /** The origin of the frame that sent the call. */
  readonly origin: string;
}

export type NavigationDecision = 'allow' | 'cancel';

/** What the web view reports, in the order a page load goes. */
export interface WebViewCallbacks {
  onCreated(controller: WebViewController | null): void;
  onLoadStart(url: string): void;
  onLoadStop(url: string): void;
  onLoadError(url: string, code: number, message: string): void;
  /** 0 to 100. */
  onProgress(progress: number): void;
  onTitle(title: string): void;
  onHistory(url: string, isReload: boolean): void;
  onConsole(message: string): void;
  /** Asked before a page's own navigation goes on; the web view follows the answer. */
  shouldOverrideUrlLoading(url: string): Promise<NavigationDecision>;
  /** Whether a page of the origin may use the camera and the microphone. */
  allowsMediaFor(origin: string): boolean;
}

/** The app's handle of one web view. */
export interface WebViewController {
  /** The native side's end of the web view's own channel, on which the app's bridge talks. */
  readonly channelEnd: TransportEnd;
  loadUrl(url: string): void;
  /** Shows an HTML document that runs no script. */
  loadHtml(html: string): void;
  reload(): void;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** The origin of the page now shown, as the web view knows it; null when it shows none. */
  pageOrigin(): string | null;
  /**
   * Calls `window.quorin.<method>(argument)` of the page, delivered only while the page shown has the
   * target origin; the argument arrives as it is, whatever it holds.
   */
  callPageFunction(method: string, argument: string, targetOrigin: string): void;
}

/** The options a web view is built with. */
export interface WebViewOptions {
  /** The first address; "about:blank" for none. */
  readonly initialUrl: string;
  /** Appended to the user agent; handed only to the app's own pages. */
  readonly userAgentPostfix: string;
  /** Whether an origin is one of the app's own (it gets the bridge). */
  readonly isOwnOrigin: (origin: string) => boolean;
  /** The no-network code of the platform (-2 on Android, -1009 on iOS). */
  readonly offlineCode: number;
}
