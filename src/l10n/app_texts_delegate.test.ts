/*
 * Checks which text set a locale gets and how the delegate keeps its stored locale and reload flag
 * in step. Expected sets are compared by identity, because the default set and the English one
 * read alike. Before each test the registered resets empty the loaded sets and all of them are
 * then loaded again, so the choice is tested without the fallback for a missing set; the on-demand
 * test resets once more to bring that fallback back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppLocale } from '@/base/env/app_locales';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { type AppTextSet, AppTextsEn } from './app_text_sets';
import { AppTextsAr } from './app_texts_ar';
import { AppTextsPl } from './app_texts_pl';
import { AppTextsZh } from './app_texts_zh';
import { AppTexts } from './app_texts';
import { AppTextsDelegate, textSetFor } from './app_texts_delegate';
import { loadAllTextSets } from './testing/text_sets';

const locale = (languageCode: string, countryCode: string | null = null): AppLocale => ({ languageCode, countryCode });

beforeEach(async () => {
  runRegisteredResets();
  await loadAllTextSets();
});

describe('choosing the set', () => {
  // British English misses the exact tags and is found by its language; AR with sa is brought to
  // canonical form first and matches ar_SA. Languages without a table, the old codes iw and in
  // among them, end at the default set.
  it.each<[string, AppLocale | null, AppTextSet]>([
    ['en_US', locale('en', 'US'), AppTextsEn],
    ['zh_CN', locale('zh', 'CN'), AppTextsZh],
    ['ar_SA', locale('ar', 'SA'), AppTextsAr],
    ['pl_PL', locale('pl', 'PL'), AppTextsPl],
    ['British English', locale('en', 'GB'), AppTextsEn],
    ['Taiwanese Chinese', locale('zh', 'TW'), AppTextsZh],
    ['Egyptian Arabic', locale('ar', 'EG'), AppTextsAr],
    ['Polish without country', locale('pl'), AppTextsPl],
    ['upper-case codes', locale('AR', 'sa'), AppTextsAr],
    ['Hebrew by its old code', locale('iw', 'IL'), AppTexts],
    ['Indonesian by its old code', locale('in', 'ID'), AppTexts],
    ['French', locale('fr', 'FR'), AppTexts],
    ['an empty locale', locale(''), AppTexts],
    ['no locale', null, AppTexts],
  ])('%s gets its set', (_case, given, expected) => {
    expect(textSetFor(given)).toBe(expected);
  });

  it('keeps the default set apart from the English one, both in English with code "en"', () => {
    expect(AppTexts).not.toBe(AppTextsEn);
    expect([AppTexts.languageCode, AppTexts.tabHome]).toEqual([AppTextsEn.languageCode, AppTextsEn.tabHome]);
  });
});

describe('AppTextsDelegate', () => {
  let delegate: AppTextsDelegate;
  beforeEach(() => {
    delegate = new AppTextsDelegate();
  });

  it('adopts the first load argument, then answers with the stored locale', () => {
    expect(delegate.load(locale('ar', 'SA'))).toBe(AppTextsAr);
    // A locale is already stored, so en_US is ignored.
    expect(delegate.load(locale('en', 'US'))).toBe(AppTextsAr);
    expect(delegate.currentLocale).toEqual(locale('ar', 'SA'));
  });

  it('answers with the locale the locale manager stored, not with a later argument', () => {
    delegate.setCurrentLocale(locale('pl', 'PL'));
    expect(delegate.load(locale('en', 'US'))).toBe(AppTextsPl);
  });

  it('asks for a reload after every store and clears the flag on load', () => {
    expect(delegate.shouldReload()).toBe(false);
    delegate.setCurrentLocale(locale('zh', 'CN'));
    expect(delegate.shouldReload()).toBe(true);
    // Null does not displace the stored zh_CN.
    expect(delegate.load(null)).toBe(AppTextsZh);
    expect(delegate.shouldReload()).toBe(false);
  });

  it('loads a set on demand: English until it is in, and ready at once for a language without a table', async () => {
    runRegisteredResets();
    const arabic = locale('ar', 'SA');
    expect([delegate.isReady(arabic), delegate.isReady(locale('en')), delegate.isReady(locale('fr'))]).toEqual([
      false,
      true,
      true,
    ]);
    // textSetFor neither waits nor fails for a missing set; it answers in English until prepare
    // has finished.
    expect(textSetFor(arabic)).toBe(AppTexts);
    await delegate.prepare(arabic);
    expect([delegate.isReady(arabic), textSetFor(arabic)]).toEqual([true, AppTextsAr]);
  });

  it('declares the four languages only', () => {
    // Only the language counts here: EN passes in its canonical form, while French is not
    // supported although isReady accepts it.
    expect(['en', 'zh', 'ar', 'pl', 'EN', 'fr', 'iw'].map((code) => delegate.isSupported(locale(code)))).toEqual([
      true,
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});
