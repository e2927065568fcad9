import { defineMessage, field } from '../../message';

/**
 * The advertising identifiers of the installation, the reply of nativeGetMarketingInfo. Its text form
 * masks every identifier (the common masking by key), so they never reach a log line.
 */
export class MarketingInfo extends defineMessage({
  fbAnonId: field.string,
  appsflyerId: field.string,
  advertiserId: field.string,
  idfa: field.string,
}) {}

/** The identifiers as the backend's "user/confirm-marketing-info" takes them; an unset one travels as null. */
export interface MarketingInfoUpload {
  marketingInfo: {
    fb_anon_id: string | null;
    appsflyer_id: string | null;
    advertiser_id: string | null;
    idfa: string | null;
  };
}

/** The JSON body of the marketing-info upload built from the host's reply. */
export function marketingInfoUpload(info: MarketingInfo): MarketingInfoUpload {
  return {
    marketingInfo: {
      fb_anon_id: info.fbAnonId,
      appsflyer_id: info.appsflyerId,
      advertiser_id: info.advertiserId,
      idfa: info.idfa,
    },
  };
}
