/*
 * Plays the attribution SDK for the app on the host's end of its method channel and streams
 * attribution events back. Each method call is copied, has its developer key masked and is
 * recorded before it is answered. In the other direction, the panel's actions and the returned
 * object's send methods pass data through one emit function to the sinks that listen on the event
 * channel. The device id lives in the host's key-value store, while the records, the started flag
 * and the sinks belong to one installation. The last click time is module state, shared by two of
 * the presets.
 */
import { type EventSink, MethodChannel, MissingPluginException, serveEventChannel } from '@platform/channel';
import {
  ATTRIBUTION_SDK_CHANNEL,
  ATTRIBUTION_SDK_EVENTS,
  AttributionSdkEventTypes,
  AttributionSdkMethods,
} from '../../src/bridge/attribution_sdk';
import { registerPanelActions } from '../panel/panel_actions';
import { BoundedList } from '../records';
import type { SubstituteHost } from '../substitute_host';

const SDK_STORE = 'substitute_attribution_sdk';
const UID_KEY = 'uid';

/** One call the app made of the SDK, its developer key masked. */
export interface SdkCallRecord {
  readonly method: string;
  readonly args: Record<string, unknown>;
}

export interface AttributionSdkAnswers {
  readonly calls: BoundedList<SdkCallRecord>;
  readonly events: BoundedList<{ eventName: unknown; eventValues: unknown }>;
  /** Whether the app started the SDK in this run. */
  started: boolean;
  /** Streams conversion data to the app (the SDK's install or re-engagement attribution). */
  sendConversionData(data: unknown): void;
  sendAppOpenAttribution(data: unknown): void;
  /** Sends the conversion data of the panel's preset at that index. */
  sendPreset(index: number): void;
}

/** A developer key shows only its last 4 characters. */
function maskedKey(key: unknown): string {
  // With more than 4 characters the tail stays readable, so "abcdefgh" becomes "***efgh"; a
  // shorter key, or one that is not a string, becomes "***" and shows nothing.
  const text = typeof key === 'string' ? key : '';
  return text.length > 4 ? `***${text.slice(-4)}` : '***';
}

function clickTime(now: Date): string {
  // Turns the ISO form into a space-separated one and cuts the trailing "Z": the epoch gives
  // "1970-01-01 00:00:00.000", which is 23 characters.
  return now.toISOString().replace('T', ' ').slice(0, 23);
}

/**
 * Written by the new-click preset and read by the same-click preset. Until a new click is sent,
 * the repeated click carries the epoch's time.
 */
let lastClickTime = clickTime(new Date(0));

/** The panel's conversion payloads, as the SDK delivers them. */
export const CONVERSION_PRESETS: ReadonlyArray<{ readonly label: string; readonly data: () => unknown }> = [
  {
    label: 'First install with a deep link in "af_dp"',
    data: () => ({
      status: 'success',
      payload: {
        is_first_launch: 'true',
        media_source: 'sample_media',
        c: 'sample_campaign',
        af_adset: 'sample_ad_set',
        af_ad: 'sample_ad',
        af_ad_id: 'sample_ad_id',
        af_dp: 'vovidedozizazi://spu/detail?id=spu0001',
      },
    }),
  },
  {
    label: 'First install, campaign ending in a 12-digit id',
    // The first-launch flag is a boolean here and the string "true" in the preset above, so the
    // app meets both forms.
    data: () => ({
      status: 'success',
      payload: { is_first_launch: true, media_source: 'sample_media', c: 'summer-sale-123456789012' },
    }),
  },
  {
    label: 'Re-engagement with a new click time',
    data: () => {
      // Stored before the payload is built, so that the next preset can repeat exactly this time.
      lastClickTime = clickTime(new Date());
      return {
        status: 'success',
        payload: { is_first_launch: false, is_retargeting: 'true', click_time: lastClickTime, c: 'sample_retarget' },
      };
    },
  },
  {
    label: 'The same click again',
    // Being a function, the payload is built at each send and picks up the click time current at
    // that moment.
    data: () => ({
      status: 'success',
      payload: { is_first_launch: false, is_retargeting: 'true', click_time: lastClickTime, c: 'sample_retarget' },
    }),
  },
  {
    label: 'Neither a first install nor a re-engagement',
    data: () => ({ status: 'success', payload: { is_first_launch: false, is_retargeting: false } }),
  },
];

