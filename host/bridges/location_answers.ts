import { PlatformException } from '@platform/channel';
import type { SubstituteHost } from '../substitute_host';

// The substitute host's location record: a shopper in Saudi Arabia. The language the app saves is kept in
// the host's own store, so it outlives a reload of the development page, and the record's language follows it.
// The development panel and the tests preset it (or "none": the host has no language saved, so the app
// follows the device) before the app starts.
//
// The record's country follows the country of the user the app last handed the host ("nativeUpdateUserInfo"),
// as a native host's own country setting does, unless the panel fixes it; the panel can also make the
// location call fail. Both panel settings are read when the host starts, so they take effect at the next
// reload.

const STORE = 'substitute_host_location';
const LANGUAGE_KEY = 'language';
const COUNTRY_KEY = 'country';
const FAILS_KEY = 'fails';
const USER_COUNTRY_KEY = 'userCountry';

/** The region the record pairs with a saved language; a language not listed is answered bare. */
const regionOf: Readonly<Record<string, string>> = { en: 'US', ar: 'SA', pl: 'PL', zh: 'CN' };

export interface LocationHostState {
  cc: string;
  currency: string;
  realCountry: string;
  ipCountry: string;
  /** The locale text before any language is saved. */
  defaultLanguage: string;
  /** The country the panel fixed when the host started; `FOLLOW_USER_COUNTRY` follows the app's user. */
  fixedCountry: string;
  /** Set when the panel made the location call fail at this start. */
  fails: boolean;
}

/** The store and key of the saved language, for presets written before the host starts. */
export const SAVED_LANGUAGE_ITEM = { store: STORE, key: LANGUAGE_KEY } as const;

/** The store and keys of the location's panel settings, for presets written before the host starts. */
export const LOCATION_COUNTRY_ITEM = { store: STORE, key: COUNTRY_KEY } as const;
export const LOCATION_FAILS_ITEM = { store: STORE, key: FAILS_KEY } as const;

/** The panel's choice of no fixed country: the record follows the app's user. */
export const FOLLOW_USER_COUNTRY = '';

/** The countries the panel can fix the record to: those the shop serves, and one it does not. */
export const HOST_COUNTRIES = [
  { code: 'SA', name: 'Saudi Arabia' },
  { code: 'AE', name: 'United Arab Emirates' },
  { code: 'QA', name: 'Qatar' },
  { code: 'BH', name: 'Bahrain' },
  { code: 'KW', name: 'Kuwait' },
  { code: 'PL', name: 'Poland' },
  { code: 'OM', name: 'Oman' },
  { code: 'EG', name: 'Egypt (not served)' },
] as const;

const COUNTRY_CODE = /^[A-Z]{2}$/;

/** The country the panel fixed for the next start, or `FOLLOW_USER_COUNTRY`. */
export function locationCountrySetting(host: SubstituteHost): string {
  const value = host.kv.get(STORE, COUNTRY_KEY);
  return typeof value === 'string' && COUNTRY_CODE.test(value) ? value : FOLLOW_USER_COUNTRY;
}

/** Fixes the record's country from the next start (`FOLLOW_USER_COUNTRY`: follow the app's user). */
export function setLocationCountry(host: SubstituteHost, code: string): void {
  if (code !== FOLLOW_USER_COUNTRY && !HOST_COUNTRIES.some((country) => country.code === code)) {
    throw new Error(`no host country ${code}`);
  }
  host.kv.set(STORE, COUNTRY_KEY, code);
}

/** Whether "nativeGetLocation" fails from the next start. */
export function locationFailsSetting(host: SubstituteHost): boolean {
  return host.kv.get(STORE, FAILS_KEY) === true;
}

export function setLocationFails(host: SubstituteHost, fails: boolean): void {
  host.kv.set(STORE, FAILS_KEY, fails);
}

/**
 * Notes the country of a user the app handed the host; the record's country follows it (kept in the host's
 * store, so it outlives a reload). A record without a country code leaves the last one.
 */
