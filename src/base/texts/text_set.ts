import type { AppTextKeys } from './text_keys';

/** The reading direction of a text set, as the root element's `dir` takes it. */
export type TextDirection = 'ltr' | 'rtl';

/** The language code a set answers; the Chinese set answers "cn", never "zh". */
export type TextSetLanguageCode = 'en' | 'cn' | 'ar' | 'pl';

/**
 * A text set: every key in one language, with its reading direction and language code. The text tables
 * (src/l10n/) build one per language; code above them reads the current one with `AppTexts.of`, code below
 * them through the locale port.
 */
export interface AppTextSet extends AppTextKeys {
  readonly textDirection: TextDirection;
  readonly languageCode: TextSetLanguageCode;
}
