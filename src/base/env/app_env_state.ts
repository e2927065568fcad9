import type { Subscription } from 'rxjs';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import type { QuorinEnv } from '@/bridge/bridges/messages/quorin_env_messages';
import { corvoLog } from '@/bridge/corvo_log';
import { ConnectivityResult, networkStatePort } from '../ports/network_state_port';
import { registerReset } from '@/utils/port/reset_registry';

export const APP_ENV_TAG = 'app_env_tag';

const networkCodes: ReadonlyMap<string, number> = new Map([
  ['none', -1],
  ['mobile', 0],
  ['wifi', 1],
  ['mobile_2G', 2],
  ['mobile_3G', 3],
  ['mobile_4G', 4],
  ['mobile_5G', 5],
]);

const networkNames: ReadonlyMap<string, string> = new Map([
  ['none', 'none'],
  ['mobile', 'unknown'],
  ['wifi', 'wifi'],
  ['mobile_2G', '2G'],
  ['mobile_3G', '3G'],
  ['mobile_4G', '4G'],
  ['mobile_5G', '5G'],
]);

/** The network type code statistics send as "network_type": none -1, mobile 0, wifi 1, 2G to 5G 2 to 5; 0 otherwise. */
export function networkTypeCodeOf(result: ConnectivityResult): number {
  return networkCodes.get(result.name) ?? 0;
}

/** The short network name: "none", "unknown" (mobile of unreported generation), "wifi", "2G" to "5G"; "unknown" otherwise. */
export function networkTypeNameOf(result: ConnectivityResult): string {
  return networkNames.get(result.name) ?? 'unknown';
}

/**
 * What the app knows of its environment, for the whole process: the host's environment record, the last
 * network type and the host's always-finish-activities setting. Asynchronous reads ask the host (or the
 * connectivity monitor) and keep the answer; the synchronous getters give what is kept, for code that
 * cannot wait. A failed call leaves the kept value as it was.
 *
 * The connectivity monitor belongs to the network client; the network-state port hands it over.
 */
export class AppEnvState {
  private static lastNetwork: ConnectivityResult = ConnectivityResult.none;
  private static connectivitySubscription: Subscription | null = null;
  private static env: QuorinEnv | null = null;
  private static alwaysFinish: number | null = null;

  private constructor() {}

  /** The last network type seen; none until the first check or change. */
  static get lastNetworkType(): ConnectivityResult {
    return AppEnvState.lastNetwork;
  }

  /** The kept environment record, absent until the first answer. */
  static get cachedEnvInfo(): QuorinEnv | null {
    return AppEnvState.env;
  }

  /** The device id of the kept environment record; the empty text without one. Never write it to a log. */
  static get deviceId(): string {
    return AppEnvState.env?.deviceInfo?.deviceId ?? '';
  }

  /** The host's always-finish-activities type, absent until `loadAlwaysFinishActivities` completed; 1 means on. */
  static get alwaysFinishActivities(): number | null {
    return AppEnvState.alwaysFinish;
  }

  /** Asks the connectivity monitor now and keeps the answer. */
  static async currentNetworkType(): Promise<ConnectivityResult> {
    const result = await networkStatePort.get().checkConnectivity();
    AppEnvState.lastNetwork = result;
    return result;
  }

  /** The code of a fresh network type. */
  static async networkTypeCode(): Promise<number> {
    return networkTypeCodeOf(await AppEnvState.currentNetworkType());
  }

  /** The short name of a fresh network type. */
  static async networkTypeName(): Promise<string> {
    return networkTypeNameOf(await AppEnvState.currentNetworkType());
  }

  /** Whether a fresh network type is anything but none. */
  static async isConnected(): Promise<boolean> {
    return (await AppEnvState.currentNetworkType()) !== ConnectivityResult.none;
  }

  /**
   * Keeps the last network type up to date for the rest of the process: one check, then every change the
   * monitor reports. A second call does not listen twice; a failed check listens to nothing.
   */
  static async listenConnectivity(): Promise<void> {
    await AppEnvState.currentNetworkType();
    if (AppEnvState.connectivitySubscription) return;
    const changes = networkStatePort.get().connectivityChanges();
    AppEnvState.connectivitySubscription = changes.subscribe((result) => {
      AppEnvState.lastNetwork = result;
      corvoLog().i(APP_ENV_TAG, `onConnectivityChanged => current:${String(result)}`);
    });
  }

  /** The kept environment record; the host is asked only while none is kept. */
  static async init(): Promise<QuorinEnv> {
    return AppEnvState.env ?? AppEnvState.fetchEnvInfo();
  }

  /** The same as `init`. */
  static envInfo(): Promise<QuorinEnv> {
    return AppEnvState.init();
  }

  /** Always asks the host; the answer replaces the kept record. */
  static async fetchEnvInfo(): Promise<QuorinEnv> {
    const env = await BridgeRegistry.instance.quorinEnvBridge.nativeGetQuorinEnv();
    AppEnvState.env = env;
    return env;
  }

  /** Asks the host for its always-finish-activities type and keeps it. */
  static async loadAlwaysFinishActivities(): Promise<number | null> {
    const reply = await BridgeRegistry.instance.systemBridge.nativeGetAlwaysFinishActivity();
    AppEnvState.alwaysFinish = reply.type;
    return reply.type;
  }

  /** The same as `loadAlwaysFinishActivities`. */
  static fetchAlwaysFinishActivities(): Promise<number | null> {
    return AppEnvState.loadAlwaysFinishActivities();
  }

  static {
    registerReset('AppEnvState', () => {
      AppEnvState.connectivitySubscription?.unsubscribe();
      AppEnvState.connectivitySubscription = null;
      AppEnvState.lastNetwork = ConnectivityResult.none;
      AppEnvState.env = null;
      AppEnvState.alwaysFinish = null;
    });
  }
}