export function noteAppUserCountry(host: SubstituteHost, user: Record<string, unknown>): void {
  const code = user.countryCode;
  if (typeof code === 'string' && COUNTRY_CODE.test(code)) host.kv.set(STORE, USER_COUNTRY_KEY, code);
}

/** The saved language: a language code, "" for none saved, null when nothing was ever set (the default). */
export function savedLanguage(host: SubstituteHost): string | null {
  const value = host.kv.get(STORE, LANGUAGE_KEY);
  return typeof value === 'string' ? value : null;
}

/** The languages the development panel lets the host report; the app restarts in the one chosen. */
export const HOST_LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'ar', name: 'Arabic (العربية)' },
  { code: 'pl', name: 'Polish (polski)' },
  { code: 'zh', name: 'Chinese (中文)' },
] as const;

/** The panel's choice of no saved language: the host answers an empty language. */
export const NO_HOST_LANGUAGE = '';

/**
 * Saves the language the host reports from now on, as the app's own "nativeSaveLanguage" does, or none
 * (`NO_HOST_LANGUAGE`); the app reads it when it next starts.
 */
export function setHostLanguage(host: SubstituteHost, code: string): void {
  if (code !== NO_HOST_LANGUAGE && !HOST_LANGUAGES.some((language) => language.code === code)) {
    throw new Error(`no host language ${code}`);
  }
  host.kv.set(STORE, LANGUAGE_KEY, code);
}

const DEFAULT_COUNTRY = 'SA';
const locationStates = new WeakMap<SubstituteHost, LocationHostState>();

/** The record's country: the one the panel fixed, else the country of the app's last user, else the record's own. */
function recordCountry(host: SubstituteHost, state: Pick<LocationHostState, 'fixedCountry' | 'cc'>): string {
  if (state.fixedCountry !== FOLLOW_USER_COUNTRY) return state.fixedCountry;
  const userCountry = host.kv.get(STORE, USER_COUNTRY_KEY);
  return typeof userCountry === 'string' ? userCountry : state.cc;
}

/**
 * The country the host's location record names now, as a native host's common request headers carry it
 * (the backend prices in its currency); also when the location call fails.
 */
export function hostLocationCountry(host: SubstituteHost): string {
  return recordCountry(
    host,
    locationStates.get(host) ?? { fixedCountry: locationCountrySetting(host), cc: DEFAULT_COUNTRY },
  );
}

/** Installs the host's answers to the location bridge; returns the record's state for tests. */
export function installLocationAnswers(host: SubstituteHost): LocationHostState {
  const state: LocationHostState = {
    cc: DEFAULT_COUNTRY,
    currency: 'SAR',
    realCountry: 'SA',
    ipCountry: 'SA',
    defaultLanguage: 'en_US',
    fixedCountry: locationCountrySetting(host),
    fails: locationFailsSetting(host),
  };

  locationStates.set(host, state);
  host.bridgeHandlers.set('rivivod://LocationBridge/nativeGetLocation', () => {
    if (state.fails) throw new PlatformException('location_unavailable', 'the location service is off');
    const cc = recordCountry(host, state);
    const saved = savedLanguage(host);
    const region = saved === null ? undefined : regionOf[saved];
    const language = saved === null ? state.defaultLanguage : region ? `${saved}_${region}` : saved;
    return {
      cc,
      language,
      currency: state.currency,
      realCountry: state.realCountry,
      ipCountry: state.ipCountry,
    };
  });
  host.bridgeHandlers.set('rivivod://LocationBridge/nativeSaveLanguage', (args) => {
    const language = typeof args.language === 'string' ? args.language.trim() : '';
    if (!/^[a-z]{2,8}$/i.test(language)) throw new PlatformException('422', 'no language code');
    host.kv.set(STORE, LANGUAGE_KEY, language.toLowerCase());
    return { resCode: 0, errMsg: null };
  });
  return state;
}
