import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { fireAndForget } from '@/bridge/corvo_module';
import { BridgeRequest } from '@/bridge/message';

/**
 * Asks the host to prepare its online payment page. The checkout calls it each time it applies a
 * settlement while online payment is the selected pay way. Not awaited: the reply is not read, and a
 * failure changes nothing in the checkout (it ends in the app's global error guard).
 */
export function payWebPreload(): void {
  const request = BridgeRequest.fromJson(null);
  fireAndForget(BridgeRegistry.instance.payWebPreloadBridge.nativeOnlinePayPreload(request));
}
