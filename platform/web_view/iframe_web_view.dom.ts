// The browser's web view: a sandboxed iframe whose pages talk to the app through postMessage. Only a frame
// of the app's own web hosts is answered; every other message is dropped with one log line.
import { InProcessTransport } from '../channel/in_process_transport';
import { MethodChannel } from '../channel/method_channel';
import type { TransportEnd } from '../channel/transport';
import { type AppMessage, appMessage, readPageMessage } from './frame_messages';
import {
  WEB_VIEW_CHANNEL,
  type WebViewCallbacks,
  type WebViewController,
  WebViewChannelMethods,
  type WebViewOptions,
} from './web_view';

/** Scripts and forms in the frame's own origin; no top navigation, pop-ups or custom protocols. */
const SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/**
 * How long a page of the app's own web hosts has, after its frame's load, to answer the hello. Every such
 * page carries the bridge's page script, which answers at once; one that does not is no page of ours: the
 * browser's error page (no such host, no connection) or a server's error answer.
 */
export const PAGE_ANSWER_WAIT_MS = 5_000;

/** The load error code of an own page that never answered (a generic failure, as the platform's -1). */
export const UNANSWERED_PAGE_CODE = -1;

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

export class IframeWebView implements WebViewController {
  readonly channelEnd: TransportEnd;
  private readonly native: MethodChannel;
  private readonly shown: string[] = [];
  private expectedOrigin: string | null = null;
  /**
   * Whether the frame has loaded the page it was last sent to. Until then it still holds the page before
   * (or the blank start page) of another origin, and a message for the new page's origin would only make
   * the browser complain; what was announced meanwhile goes out at the load.
   */
  private pageLoaded = false;
  /** Whether the page shown now has spoken the bridge's language. */
  private answered = false;
  private answerTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private announced: AppMessage[] = [];
  private readonly onMessage = (event: MessageEvent) => this.receive(event);
  private readonly onLoad = () => this.loaded();

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly options: WebViewOptions,
    private readonly callbacks: WebViewCallbacks,
    private readonly log: (line: string) => void,
  ) {
    const transport = new InProcessTransport();
    this.channelEnd = transport.app;
    this.native = new MethodChannel(WEB_VIEW_CHANNEL, transport.host);
    this.native.setMethodCallHandler((call) => {
      const name = typeof call.arguments === 'string' ? (JSON.parse(call.arguments) as { name?: unknown }).name : null;
      if (typeof name !== 'string') return null;
      if (call.method === WebViewChannelMethods.addHandler) this.announce({ kind: 'announce', what: 'handler', name });
      if (call.method === WebViewChannelMethods.addObservable) {
        this.announce({ kind: 'announce', what: 'observable', name });
      }
      return null;
    });
    frame.setAttribute('sandbox', SANDBOX);
    frame.setAttribute('referrerpolicy', 'no-referrer');
    window.addEventListener('message', this.onMessage);
    frame.addEventListener('load', this.onLoad);
  }

  dispose(): void {
    this.disposed = true;
    this.stopAnswerWait();
    window.removeEventListener('message', this.onMessage);
    this.frame.removeEventListener('load', this.onLoad);
  }

  private announce(message: AppMessage): void {
    this.announced.push(message);
    this.post(message);
  }

  private isOwn(origin: string | null): origin is string {
    return origin !== null && this.options.isOwnOrigin(origin);
  }

  private post(message: AppMessage): void {
    const target = this.expectedOrigin;
    // Only an own page is posted to, once it is in the frame, and only with its origin as the target: never "*".
    if (!this.pageLoaded || !this.isOwn(target)) return;
    this.frame.contentWindow?.postMessage(appMessage(message), target);
  }

  private receive(event: MessageEvent): void {
    if (this.disposed || event.source !== this.frame.contentWindow) return;
    const message = readPageMessage(event.data);
    if (!message) return;
    if (!this.isOwn(event.origin) || event.origin !== this.expectedOrigin) {
      this.log(`web view message dropped from ${event.origin}`);
      return;
    }
    const origin = event.origin;
    // A message of the page's own origin from the frame: the page is in it, though its load may not be over.
    this.pageLoaded = true;
    this.answered = true;
    this.stopAnswerWait();
    switch (message.kind) {
      case 'call':
        void this.native
          .invokeMethod<string | null>(WebViewChannelMethods.callHandler, { argument: message.argument, origin })
          .then(
            (value) => value,
            (error: unknown) => `failed: ${String(error)}`,
          )
          .then((value) => this.post({ kind: 'reply', id: message.id, value }));
        return;
      case 'navigate':
        void this.callbacks.shouldOverrideUrlLoading(message.url).then((decision) => {
          const allow = decision === 'allow';
          this.post({ kind: 'navigation', id: message.id, allow });
          if (allow) this.loadUrl(message.url);
        });
        return;
      case 'state':
        this.callbacks.onTitle(message.title);
        if (this.shown.at(-1) !== message.url) {
          this.shown[this.shown.length - 1] = message.url;
          this.callbacks.onHistory(message.url, false);
        }
        return;
      case 'console':
        this.callbacks.onConsole(message.line);
        return;
    }
  }

  private loaded(): void {
    if (this.disposed) return;
    const url = this.shown.at(-1) ?? 'about:blank';
    this.pageLoaded = true;
    this.callbacks.onProgress(100);
    this.callbacks.onLoadStop(url);
    // The postfix and the names go to an own page with the first message only.
    this.post({ kind: 'hello', userAgentPostfix: this.options.userAgentPostfix });
    for (const message of this.announced) this.post(message);
    if (this.isOwn(this.expectedOrigin) && !this.answered) this.waitForAnswer(url);
  }

  /** An own page that does not answer in time did not load: the page's error view shows instead. */
  private waitForAnswer(url: string): void {
    this.stopAnswerWait();
    this.answerTimer = setTimeout(() => {
      this.answerTimer = null;
      if (this.disposed || this.answered || this.shown.at(-1) !== url) return;
      this.callbacks.onLoadError(url, UNANSWERED_PAGE_CODE, 'net::ERR_FAILED (the page did not answer)');
    }, PAGE_ANSWER_WAIT_MS);
  }

  private stopAnswerWait(): void {
    if (this.answerTimer !== null) clearTimeout(this.answerTimer);
    this.answerTimer = null;
  }

  private navigate(url: string): void {
    const origin = originOf(url);
    this.expectedOrigin = origin;
    this.pageLoaded = false;
    this.answered = false;
    this.stopAnswerWait();
    this.callbacks.onLoadStart(url);
    this.callbacks.onProgress(10);
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      this.callbacks.onLoadError(url, this.options.offlineCode, 'net::ERR_INTERNET_DISCONNECTED');
      this.callbacks.onLoadStop(url);
      return;
    }
    const media = origin !== null && this.callbacks.allowsMediaFor(origin);
    this.frame.setAttribute('allow', media ? 'camera; microphone' : '');
    this.frame.setAttribute('sandbox', SANDBOX);
    this.frame.removeAttribute('srcdoc');
    // Replacing keeps the browser's own history clear, so its back button keeps reaching the app.
    const target = this.frame.contentWindow;
    if (target) target.location.replace(url);
    else this.frame.src = url;
  }

  loadUrl(url: string): void {
    this.shown.push(url);
    this.navigate(url);
  }

  loadHtml(html: string): void {
    this.shown.push('about:blank');
    this.expectedOrigin = null;
    this.callbacks.onLoadStart('about:blank');
    // The html text runs no script and has no bridge.
    this.frame.setAttribute('sandbox', '');
    this.frame.srcdoc = html;
  }

  reload(): void {
    const url = this.shown.at(-1);
    if (url && url !== 'about:blank') this.navigate(url);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.shown.length > 1);
  }

  goBack(): void {
    if (this.shown.length < 2) return;
    this.shown.pop();
    this.navigate(this.shown.at(-1)!);
  }

  pageOrigin(): string | null {
    return this.expectedOrigin;
  }

  callPageFunction(method: string, argument: string, targetOrigin: string): void {
    if (this.disposed || !this.pageLoaded || targetOrigin !== this.expectedOrigin || !this.isOwn(targetOrigin)) return;
    this.frame.contentWindow?.postMessage(appMessage({ kind: 'callPage', method, argument }), targetOrigin);
  }
}
