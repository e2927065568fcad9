// Text length as the shopper sees it: user-perceived characters (an emoji with its modifiers is one), not
// UTF-16 units.

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function userCharacterCount(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count++;
  return count;
}

/** The first `limit` user-perceived characters of the text. */
export function firstUserCharacters(text: string, limit: number): string {
  let out = '';
  let count = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (count === limit) break;
    out += segment;
    count++;
  }
  return out;
}
