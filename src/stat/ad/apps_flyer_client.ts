/*
 * Drives the AppsFlyer SDK through one start sequence and forwards in-app events to it. The start
 * picks a developer key, initialises and configures the SDK, passes its device id to the host and
 * then subscribes to conversion data and app-open attribution. Conversion data goes to a
 * replaceable handler, while app-open data is only logged. The shared instance and the deployment
 * settings are static, so the settings have to be in place before the start reads them.
 * Subscriptions are collected so that disposing or resetting can end them.
 */
import type { Subscription } from 'rxjs';
import { hostPlatform } from '@platform/host_platform';
import { AppEnvState, networkTypeNameOf } from '@/base/env/app_env_state';
import { isDebugSwitchOn } from '@/base/env/quorin_env_flags';
import { networkStatePort } from '@/base/ports/network_state_port';
import { type AttributionSdk, AttributionSdkChannel } from '@/bridge/attribution_sdk';
import { AppsFlyerUidRequest } from '@/bridge/bridges/apps_flyer_bridge';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { corvoLog } from '@/bridge/corvo_log';
import { HomePrefs } from '@/bridge/prefs/home_prefs';
import { describeValue } from '@/utils/describe_value';
import { logText, maskedTextOf } from '@/utils/log_mask';
import { registerReset } from '@/utils/port/reset_registry';
import { reportAdAction } from './ad_attribution_stat';

const TAG = 'AppsFlyer';

/** The SDK's deployment settings: build-time values, empty in the repository. */
export interface AttributionDeployment {
  readonly devKey: string;
  readonly appId: string;
}

export interface AppsFlyerClientDeps {
  readonly sdk?: () => AttributionSdk;
  readonly deployment?: AttributionDeployment;
  /** Handles the SDK's conversion data (the attribution records). */
  readonly onConversionData?: (data: unknown) => Promise<void>;
  readonly now?: () => number;
}

/**
 * The attribution SDK client: starts the SDK once per process (from the main tab page's first frame),
 * logs in-app events, registers the conversion-data and app-open handlers and hands the SDK's device id
 * to the host. Nothing it does fails its callers: every failure ends in a log line.
 */
export class AppsFlyerClient {
  /**
   * Created on first use by the instance getter, or set by adopt(); the reset at the end of the
   * class clears it.
   */
  private static current: AppsFlyerClient | null = null;
  private static deployment: AttributionDeployment = { devKey: '', appId: '' };

  private started = false;
  private configureTime: number | null = null;
  private readonly subscriptions: Subscription[] = [];
  /**
   * Kept as a function and called at each use, so constructing a client doesn't yet touch the SDK
   * channel.
   */
  private readonly sdk: () => AttributionSdk;
  private readonly now: () => number;
  /**
   * Read afresh at each delivery, so a handler assigned after the subscription still receives
   * later data. The default ignores the data.
   */
  onConversionData: (data: unknown) => Promise<void>;

  constructor(private readonly deps: AppsFlyerClientDeps = {}) {
    this.sdk = deps.sdk ?? (() => AttributionSdkChannel.instance);
    this.now = deps.now ?? Date.now;
    this.onConversionData = deps.onConversionData ?? (() => Promise.resolve());
  }

  static get instance(): AppsFlyerClient {
    AppsFlyerClient.current ??= new AppsFlyerClient();
    return AppsFlyerClient.current;
  }

  static adopt(client: AppsFlyerClient): void {
    AppsFlyerClient.current = client;
  }

  /** The build's deployment settings (start-up hands them over before anything starts the SDK). */
  static configureDeployment(deployment: AttributionDeployment): void {
    AppsFlyerClient.deployment = deployment;
  }

  /** The developer key: the host's, else the deployment setting; empty when neither has one. */
  private devKey(): string {
    const hostKey = AppEnvState.cachedEnvInfo?.appInfo?.appsflyerDevKey ?? '';
    if (hostKey !== '') return hostKey;
    // Settings given to the constructor win over the static ones. With an empty host key and a
    // constructor devKey of "deploykey", the result is "deploykey".
    return (this.deps.deployment ?? AppsFlyerClient.deployment).devKey;
  }

  /** Takes the moment the conversion handler was registered, once. */
  takeConfigureTime(): number | null {
    // Reading clears the field: after a registration at 5000 the first call returns 5000 and the
    // next returns null, until the handler is registered again.
    const time = this.configureTime;
    this.configureTime = null;
    return time;
  }