/**
 * The attribution SDK as the substitute host plays it: it records every call, keeps a stable device id per
 * install, answers event logging and streams the conversion data and app-open attribution the panel sends.
 */
export function installAttributionSdkAnswers(host: SubstituteHost): AttributionSdkAnswers {
  const sinks = new Set<EventSink>();
  const emit = (type: string, data: unknown) => {
    // Nothing is queued: data sent while no sink listens is dropped.
    for (const sink of sinks) sink.success({ type, data });
  };
  const answers: AttributionSdkAnswers = {
    calls: new BoundedList(500),
    events: new BoundedList(500),
    started: false,
    sendConversionData: (data) => emit(AttributionSdkEventTypes.conversionData, data),
    sendAppOpenAttribution: (data) => emit(AttributionSdkEventTypes.appOpenAttribution, data),
    sendPreset: (index) => answers.sendConversionData(CONVERSION_PRESETS[index].data()),
  };
  const channel = new MethodChannel(ATTRIBUTION_SDK_CHANNEL, host.transport.host);
  channel.setMethodCallHandler((call) => {
    // The shallow copy lets the key be masked for the record without changing the arguments object
    // of the call.
    const args = { ...((call.arguments ?? {}) as Record<string, unknown>) };
    if ('devKey' in args) args['devKey'] = maskedKey(args['devKey']);
    // Recorded ahead of the switch, so a method that ends in MissingPluginException is kept as
    // well.
    answers.calls.push({ method: call.method, args });
    switch (call.method) {
      case AttributionSdkMethods.initSdk:
        answers.started = true;
        return 'success';
      case AttributionSdkMethods.setMinTimeBetweenSessions:
      case AttributionSdkMethods.setCollectImei:
      case AttributionSdkMethods.setCustomerUserId:
        return null;
      case AttributionSdkMethods.getSdkDeviceId: {
        let uid = host.kv.get(SDK_STORE, UID_KEY);
        // The first request creates the id from the current milliseconds and a random whole number
        // below 10^12, then stores it; later requests return the stored one. A stored value that
        // is not a string is replaced.
        if (typeof uid !== 'string') {
          uid = `${Date.now()}-${Math.floor(Math.random() * 1e12)}`;
          host.kv.set(SDK_STORE, UID_KEY, uid);
        }
        return uid;
      }
      case AttributionSdkMethods.logEvent:
        answers.events.push({ eventName: args['eventName'], eventValues: args['eventValues'] });
        return true;
      default:
        throw new MissingPluginException(call.method);
    }
  });
  serveEventChannel(ATTRIBUTION_SDK_EVENTS, host.transport.host, {
    onListen: (_args, sink) => sinks.add(sink),
    onCancel: () => sinks.clear(),
  });
  registerPanelActions(
    ...CONVERSION_PRESETS.map((preset) => ({
      group: 'Attribution SDK',
      label: preset.label,
      run: () => answers.sendConversionData(preset.data()),
    })),
    {
      group: 'Attribution SDK',
      label: 'Send conversion data as JSON…',
      run: () => {
        const text = (globalThis as { prompt?: (message: string, value?: string) => string | null }).prompt?.(
          'Conversion data (JSON)',
          '{"status":"success","payload":{"is_first_launch":"true"}}',
        );
        // Covers a cancelled prompt, an empty text and an environment without a prompt function.
        // Text that is not valid JSON throws in the parse below, before anything is sent.
        if (!text) return 'nothing sent';
        answers.sendConversionData(JSON.parse(text) as unknown);
        return 'sent';
      },
    },
  );
  return answers;
}
