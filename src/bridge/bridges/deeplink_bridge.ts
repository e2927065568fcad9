import type { BridgeMessage } from '../message';
import { Bridge } from './bridge';
import { OpenUrlRequest } from './messages/deeplink_messages';

export * from './messages/deeplink_messages';

/** What the app does with the links the host hands it; the deep-link handling supplies it. */
export interface DeeplinkBridgeHandler {
  /** An app link: an advertising deep link. */
  weftApplinksOpen(request: OpenUrlRequest): Promise<BridgeMessage>;
  /** A plain link the host wants the app to open. */
  weftOpenUrl(request: OpenUrlRequest): Promise<BridgeMessage>;
}

/** Hands the app the links that open it from outside: app links and plain URLs. */
export class DeeplinkBridge extends Bridge<'DeeplinkBridge', DeeplinkBridgeHandler> {
  constructor() {
    super('DeeplinkBridge');
    this.registerHandler('weftApplinksOpen', OpenUrlRequest, (request) => this.weftApplinksOpen(request));
    this.registerHandler('weftOpenUrl', OpenUrlRequest, (request) => this.weftOpenUrl(request));
  }

  weftApplinksOpen(request: OpenUrlRequest): Promise<BridgeMessage> {
    return this.handler.weftApplinksOpen(request);
  }

  weftOpenUrl(request: OpenUrlRequest): Promise<BridgeMessage> {
    return this.handler.weftOpenUrl(request);
  }
}
