// The texts and the locale: what the rest of the app imports from here. The Arabic, Polish and Chinese
// sets are not among them: their code loads on demand (`loadTextSet`), so that it stays off the first page.
export {
  type AppTextSet,
  AppTextsEn,
  type TextDirection,
  type TextLanguage,
  loadTextSet,
  loadedTextSet,
} from './app_text_sets';
export { AppTexts, type AppTextsLookup, isRtl, languageTagOf } from './app_texts';
export { AppTextsDelegate, textLanguageFor, textSetFor } from './app_texts_delegate';
export {
  canonicalCountry,
  canonicalLanguage,
  canonicalLanguageCode,
  localeTag,
  parseHostLanguage,
  parseLocaleTag,
  sameLocale,
} from '@/base/env/locale_codes';
export {
  LOCALE_LOG_TAG,
  type LocaleHost,
  LocaleManager,
  type LocaleManagerDeps,
  defaultLocaleManagerDeps,
  hostLocaleCalls,
} from './locale_manager';
export { localePortOf } from './locale_port_impl';
export {
  type LocaleResolution,
  LocaleScope,
  type LocaleScopeOptions,
  defaultTextContext,
  findLocaleScope,
  lookupAppTexts,
} from './locale_scope';
export { type LanguageItem, localeOfLanguage, matchLanguage, supportedLanguages } from './supported_languages';
export { type AppTextKeys, type OneArgText, type TextKey, TEXT_KEYS } from './text_keys';
