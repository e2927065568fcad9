import type { AppTextSet } from '@/base/texts/text_set';
import { registerReset } from '@/utils/port/reset_registry';
import { buildTextSet } from './build_text_set';
import { en } from './texts_en';

export type { AppTextSet, TextDirection, TextSetLanguageCode } from '@/base/texts/text_set';

/** English, exactly as the default set; always there. */
export const AppTextsEn: AppTextSet = buildTextSet(en, 'en', 'ltr');

/** The languages of the text tables. */
export type TextLanguage = 'en' | 'ar' | 'pl' | 'zh';

type LoadedLanguage = Exclude<TextLanguage, 'en'>;

// Arabic, Polish and Chinese stay out of the first page's code: each set loads when a locale first needs
// it, English is there from the start and answers until then.
const loaders: Readonly<Record<LoadedLanguage, () => Promise<AppTextSet>>> = {
  ar: async () => (await import('./app_texts_ar')).AppTextsAr,
  pl: async () => (await import('./app_texts_pl')).AppTextsPl,
  zh: async () => (await import('./app_texts_zh')).AppTextsZh,
};

const loaded = new Map<TextLanguage, AppTextSet>();
const loading = new Map<TextLanguage, Promise<AppTextSet>>();
/** Counts the resets, so that a load started before one does not fill the fresh app. */
let generation = 0;

/** The set of a language once it is in: English at once, the others after `loadTextSet`; else null. */
export function loadedTextSet(language: TextLanguage): AppTextSet | null {
  return language === 'en' ? AppTextsEn : (loaded.get(language) ?? null);
}

/**
 * Loads the set of a language, once: a second call while it loads waits for the same load. A load that
 * failed (the code could not be fetched) is forgotten, so a later call tries again.
 */
export function loadTextSet(language: TextLanguage): Promise<AppTextSet> {
  const ready = loadedTextSet(language);
  if (ready) return Promise.resolve(ready);
  let pending = loading.get(language);
  if (!pending) {
    const started = generation;
    pending = loaders[language as LoadedLanguage]().then(
      (set) => {
        if (started === generation) {
          loading.delete(language);
          loaded.set(language, set);
        }
        return set;
      },
      (error: unknown) => {
        if (started === generation) loading.delete(language);
        throw error;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}

// A fresh app has only English in: the code of the others stays cached, a load after the reset takes it.
registerReset('TextSets', () => {
  generation += 1;
  loaded.clear();
  loading.clear();
});
