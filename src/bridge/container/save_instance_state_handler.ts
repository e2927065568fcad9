import { LumoCallDispatcher } from './lumo_call_dispatcher';

export const SAVE_INSTANCE_STATE_METHOD = 'lumo://saveInstanceState';

/** The host's request to save a container's state before it may be destroyed (Android). */
export class SaveInstanceStateHandler {
  /** Save callbacks by page identifier ("$identifier"). */
  static readonly saveCallbacks = new Map<string, () => void>();

  static register(): void {
    LumoCallDispatcher.handlerMap.set(SAVE_INSTANCE_STATE_METHOD, (args) => {
      const identifier = args?.['$identifier'];
      if (typeof identifier === 'string') SaveInstanceStateHandler.saveCallbacks.get(identifier)?.();
      return null;
    });
  }
}
