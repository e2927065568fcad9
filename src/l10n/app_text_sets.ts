import { type AppTextKeys, TEXT_KEYS } from './text_keys';
import { ar } from './texts_ar';
import { en } from './texts_en';
import { pl } from './texts_pl';
import { zh } from './texts_zh';

/** The reading direction of a text set, as the root element's `dir` takes it. */
export type TextDirection = 'ltr' | 'rtl';

/** The language code a set answers; the Chinese set answers "cn", never "zh". */
export type TextSetLanguageCode = 'en' | 'cn' | 'ar' | 'pl';

/** A text set: every key in one language, with its reading direction and language code. */
export interface AppTextSet extends AppTextKeys {
  readonly textDirection: TextDirection;
  readonly languageCode: TextSetLanguageCode;
}

/**
 * A frozen set over a language table: one getter per key (the table's own getters run on the table, so a
 * key that reads another key gets that key's text), plus the two special keys and any extra members.
 */
export function buildTextSet<Extra extends object = object>(
  table: AppTextKeys,
  languageCode: TextSetLanguageCode,
  textDirection: TextDirection,
  extra?: Extra,
): AppTextSet & Extra {
  const set: Record<string, unknown> = {};
  for (const key of TEXT_KEYS) {
    Object.defineProperty(set, key, { enumerable: true, get: () => table[key] });
  }
  Object.defineProperty(set, 'textDirection', { enumerable: true, get: () => textDirection });
  Object.defineProperty(set, 'languageCode', { enumerable: true, get: () => languageCode });
  if (extra) Object.assign(set, extra);
  return Object.freeze(set) as unknown as AppTextSet & Extra;
}

/** English, exactly as the default set. */
export const AppTextsEn: AppTextSet = buildTextSet(en, 'en', 'ltr');
/** Simplified Chinese; its language code is "cn". */
export const AppTextsZh: AppTextSet = buildTextSet(zh, 'cn', 'ltr');
/** Arabic, right to left. */
export const AppTextsAr: AppTextSet = buildTextSet(ar, 'ar', 'rtl');
/** Polish. */
export const AppTextsPl: AppTextSet = buildTextSet(pl, 'pl', 'ltr');
