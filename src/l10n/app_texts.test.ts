/*
 * Checks the strings that one-argument keys produce, the way AppTexts.of finds the current set,
 * and the way a LocaleScope changes its locale. The lookup tests put page contexts in the router
 * port, attach a scope with a fixed set and compare by identity, since the default and English
 * sets hold the same texts in different objects. Tests share that port, so the registered resets
 * run around each one. The sets load after the reset, which empties the loaded ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { SUPPORTED_LOCALES, type AppLocale } from '@/base/env/app_locales';
import { routerPort } from '@/base/ports/router_port';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { type AppTextSet, AppTextsEn } from './app_text_sets';
import { AppTextsAr } from './app_texts_ar';
import { AppTextsPl } from './app_texts_pl';
import { AppTextsZh } from './app_texts_zh';
import { AppTexts, isRtl, languageTagOf } from './app_texts';
import { AppTextsDelegate } from './app_texts_delegate';
import { LocaleScope } from './locale_scope';
import { loadAllTextSets } from './testing/text_sets';

/**
 * The owner reports mounted as false, which stands for a page that has gone; the lookup must pass
 * over such a context.
 */
const gone = () => new PageContext({ mounted: false, toString: () => 'GonePage' }, null);
const live = () => new PageContext(null, null);

/** A scope attached above the app whose set is the given one, with the app's root context or none. */
function attachScopeWith(set: AppTextSet, rootContext: PageContext | null = null): void {
  // The loader ignores the locale and never asks for a reload, so the lookup result depends on the
  // contexts alone.
  new LocaleScope({
    supportedLocales: SUPPORTED_LOCALES,
    deviceLocale: null,
    texts: { load: () => set, shouldReload: () => false },
    rootContext,
  }).attach();
}

/** The router's top and root page contexts, as the router port holds them. */
function contexts(top: PageContext | null, root: PageContext | null) {
  Object.assign(routerPort.get(), { topContext: top, rootContext: root });
}

beforeEach(async () => {
  startTestHost();
  runRegisteredResets();
  await loadAllTextSets();
});
afterEach(() => runRegisteredResets());

describe('one-argument keys', () => {
  // The Arabic rows cover its number forms: 1 minute and 2 hours are words without a digit, 5
  // minutes takes a plural noun, and 0 and 40 share another form. A number that does appear sits
  // between U+2068 and U+2069, the Unicode isolates that keep its direction apart from the
  // surrounding text.
  it.each<[string, string, unknown, string]>([
    ['en', 'daysAgo', 3, '3 Days Ago'],
    ['en', 'reviewsCount', '', 'Reviews()'],
    ['en', 'bagAddUpToPieces', 5, 'Add up to 5 pieces'],
    ['en', 'confirmAmount', 'SAR 12.50', 'Confirm SAR 12.50'],
    ['zh', 'selected', 2, '已选中2张'],
    ['zh', 'useWithinDays', 7, '在7天内使用'],
    ['ar', 'skipSeconds', 5, 'يتخطى \u20685\u2069'],
    ['ar', 'minutesAgo', 0, 'قبل \u20680\u2069 دقيقة'],
    ['ar', 'minutesAgo', 1, 'قبل دقيقة واحدة'],
    ['ar', 'minutesAgo', 5, 'قبل \u20685\u2069 دقائق'],
    ['ar', 'minutesAgo', 40, 'قبل \u206840\u2069 دقيقة'],
    ['ar', 'hoursAgo', 2, 'قبل ساعتين'],
    ['ar', 'hoursAgo', 3, 'قبل \u20683\u2069 ساعات'],
    ['ar', 'daysAgo', 11, 'قبل \u206811\u2069 يومًا'],
    ['pl', 'totalAvailable', '', 'Dostępne łącznie '],
    ['pl', 'addUpToPieces', 10, 'Dodaj maksymalnie 10 sztuk'],
    ['zh', 'bagDeleteCount', 1.5, '删除(1.5)'],
  ])('%s %s(%j) is %j', (language, key, value, text) => {
    const set = { en: AppTextsEn, zh: AppTextsZh, ar: AppTextsAr, pl: AppTextsPl }[language]!;
    expect((set[key as keyof AppTextSet] as (value: unknown) => string)(value)).toBe(text);
  });
});

