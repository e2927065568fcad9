import { Bridge } from './bridge';
import { type ShareToLuvoRequest, ShareResult } from './messages/share_messages';

export { type LuvoShareOutcome, luvoShareOutcome, ShareResult, ShareToLuvoRequest } from './messages/share_messages';

/** Hands a link to the messenger Luvo. */
export abstract class ShareBridge extends Bridge<'ShareBridge'> {
  constructor() {
    super('ShareBridge');
  }

  /** Hands the link over; the caller acts on the reply's code alone (see `luvoShareOutcome`). */
  nativeShareToLuvo(request: ShareToLuvoRequest): Promise<ShareResult> {
    return this.callHost('nativeShareToLuvo', request, ShareResult);
  }
}

/** The registry's ShareBridge; the bridge has no host-to-app method, so nothing is added. */
export class ShareBridgeImpl extends ShareBridge {}
