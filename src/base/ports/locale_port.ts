import { type AppLocale, SUPPORTED_LOCALES, canonicalLanguageCode } from '@/base/env/app_locales';
import { definePort } from '@/utils/port/port';

export type TextDirection = 'ltr' | 'rtl';

/**
 * The texts of the localized text set that layers below the text tables show. The text tables' set
 * (`AppTexts`) carries these keys, so it can be installed as it is.
 */
export interface LocaleTexts {
  /** The notice after the server signed the user out: asks the user to sign in again. */
  readonly signedOutNotice: string;
}

// The texts the stand-in gives until the text tables are installed in its place.
const standInTexts: Readonly<Record<string, LocaleTexts>> = {
  en: { signedOutNotice: 'You have been signed out. Please sign in again.' },
  ar: { signedOutNotice: 'تم تسجيل خروجك. يرجى تسجيل الدخول مرة أخرى.' },
  pl: { signedOutNotice: 'Wylogowano Cię. Zaloguj się ponownie.' },
  zh: { signedOutNotice: '您已退出登录，请重新登录。' },
};

/** The app's language and texts (`LocaleManager` and `AppTexts`, built by the texts work). */
export interface LocalePort {
  /** The canonical language code of the current locale ("en", "ar", "pl", "zh"). */
  languageCode(): string;
  /** The direction the app's texts run in. */
  textDirection(): TextDirection;
  /** The text set of the current language, read without a context (`AppTexts.of`). */
  texts(): LocaleTexts;
  /** Hears every change of the language; returns the function that stops listening. */
  subscribeLocale(listener: () => void): () => void;
  /** `LocaleManager.init`: picks the app's locale (start-up). */
  initLocale(): Promise<void>;
  /** `LocaleManager.resolve`: the root's choice among the supported locales. */
  resolveLocale(locale: AppLocale | null, supported: readonly AppLocale[]): AppLocale;
}

/**
 * An app without the locale manager: English, left to right, the few texts below the text tables in the
 * four languages, and the first supported locale with the device locale's language.
 */
export function localeStandIn(): LocalePort {
  const languageCode = () => 'en';
  return {
    languageCode,
    textDirection: () => (languageCode() === 'ar' ? 'rtl' : 'ltr'),
    texts: () => standInTexts[languageCode()] ?? standInTexts['en'],
    subscribeLocale: () => () => undefined,
    initLocale: () => Promise.resolve(),
    resolveLocale(locale, supported) {
      const language = locale ? canonicalLanguageCode(locale.languageCode) : null;
      return supported.find((item) => item.languageCode === language) ?? supported[0] ?? SUPPORTED_LOCALES[0];
    },
  };
}

export const localePort = definePort<LocalePort>('locale', localeStandIn);
