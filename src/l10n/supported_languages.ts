import type { QuorinEnv } from '@/bridge/bridges/messages/quorin_env_messages';
import type { AppLocale } from '@/base/env/app_locales';
import { AppEnvState } from '@/base/env/app_env_state';
import { isTesterBuild } from '@/base/env/quorin_env_flags';

/** A language the app offers: its own name and its locale code, language "_" region ("pl_PL"). */
export interface LanguageItem {
  readonly name: string;
  readonly code: string;
}

/**
 * The languages the app offers, a new list on every call: Arabic, English, Polish, and Chinese last only
 * when the host's build information says this is not a release build.
 */
export function supportedLanguages(env: QuorinEnv | null | undefined = AppEnvState.cachedEnvInfo): LanguageItem[] {
  const items: LanguageItem[] = [
    { name: 'العربية', code: 'ar_SA' },
    { name: 'English', code: 'en_US' },
    { name: 'Polski', code: 'pl_PL' },
  ];
  if (isTesterBuild(env)) items.push({ name: '中文', code: 'zh_CN' });
  return items;
}

/**
 * The entry that stands for the host's location language: the last one whose code contains it, else the
 * second (English). An empty or absent language is contained in every code and picks the last entry.
 * Null only for an empty list.
 */
export function matchLanguage(
  language: string | null | undefined,
  items: readonly LanguageItem[] = supportedLanguages(),
): LanguageItem | null {
  const text = language ?? '';
  let match: LanguageItem | null = null;
  for (const item of items) if (item.code.includes(text)) match = item;
  return match ?? items[1] ?? items[0] ?? null;
}

/** The locale of an entry's code: its first two characters, and characters four and five when it has exactly five. */
export function localeOfLanguage(item: LanguageItem): AppLocale {
  return { languageCode: item.code.slice(0, 2), countryCode: item.code.length === 5 ? item.code.slice(3, 5) : null };
}

/** A route argument as a language entry: an object with a text name and a text code, else null. */
export function asLanguageItem(value: unknown): LanguageItem | null {
  if (value === null || typeof value !== 'object') return null;
  const { name, code } = value as Record<string, unknown>;
  return typeof name === 'string' && typeof code === 'string' ? { name, code } : null;
}
