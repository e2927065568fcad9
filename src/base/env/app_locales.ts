/** A locale as the app's text delegate sees it: a language code and, optionally, a country code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

/** The four locales the app has texts for, in the delegate's order. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'ar', countryCode: 'SA' },
  { languageCode: 'pl', countryCode: 'PL' },
];

/** The canonical form of a language code ("iw" is "he", "in" is "id"); null for a code that is none. */
export function canonicalLanguageCode(languageCode: string): string | null {
  try {
    return new Intl.Locale(languageCode).language;
  } catch {
    return null;
  }
}

/**
 * The text delegate's test: a locale is accepted when one of the supported locales has the same canonical
 * language code; the country is not compared, so British English and Traditional Chinese are accepted.
 */
export function isSupportedLocale(locale: AppLocale): boolean {
  const language = canonicalLanguageCode(locale.languageCode);
  return language !== null && SUPPORTED_LOCALES.some((supported) => supported.languageCode === language);
}
