import { deviceLocaleTag } from '@platform/device_locale';
import { type LocaleCodes, canonicalLanguageCode, parseLocaleTag } from './locale_codes';

/** The canonical form of a language code, from the app's own alias table ("iw" is "he"). */
export { canonicalLanguageCode } from './locale_codes';

/** A locale as the app's text delegate sees it: a language code and, optionally, a country code. */
export type AppLocale = LocaleCodes;

/** The four locales the app has texts for, in the delegate's order. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'ar', countryCode: 'SA' },
  { languageCode: 'pl', countryCode: 'PL' },
];

/**
 * The text delegate's test: a locale is accepted when one of the supported locales has the same canonical
 * language code (the app's own alias table, so every engine answers the same); the country is not compared,
 * so British English and Traditional Chinese are accepted.
 */
export function isSupportedLocale(locale: AppLocale): boolean {
  const language = canonicalLanguageCode(locale.languageCode);
  return language !== null && SUPPORTED_LOCALES.some((supported) => supported.languageCode === language);
}

/** The device's locale (the platform's locale tag read as language and country); null when it names none. */
export function deviceLocale(): AppLocale | null {
  return parseLocaleTag(deviceLocaleTag());
}
