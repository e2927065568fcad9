import { AppsFlyerSaveRequest } from '@/bridge/bridges/apps_flyer_bridge';
import { AdCachePrefs } from '@/bridge/prefs/ad_cache_prefs';
import { isMapValue, mapEntries, textOf } from '@/utils/loose_values';

/** Where a recommend attribution came from. */
export enum AdFrom {
  AF_SDK = 0,
  DEEPLINK = 1,
}

export function adFromText(from: AdFrom): string {
  return from === AdFrom.AF_SDK ? 'AdFrom.AF_SDK' : 'AdFrom.DEEPLINK';
}

/** A payload map as entries; anything else reads as empty. */
export type AttributionMap = ReadonlyMap<string, unknown>;

export function attributionMapOf(value: unknown): AttributionMap | null {
  if (!isMapValue(value)) return null;
  const map = new Map<string, unknown>();
  for (const [key, item] of mapEntries(value) ?? []) map.set(String(key), item);
  return map;
}

/** A text value of the map; empty when missing; the fallback key's value when the first is empty. */
export function readAttributionText(map: AttributionMap, key: string, fallbackKey?: string): string {
  const value = map.get(key);
  const text = value === null || value === undefined ? '' : typeof value === 'string' ? value : textOf(value);
  if (text === '' && fallbackKey !== undefined) return readAttributionText(map, fallbackKey);
  return text;
}

/** A boolean unchanged; a text is true exactly when it reads "true" in any letter case; anything else false. */
export function readAttributionFlag(map: AttributionMap, key: string): boolean {
  const value = map.get(key);
  if (typeof value === 'boolean') return value;
  return typeof value === 'string' && value.toLowerCase() === 'true';
}

/** Media source, campaign, ad set, ad and ad group: the part both records share. */
export class AttributionInfo {
  constructor(
    readonly mediaSource: string,
    readonly campaign: string,
    readonly adSetName: string,
    readonly adName: string,
    readonly adGroup: string,
  ) {}

  static baseOf(map: AttributionMap): [string, string, string, string, string] {
    return [
      readAttributionText(map, 'media_source'),
      readAttributionText(map, 'c', 'campaign'),
      readAttributionText(map, 'af_adset'),
      readAttributionText(map, 'af_ad'),
      readAttributionText(map, 'adgroup'),
    ];
  }

  toString(): string {
    return (
      `media_source:${this.mediaSource};campaign:${this.campaign};` +
      `af_adset:${this.adSetName};af_ad:${this.adName};adgroup:${this.adGroup};`
    );
  }
}

/** The attribution of an install or a re-engagement, from the SDK's conversion data. */
export class ConversionAttribution extends AttributionInfo {
  constructor(
    base: [string, string, string, string, string],
    readonly firstLaunch: boolean,
    readonly retargeting: boolean,
    readonly clickTime: string,
    readonly deepLink: string,
  ) {
    super(...base);
  }

  /**
   * From the payload and the stored click time: a re-engagement counts only when its click time is set
   * and differs from the one stored, so a repeated delivery of the same click is not taken again.
   */
  static of(payload: AttributionMap, storedClickTime: string): ConversionAttribution {
    const clickTime = readAttributionText(payload, 'click_time');
    const retargeting =
      readAttributionFlag(payload, 'is_retargeting') && clickTime !== '' && clickTime !== storedClickTime;
    return new ConversionAttribution(
      AttributionInfo.baseOf(payload),
      readAttributionFlag(payload, 'is_first_launch'),
      retargeting,
      clickTime,
      readAttributionText(payload, 'af_dp'),
    );
  }

  /** What the host keeps of it. */
  toSaveRequest(): AppsFlyerSaveRequest {
    return AppsFlyerSaveRequest.fromAttribution({
      mediaSource: this.mediaSource,
      campaign: this.campaign,
      ad: this.adName,
      adSet: this.adSetName,
    });
  }

  override toString(): string {
    return (
      `${super.toString()}is_first_launch:${this.firstLaunch};is_retargeting:${this.retargeting};` +
      `click_time:${this.clickTime};dp:${this.deepLink}`
    );
  }
}

/** The recommend attribution kept in "ad_cached", from conversion data or from a link's query. */
export class DeepLinkAttribution extends AttributionInfo {
  constructor(
    base: [string, string, string, string, string],
    readonly adId: string,
    readonly adSetId: string,
    readonly campaignId: string,
    readonly from: AdFrom,
  ) {
    super(...base);
  }

  static of(map: AttributionMap, from: AdFrom): DeepLinkAttribution {
    return new DeepLinkAttribution(
      AttributionInfo.baseOf(map),
      readAttributionText(map, 'af_ad_id'),
      readAttributionText(map, 'af_adset_id'),
      readAttributionText(map, 'af_c_id'),
      from,
    );
  }

  /** Whether it names anything worth keeping: campaign, ad set, ad or ad id. */
  get hasAdInfo(): boolean {
    return this.campaign !== '' || this.adSetName !== '' || this.adName !== '' || this.adId !== '';
  }

  get statMap(): Record<string, string> {
    return {
      pid: this.mediaSource,
      af_ad: this.adName,
      af_ad_set: this.adSetName,
      c: this.campaign,
      ad_group: this.adGroup,
      from: adFromText(this.from),
    };
  }

  /** Keeps every text in "ad_cached", empty ones too. */
  saveAllAdParamsToSp(): void {
    AdCachePrefs.saveAllAdParamsToSp({
      mediaSource: this.mediaSource,
      campaignId: this.campaignId,
      campaignName: this.campaign,
      adSetId: this.adSetId,
      adSetName: this.adSetName,
      adGroupName: this.adGroup,
      adId: this.adId,
      adName: this.adName,
    });
  }

  override toString(): string {
    return (
      `${super.toString()}af_c_id:${this.campaignId};af_adset_id:${this.adSetId};` +
      `af_ad_id:${this.adId};from:${adFromText(this.from)}`
    );
  }
}

/** The link "vovidedozizazi://ad/list?from=6&id=" + id, for an id of exactly 12 digits. */
export const AD_LIST_LINK_PREFIX = 'vovidedozizazi://ad/list?from=6&id=';

/**
 * The ad list link a campaign name leads to: the ad name, else the ad group, else the campaign, the first
 * of them with at least two "-" parts; its last part must be exactly 12 digits. Null when there is none.
 */
export function adListLinkOf(record: AttributionInfo): { link: string; name: string } | null {
  const parts = (text: string) => (text === '' ? [] : text.split('-'));
  let name = record.adName;
  if (parts(name).length < 2) {
    name = record.adGroup;
    if (parts(name).length < 2) name = record.campaign;
  }
  const split = parts(name);
  if (split.length < 2) return null;
  const id = split[split.length - 1];
  if (!/^\d{12}$/.test(id)) return null;
  return { link: AD_LIST_LINK_PREFIX + id, name };
}
