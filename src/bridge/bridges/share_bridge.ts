import { type BridgeMessage, type BridgeResult } from '../message';
import { Bridge } from './bridge';

/** Hands a link to the messenger Luvo. */
export abstract class ShareBridge extends Bridge<'ShareBridge'> {
  constructor() {
    super('ShareBridge');
  }

  nativeShareToLuvo(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeShareToLuvo', request);
  }
}

/** The registry's ShareBridge; the bridge has no host-to-app method, so nothing is added. */
export class ShareBridgeImpl extends ShareBridge {}
