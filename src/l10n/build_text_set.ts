import type { AppTextKeys } from '@/base/texts/text_keys';
import type { AppTextSet, TextDirection, TextSetLanguageCode } from '@/base/texts/text_set';

/**
 * A frozen set over a language table: one getter per key (the table's own getters run on the table, so a
 * key that reads another key gets that key's text), plus the two special keys and any extra members. The
 * keys are the table's own: its type (`satisfies AppTextKeys`) holds it to exactly the key list, and the
 * whole-set test reads every key of the list.
 */
export function buildTextSet<Extra extends object = object>(
  table: AppTextKeys,
  languageCode: TextSetLanguageCode,
  textDirection: TextDirection,
  extra?: Extra,
): AppTextSet & Extra {
  const set: Record<string, unknown> = {};
  for (const key of Object.keys(table) as (keyof AppTextKeys)[]) {
    Object.defineProperty(set, key, { enumerable: true, get: () => table[key] });
  }
  Object.defineProperty(set, 'textDirection', { enumerable: true, get: () => textDirection });
  Object.defineProperty(set, 'languageCode', { enumerable: true, get: () => languageCode });
  if (extra) Object.assign(set, extra);
  return Object.freeze(set) as unknown as AppTextSet & Extra;
}
