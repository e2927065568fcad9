import { type BridgeRequest, type BridgeResult, emptyRequest } from '../message';
import { Bridge } from './bridge';

/** Asks the host to prepare its online payment page before the user pays. */
export abstract class PayWebPreloadBridge extends Bridge<'PayWebPreloadBridge'> {
  constructor() {
    super('PayWebPreloadBridge');
  }

  /** Sent with code unset; nobody awaits it or reads the reply (see `payWebPreload` in registry_calls). */
  nativeOnlinePayPreload(request: BridgeRequest = emptyRequest()): Promise<BridgeResult> {
    return this.callHost('nativeOnlinePayPreload', request);
  }
}

/** The registry's PayWebPreloadBridge; the bridge has no host-to-app method, so nothing is added. */
export class PayWebPreloadBridgeImpl extends PayWebPreloadBridge {}
