import type { QuorinEnvBridgeHandler } from '@/bridge/bridges/quorin_env_bridge';
import { corvoLog } from '@/bridge/corvo_log';
import { type BridgeRequest, BridgeResult } from '@/bridge/message';
import { AppEventBus } from '../event_bus/app_event_bus';
import { SaveStateEvent } from '../event_bus/app_events';

const TAG = 'QuorinEnvBridgeImpl';

/** The host's save and restore of its instance state, as the pages hear it. */
export class QuorinEnvBridgeHandlerImpl implements QuorinEnvBridgeHandler {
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
