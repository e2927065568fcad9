import { type BridgeRequest, type BridgeResult, emptyRequest } from '../message';
import { Bridge } from './bridge';
import { LocationInfo, type SaveLanguageRequest } from './messages/location_messages';

// The location bridge's wire code. It lives apart from `location_bridge.ts`, whose `getLocation` goes
// through the bridge registry: the registry builds this class, so this file must not import the registry.

/** Reads the host's location record and hands it the language the user chose. */
export abstract class LocationBridge extends Bridge<'LocationBridge'> {
  constructor() {
    super('LocationBridge');
  }

  /** Reached only through `getLocation`, which asks the host each time: no cache, no error handling. */
  nativeGetLocation(request: BridgeRequest = emptyRequest()): Promise<LocationInfo> {
    return this.callHost('nativeGetLocation', request, LocationInfo);
  }

  /** Sent, not awaited, by the locale manager; the reply is not read. */
  nativeSaveLanguage(request: SaveLanguageRequest): Promise<BridgeResult> {
    return this.callHost('nativeSaveLanguage', request);
  }
}

/** The registry's LocationBridge; the bridge has no host-to-app method, so nothing is added. */
export class LocationBridgeImpl extends LocationBridge {}
