import type { PageContext } from '@/base/context/page_context';
import type { AppTextSet, TextSetLanguageCode } from '@/base/texts/text_set';
import { buildTextSet } from './build_text_set';
import { defaultTextContext, lookupAppTexts } from './locale_scope';
import { en } from './texts_en';

export interface AppTextsLookup {
  /**
   * The text set of the context's scope. Without a context: the router's top page while it is active, else
   * its root page, else the root the app's scope was attached with. No scope found, or any error: the
   * default set. Never throws.
   */
  of(context?: PageContext | null): AppTextSet;
}

function appTextsOf(context?: PageContext | null): AppTextSet {
  try {
    return lookupAppTexts(context ?? defaultTextContext()) ?? AppTexts;
  } catch {
    return AppTexts;
  }
}

/**
 * The default text set: English, language code "en", left to right. It answers for locales of no
 * supported language and wherever no scope is found; code reads the current set with `AppTexts.of`.
 */
export const AppTexts: AppTextSet & AppTextsLookup = buildTextSet(en, 'en', 'ltr', { of: appTextsOf });

/** Whether the current text set reads right to left (the Arabic set only). */
export function isRtl(): boolean {
  return AppTexts.of().textDirection === 'rtl';
}

const LANGUAGE_TAGS: Readonly<Record<TextSetLanguageCode, string>> = {
  en: 'en',
  cn: 'zh-CN',
  ar: 'ar',
  pl: 'pl',
};

/** The language of a set's texts as an element's `lang` names it ("zh-CN" for the Chinese set's "cn"). */
export function languageTagOf(set: AppTextSet): string {
  return LANGUAGE_TAGS[set.languageCode];
}
