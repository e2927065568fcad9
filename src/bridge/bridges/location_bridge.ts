import { type BridgeRequest, type BridgeResult, defineMessage, emptyRequest, field } from '../message';
import { Bridge } from './bridge';
import { BridgeRegistry } from './bridge_registry';

/**
 * The host's location record; every field is unset when the host leaves it out or sends no string.
 * cc: the current country's code (as in the app's country lists); language: the locale text, language
 * code "_" region code ("ar_SA"), or a bare language code; currency: that country's currency code;
 * realCountry: the user's real country code; ipCountry: the country of the network address.
 */
export class LocationInfo extends defineMessage({
  cc: field.string,
  language: field.string,
  currency: field.string,
  realCountry: field.string,
  ipCountry: field.string,
}) {}

/** language: the language subtag of the locale the app now shows, no region, deprecated subtags replaced. */
export class SaveLanguageRequest extends defineMessage({ language: field.string }) {
  /**
   * The request for a locale ("pl_PL", "pl-PL" or "pl"): its language subtag in its current form, as
   * the locale type gives it ("in" becomes "id", "iw" becomes "he"). A text that is no locale fails.
   */
  static forLocale(locale: string): SaveLanguageRequest {
    return new SaveLanguageRequest({ language: new Intl.Locale(locale.replaceAll('_', '-')).language });
  }
}

/** Reads the host's location record and hands it the language the user chose. */
export abstract class LocationBridge extends Bridge<'LocationBridge'> {
  constructor() {
    super('LocationBridge');
  }

  /** The one way the app reads the location record: asks the host each time, no cache, no error handling. */
  static async getLocation(): Promise<LocationInfo> {
    const request = emptyRequest();
    return BridgeRegistry.instance.locationBridge.nativeGetLocation(request);
  }

  /** Reached only through `getLocation`. */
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

/** The host's location record, asked anew on every call; a host failure fails the future. */
export function getLocation(): Promise<LocationInfo> {
  return LocationBridge.getLocation();
}
