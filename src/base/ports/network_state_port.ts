import { NEVER, type Observable } from 'rxjs';
import { definePort } from '@/utils/port/port';

/**
 * The kind of network the device uses: the one network result of the app. The connectivity monitor
 * gives it, the environment state keeps it, the network client and the statistics read it. `index` is
 * the member's position; the text form is "ConnectivityResult." and the name. Compare results by
 * identity (each kind is one object).
 */
export class ConnectivityResult {
  static readonly wifi = new ConnectivityResult(0, 'wifi');
  static readonly mobile = new ConnectivityResult(1, 'mobile');
  static readonly mobile_2G = new ConnectivityResult(2, 'mobile_2G');
  static readonly mobile_3G = new ConnectivityResult(3, 'mobile_3G');
  static readonly mobile_4G = new ConnectivityResult(4, 'mobile_4G');
  static readonly mobile_5G = new ConnectivityResult(5, 'mobile_5G');
  static readonly none = new ConnectivityResult(6, 'none');
  static readonly values: readonly ConnectivityResult[] = [
    ConnectivityResult.wifi,
    ConnectivityResult.mobile,
    ConnectivityResult.mobile_2G,
    ConnectivityResult.mobile_3G,
    ConnectivityResult.mobile_4G,
    ConnectivityResult.mobile_5G,
    ConnectivityResult.none,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `ConnectivityResult.${this.name}`;
  }
}

/** The parts of the host's environment record that the network client reads; any of them may be absent. */
export interface NetEnvRecord {
  readonly build?: {
    readonly isRelease?: boolean | null;
    readonly buildType?: { readonly isInner?: boolean | null } | null;
  } | null;
  readonly env?: { readonly apiHost?: string | null } | null;
  readonly deviceInfo?: { readonly appVersionCode?: string | null } | null;
}

/**
 * The network state and environment: the connectivity monitor (the network client's, over the host's
 * connectivity plugin), the network type the environment state keeps from it, and the parts of the
 * environment the network client chooses its endpoint and logging by.
 */
export interface NetworkStatePort {
  // ---- the connectivity monitor ----
  /** Asks the host for the current network, mobile generations kept. */
  checkConnectivity(): Promise<ConnectivityResult>;
  /** One result per change the host reports. */
  connectivityChanges(): Observable<ConnectivityResult>;

  // ---- the kept network type ----
  /** The last network type kept; none until the first result arrives. */
  lastNetworkType(): ConnectivityResult;
  /** Asks the connectivity monitor now and keeps the answer. */
  currentNetworkType(): Promise<ConnectivityResult>;
  /** Keeps the network type up to date for the rest of the process; started once at start-up. */
  listenConnectivity(): Promise<void>;

  // ---- the environment the network client reads ----
  /** The environment record, asking the host only while none is kept. */
  initEnv(): Promise<NetEnvRecord | null>;
  /** The kept environment record, without asking. */
  cachedEnv(): NetEnvRecord | null;
  /** Whether the build is a debug build or the debug tools are shown. */
  isDebugEnabled(): boolean;
  /** The host's replacement of the API host ("host" of its answer), or null without an answer. */
  apiHostReplace(): Promise<unknown>;

  // ---- the backend's clock ----
  /** Milliseconds since the epoch on the backend's clock, as the network client learned it from its replies. */
  serverNow(): number;
}

/**
 * An app without its environment and connectivity monitor: a network check fails clearly and no change
 * arrives, so the kept type stays none; no environment record (so the default release endpoint), no
 * debug build, no replacement host; the backend's clock is the device's.
 */
export function networkStateStandIn(): NetworkStatePort {
  const noMonitor = () => Promise.reject(new Error('no connectivity monitor installed'));
  return {
    checkConnectivity: noMonitor,
    connectivityChanges: () => NEVER,
    lastNetworkType: () => ConnectivityResult.none,
    currentNetworkType: noMonitor,
    listenConnectivity: () => Promise.resolve(),
    initEnv: () => Promise.resolve(null),
    cachedEnv: () => null,
    isDebugEnabled: () => false,
    apiHostReplace: () => Promise.resolve(null),
    // No reply has told the device's clock apart from the backend's.
    serverNow: () => Date.now(),
  };
}

export const networkStatePort = definePort<NetworkStatePort>('networkState', networkStateStandIn);
