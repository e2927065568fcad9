import type { AppLocale } from '@/base/env/app_locales';
import { registerReset } from '@/utils/port/reset_registry';
import { type AppTextSet, AppTextsAr, AppTextsEn, AppTextsPl, AppTextsZh } from './app_text_sets';
import { AppTexts } from './app_texts';
import { canonicalLanguage, localeTag } from './locale_codes';
import type { TextSetLoader } from './locale_scope';

const BY_TAG: Readonly<Record<string, AppTextSet>> = {
  en_US: AppTextsEn,
  zh_CN: AppTextsZh,
  ar_SA: AppTextsAr,
  pl_PL: AppTextsPl,
};

const BY_LANGUAGE: Readonly<Record<string, AppTextSet>> = {
  en: AppTextsEn,
  zh: AppTextsZh,
  ar: AppTextsAr,
  pl: AppTextsPl,
};

/**
 * The set for a locale: an exact tag (en_US, zh_CN, ar_SA, pl_PL) first, then the language alone (en, zh,
 * ar, pl), compared in canonical form; any other locale, and none, gets the default English set.
 */
export function textSetFor(locale: AppLocale | null | undefined): AppTextSet {
  const tag = localeTag(locale);
  if (Object.hasOwn(BY_TAG, tag)) return BY_TAG[tag];
  const language = canonicalLanguage(locale?.languageCode);
  return Object.hasOwn(BY_LANGUAGE, language) ? BY_LANGUAGE[language] : AppTexts;
}

/**
 * The app's text delegate, with the two values every text set shares: the current locale and the reload
 * flag. The locale manager stores the locale on every resolution and switch, which also asks for a reload;
 * a load clears the flag and, once a locale is stored, answers with its set whatever locale it is given.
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
