import { type BridgeMessage, type BridgeResult } from '../message';
import { Bridge } from './bridge';

/** Asks the host to prepare its online payment page. */
export abstract class PayWebPreloadBridge extends Bridge<'PayWebPreloadBridge'> {
  constructor() {
    super('PayWebPreloadBridge');
  }

  nativeOnlinePayPreload(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeOnlinePayPreload', request);
  }
}

/** The registry's PayWebPreloadBridge; the bridge has no host-to-app method, so nothing is added. */
export class PayWebPreloadBridgeImpl extends PayWebPreloadBridge {}
