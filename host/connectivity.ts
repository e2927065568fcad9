import { type EventSink, MethodChannel, MissingPluginException, serveEventChannel } from '@platform/channel';
import { CONNECTIVITY_EVENT_CHANNEL, CONNECTIVITY_METHOD_CHANNEL } from '@/bridge/connectivity_channel';
import type { SubstituteHost } from './substitute_host';

/** What the browser tells of its network: `navigator.onLine` and the Network Information fields. */
export interface BrowserNetworkState {
  readonly onLine?: boolean;
  readonly type?: string;
  readonly effectiveType?: string;
}

/**
 * The plugin's wire text for a browser network state: offline is "none"; a cellular connection gives its
 * generation when the browser tells it; wifi, ethernet and a connection of unknown type (desktop browsers
 * do not say) count as "wifi".
 */
export function connectivityTextOf(state: BrowserNetworkState): string {
  if (state.onLine === false || state.type === 'none') return 'none';
  if (state.type !== 'cellular') return 'wifi';
  switch (state.effectiveType) {
    case 'slow-2g':
    case '2g':
      return 'mobile_2G';
    case '3g':
      return 'mobile_3G';
    case '4g':
      return 'mobile_4G';
    case '5g':
      return 'mobile_5G';
    default:
      return 'mobile';
  }
}

/** Where the host learns the network: the current text, and a watch for its changes. */
export interface ConnectivitySource {
  current(): string;
  /** Calls back after every change; the returned function stops watching. */
  watch(onChange: () => void): () => void;
}

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
  readonly effectiveType?: string;
}

/** The browser's network as the source; outside a browser (Node) it is always "wifi". */
export function browserConnectivitySource(): ConnectivitySource {
  const nav = (globalThis as { navigator?: Navigator & { connection?: NetworkInformationLike } }).navigator;
  const target = globalThis as unknown as Partial<EventTarget>;
  return {
    current: () =>
      nav
        ? connectivityTextOf({
            onLine: nav.onLine,
            type: nav.connection?.type,
            effectiveType: nav.connection?.effectiveType,
          })
        : 'wifi',
    watch: (onChange) => {
      const connection = nav?.connection;
      const canListen = typeof target.addEventListener === 'function';
      if (canListen) {
        target.addEventListener!('online', onChange);
        target.addEventListener!('offline', onChange);
      }
      connection?.addEventListener?.('change', onChange);
      return () => {
        if (canListen) {
          target.removeEventListener!('online', onChange);
          target.removeEventListener!('offline', onChange);
        }
        connection?.removeEventListener?.('change', onChange);
      };
    },
  };
}

/**
 * The host's connectivity plugin: answers "check" and streams every change of the network on the event
 * channel. `set` puts a network in place of the source's (tests, the development panel); `follow` goes
 * back to the source.
 */
export class HostConnectivity {
  private readonly sinks = new Set<EventSink>();
  private override: string | null = null;
  private last: string;
  private stopWatching: (() => void) | null = null;

  constructor(
    private readonly host: SubstituteHost,
    private readonly source: ConnectivitySource = browserConnectivitySource(),
  ) {
    this.last = this.current();
    const end = host.transport.host;
    new MethodChannel(CONNECTIVITY_METHOD_CHANNEL, end).setMethodCallHandler((call) => {
      this.host.records.calls.push({
        channel: CONNECTIVITY_METHOD_CHANNEL,
        method: call.method,
        arguments: call.arguments,
      });
      if (call.method !== 'check') throw new MissingPluginException(call.method);
      return this.current();
    });
    serveEventChannel(CONNECTIVITY_EVENT_CHANNEL, end, {
      onListen: (_args, sink) => {
        this.sinks.add(sink);
        this.stopWatching ??= this.source.watch(() => this.changed());
      },
      onCancel: () => {
        this.sinks.clear();
        this.stopWatching?.();
        this.stopWatching = null;
      },
    });
  }

  /** The network the host reports now. */
  current(): string {
    return this.override ?? this.source.current();
  }

  /** Reports this network from now on (any text; unknown ones mean no network to the app). */
  set(text: string): void {
    this.override = text;
    this.changed();
  }

  /** Goes back to the source's network. */
  follow(): void {
    this.override = null;
    this.changed();
  }

  private changed(): void {
    const now = this.current();
    if (now === this.last) return;
    this.last = now;
    for (const sink of this.sinks) sink.success(now);
  }
}

/** Adds the connectivity plugin to the substitute host. */
export function installConnectivity(host: SubstituteHost, source?: ConnectivitySource): HostConnectivity {
  return new HostConnectivity(host, source);
}
