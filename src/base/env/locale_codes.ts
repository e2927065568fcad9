// Canonical language and country codes, from a table of our own, so that every engine compares locales
// the same way. Language codes are compared in lower case, country codes in upper case; deprecated codes
// are replaced by their current ones. This file imports nothing, so that any layer may use it.

/** A language code and, optionally, a country code (the app's locale has this shape). */
export interface LocaleCodes {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

const LANGUAGE_ALIASES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

const COUNTRY_ALIASES: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** The canonical form of a language code ("iw" is "he", "EN" is "en"); the empty text for none. */
export function canonicalLanguage(code: string | null | undefined): string {
  const lower = (code ?? '').toLowerCase();
  return Object.hasOwn(LANGUAGE_ALIASES, lower) ? LANGUAGE_ALIASES[lower] : lower;
}

/** The canonical form of a country code ("DD" is "DE", "pl" is "PL"); the empty text for none. */
export function canonicalCountry(code: string | null | undefined): string {
  const upper = (code ?? '').toUpperCase();
  return Object.hasOwn(COUNTRY_ALIASES, upper) ? COUNTRY_ALIASES[upper] : upper;
}

const LANGUAGE_SUBTAG = /^(?:[a-z]{2,3}|[a-z]{5,8})$/i;

/**
 * The canonical form of a text that is a language code (two or three letters, or five to eight); null for
 * a text that is none ("", "not a code").
 */
export function canonicalLanguageCode(code: string): string | null {
  return LANGUAGE_SUBTAG.test(code) ? canonicalLanguage(code) : null;
}

/** The locale's tag: canonical language and country joined by "_" ("pl_PL"), the language alone without a country. */
export function localeTag(locale: LocaleCodes | null | undefined): string {
  if (!locale) return '';
  const country = canonicalCountry(locale.countryCode);
  const language = canonicalLanguage(locale.languageCode);
  return country === '' ? language : `${language}_${country}`;
}

/** Whether two locales have the same canonical language. */
export function sameLanguage(a: LocaleCodes | null | undefined, b: LocaleCodes | null | undefined): boolean {
  if (!a || !b) return false;
  return canonicalLanguage(a.languageCode) === canonicalLanguage(b.languageCode);
}

/** Whether two locales are the same: canonical language and country (an absent country equals an empty one). */
export function sameLocale(a: LocaleCodes | null | undefined, b: LocaleCodes | null | undefined): boolean {
  if (!a || !b) return a == b;
  return sameLanguage(a, b) && canonicalCountry(a.countryCode) === canonicalCountry(b.countryCode);
}

/**
 * The locale of a language text the host keeps ("pl_PL", "ar"): split at "_", the first piece is the
 * language; the second is the country only when there are exactly two pieces (so "zh_Hans_CN" is Chinese
 * without a country). An absent or empty text is no locale.
 */
export function parseHostLanguage(text: string | null | undefined): LocaleCodes | null {
  if (text == null || text === '') return null;
  const pieces = text.split('_');
  const country = pieces.length === 2 && pieces[1] !== '' ? pieces[1] : null;
  return { languageCode: pieces[0], countryCode: country };
}

const REGION_SUBTAG = /^(?:[a-z]{2}|\d{3})$/i;

/**
 * The locale of a platform's locale tag ("en-US", "zh-Hant-TW", "pl_PL"): the first piece is the language,
 * the country is the first later piece that is a region (two letters or three digits), so a script
 * ("Hant") is skipped. An absent or empty tag is no locale.
 */
export function parseLocaleTag(tag: string | null | undefined): LocaleCodes | null {
  if (tag == null || tag === '') return null;
  const [language, ...rest] = tag.split(/[-_]/);
  if (language === '') return null;
  return { languageCode: language, countryCode: rest.find((piece) => REGION_SUBTAG.test(piece)) ?? null };
}
