import { type BridgeMessage, BridgeRequest, BridgeResult } from '../message';
import { Bridge } from './bridge';

/** Hands the app the links that open it from outside: app links and plain URLs. */
export abstract class DeeplinkBridge extends Bridge<'DeeplinkBridge'> {
  constructor() {
    super('DeeplinkBridge');
    this.registerHandler('weftApplinksOpen', BridgeRequest, (request) => this.weftApplinksOpen(request));
    this.registerHandler('weftOpenUrl', BridgeRequest, (request) => this.weftOpenUrl(request));
  }

  abstract weftApplinksOpen(request: BridgeRequest): Promise<BridgeMessage>;
  abstract weftOpenUrl(request: BridgeRequest): Promise<BridgeMessage>;
}

/** The registry's DeeplinkBridge; each host call is answered with an empty common reply for now. */
export class DeeplinkBridgeImpl extends DeeplinkBridge {
  async weftApplinksOpen(_request: BridgeRequest): Promise<BridgeMessage> {
    return new BridgeResult();
  }

  async weftOpenUrl(_request: BridgeRequest): Promise<BridgeMessage> {
    return new BridgeResult();
  }
}
