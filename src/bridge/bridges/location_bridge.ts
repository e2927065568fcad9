import { type BridgeMessage, type BridgeResult } from '../message';
import { Bridge } from './bridge';

/** Reads the host's location record and hands it the language the user chose. */
export abstract class LocationBridge extends Bridge<'LocationBridge'> {
  constructor() {
    super('LocationBridge');
  }

  nativeGetLocation(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeGetLocation', request);
  }

  nativeSaveLanguage(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeSaveLanguage', request);
  }
}

/** The registry's LocationBridge; the bridge has no host-to-app method, so nothing is added. */
export class LocationBridgeImpl extends LocationBridge {}
