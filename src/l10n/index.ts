// The texts and the locale: what the rest of the app imports from here.
export { type AppTextSet, AppTextsAr, AppTextsEn, AppTextsPl, AppTextsZh, type TextDirection } from './app_text_sets';
export { AppTexts, type AppTextsLookup, isRtl } from './app_texts';
export { AppTextsDelegate, textSetFor } from './app_texts_delegate';
export {
  canonicalCountry,
  canonicalLanguage,
  canonicalLanguageCode,
  localeTag,
  parseHostLanguage,
  sameLocale,
} from './locale_codes';
export {
  LOCALE_LOG_TAG,
  type LocaleHost,
  LocaleManager,
  type LocaleManagerDeps,
  defaultLocaleManagerDeps,
  hostLocaleCalls,
} from './locale_manager';
export {
  type LocaleResolution,
  LocaleScope,
  type LocaleScopeOptions,
  type TextContextSource,
  defaultTextContext,
  findLocaleScope,
  lookupAppTexts,
  setTextContextSource,
} from './locale_scope';
export { type LanguageItem, localeOfLanguage, matchLanguage, supportedLanguages } from './supported_languages';
export { type AppTextKeys, type OneArgText, type TextKey, TEXT_KEYS } from './text_keys';
