import { PlatformException } from '@platform/channel';
import type { SubstituteHost } from '../substitute_host';

// The substitute host's location record: a shopper in Saudi Arabia. The language the app saves is kept in
// the host's own store, so it outlives a reload of the development page, and the record's language follows it.
// The development panel and the tests preset it (or "none": the host has no language saved, so the app
// follows the device) before the app starts.

const STORE = 'substitute_host_location';
const LANGUAGE_KEY = 'language';

/** The region the record pairs with a saved language; a language not listed is answered bare. */
const regionOf: Readonly<Record<string, string>> = { en: 'US', ar: 'SA', pl: 'PL', zh: 'CN' };

export interface LocationHostState {
  cc: string;
  currency: string;
  realCountry: string;
  ipCountry: string;
  /** The locale text before any language is saved. */
  defaultLanguage: string;
}

/** The store and key of the saved language, for presets written before the host starts. */
export const SAVED_LANGUAGE_ITEM = { store: STORE, key: LANGUAGE_KEY } as const;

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

/** Installs the host's answers to the location bridge; returns the record's state for tests. */
export function installLocationAnswers(host: SubstituteHost): LocationHostState {
  const state: LocationHostState = {
    cc: 'SA',
    currency: 'SAR',
    realCountry: 'SA',
    ipCountry: 'SA',
    defaultLanguage: 'en_US',
  };

  host.bridgeHandlers.set('rivivod://LocationBridge/nativeGetLocation', () => {
    const saved = savedLanguage(host);
    const region = saved === null ? undefined : regionOf[saved];
    const language = saved === null ? state.defaultLanguage : region ? `${saved}_${region}` : saved;
    return {
      cc: state.cc,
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
