const ZERO_WIDTH_SPACE = '\u200B';
const NO_BREAK_SPACE = '\u00A0';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * A text that may wrap or be cut after any character: in left-to-right layouts its user-perceived
 * characters (a letter with its combining marks, an emoji with its modifiers) are joined with a zero-width
 * space, so no character is ever split. In right-to-left layouts the text keeps its joins (Arabic letters
 * must stay connected) and every space becomes a no-break space instead. No text gives "".
 */
export function breakTextPerCharacter(text: string | null | undefined, rtl: boolean): string {
  if (!text) return '';
  if (rtl) return text.replaceAll(' ', NO_BREAK_SPACE);
  return Array.from(graphemes.segment(text), (part) => part.segment).join(ZERO_WIDTH_SPACE);
}
