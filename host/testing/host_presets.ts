// Test support: the host settings a test presets before the app starts, as Web Storage items.
import { LOCATION_COUNTRY_ITEM, LOCATION_FAILS_ITEM, SAVED_LANGUAGE_ITEM } from '../bridges/location_answers';
import { RELEASE_BUILD_ITEM, SHOW_DEBUG_ITEM, TESTER_BY_DEFAULT_ITEM } from '../bridges/quorin_env_answers';
import { CAN_DEBUG_ITEM, REFRESH_RATE_ITEM } from '../bridges/apm_settings';
import { WebStorageKvBackend, type WebStorageLike } from '../kv_storage';
import { DEBUG_BUILD_ITEM, PLATFORM_ITEM } from '../bridges/dev_env_settings';
import {
  SUPPORT_TOOL_BIND_FAILS_ITEM,
  SUPPORT_TOOL_INTERFACES_ITEM,
  type SupportToolInterfaces,
} from '../support_tool_network';

export interface HostPresets {
  /** The language the host has saved: a code of the panel's list, or "" for none. */
  readonly language?: string;
  /** The build record's release flag. */
  readonly release?: boolean;
  /** The tester build when neither the address nor the release flag chooses (else the release build). */
  readonly testerByDefault?: boolean;
  /** The build record's showDebug flag (ignored in a release build). */
  readonly showDebug?: boolean;
  /** The host's "canDebug" answer (on unless set). */
  readonly canDebug?: boolean;
  /** The display refresh rate the host reports. */
  readonly refreshRate?: number;
  /** The build record's debug build type (ignored in a release build). */
  readonly debugBuild?: boolean;
  /** The platform the host plays when the page's address names none. */
  readonly platform?: 'android' | 'ios';
  /** The location record's country (a code of the panel's list); unset, it follows the app's user. */
  readonly locationCountry?: string;
  /** Makes "nativeGetLocation" fail. */
  readonly locationFails?: boolean;
  /** The network interfaces the support tool's server sees (Wi-Fi unless set). */
  readonly supportToolInterfaces?: SupportToolInterfaces;
  /** Makes the support tool server's bind fail. */
  readonly supportToolBindFails?: boolean;
}

/**
 * The items of the development page's Web Storage that hold the presets, in the host's own store format,
 * exactly as the panel's settings write them; a test writes them before the page's scripts run.
 */
export function hostPresetItems(presets: HostPresets): Record<string, string> {
  const items = new Map<string, string>();
  const storage: WebStorageLike = {
    get length() {
      return items.size;
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
  const kv = new WebStorageKvBackend(storage);
  if (presets.language !== undefined) kv.set(SAVED_LANGUAGE_ITEM.store, SAVED_LANGUAGE_ITEM.key, presets.language);
  if (presets.release !== undefined) kv.set(RELEASE_BUILD_ITEM.store, RELEASE_BUILD_ITEM.key, presets.release);
  if (presets.testerByDefault !== undefined)
    kv.set(TESTER_BY_DEFAULT_ITEM.store, TESTER_BY_DEFAULT_ITEM.key, presets.testerByDefault);
  if (presets.showDebug !== undefined) kv.set(SHOW_DEBUG_ITEM.store, SHOW_DEBUG_ITEM.key, presets.showDebug);
  if (presets.canDebug !== undefined) kv.set(CAN_DEBUG_ITEM.store, CAN_DEBUG_ITEM.key, presets.canDebug);
  if (presets.refreshRate !== undefined) kv.set(REFRESH_RATE_ITEM.store, REFRESH_RATE_ITEM.key, presets.refreshRate);
  if (presets.debugBuild !== undefined) kv.set(DEBUG_BUILD_ITEM.store, DEBUG_BUILD_ITEM.key, presets.debugBuild);
  if (presets.platform !== undefined) kv.set(PLATFORM_ITEM.store, PLATFORM_ITEM.key, presets.platform);
  if (presets.locationCountry !== undefined)
    kv.set(LOCATION_COUNTRY_ITEM.store, LOCATION_COUNTRY_ITEM.key, presets.locationCountry);
  if (presets.locationFails !== undefined)
    kv.set(LOCATION_FAILS_ITEM.store, LOCATION_FAILS_ITEM.key, presets.locationFails);
  if (presets.supportToolInterfaces !== undefined)
    kv.set(SUPPORT_TOOL_INTERFACES_ITEM.store, SUPPORT_TOOL_INTERFACES_ITEM.key, presets.supportToolInterfaces);
  if (presets.supportToolBindFails !== undefined)
    kv.set(SUPPORT_TOOL_BIND_FAILS_ITEM.store, SUPPORT_TOOL_BIND_FAILS_ITEM.key, presets.supportToolBindFails);
  return Object.fromEntries(items);
}
