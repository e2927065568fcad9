import { type BridgeMessage, BridgeRequest } from '../message';
import { Bridge } from './bridge';

/** What the app does when a web page shown by the host asks for the bag to be refreshed. */
export interface JavaScriptBridgeHandler {
  weftNotifyRefreshCart(request: BridgeRequest): Promise<BridgeMessage>;
}

/** A web page shown by the host asks for the bag to be refreshed. */
export class JavaScriptBridge extends Bridge<'JavaScriptBridge', JavaScriptBridgeHandler> {
  constructor() {
    super('JavaScriptBridge');
    this.registerHandler('weftNotifyRefreshCart', BridgeRequest, (request) => this.weftNotifyRefreshCart(request));
  }

  weftNotifyRefreshCart(request: BridgeRequest): Promise<BridgeMessage> {
    return this.handler.weftNotifyRefreshCart(request);
  }
}
