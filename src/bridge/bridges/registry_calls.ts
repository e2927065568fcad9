import { fireAndForget } from '../corvo_module';
import { BridgeRequest } from '../message';
import { BridgeRegistry } from './bridge_registry';
import { LaunchActionRequest } from './messages/system_messages';

// The app's calls to the host that go through the bridge registry and are not awaited: a failure ends in
// the app's global error guard. They live apart from the bridges, which the registry builds.

/** Tells the host that the launch reached a stage (201 to 207), with the wall-clock time in ms; not awaited. */
export function markLaunchAction(stage: number): void {
  const request = new LaunchActionRequest({ action: stage, timestamp: Math.trunc(Date.now()) });
  fireAndForget(BridgeRegistry.instance.systemBridge.nativeMarkLaunchAction(request));
}

/**
 * Asks the host to prepare its online payment page. The checkout calls it each time it applies a
 * settlement while online payment is the selected pay way. Not awaited: the reply is not read, and a
 * failure (a host without the handler) changes nothing in the checkout: it goes to `onRefused` when one
 * is given, else to the app's global error guard.
 */
export function payWebPreload(onRefused?: (error: unknown) => void): void {
  const request = BridgeRequest.fromJson(null);
  const sent = BridgeRegistry.instance.payWebPreloadBridge.nativeOnlinePayPreload(request);
  fireAndForget(onRefused ? sent.catch(onRefused) : sent);
}
