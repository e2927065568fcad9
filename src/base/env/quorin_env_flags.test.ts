/*
 * Checks how the flag functions turn an environment record into a decision, and which locales the
 * text delegate accepts. The records are built from plain maps through QuorinEnv.fromJson, so its
 * conversion of text and numbers is tested along with the flags. The first table puts one record
 * through versionText, isTesterBuild and offeredLocales, because all three depend on
 * build.isRelease being exactly false. The locale table needs no record and calls
 * isSupportedLocale directly.
 */
import { describe, expect, it } from 'vitest';
import { QuorinEnv } from '@/bridge/bridges/messages/quorin_env_messages';
import { isSupportedLocale } from './app_locales';
import {
  isAdReportOn,
  isDebugSwitchOn,
  isTesterBuild,
  offeredLocales,
  offersAppleLogin,
  versionText,
} from './quorin_env_flags';

/**
 * Null bypasses fromJson, so the flag functions get no record at all; `{}` in the tables is the
 * other case, a record with nothing set.
 */
const env = (map: Record<string, unknown> | null) => (map === null ? null : QuorinEnv.fromJson(map));
const languages = (record: QuorinEnv | null) => offeredLocales(record).map((locale) => locale.languageCode);

describe('what the environment record decides', () => {
  // The build id may be text or a number and gives 2.3.0-57 either way. isRelease is stricter: the
  // text 'false' is not the boolean false, so that row behaves like a release build and hides its
  // id.
  it.each([
    [
      'tester build, id as text',
      { appInfo: { versionName: '2.3.0' }, build: { isRelease: false, jenkinsBuildId: '57' } },
      '2.3.0-57',
      true,
    ],
    [
      'tester build, id as number',
      { appInfo: { versionName: '2.3.0' }, build: { isRelease: false, jenkinsBuildId: 57 } },
      '2.3.0-57',
      true,
    ],
    [
      'release build',
      { appInfo: { versionName: '2.3.0' }, build: { isRelease: true, jenkinsBuildId: 57 } },
      '2.3.0',
      false,
    ],
    ['no build', { appInfo: { versionName: '2.3.0' } }, '2.3.0', false],
    [
      'isRelease as text',
      { appInfo: { versionName: '2.3.0' }, build: { isRelease: 'false', jenkinsBuildId: 57 } },
      '2.3.0',
      false,
    ],
    [
      'tester build without build id',
      { appInfo: { versionName: '2.3.0' }, build: { isRelease: false } },
      '2.3.0',
      true,
    ],
    ['no record', null, '', false],
  ])('%s: version %j, tester %s', (_case, map, version, tester) => {
    const record = env(map);
    expect(versionText(record)).toBe(version);
    expect(isTesterBuild(record)).toBe(tester);
    // offeredLocales only filters SUPPORTED_LOCALES, so the order is that table's own; outside
    // tester builds just zh drops out.
    expect(languages(record)).toEqual(tester ? ['en', 'zh', 'ar', 'pl'] : ['en', 'ar', 'pl']);
  });

  it.each([
    [{ build: { adReportMode: 1 } }, true],
    [{ build: { adReportMode: '1' } }, true],
    [{ build: { adReportMode: 2 } }, false],
    [{}, false],
  ])('advertising reports for %j: %s', (map, on) => {
    expect(isAdReportOn(env(map))).toBe(on);
  });

  // The first row sets no isRelease and is still on: isDebug decides by itself, while showDebug
  // needs isRelease to be false.
  it.each([
    [{ build: { buildType: { isDebug: true } } }, true],
    // showDebug counts only in a tester build: a release build (isRelease true or unset) never has the tools.
    [{ build: { showDebug: true, isRelease: false } }, true],
    [{ build: { showDebug: true, isRelease: true } }, false],
    [{ build: { showDebug: true } }, false],
    [{ build: { showDebug: false, buildType: { isDebug: false } } }, false],
    [{}, false],
  ])('debug switch for %j: %s', (map, on) => {
    expect(isDebugSwitchOn(env(map))).toBe(on);
  });

  it('offers Apple sign-in only for a real true', () => {
    expect(offersAppleLogin(env({ supportAppleLogin: true }))).toBe(true);
    expect(offersAppleLogin(env({ supportAppleLogin: 'true' }))).toBe(false);
    expect(offersAppleLogin(null)).toBe(false);
  });
});

describe('the text delegate locale test', () => {
  // The country does not rescue or spoil a language in these rows, and upper case EN passes. Both
  // iw and he are refused, so mapping the old code to the new one would not change the answer.
  it.each([
    ['en', 'GB', true],
    ['zh', 'TW', true],
    ['ar', 'EG', true],
    ['pl', null, true],
    ['EN', 'US', true],
    // "cmn" (Mandarin) is no alias of our table: it stays "cmn", as the locale manager compares it too.
    ['cmn', 'CN', false],
    ['iw', 'IL', false],
    ['he', 'IL', false],
    ['in', 'ID', false],
    ['fr', 'FR', false],
    ['', null, false],
    ['not a code', null, false],
  ])('%s_%s is accepted: %s', (languageCode, countryCode, accepted) => {
    expect(isSupportedLocale({ languageCode, countryCode })).toBe(accepted);
  });
});
