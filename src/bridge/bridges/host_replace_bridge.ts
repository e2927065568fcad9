import { type BridgeMessage, type BridgeResult } from '../message';
import { Bridge } from './bridge';

/** Asks the host for a replacement of the backend API host or of the web host. */
export abstract class HostReplaceBridge extends Bridge<'HostReplaceBridge'> {
  constructor() {
    super('HostReplaceBridge');
  }

  nativeGetApiHostReplace(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeGetApiHostReplace', request);
  }

  nativeGetWebHostReplace(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeGetWebHostReplace', request);
  }
}

/** The registry's HostReplaceBridge; the bridge has no host-to-app method, so nothing is added. */
export class HostReplaceBridgeImpl extends HostReplaceBridge {}
