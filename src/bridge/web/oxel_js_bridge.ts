import { MethodChannel } from '@platform/channel/method_channel';
import { PlatformException } from '@platform/channel/platform_exception';
import type { MethodCall, TransportEnd } from '@platform/channel/transport';
import { WEB_VIEW_CHANNEL, WebViewChannelMethods } from '@platform/web_view/web_view';
import { describeValue } from '@/utils/describe_value';
import type { JsResult } from './js_result';

/** One handler a page may call by name; origin is the calling frame's. */
export interface WeftWebJsHandler {
  readonly name: string;
  call(data: Record<string, unknown>, origin: string): Promise<JsResult>;
}

/** The one observable the bridge knows: announced to the page, read by nothing. */
export const SET_BACK_HANDLER = 'setBackHandler';

/** The parsed request of one call from the page. */
export class OxelJsReq {
  constructor(
    readonly name: string | null,
    readonly data: Record<string, unknown>,
  ) {}

  toString(): string {
    return `OxelJsReq{name: ${this.name}, map: ${describeValue(this.data)}}`;
  }

  /** Reads the JSON text of {name, data}; anything else fails. */
  static parse(argument: unknown): OxelJsReq {
    if (typeof argument !== 'string') throw new PlatformException('bad_request', 'the request is no text');
    const json: unknown = JSON.parse(argument);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new PlatformException('bad_request', 'the request is no object');
    }
    const { name, data } = json as Record<string, unknown>;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new PlatformException('bad_request', 'its data is no object');
    }
    if (name !== undefined && name !== null && typeof name !== 'string') {
      throw new PlatformException('bad_request', 'its name is no text');
    }
    return new OxelJsReq(name ?? null, { ...(data as Record<string, unknown>) });
  }
}

export interface OxelJsBridgeDeps {
  /** Whether the origin of the frame that called is one of the app's own pages. */
  readonly isOwnOrigin: (origin: string) => boolean;
  /** The console line of a call that could not run. */
  readonly console: (line: string) => void;
}

/**
 * The app's end of the conversation with the pages of one web view: it announces the names a page may
 * call, runs the handler of each call from an own page and answers with its JSON text (null otherwise).
 */
export class OxelJsBridge {
  private readonly handlers = new Map<string, WeftWebJsHandler>();
  private readonly observables = new Set<string>();
  private readonly channel: MethodChannel;

  constructor(
    end: TransportEnd,
    private readonly deps: OxelJsBridgeDeps,
  ) {
    this.channel = new MethodChannel(WEB_VIEW_CHANNEL, end);
    this.channel.setMethodCallHandler((call) => this.onMethodCall(call));
  }

  /** Adds a handler (a later one of the same name replaces it) and announces its name; an empty name is skipped. */
  addHandler(handler: WeftWebJsHandler): void {
    if (handler.name === '') return;
    this.handlers.set(handler.name, handler);
    this.announce(WebViewChannelMethods.addHandler, JSON.stringify({ name: handler.name }));
  }

  /** Announces the "setBackHandler" observable; nothing in the app reads it. */
  addObservable(): void {
    this.observables.add(SET_BACK_HANDLER);
    this.announce(WebViewChannelMethods.addObservable, JSON.stringify({ name: SET_BACK_HANDLER, data: null }));
  }

  private announce(method: string, argument: string): void {
    this.channel.invokeMethod(method, argument).catch(() => undefined);
  }

  /** The names a page may call now, in the order they were added. */
  get handlerNames(): readonly string[] {
    return [...this.handlers.keys()];
  }

  onMethodCall(call: MethodCall): Promise<string | null> {
    if (call.method === WebViewChannelMethods.callHandler) return this.dispatch(call);
    return Promise.reject(new PlatformException('unimplemented', `Unimplemented ${call.method} method`));
  }

  async dispatch(call: MethodCall): Promise<string | null> {
    const args = (call.arguments ?? {}) as { argument?: unknown; origin?: unknown };
    if (args.argument === undefined || args.argument === null) {
      this.deps.console('OxelJsReq parse error, arguments null');
      return null;
    }
    const request = OxelJsReq.parse(args.argument);
    if (typeof args.origin !== 'string' || !this.deps.isOwnOrigin(args.origin)) return null;
    const handler = request.name === null ? undefined : this.handlers.get(request.name);
    if (!handler) return null;
    try {
      return JSON.stringify(await handler.call(request.data, args.origin));
    } catch (error) {
      this.deps.console(`error is${describeValue(error)}`);
      return null;
    }
  }

  /** Empties the handler table: calls that arrive later find no handler. */
  clearHandlers(): void {
    this.handlers.clear();
  }
}
