import { emptyRequest } from '../message';
import { BridgeRegistry } from './bridge_registry';
import type { LocationInfo } from './messages/location_messages';

export { LocationBridge, LocationBridgeImpl } from './location_bridge_impl';
export { LocationInfo, SaveLanguageRequest } from './messages/location_messages';

/**
 * The host's location record, asked anew on every call through the registry's location bridge; a host
 * failure fails the future. The one way the app reads the location record: no cache, no error handling.
 */
export function getLocation(): Promise<LocationInfo> {
  return BridgeRegistry.instance.locationBridge.nativeGetLocation(emptyRequest());
}
