import type { AppTextKeys } from '@/base/texts/text_keys';
import type { AppTextSet, TextDirection, TextSetLanguageCode } from '@/base/texts/text_set';

/**
 * A frozen set over a language table: every key's text, plus the two special keys and any extra members.
 * The texts are read from the table once, when the set is made (the table's own getters run on the table,
 * so a key that reads another key gets that key's text): a table never changes, and plain values cost a
 * fraction of a getter per key to make, which every start pays before its first frame. The keys are the
 * table's own: its type (`satisfies AppTextKeys`) holds it to exactly the key list, and the whole-set test
 * reads every key of the list.
 */
export function buildTextSet<Extra extends object = object>(
  table: AppTextKeys,
  languageCode: TextSetLanguageCode,
  textDirection: TextDirection,
  extra?: Extra,
): AppTextSet & Extra {
  const set: Record<string, unknown> = {};
  for (const key of Object.keys(table) as (keyof AppTextKeys)[]) set[key] = table[key];
  set['textDirection'] = textDirection;
  set['languageCode'] = languageCode;
  if (extra) Object.assign(set, extra);
  return Object.freeze(set) as unknown as AppTextSet & Extra;
}
