import { statisticsPort } from '@/base/ports/statistics_port';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { corvoLog } from '@/bridge/corvo_log';
import { HomePrefs } from '@/bridge/prefs/home_prefs';
import { AdDeepLinkConfig, AdDeepLinkStateHolder, _AdDeepLinkState } from '@/router/deeplink/ad_deep_link';
import { parseLink } from '@/router/link_parse';
import { describeValue } from '@/utils/describe_value';
import { logText, maskUrl, maskedTextOf } from '@/utils/log_mask';
import { registerReset } from '@/utils/port/reset_registry';
import { reportAdAction, reportAdEntry301 } from './ad_attribution_stat';
import {
  AdFrom,
  type AttributionMap,
  ConversionAttribution,
  DeepLinkAttribution,
  adListLinkOf,
  attributionMapOf,
} from './attribution_records';

const TAG = 'Deeplink';
const AF_TAG = 'AppsFlyer';
/** Conversion data may still open its ad link this long after the SDK start (inclusive). */
export const AD_LINK_WINDOW_MS = 10_000;

/** How the attribution opens a target: only links the app knows, through the deep-link handler. */
export interface AdLinkOpener {
  /** Whether the link may be opened: an app link the route table knows, or an https page of the app's web hosts. */
  isSafeTarget(link: string): boolean;
  open(link: string): Promise<unknown>;
}

export interface AdDeepLinksDeps {
  readonly links: AdLinkOpener;
  readonly now?: () => number;
  /** The moment the conversion handler was registered; read and cleared by the first conversion data. */
  readonly takeConfigureTime: () => number | null;
}

/**
 * The attribution of conversion data and of ad deep links: what the host and "ad_cached" keep, the
 * statistics actions of every step, and the one ad landing page per process that a link may open.
 */
export class AdDeepLinks {
  private static current: AdDeepLinks | null = null;
  /** Cleared by the first conversion data that is used. */
  private conversionPending = true;
  private readonly now: () => number;

  constructor(private readonly deps: AdDeepLinksDeps) {
    this.now = deps.now ?? Date.now;
  }

  static get instance(): AdDeepLinks {
    if (!AdDeepLinks.current) throw new Error('AdDeepLinks is built by the composition root');
    return AdDeepLinks.current;
  }

  static adopt(links: AdDeepLinks): void {
    AdDeepLinks.current = links;
  }

  /** The SDK's conversion data (a map as the SDK delivers it). */
  async onConversionData(data: unknown): Promise<void> {
    const log = corvoLog();
    log.i(AF_TAG, `ConversionData ${maskedTextOf(data)}`);
    const configured = this.deps.takeConfigureTime();
    if (configured !== null) {
      reportAdAction('402', { ad_channel: 'af', cost: String(Math.trunc(this.now() - configured)) });
    }
    const dataMap = attributionMapOf(data);
    const rawPayload = dataMap?.get('payload');
    const payload =
      rawPayload === undefined || rawPayload === null ? new Map<string, unknown>() : attributionMapOf(rawPayload);
    if (!payload) return;

    const record = ConversionAttribution.of(payload, await HomePrefs.getAfClickAdTime());
    if (!record.firstLaunch && !record.retargeting) return;
    if (record.clickTime !== '') HomePrefs.setAfClickAdTime(record.clickTime);
    if (!this.conversionPending) return;
    this.conversionPending = false;

    void this.saveAFInfo(record);
    reportAdAction('104', { data: maskedTextOf(data) });
    const recommend = this.saveRecommendAdInfo(DeepLinkAttribution.of(payload, AdFrom.AF_SDK));
    const elapsed = this.now() - (await HomePrefs.getAfInitTime());
    reportAdAction('101', { afAttribution_time: String(Math.trunc(elapsed)) });

    if (AdDeepLinkConfig.processed) {
      log.i(AF_TAG, 'ad deeplink has been processed.');
      return;
    }
    reportAdAction('403', { ad_channel: 'af' });
    if (elapsed > AD_LINK_WINDOW_MS) return;
    reportAdAction('404', { ad_channel: 'af' });

    let link = '';
    let entry: string | null = null;
    if (record.deepLink !== '') {
      link = record.deepLink;
      entry = '2';
    } else {
      statisticsPort.get().updateEntryType('5');
      const listLink = adListLinkOf(record);
      if (listLink) {
        reportAdAction('102', { afLink: listLink.link, afId: listLink.name });
        link = listLink.link;
        entry = '3';
      }
    }
    log.i(AF_TAG, `final linkEntry=${entry ?? 'null'}, deeplink=${maskUrl(link)}`);
    if (link === '') return;
    reportAdEntry301(maskUrl(link), entry);
    this.handleAppLink(link, recommend, entry);
  }

