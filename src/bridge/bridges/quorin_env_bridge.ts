import { SaveStateEvent } from '@/base/event_bus/app_events';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { corvoLog } from '../corvo_sdk';
import { BridgeRequest, BridgeResult, emptyRequest } from '../message';
import { Bridge } from './bridge';
import { QuorinEnv } from './messages/quorin_env_messages';

export * from './messages/quorin_env_messages';

const TAG = 'QuorinEnvBridgeImpl';

/**
 * Tells the app what kind of installation it runs in; the host announces the save and restore of its
 * instance state (an Android host that may destroy and re-create its activities).
 */
export abstract class QuorinEnvBridge extends Bridge<'QuorinEnvBridge'> {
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

  abstract weftOnSaveInstanceState(request: BridgeRequest): Promise<BridgeResult>;
  abstract weftOnRestoreInstanceState(request: BridgeRequest): Promise<BridgeResult>;
}

/** The registry's QuorinEnvBridge. */
export class QuorinEnvBridgeImpl extends QuorinEnvBridge {
  /**
   * The host is about to save its instance state: the pages hear it through `SaveStateEvent` (delivered in
   * this turn of the event loop, before the host's next message) and put their state into the saved-state
   * store, which the host then reads over "lumo://saveInstanceState".
   */
  async weftOnSaveInstanceState(_request: BridgeRequest): Promise<BridgeResult> {
    corvoLog().d(TAG, 'weftOnSaveInstanceState');
    AppEventBus.fire(new SaveStateEvent());
    return new BridgeResult();
  }

  /** The host restored its instance state; a re-created page finds its saved map by itself. */
  async weftOnRestoreInstanceState(_request: BridgeRequest): Promise<BridgeResult> {
    corvoLog().d(TAG, 'weftOnRestoreInstanceState');
    return new BridgeResult();
  }
}