describe('AppTexts.of', () => {
  it('gives the default English set while no scope is attached, with or without a context', () => {
    contexts(live(), live());
    expect(AppTexts.of()).toBe(AppTexts);
    expect(AppTexts.of(live())).toBe(AppTexts);
    expect(AppTexts.of().languageCode).toBe('en');
  });

  it('gives the scope set for a given context, and the default set for a context whose page has gone', () => {
    attachScopeWith(AppTextsPl);
    expect(AppTexts.of(live())).toBe(AppTextsPl);
    // Only a null or undefined argument is replaced by the default context, so a gone page passed
    // explicitly ends at the default set.
    expect(AppTexts.of(gone())).toBe(AppTexts);
  });

  // The order is the router's top page, the router's root, then the root given at attach. In the
  // second row the top is gone and the root is live, so the Arabic set still answers.
  it.each<[string, PageContext | null, PageContext | null, PageContext | null, AppTextSet]>([
    ['the top page', live(), null, null, AppTextsAr],
    ['the root when the top page has gone', gone(), live(), null, AppTextsAr],
    ["the app's root when the router has no page", gone(), null, live(), AppTextsAr],
    ['the default set when every context is gone or absent', gone(), null, null, AppTexts],
    ['the default set when nothing is known of any page', null, null, null, AppTexts],
  ])('without a context uses %s', (_case, top, root, appRoot, expected) => {
    attachScopeWith(AppTextsAr, appRoot);
    contexts(top, root);
    expect(AppTexts.of()).toBe(expected);
  });

  it('never throws: a failing lookup gives the default set', () => {
    attachScopeWith(AppTextsZh);
    // Reading mounted throws, which makes the lookup fail; the attached Chinese scope makes it
    // visible if its set were returned all the same.
    const broken = new PageContext(
      {
        get mounted(): boolean {
          throw new Error('state gone');
        },
      },
      null,
    );
    contexts(broken, null);
    expect(AppTexts.of()).toBe(AppTexts);
  });

  it("names each set's language for an element's lang, Chinese as zh-CN", () => {
    expect([AppTexts, AppTextsEn, AppTextsAr, AppTextsPl, AppTextsZh].map(languageTagOf)).toEqual([
      'en',
      'en',
      'ar',
      'pl',
      'zh-CN',
    ]);
  });

  it.each<[AppTextSet, boolean]>([
    [AppTextsAr, true],
    [AppTextsEn, false],
    [AppTextsPl, false],
    [AppTextsZh, false],
    [AppTexts, false],
  ])('isRtl follows the Arabic set only (%#)', (set, rtl) => {
    // isRtl takes no argument and reads AppTexts.of(), so each row needs a scope with its set and
    // a live top page.
    attachScopeWith(set);
    contexts(live(), null);
    expect(isRtl()).toBe(rtl);
  });
});

describe('LocaleScope', () => {
  const en: AppLocale = { languageCode: 'en', countryCode: 'US' };
  const pl: AppLocale = { languageCode: 'pl', countryCode: 'PL' };

  function scope(resolveLocale: ((locale: AppLocale | null) => AppLocale | null) | null) {
    const delegate = new AppTextsDelegate();
    const made = new LocaleScope({
      supportedLocales: SUPPORTED_LOCALES,
      resolveLocale,
      deviceLocale: en,
      texts: { load: (locale) => delegate.load(locale), shouldReload: () => delegate.shouldReload() },
    });
    const rebuilds: (AppLocale | null)[] = [];
    // Subscribing after construction leaves the initial resolution out of the record.
    made.subscribe(() => rebuilds.push(made.currentLocale));
    return { made, delegate, rebuilds };
  }

  it('starts with the resolution of the device locale', () => {
    expect(scope(() => pl).made.currentLocale).toEqual(pl);
    expect(scope(null).made.currentLocale).toEqual(en);
  });

  it('rebuilds nothing for the current locale itself', () => {
    const { made, rebuilds } = scope(null);
    // Codes compare without regard to case, so EN and us equal the current en_US.
    made.setLocale({ languageCode: 'EN', countryCode: 'us' });
    expect(rebuilds).toEqual([]);
  });

  it('makes current the supported locale the resolution maps a locale to', () => {
    const { made, rebuilds } = scope((locale) => (locale?.languageCode === 'pl' ? pl : en));
    made.setLocale({ languageCode: 'pl', countryCode: null });
    expect(rebuilds).toEqual([pl]);
  });

  it('takes a locale as it is when the resolution keeps the current one or there is none', () => {
    const fr = { languageCode: 'fr', countryCode: 'FR' };
    // This resolution answers en_US, already current, for every input; fr_FR is then taken
    // unchanged.
    const kept = scope(() => en);
    kept.made.setLocale(fr);
    expect(kept.rebuilds).toEqual([fr]);
    const plain = scope(null);
    plain.made.setLocale(pl);
    expect(plain.rebuilds).toEqual([pl]);
  });

  it('loads its set again when the delegate asks for a reload', () => {
    const { made, delegate } = scope(null);
    expect(made.texts).toBe(AppTextsEn);
    // Only the delegate is touched here, so the next read of texts has to notice the reload flag,
    // load Arabic and thereby clear the flag.
    delegate.setCurrentLocale({ languageCode: 'ar', countryCode: 'SA' });
    expect(made.texts).toBe(AppTextsAr);
    expect(delegate.shouldReload()).toBe(false);
  });
});
