import { type Observable, filter, map, share } from 'rxjs';
import { EventChannel, MethodChannel, hostTransport } from '@platform/channel';
import { registerReset } from '@/utils/port/reset_registry';

/** The host's attribution SDK service: one method channel and one event channel for its two streams. */
export const ATTRIBUTION_SDK_CHANNEL = 'attribution_sdk';
export const ATTRIBUTION_SDK_EVENTS = 'attribution_sdk/events';

export const AttributionSdkMethods = {
  initSdk: 'initSdk',
  setMinTimeBetweenSessions: 'setMinTimeBetweenSessions',
  setCollectImei: 'setCollectIMEI',
  setCustomerUserId: 'setCustomerUserId',
  getSdkDeviceId: 'getAppsFlyerUID',
  logEvent: 'logEvent',
} as const;

/** The kinds of the events the SDK streams: {type, data}. */
export const AttributionSdkEventTypes = {
  conversionData: 'conversionData',
  appOpenAttribution: 'appOpenAttribution',
} as const;

/** The options the SDK starts with. */
export interface AttributionSdkOptions {
  readonly devKey: string;
  readonly appId: string;
  readonly showDebug: boolean;
}

/** Which handlers the SDK registers at its start. */
export interface AttributionSdkHandlers {
  readonly conversionData: boolean;
  readonly appOpenAttribution: boolean;
  readonly deepLinking: boolean;
}

/** The attribution SDK as the app uses it, by role. */
export interface AttributionSdk {
  initSdk(options: AttributionSdkOptions, handlers: AttributionSdkHandlers): Promise<void>;
  setMinTimeBetweenSessions(seconds: number): Promise<void>;
  /** Called on an Android host only. */
  setCollectImei(collect: boolean): Promise<void>;
  setCustomerUserId(id: string): Promise<void>;
  /** The SDK's own id of this installation. */
  getSdkDeviceId(): Promise<string | null>;
  logEvent(name: string, values: Record<string, unknown>): Promise<unknown>;
  /** Conversion data (install or re-engagement attribution), each a map as the SDK delivers it. */
  conversionData(): Observable<unknown>;
  appOpenAttribution(): Observable<unknown>;
}

interface EventMap {
  readonly type?: unknown;
  readonly data?: unknown;
}

/** The SDK over the host's "attribution_sdk" channel. */
export class AttributionSdkChannel implements AttributionSdk {
  private static current: AttributionSdkChannel | null = null;
  private readonly channel = new MethodChannel(ATTRIBUTION_SDK_CHANNEL, hostTransport());
  private readonly events: Observable<EventMap> = new EventChannel(ATTRIBUTION_SDK_EVENTS, hostTransport())
    .receiveBroadcastStream()
    .pipe(
      filter((event): event is EventMap => event !== null && typeof event === 'object'),
      share(),
    );

  static get instance(): AttributionSdkChannel {
    AttributionSdkChannel.current ??= new AttributionSdkChannel();
    return AttributionSdkChannel.current;
  }

  async initSdk(options: AttributionSdkOptions, handlers: AttributionSdkHandlers): Promise<void> {
    await this.channel.invokeMethod(AttributionSdkMethods.initSdk, {
      devKey: options.devKey,
      appId: options.appId,
      isDebug: options.showDebug,
      registerConversionData: handlers.conversionData,
      registerOnAppOpenAttribution: handlers.appOpenAttribution,
      registerOnDeepLinking: handlers.deepLinking,
    });
  }

  async setMinTimeBetweenSessions(seconds: number): Promise<void> {
    await this.channel.invokeMethod(AttributionSdkMethods.setMinTimeBetweenSessions, { seconds });
  }

  async setCollectImei(collect: boolean): Promise<void> {
    await this.channel.invokeMethod(AttributionSdkMethods.setCollectImei, { collect });
  }

  async setCustomerUserId(id: string): Promise<void> {
    await this.channel.invokeMethod(AttributionSdkMethods.setCustomerUserId, { id });
  }

  async getSdkDeviceId(): Promise<string | null> {
    const id = await this.channel.invokeMethod<unknown>(AttributionSdkMethods.getSdkDeviceId);
    return typeof id === 'string' ? id : null;
  }

  logEvent(name: string, values: Record<string, unknown>): Promise<unknown> {
    return this.channel.invokeMethod(AttributionSdkMethods.logEvent, { eventName: name, eventValues: values });
  }

  conversionData(): Observable<unknown> {
    return this.stream(AttributionSdkEventTypes.conversionData);
  }

  appOpenAttribution(): Observable<unknown> {
    return this.stream(AttributionSdkEventTypes.appOpenAttribution);
  }

  private stream(type: string): Observable<unknown> {
    return this.events.pipe(
      filter((event) => event.type === type),
      map((event) => event.data ?? null),
    );
  }

  static {
    // The next use binds to the current transport.
    registerReset('AttributionSdkChannel', () => {
      AttributionSdkChannel.current = null;
    });
  }
}
