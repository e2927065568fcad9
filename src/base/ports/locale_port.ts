import { type AppLocale, SUPPORTED_LOCALES } from '@/base/env/app_locales';
import { canonicalLanguageCode } from '@/base/env/locale_codes';
import { ONE_ARG_TEXT_KEYS } from '@/base/texts/text_keys';
import type { AppTextSet, TextDirection } from '@/base/texts/text_set';
import { definePort } from '@/utils/port/port';

export type { AppTextSet, TextDirection } from '@/base/texts/text_set';

/** The app's language and texts (`LocaleManager` and `AppTexts` of the text tables, src/l10n/). */
export interface LocalePort {
  /** The canonical language code of the current locale ("en", "ar", "pl", "zh"). */
  languageCode(): string;
  /** The direction the app's texts run in. */
  textDirection(): TextDirection;
  /** The text set of the current language, read without a context (`AppTexts.of`). */
  texts(): AppTextSet;
  /** Hears every change of the language (`LocaleChangedEvent`); returns the function that stops listening. */
  subscribeLocale(listener: () => void): () => void;
  /** `LocaleManager.init`: picks the app's locale (start-up); a failure is logged, never thrown. */
  initLocale(): Promise<void>;
  /** `LocaleManager.resolve`: the root's choice among the supported locales. */
  resolveLocale(locale: AppLocale | null, supported: readonly AppLocale[]): AppLocale;
  /** `LocaleManager.switchLocale`: the language page and the developer tools change the language. */
  switchLocale(locale: AppLocale): Promise<void>;
}

/**
 * The text set of an app without text tables: every key answers its own name (a one-argument key its name
 * with the value in brackets), left to right, language code "en".
 */
function keyNameTexts(): AppTextSet {
  const oneArgKeys = new Set<string>(ONE_ARG_TEXT_KEYS);
  return new Proxy({} as AppTextSet, {
    get(_target, key) {
      if (key === 'textDirection') return 'ltr';
      if (key === 'languageCode') return 'en';
      if (typeof key !== 'string') return undefined;
      return oneArgKeys.has(key) ? (value: unknown) => `${key}(${String(value)})` : key;
    },
  });
}

/**
 * An app without the locale manager: English, left to right, the key names for texts, no switch, and the
 * first supported locale with the device locale's language.
 */
export function localeStandIn(): LocalePort {
  const texts = keyNameTexts();
  return {
    languageCode: () => 'en',
    textDirection: () => 'ltr',
    texts: () => texts,
    subscribeLocale: () => () => undefined,
    initLocale: () => Promise.resolve(),
    resolveLocale(locale, supported) {
      const language = locale ? canonicalLanguageCode(locale.languageCode) : null;
      return supported.find((item) => item.languageCode === language) ?? supported[0] ?? SUPPORTED_LOCALES[0];
    },
    switchLocale: () => Promise.resolve(),
  };
}

export const localePort = definePort<LocalePort>('locale', localeStandIn);
