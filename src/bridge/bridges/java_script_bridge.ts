import { type BridgeMessage, BridgeRequest, BridgeResult } from '../message';
import { Bridge } from './bridge';

/** A web page shown by the host asks for the bag to be refreshed. */
export abstract class JavaScriptBridge extends Bridge<'JavaScriptBridge'> {
  constructor() {
    super('JavaScriptBridge');
    this.registerHandler('weftNotifyRefreshCart', BridgeRequest, (request) => this.weftNotifyRefreshCart(request));
  }

  abstract weftNotifyRefreshCart(request: BridgeRequest): Promise<BridgeMessage>;
}

/** The registry's JavaScriptBridge; each host call is answered with an empty common reply for now. */
export class JavaScriptBridgeImpl extends JavaScriptBridge {
  async weftNotifyRefreshCart(_request: BridgeRequest): Promise<BridgeMessage> {
    return new BridgeResult();
  }
}
