import {
  type EventSink,
  InProcessTransport,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  serveEventChannel,
  type TransportEnd,
} from '@platform/channel';
import { type HostPlatform } from '@platform/host_platform';
import { type KvBackend, MemoryKvBackend } from './kv_storage';
import { type LumoHandler, moduleHandlers } from './lumo_module_handlers';
import { HostRecords } from './records';

/** Answers one "rivivod://" call of the app; the argument is always the message's map form. */
export type BridgeHandler = (args: Record<string, unknown>) => unknown;

export interface SubstituteHostOptions {
  kv?: KvBackend;
  platform?: HostPlatform;
  canDebug?: boolean;
  /** Where log lines are echoed; the console in the browser, nowhere in tests. */
  echo?: (level: string, tag: string, msg: string) => void;
}

const LUMO = 'lumo';
const BRIDGE = 'corvo_channel';
const LUMO_EVENTS = 'lumo/eventChannel';

/**
 * The stand-in for the native host app: it answers the app's calls on "lumo" and "corvo_channel", records
 * what the app sent, and can call the app's own handlers. Features register their bridge answers in
 * `bridgeHandlers` and further "lumo" methods in `lumoHandlers`.
 */
export class SubstituteHost {
  readonly records = new HostRecords();
  readonly transport = new InProcessTransport();
  readonly kv: KvBackend;
  readonly platform: HostPlatform;
  readonly lumoHandlers: Map<string, LumoHandler>;
  readonly bridgeHandlers = new Map<string, BridgeHandler>();
  canDebug: boolean;
  /** Set when the app announced its bridge channel with "corvo_channel://initialized". */
  bridgeInitialized = false;
  /** Set when the app's container dashboard ran ("lumo://didRunWeftApp"). */
  appRunning = false;
  /** The host's own sign-in calls to the backend still waiting for their reply (each may set the cookie). */
  pendingHostCalls = 0;
  /** Called once the app runs, the first time it says so; the native host opens its first container then. */
  onAppRunning: (() => void) | null = null;

  private readonly lumo: MethodChannel;
  private readonly bridge: MethodChannel;
  private readonly eventSinks = new Set<EventSink>();

  constructor(options: SubstituteHostOptions = {}) {
    this.kv = options.kv ?? new MemoryKvBackend();
    this.platform = options.platform ?? 'android';
    this.canDebug = options.canDebug ?? true;
    this.lumoHandlers = moduleHandlers(this.records, this.kv, options.echo ?? (() => undefined));
    this.lumoHandlers.set('canDebug', () => this.canDebug);
    this.lumoHandlers.set('lumo://didRunWeftApp', () => {
      const first = !this.appRunning;
      this.appRunning = true;
      if (first) this.onAppRunning?.();
      return null;
    });

    const end = this.transport.host;
    this.lumo = new MethodChannel(LUMO, end);
    this.bridge = new MethodChannel(BRIDGE, end);
    this.lumo.setMethodCallHandler((call) => {
      this.records.calls.push({ channel: LUMO, method: call.method, arguments: call.arguments });
      const handler = this.lumoHandlers.get(call.method);
      if (!handler) throw new MissingPluginException(call.method);
      return handler(asArgs(call.arguments));
    });
    this.bridge.setMethodCallHandler((call) => {
      this.records.calls.push({ channel: BRIDGE, method: call.method, arguments: call.arguments });
      if (call.method === 'corvo_channel://initialized') {
        this.bridgeInitialized = true;
        return null;
      }
      const handler = this.bridgeHandlers.get(call.method);
      if (!handler) throw new MissingPluginException(call.method);
      return handler(asArgs(call.arguments));
    });
    serveEventChannel(LUMO_EVENTS, end, {
      onListen: (_args, sink) => this.eventSinks.add(sink),
      onCancel: () => this.eventSinks.clear(),
    });
  }

  /** The app's end of the transport. */
  get appEnd(): TransportEnd {
    return this.transport.app;
  }

  /** Calls one of the app's "rivivod://" handlers, as the native host would. */
  callBridge(method: string, args: unknown): Promise<unknown> {
    return this.bridge.invokeMethod(method, args);
  }

  /** Calls one of the app's container methods on "lumo". */
  callLumo(method: string, args: unknown): Promise<unknown> {
    return this.lumo.invokeMethod(method, args);
  }

  /** Sends an event {uri, data} on "lumo/eventChannel" to every listener. */
  emitEvent(uri: string, data: unknown): void {
    for (const sink of this.eventSinks) sink.success({ uri, data });
  }

  /** A store's value as the host holds it; for tests and the development panel. */
  storedValue(store: string, key: string): unknown {
    return this.kv.get(store, key);
  }
}

function asArgs(value: unknown): Record<string, unknown> {
  if (value === null || value === undefined) return {};
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new PlatformException('bad_args', 'arguments must be a map');
  }
  return value as Record<string, unknown>;
}
