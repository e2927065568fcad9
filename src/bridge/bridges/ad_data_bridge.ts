import { type BridgeMessage, type BridgeResult } from '../message';
import { Bridge } from './bridge';

/** Reads the device's advertising identifiers. */
export abstract class AdDataBridge extends Bridge<'AdDataBridge'> {
  constructor() {
    super('AdDataBridge');
  }

  nativeGetMarketingInfo(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeGetMarketingInfo', request);
  }
}

/** The registry's AdDataBridge; the bridge has no host-to-app method, so nothing is added. */
export class AdDataBridgeImpl extends AdDataBridge {}
