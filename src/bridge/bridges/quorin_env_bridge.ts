import { BridgeRequest, type BridgeResult, emptyRequest } from '../message';
import { Bridge } from './bridge';
import { QuorinEnv } from './messages/quorin_env_messages';

export * from './messages/quorin_env_messages';

/** What the app does when the host saves and restores its instance state; the page framework supplies it. */
export interface QuorinEnvBridgeHandler {
  weftOnSaveInstanceState(request: BridgeRequest): Promise<BridgeResult>;
  weftOnRestoreInstanceState(request: BridgeRequest): Promise<BridgeResult>;
}

/**
 * Tells the app what kind of installation it runs in; the host announces the save and restore of its
 * instance state (an Android host that may destroy and re-create its activities).
 */
export class QuorinEnvBridge extends Bridge<'QuorinEnvBridge', QuorinEnvBridgeHandler> {
  constructor() {
    super('QuorinEnvBridge');
    this.registerHandler('weftOnSaveInstanceState', BridgeRequest, (request) => this.weftOnSaveInstanceState(request));
    this.registerHandler('weftOnRestoreInstanceState', BridgeRequest, (request) =>
      this.weftOnRestoreInstanceState(request),
    );
  }

  /** The host's environment record; a null reply gives every field unset. `AppEnvState` keeps it. */
  nativeGetQuorinEnv(request: BridgeRequest = emptyRequest()): Promise<QuorinEnv> {
    return this.callHost('nativeGetQuorinEnv', request, QuorinEnv);
  }

  weftOnSaveInstanceState(request: BridgeRequest): Promise<BridgeResult> {
    return this.handler.weftOnSaveInstanceState(request);
  }

  weftOnRestoreInstanceState(request: BridgeRequest): Promise<BridgeResult> {
    return this.handler.weftOnRestoreInstanceState(request);
  }
}
