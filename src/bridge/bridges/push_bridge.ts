import type { BridgeMessage } from '../message';
import { Bridge } from './bridge';
import { PushClickRequest } from './messages/push_messages';

export * from './messages/push_messages';

/** What the app does with a tapped push notification; the deep-link handling supplies it. */
export interface PushBridgeHandler {
  weftPushClick(request: PushClickRequest): Promise<BridgeMessage>;
}

/** The host hands over the data of a tapped push notification. */
export class PushBridge extends Bridge<'PushBridge', PushBridgeHandler> {
  constructor() {
    super('PushBridge');
    this.registerHandler('weftPushClick', PushClickRequest, (request) => this.weftPushClick(request));
  }

  weftPushClick(request: PushClickRequest): Promise<BridgeMessage> {
    return this.handler.weftPushClick(request);
  }
}
