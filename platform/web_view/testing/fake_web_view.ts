// A scriptable web view for Node and jsdom tests: it plays pages, origins, navigations, errors and replies,
// and records what the app asked of it.
import { InProcessTransport } from '../../channel/in_process_transport';
import { MethodChannel } from '../../channel/method_channel';
import type { TransportEnd } from '../../channel/transport';
import { WEB_VIEW_CHANNEL, type WebViewCallbacks, type WebViewController, WebViewChannelMethods } from '../web_view';

export class FakeWebView implements WebViewController {
  readonly channelEnd: TransportEnd;
  private readonly native: MethodChannel;
  /** Every address the app loaded or reloaded, and what else it asked. */
  readonly requests: string[] = [];
  /** The names the bridge announced. */
  readonly announced: string[] = [];
  /** The page functions called: [method, argument, target origin]. */
  readonly pageCalls: [string, string, string][] = [];
  history: string[] = [];
  origin: string | null = null;

  constructor(private readonly callbacks: WebViewCallbacks) {
    const transport = new InProcessTransport();
    this.channelEnd = transport.app;
    this.native = new MethodChannel(WEB_VIEW_CHANNEL, transport.host);
    this.native.setMethodCallHandler((call) => {
      if (call.method === WebViewChannelMethods.addHandler || call.method === WebViewChannelMethods.addObservable) {
        this.announced.push(String(call.arguments));
      }
      return null;
    });
  }

  /** Plays a whole page load of an address with the given origin (its own, unless said). */
  show(url: string, options: { title?: string; error?: [number, string]; origin?: string | null } = {}): void {
    this.origin = options.origin === undefined ? originOf(url) : options.origin;
    this.history.push(url);
    this.callbacks.onLoadStart(url);
    this.callbacks.onProgress(10);
    if (options.error) this.callbacks.onLoadError(url, options.error[0], options.error[1]);
    this.callbacks.onProgress(100);
    if (options.title !== undefined) this.callbacks.onTitle(options.title);
    this.callbacks.onLoadStop(url);
  }

  /** A page calls a handler, as the page script does. */
  callHandler(name: string, data: unknown, origin = this.origin ?? 'null'): Promise<string | null> {
    return this.native.invokeMethod<string | null>(WebViewChannelMethods.callHandler, {
      argument: JSON.stringify({ name, data }),
      origin,
    });
  }

  loadUrl(url: string): void {
    this.requests.push(`load ${url}`);
  }
  loadHtml(html: string): void {
    this.requests.push(`html ${html}`);
  }
  reload(): void {
    this.requests.push('reload');
  }
  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.history.length > 1);
  }
  goBack(): void {
    this.requests.push('back');
    this.history.pop();
  }
  pageOrigin(): string | null {
    return this.origin;
  }
  callPageFunction(method: string, argument: string, targetOrigin: string): void {
    this.pageCalls.push([method, argument, targetOrigin]);
  }
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}
