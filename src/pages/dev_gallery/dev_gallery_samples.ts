import type { AppLocale } from '@/base/env/app_locales';
import { canonicalLanguage } from '@/base/env/locale_codes';
import type { AppTextSet } from '@/base/texts/text_set';
import { type LanguageItem, localeOfLanguage } from '@/l10n/supported_languages';

/** One button of the language row: the language in its own name, and whether it is the current one. */
export interface LanguageRow {
  readonly code: string;
  readonly name: string;
  /** The `lang` of the name ("ar", "zh-CN"), so that it is read and drawn in its own language. */
  readonly lang: string;
  readonly locale: AppLocale;
  readonly current: boolean;
}

/** The rows of the language entries; current is the entry of the current locale's language. */
export function languageRows(items: readonly LanguageItem[], currentLanguage: string): LanguageRow[] {
  return items.map((item) => {
    const locale = localeOfLanguage(item);
    const language = canonicalLanguage(locale.languageCode);
    return {
      code: item.code,
      name: item.name,
      // Chinese names its script's region, so that the Simplified glyphs are drawn.
      lang: language === 'zh' ? 'zh-CN' : language,
      locale,
      current: language === canonicalLanguage(currentLanguage),
    };
  });
}

/** One line of the text sample: its key and its text in the set's language. */
export interface SampleText {
  readonly key: string;
  readonly text: string;
}

/**
 * The keys of the text sample: the tab shell's and the paging list's texts, a few of the shared views',
 * and one-argument keys with a number spliced in. Each reads differently in each language.
 */
const SAMPLE: readonly (readonly [keyof AppTextSet, unknown?])[] = [
  ['tabHome'],
  ['tabCategory'],
  ['tabBag'],
  ['tabMe'],
  ['search'],
  ['hotSearch'],
  ['addedToBag'],
  ['congratulations'],
  ['notice'],
  ['updateToShop'],
  ['updateIt'],
  ['pressAgainToExit'],
  ['clickToLoadMore'],
  ['noMore'],
  ['loadFailedClickToReload'],
  ['loading'],
  ['useWithinDays', 7],
  ['daysAgo', 3],
];

/** The sample of texts in the set's language. */
export function sampleTexts(texts: AppTextSet): SampleText[] {
  return SAMPLE.map(([key, value]) => {
    const member = texts[key];
    return { key, text: typeof member === 'function' ? member(value) : String(member) };
  });
}
