import { type BridgeMessage, type BridgeResult } from '../message';
import { Bridge } from './bridge';

/** Stores and reads the install attribution and the attribution SDK's id in the host. */
export abstract class AppsFlyerBridge extends Bridge<'AppsFlyerBridge'> {
  constructor() {
    super('AppsFlyerBridge');
  }

  nativeGetAppsFlyerInfo(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeGetAppsFlyerInfo', request);
  }

  nativeSaveAppsFlyerInfo(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeSaveAppsFlyerInfo', request);
  }

  nativeSaveAppsFlyerUid(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeSaveAppsFlyerUid', request);
  }
}

/** The registry's AppsFlyerBridge; the bridge has no host-to-app method, so nothing is added. */
export class AppsFlyerBridgeImpl extends AppsFlyerBridge {}
