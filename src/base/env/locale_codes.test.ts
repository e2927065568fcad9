/*
 * Pins down the canonical code tables, the locale comparison and the two locale parsers with
 * tables of input and expected output. The functions are pure, so no setup is needed and the cases
 * can run in any order. The parsers are tested apart because they treat a text of three pieces
 * differently.
 */
import { describe, expect, it } from 'vitest';
import {
  canonicalCountry,
  canonicalLanguage,
  canonicalLanguageCode,
  localeTag,
  parseHostLanguage,
  parseLocaleTag,
  sameLocale,
} from './locale_codes';

describe('canonical codes', () => {
  // "IW" shows that lower-casing comes before the alias lookup: it becomes "iw", then "he". Codes
  // without an alias come back merely lower-cased.
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['IW', 'he'],
    ['EN', 'en'],
    ['pl', 'pl'],
    ['', ''],
  ])('language %j is %j', (code, canonical) => {
    expect(canonicalLanguage(code)).toBe(canonical);
  });

  it.each([
    ['BU', 'MM'],
    ['DD', 'DE'],
    ['FX', 'FR'],
    ['TP', 'TL'],
    ['YD', 'YE'],
    ['ZR', 'CD'],
    ['us', 'US'],
    ['SA', 'SA'],
  ])('country %j is %j', (code, canonical) => {
    expect(canonicalCountry(code)).toBe(canonical);
  });

  it('answers null only for a text that is no language code', () => {
    // "fil" passes as three letters; "e" is too short, and the hyphen in "en-US" rules it out,
    // since a whole tag is not a language code.
    expect(['EN', 'iw', 'fil', 'not a code', '', 'e', 'en-US'].map(canonicalLanguageCode)).toEqual([
      'en',
      'he',
      'fil',
      null,
      null,
      null,
      null,
    ]);
  });

  it('forms tags and compares locales in canonical form, an absent country equal to an empty one', () => {
    expect(localeTag({ languageCode: 'iw', countryCode: 'il' })).toBe('he_IL');
    expect(localeTag({ languageCode: 'ar', countryCode: null })).toBe('ar');
    expect(localeTag(null)).toBe('');
    expect(sameLocale({ languageCode: 'in', countryCode: 'ID' }, { languageCode: 'id', countryCode: 'id' })).toBe(true);
    expect(sameLocale({ languageCode: 'pl', countryCode: '' }, { languageCode: 'pl' })).toBe(true);
    // A missing country is no wildcard: it becomes the empty text, which differs from "PL".
    expect(sameLocale({ languageCode: 'pl' }, { languageCode: 'pl', countryCode: 'PL' })).toBe(false);
  });
});

describe('the host language text', () => {
  // "zh_Hans_CN" splits into three pieces, so its country is dropped. "pl_" has two, but the
  // second is empty and also gives null.
  it.each([
    ['pl_PL', { languageCode: 'pl', countryCode: 'PL' }],
    ['ar', { languageCode: 'ar', countryCode: null }],
    ['zh_Hans_CN', { languageCode: 'zh', countryCode: null }],
    ['pl_', { languageCode: 'pl', countryCode: null }],
    ['', null],
    [null, null],
  ])('%j is %j', (text, locale) => {
    expect(parseHostLanguage(text)).toEqual(locale);
  });
});

describe('the platform locale tag', () => {
  // In "zh-Hant-TW" the four letters of "Hant" do not match a region, so the search goes on to
  // "TW". "419" matches as three digits.
  it.each([
    ['en-US', { languageCode: 'en', countryCode: 'US' }],
    ['zh-Hant-TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['pl_PL', { languageCode: 'pl', countryCode: 'PL' }],
    ['ar', { languageCode: 'ar', countryCode: null }],
    ['', null],
    [null, null],
  ])('%j is %j', (tag, locale) => {
    expect(parseLocaleTag(tag)).toEqual(locale);
  });
});
