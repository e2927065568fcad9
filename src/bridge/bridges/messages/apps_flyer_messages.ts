import { defineMessage, field, textOf } from '../../message';
import { maskAdId } from '@/utils/log_mask';

/** The install attribution the host keeps, the reply of nativeGetAppsFlyerInfo; pid is the media source. */
export class AppsFlyerInfo extends defineMessage({
  pid: field.string,
  campaign: field.string,
  afAd: field.string,
  afAdSet: field.string,
}) {}

/**
 * The attribution of a conversion as the attribution client hands it over: media source, campaign, ad and
 * ad set. Only these four are stored in the host.
 */
export interface InstallAttribution {
  readonly mediaSource?: string | null;
  readonly campaign?: string | null;
  readonly ad?: string | null;
  readonly adSet?: string | null;
}

/** The request of nativeSaveAppsFlyerInfo; the media source travels as promoteId, the reply calls it pid. */
export class AppsFlyerSaveRequest extends defineMessage({
  promoteId: field.string,
  campaign: field.string,
  afAd: field.string,
  afAdSet: field.string,
}) {
  static fromAttribution(attribution: InstallAttribution): AppsFlyerSaveRequest {
    return new AppsFlyerSaveRequest({
      promoteId: attribution.mediaSource ?? null,
      campaign: attribution.campaign ?? null,
      afAd: attribution.ad ?? null,
      afAdSet: attribution.adSet ?? null,
    });
  }
}

/** The request of nativeSaveAppsFlyerUid: the attribution SDK's id of this installation. */
export class AppsFlyerUidRequest extends defineMessage({ uid: field.string }) {
  /** The map form with the id masked. */
  override toString(): string {
    return textOf({ uid: maskAdId(this.uid) });
  }
}

/** What order creation sends of the attribution: the media source and the JSON text of campaign, ad set and ad. */
export interface OrderAttribution {
  pid: string;
  attributionParam: string;
}

/** The order's attribution fields; every unset field becomes the empty text. */
export function orderAttribution(info: AppsFlyerInfo): OrderAttribution {
  return {
    pid: info.pid ?? '',
    attributionParam: JSON.stringify({ campaign: info.campaign ?? '', set: info.afAdSet ?? '', ad: info.afAd ?? '' }),
  };
}
