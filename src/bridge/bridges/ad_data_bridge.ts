import { emptyRequest } from '../message';
import { Bridge } from './bridge';
import { MarketingInfo } from './messages/ad_data_messages';

export { MarketingInfo, type MarketingInfoUpload, marketingInfoUpload } from './messages/ad_data_messages';

/** Reads the device's advertising identifiers. */
export abstract class AdDataBridge extends Bridge<'AdDataBridge'> {
  constructor() {
    super('AdDataBridge');
  }

  /** The four identifiers; a null reply gives every field unset, a host error fails the future. */
  nativeGetMarketingInfo(): Promise<MarketingInfo> {
    return this.callHost('nativeGetMarketingInfo', emptyRequest(), MarketingInfo);
  }
}

/** The registry's AdDataBridge; the bridge has no host-to-app method, so nothing is added. */
export class AdDataBridgeImpl extends AdDataBridge {}
