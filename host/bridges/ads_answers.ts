import { BoundedList } from '../records';
import { SAMPLE_AD_IDS } from '../sample_secrets';
import { marketingIdsSetting } from './marketing_id_settings';
import type { SubstituteHost } from '../substitute_host';

const base = 'rivivod://';

export interface Ga4EventRecord {
  readonly eventName: unknown;
  readonly params: unknown;
}

export interface FbEventRecord {
  readonly eventName: unknown;
  readonly valueToSum: unknown;
  readonly params: unknown;
}

/** What the substitute host answers the advertising bridges, and what it kept of their calls. */
export interface AdsAnswers {
  /** The identifiers nativeGetMarketingInfo answers; sample, plainly fake ids. */
  marketingInfo: Record<string, unknown> | null;
  /** The attribution nativeGetAppsFlyerInfo answers until the app saves one. */
  sampleAppsFlyerInfo: Record<string, unknown>;
  /** The attribution saved last, in the form the app sent it (promoteId, campaign, afAd, afAdSet). */
  savedAppsFlyerInfo: Record<string, unknown> | null;
  readonly savedUids: BoundedList<unknown>;
  readonly ga4Events: BoundedList<Ga4EventRecord>;
  readonly fbEvents: BoundedList<FbEventRecord>;
}

const ok = () => ({ resCode: 0, errMsg: null });

/** Fills the host's answers of AdDataBridge, AppsFlyerBridge and AdReportCustomBridge. */
export function installAdsAnswers(host: SubstituteHost): AdsAnswers {
  const answers: AdsAnswers = {
    marketingInfo: {
      fbAnonId: SAMPLE_AD_IDS.fbAnonId,
      appsflyerId: SAMPLE_AD_IDS.appsflyerId,
      advertiserId: SAMPLE_AD_IDS.advertiserId,
      idfa: host.platform === 'ios' ? SAMPLE_AD_IDS.idfa : null,
    },
    sampleAppsFlyerInfo: {
      pid: 'sample_media',
      campaign: 'sample_campaign',
      afAd: 'sample_ad',
      afAdSet: 'sample_ad_set',
    },
    savedAppsFlyerInfo: null,
    savedUids: new BoundedList(100),
    ga4Events: new BoundedList(500),
    fbEvents: new BoundedList(500),
  };
  const set = (name: string, handler: (args: Record<string, unknown>) => unknown) =>
    host.bridgeHandlers.set(base + name, handler);

  set('AdDataBridge/nativeGetMarketingInfo', () => {
    // The panel's setting holds over the sample ids.
    const setting = marketingIdsSetting(host);
    const info = setting === undefined ? answers.marketingInfo : setting;
    return info && { ...info };
  });

  set('AppsFlyerBridge/nativeGetAppsFlyerInfo', () => {
    const saved = answers.savedAppsFlyerInfo;
    if (!saved) return { ...answers.sampleAppsFlyerInfo };
    return { pid: saved.promoteId, campaign: saved.campaign, afAd: saved.afAd, afAdSet: saved.afAdSet };
  });
  set('AppsFlyerBridge/nativeSaveAppsFlyerInfo', (args) => {
    answers.savedAppsFlyerInfo = { ...args };
    return ok();
  });
  set('AppsFlyerBridge/nativeSaveAppsFlyerUid', (args) => {
    answers.savedUids.push(args.uid ?? null);
    return ok();
  });

  set('AdReportCustomBridge/nativeReportGA4Event', (args) => {
    answers.ga4Events.push({ eventName: args.eventName, params: args.params });
    return null;
  });
  set('AdReportCustomBridge/nativeReportFBEvent', (args) => {
    answers.fbEvents.push({ eventName: args.eventName, valueToSum: args.valueToSum, params: args.params });
    return null;
  });
  return answers;
}