  /** An ad link: its statistics, its recommend attribution, and its target opened once per process. */
  handleAppLink(link: string | null, recommend: DeepLinkAttribution | null = null, entry: string | null = null): void {
    const log = corvoLog();
    if (!link) {
      log.w(TAG, '_handleAppLink but url is empty');
      return;
    }
    const masked = maskUrl(link);
    const linkParams = { ad_dp: masked, ad_entry: entry ?? '' };
    reportAdAction('303', linkParams);
    log.i(TAG, `_handleAppLink url=${masked}, extraDeepLinkEntry=${entry ?? 'null'}, recInfo=${recordText(recommend)}`);
    if (this.checkAdDeepLinkProcessed(entry ?? '0')) {
      log.i(TAG, '_handleAppLink but another ad link has been processed.');
      return;
    }
    reportAdAction('304', linkParams);

    const uri = parseLink(link);
    const oneLink = link.toLowerCase().startsWith('http');
    const target = oneLink ? (uri ? AdDeepLinkConfig.oneLinkDeeplink(uri) : null) : link;

    let record = recommend;
    if (!record) {
      record = DeepLinkAttribution.of(queryOf(uri), AdFrom.DEEPLINK);
      if (target !== null && target !== link && !record.hasAdInfo) {
        log.i(TAG, `_handleAppLink recommend info not in top-level url params url=${masked}.`);
        record = DeepLinkAttribution.of(queryOf(parseLink(target)), AdFrom.DEEPLINK);
      }
      this.saveRecommendAdInfo(record);
    }
    reportAdAction('106', { ...record.statMap, ...linkParams });
    if (AdDeepLinkStateHolder.state === _AdDeepLinkState.INIT)
      AdDeepLinkStateHolder.state = _AdDeepLinkState.AD_DEEP_LINK;

    if (!target) {
      log.e(TAG, `_handleAppLink dp value is empty. url = ${masked}`);
      return;
    }
    if (!this.deps.links.isSafeTarget(target)) {
      log.w(TAG, `_handleAppLink target dropped, not a link of the app: ${maskUrl(target)}`);
      return;
    }
    this.deps.links.open(target).catch((error: unknown) => {
      log.e(TAG, `_handleAppLink open failed: ${logText(describeValue(error))}`);
    });
  }

  /**
   * Entry "0" always goes through. The first ad link with entry "1", "2" or "3" sets the processed flag;
   * from then on every link with an entry other than "0" is taken as processed.
   */
  checkAdDeepLinkProcessed(entry: string): boolean {
    if (entry === '0') return false;
    if (AdDeepLinkConfig.processed) return true;
    if (AdDeepLinkConfig.adEntryTypes.includes(entry)) {
      AdDeepLinkConfig.processed = true;
      corvoLog().i(TAG, `_checkAdDeepLinkProcessed set as true for ${entry}`);
    }
    return false;
  }

  /** The host keeps media source, campaign, ad and ad set; its failure is logged by nobody but here. */
  async saveAFInfo(record: ConversionAttribution): Promise<void> {
    corvoLog().i('AdInfo', `saveAFInfo -> ${record.toString()}`);
    try {
      await BridgeRegistry.instance.appsFlyerBridge.nativeSaveAppsFlyerInfo(record.toSaveRequest());
    } catch (error) {
      corvoLog().e('AdInfo', `saveAFInfo failed: ${logText(describeValue(error))}`);
    }
  }

  /** Keeps the record in "ad_cached" when it names anything, and reports it (action "105"). */
  saveRecommendAdInfo(record: DeepLinkAttribution): DeepLinkAttribution {
    corvoLog().i('AdInfo', `saveRecommendAdInfo -> ${record.toString()}`);
    if (record.hasAdInfo) {
      record.saveAllAdParamsToSp();
      reportAdAction('105', record.statMap);
    } else {
      corvoLog().w('AdInfo', 'saveRecommendAdInfo but media_source, c, ad_set, ad are all empty, do not save, return');
    }
    return record;
  }

  static {
    registerReset('AdDeepLinks', () => {
      AdDeepLinks.current = null;
    });
  }
}

function recordText(record: DeepLinkAttribution | null): string {
  return record ? record.toString() : 'null';
}

function queryOf(uri: URL | null): AttributionMap {
  const map = new Map<string, unknown>();
  if (uri) for (const [key, value] of uri.searchParams) if (!map.has(key)) map.set(key, value);
  return map;
}
