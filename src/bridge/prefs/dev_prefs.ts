/*
 * Reads and writes developer settings through the SDK's key-value module. The two country codes
 * pass through one helper that picks store and key by platform, while the environment indexes and
 * the switch use the same store and key everywhere.
 */
import { hostPlatform } from '@platform/host_platform';
import { CorvoSdk } from '../corvo_sdk';

const DEV_PREF = 'dev_pref';
const IOS_DEV_PREF = 'Quorin';
const API_ENV = 'api_env';

/**
 * Looked up at each call rather than held from load time, so a replaced SDK instance takes effect
 * at once.
 */
const kv = () => CorvoSdk.instance.kv;

interface CountryCodeKeys {
  readonly android: string;
  readonly ios: string;
}

/** The host writes the debug country codes under its own store and key per platform; we only read them. */
async function readCountryCode(keys: CountryCodeKeys): Promise<string> {
  switch (hostPlatform()) {
    case 'android':
      return (await kv().getString(keys.android, '', DEV_PREF)) ?? '';
    case 'ios':
      return (await kv().getString(keys.ios, '', IOS_DEV_PREF)) ?? '';
    // Any other platform gets '' without a host call, the same answer as for a code that was not
    // set.
    default:
      return '';
  }
}

/** Developer-tool preferences: debug country codes, environment indexes and the device-id changer switch. */
export const DevPrefs = {
  getDebugCountryCode(): Promise<string> {
    return readCountryCode({ android: 'key_debug_country_code', ios: 'Debug_CountryCode' });
  },

  getDebugLocalIpCountryCode(): Promise<string> {
    return readCountryCode({ android: 'key_debug_local_ip_country_code', ios: 'Debug_Ip_CountryCode' });
  },

  // Null is passed as the default here, unlike the '' of the country codes, so callers must handle
  // an index that was not set.
  getApiEnvIndex(): Promise<string | null> {
    return kv().getString('env_index', null, API_ENV);
  },

  setApiEnvIndex(index: string): void {
    kv().putString('env_index', index, API_ENV);
  },

  getOverwallEnvIndex(): Promise<string | null> {
    return kv().getString('overwall_env_index', null, API_ENV);
  },

  setOverwallEnvIndex(index: string): void {
    kv().putString('overwall_env_index', index, API_ENV);
  },

  getSettingsEnvIndex(): Promise<string | null> {
    return kv().getString('settings_env_index', null, API_ENV);
  },

  setSettingsEnvIndex(index: string): void {
    kv().putString('settings_env_index', index, API_ENV);
  },

  async getDeviceIdChangerSwitch(): Promise<boolean> {
    // A missing value reads as false, both through the default and through the fallback for a null
    // answer.
    return (await kv().getBool('KeyDeviceIdChangerSwitch', false, DEV_PREF)) ?? false;
  },

  setDeviceIdChangerSwitch(on: boolean): void {
    kv().putBool('KeyDeviceIdChangerSwitch', on, DEV_PREF);
  },
} as const;