  /** The start sequence; runs once per process. */
  async start(): Promise<void> {
    if (this.started) return;
    // Set before the first await, so a second call made while the start is still running returns
    // at once. It stays set after a missing key or a failure, so later calls on this client do
    // nothing.
    this.started = true;
    const log = corvoLog();
    const devKey = this.devKey();
    if (devKey === '') {
      log.w(TAG, 'appsflyer not started: neither the host nor the build has a developer key');
      return;
    }
    try {
      const env = AppEnvState.cachedEnvInfo;
      const sdk = this.sdk();
      // Stored before initSdk is awaited, so the time is kept even when the initialisation fails.
      HomePrefs.setAfInitTime(this.now());
      await sdk.initSdk(
        {
          devKey,
          appId: (this.deps.deployment ?? AppsFlyerClient.deployment).appId,
          showDebug: isDebugSwitchOn(env),
        },
        { conversionData: true, appOpenAttribution: true, deepLinking: false },
      );
      // These steps run strictly one after another. If one of them rejects, the outer catch logs
      // it and everything after it is skipped, the handler registration included.
      await sdk.setMinTimeBetweenSessions(0);
      if (hostPlatform() === 'android') await sdk.setCollectImei(false);
      await sdk.setCustomerUserId(env?.deviceInfo?.deviceId ?? '');
      // This inner try keeps a failed id read or a failed save at the host from reaching the outer
      // catch, so both handlers below are still registered.
      try {
        const uid = await sdk.getSdkDeviceId();
        await BridgeRegistry.instance.appsFlyerBridge.nativeSaveAppsFlyerUid(new AppsFlyerUidRequest({ uid }));
      } catch (error) {
        log.e(TAG, `save appsflyer uid error: ${logText(describeValue(error))}`);
      }
      this.configureConversionDataCallback();
      this.configureOnAppOpenAttributionCallback();
    } catch (error) {
      log.e(TAG, `appsflyer initSdk: error=[${logText(describeValue(error))}]`);
    }
  }

  /** Logs one in-app event with the SDK; a failure is logged, never thrown. */
  async sendEvent(name: string, values: Record<string, unknown>): Promise<void> {
    try {
      await this.sdk().logEvent(name, values);
    } catch (error) {
      corvoLog().e(TAG, `sendEvent: error=[${logText(describeValue(error))}]`);
    }
  }

  configureConversionDataCallback(): void {
    corvoLog().d(TAG, '_configureConversionDataCallback');
    this.configureTime = this.now();
    // Not awaited, so the subscription below is made without waiting for the network lookup.
    void this.reportNetworkType();
    this.subscriptions.push(
      this.sdk()
        .conversionData()
        .subscribe({
          next: (data) => {
            // The handler returns a promise that the stream doesn't wait for; a rejection is
            // logged here and the subscription keeps receiving data.
            this.onConversionData(data).catch((error: unknown) => {
              corvoLog().e(TAG, `conversion data not handled: ${logText(describeValue(error))}`);
            });
          },
          error: (error: unknown) =>
            corvoLog().e(TAG, `conversion data stream failed: ${logText(describeValue(error))}`),
        }),
    );
  }

  configureOnAppOpenAttributionCallback(): void {
    corvoLog().d(TAG, '_configureOnAppOpenAttributionCallback');
    this.subscriptions.push(
      this.sdk()
        .appOpenAttribution()
        .subscribe({
          next: (data) => corvoLog().i(TAG, `OnAppOpenAttribution: ${maskedTextOf(data)}`),
          // An empty error handler is needed: without one, RxJS rethrows a stream error as an
          // uncaught exception.
          error: () => undefined,
        }),
    );
  }

  private async reportNetworkType(): Promise<void> {
    let name: string;
    try {
      name = networkTypeNameOf(await networkStatePort.get().currentNetworkType());
    } catch {
      // When the current type can't be read, the last known one is used, so the action is still
      // reported.
      name = networkTypeNameOf(networkStatePort.get().lastNetworkType());
    }
    reportAdAction('401', { network_type: name, ad_channel: 'af' });
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    // Emptied in place because the field is readonly; a repeated dispose then finds nothing to
    // unsubscribe.
    this.subscriptions.length = 0;
  }

  /**
   * Runs once when the class is loaded. The reset disposes the client before dropping the
   * reference, since afterwards its subscriptions could no longer be reached from here; the next
   * use of the instance getter builds a fresh client that can start again.
   */
  static {
    registerReset('AppsFlyerClient', () => {
      AppsFlyerClient.current?.dispose();
      AppsFlyerClient.current = null;
      AppsFlyerClient.deployment = { devKey: '', appId: '' };
    });
  }
}
