import { type BridgeMessage, BridgeRequest, BridgeResult } from '../message';
import { Bridge } from './bridge';

/** Tells the app what kind of installation it runs in; the host announces the save and restore of its instance state. */
export abstract class QuorinEnvBridge extends Bridge<'QuorinEnvBridge'> {
  constructor() {
    super('QuorinEnvBridge');
    this.registerHandler('weftOnSaveInstanceState', BridgeRequest, (request) => this.weftOnSaveInstanceState(request));
    this.registerHandler('weftOnRestoreInstanceState', BridgeRequest, (request) =>
      this.weftOnRestoreInstanceState(request),
    );
  }

  nativeGetQuorinEnv(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeGetQuorinEnv', request);
  }

  abstract weftOnSaveInstanceState(request: BridgeRequest): Promise<BridgeMessage>;
  abstract weftOnRestoreInstanceState(request: BridgeRequest): Promise<BridgeMessage>;
}

/** The registry's QuorinEnvBridge; each host call is answered with an empty common reply for now. */
export class QuorinEnvBridgeImpl extends QuorinEnvBridge {
  async weftOnSaveInstanceState(_request: BridgeRequest): Promise<BridgeMessage> {
    return new BridgeResult();
  }

  async weftOnRestoreInstanceState(_request: BridgeRequest): Promise<BridgeMessage> {
    return new BridgeResult();
  }
}
