import { type BridgeRequest, emptyRequest } from '../message';
import { Bridge } from './bridge';
import { HostReplaceResult } from './messages/host_replace_messages';

export { HostReplaceResult } from './messages/host_replace_messages';

/** Asks the host for a replacement of the backend API host or of the web host, chosen on the native side. */
export abstract class HostReplaceBridge extends Bridge<'HostReplaceBridge'> {
  constructor() {
    super('HostReplaceBridge');
  }

  /** The API host to use instead of the environment's; host unset when there is none. */
  nativeGetApiHostReplace(request: BridgeRequest = emptyRequest()): Promise<HostReplaceResult> {
    return this.callHost('nativeGetApiHostReplace', request, HostReplaceResult);
  }

  /** The web host to use instead of the environment's; host unset when there is none. */
  nativeGetWebHostReplace(request: BridgeRequest = emptyRequest()): Promise<HostReplaceResult> {
    return this.callHost('nativeGetWebHostReplace', request, HostReplaceResult);
  }
}

/** The registry's HostReplaceBridge; the bridge has no host-to-app method, so nothing is added. */
export class HostReplaceBridgeImpl extends HostReplaceBridge {}
