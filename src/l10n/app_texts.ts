import type { PageContext } from '@/base/context/page_context';
import { type AppTextSet, buildTextSet } from './app_text_sets';
import { defaultTextContext, lookupAppTexts } from './locale_scope';
import { en } from './texts_en';

export interface AppTextsLookup {
  /**
   * The text set of the context's scope. Without a context: the router's top page while it is active, else
   * its root page, else the root recorded at start-up. No scope found, or any error: the default set.
   * Never throws.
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
