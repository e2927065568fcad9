import { type BridgeMessage, BridgeRequest, BridgeResult } from '../message';
import { Bridge } from './bridge';

/** The host hands over the data of a tapped push notification. */
export abstract class PushBridge extends Bridge<'PushBridge'> {
  constructor() {
    super('PushBridge');
    this.registerHandler('weftPushClick', BridgeRequest, (request) => this.weftPushClick(request));
  }

  abstract weftPushClick(request: BridgeRequest): Promise<BridgeMessage>;
}

/** The registry's PushBridge; each host call is answered with an empty common reply for now. */
export class PushBridgeImpl extends PushBridge {
  async weftPushClick(_request: BridgeRequest): Promise<BridgeMessage> {
    return new BridgeResult();
  }
}
