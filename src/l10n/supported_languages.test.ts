/*
 * Pins which languages are offered for an environment record, which entry a location language
 * picks from such a list, and how a code splits into a locale. The records are built through
 * QuorinEnv.fromJson, and the tester and release lists made from them feed the matching cases, so
 * a change to the offered languages shows in both groups.
 */
import { describe, expect, it } from 'vitest';
import { QuorinEnv } from '@/bridge/bridges/messages/quorin_env_messages';
import { localeOfLanguage, matchLanguage, supportedLanguages } from './supported_languages';

/**
 * Null builds a record with no "build" key at all, while an empty object keeps the key and leaves
 * only the flag unset.
 */
const env = (build: Record<string, unknown> | null) => QuorinEnv.fromJson(build ? { build } : {});

describe('supportedLanguages', () => {
  it.each([
    ['a tester build', env({ isRelease: false }), ['ar_SA', 'en_US', 'pl_PL', 'zh_CN']],
    ['a release build', env({ isRelease: true }), ['ar_SA', 'en_US', 'pl_PL']],
    ['an unset release flag', env({}), ['ar_SA', 'en_US', 'pl_PL']],
    ['no build information', env(null), ['ar_SA', 'en_US', 'pl_PL']],
    ['no environment record', null, ['ar_SA', 'en_US', 'pl_PL']],
  ])('offers for %s: %j', (_case, record, codes) => {
    expect(supportedLanguages(record).map((item) => item.code)).toEqual(codes);
  });

  it('builds a new list on every call', () => {
    expect(supportedLanguages(null)).not.toBe(supportedLanguages(null));
  });
});

describe('matchLanguage', () => {
  const tester = supportedLanguages(env({ isRelease: false }));
  const release = supportedLanguages(env({ isRelease: true }));

  it.each([
    ['pl', tester, 'pl_PL'],
    ['ar_SA', tester, 'ar_SA'],
    ['zh', tester, 'zh_CN'],
    ['zh', release, 'en_US'],
    ['fr', tester, 'en_US'],
    ['', tester, 'zh_CN'],
    ['', release, 'pl_PL'],
    [null, release, 'pl_PL'],
  ])('the location language %j picks %s', (language, items, code) => {
    // "zh" is in no release code, so the fallback is the second entry, en_US.
    expect(matchLanguage(language, items)?.code).toBe(code);
  });

  it('splits a code into language and region', () => {
    expect(localeOfLanguage({ name: 'Polski', code: 'pl_PL' })).toEqual({ languageCode: 'pl', countryCode: 'PL' });
    expect(localeOfLanguage({ name: 'x', code: 'pl' })).toEqual({ languageCode: 'pl', countryCode: null });
  });
});
