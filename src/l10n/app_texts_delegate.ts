import type { AppLocale } from '@/base/env/app_locales';
import { canonicalLanguage, localeTag } from '@/base/env/locale_codes';
import { registerReset } from '@/utils/port/reset_registry';
import { type AppTextSet, type TextLanguage, loadTextSet, loadedTextSet } from './app_text_sets';
import { AppTexts } from './app_texts';
import type { TextSetLoader } from './locale_scope';

const BY_TAG: Readonly<Record<string, TextLanguage>> = { en_US: 'en', zh_CN: 'zh', ar_SA: 'ar', pl_PL: 'pl' };

const BY_LANGUAGE: Readonly<Record<string, TextLanguage>> = { en: 'en', zh: 'zh', ar: 'ar', pl: 'pl' };

/**
 * The table language of a locale: an exact tag (en_US, zh_CN, ar_SA, pl_PL) first, then the language
 * alone (en, zh, ar, pl), compared in canonical form; null for any other locale and for none (the default
 * set answers those).
 */
export function textLanguageFor(locale: AppLocale | null | undefined): TextLanguage | null {
  const tag = localeTag(locale);
  if (Object.hasOwn(BY_TAG, tag)) return BY_TAG[tag];
  const language = canonicalLanguage(locale?.languageCode);
  return Object.hasOwn(BY_LANGUAGE, language) ? BY_LANGUAGE[language] : null;
}

/**
 * The set for a locale: the set of its table language (`textLanguageFor`); any other locale, and none,
 * gets the default English set, and so does a language whose set has not loaded.
 */
export function textSetFor(locale: AppLocale | null | undefined): AppTextSet {
  const language = textLanguageFor(locale);
  return (language && loadedTextSet(language)) || AppTexts;
}

/**
 * The app's text delegate, with the two values every text set shares: the current locale and the reload
 * flag. The locale manager stores the locale on every resolution and switch, which also asks for a reload;
 * a load clears the flag and, once a locale is stored, answers with its set whatever locale it is given.
 * The manager also asks it to load a locale's set before the locale becomes current.
 */
export class AppTextsDelegate implements TextSetLoader {
  private static current: AppTextsDelegate | null = null;

  readonly name = 'AppTextsDelegate';
  private locale: AppLocale | null = null;
  private reloadWanted = false;

  /** The composition root's handle. */
  static get instance(): AppTextsDelegate {
    AppTextsDelegate.current ??= new AppTextsDelegate();
    return AppTextsDelegate.current;
  }

  static {
    registerReset('AppTextsDelegate', () => {
      AppTextsDelegate.current = null;
    });
  }

  /** The stored current locale; absent until the first resolution or load. */
  get currentLocale(): AppLocale | null {
    return this.locale;
  }

  /** Stores the current locale and asks the next rebuild to load again. */
  setCurrentLocale(locale: AppLocale): void {
    this.locale = locale;
    this.reloadWanted = true;
  }

  /** The languages the delegate has texts for. */
  isSupported(locale: AppLocale): boolean {
    return Object.hasOwn(BY_LANGUAGE, canonicalLanguage(locale.languageCode));
  }

  /** Whether the locale's set is in: a language without a table of its own is always (the default set). */
  isReady(locale: AppLocale): boolean {
    const language = textLanguageFor(locale);
    return language === null || loadedTextSet(language) !== null;
  }

  /** Loads the locale's set; fails when its code cannot be fetched. */
  async prepare(locale: AppLocale): Promise<void> {
    const language = textLanguageFor(locale);
    if (language) await loadTextSet(language);
  }

  /** The set of the stored locale; a first load with none stored adopts its argument. */
  load(locale: AppLocale | null): AppTextSet {
    this.locale ??= locale;
    this.reloadWanted = false;
    return textSetFor(this.locale);
  }

  shouldReload(): boolean {
    return this.reloadWanted;
  }
}
