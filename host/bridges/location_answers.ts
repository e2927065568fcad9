import { PlatformException } from '@platform/channel';
import type { SubstituteHost } from '../substitute_host';

// The substitute host's location record: a shopper in Saudi Arabia. The language the app saves is kept in
// the host's own store, so it outlives a reload of the development page, and the record's language follows it.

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

/** Saves the language the host reports from now on, as the app's own "nativeSaveLanguage" does. */
export function setHostLanguage(host: SubstituteHost, code: string): void {
  if (!HOST_LANGUAGES.some((language) => language.code === code)) throw new Error(`no host language ${code}`);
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
