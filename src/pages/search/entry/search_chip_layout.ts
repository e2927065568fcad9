// Which hot words and history words get a chip on the entry page. Both flows wrap chips of one 13 px line
// between 8 px of padding at each side, 8 px apart, inside the panel's 12 px side padding.

import type { SearchHotWord } from '../search_models';

/** The width of a text in the chips' 13 px style. */
export type ChipTextMeasurer = (text: string) => number;

export const CHIP_TEXT_SIZE = 13;
/** The chip's padding at the left and at the right together. */
const CHIP_PADDING = 16;
const CHIP_GAP = 8;
/** The panel's padding at each side. */
const PANEL_PADDING = 12;
/** The hot icon and its gap before the text. */
const HOT_ICON_SPACE = 20;
const HOT_LINES = 5;
/** The fold button of the history. */
const TOGGLE_SIDE = 28;
const HISTORY_LINES_FOLDED = 2;
const HISTORY_LINES_UNFOLDED = 5;

/** The widest a chip may be: the panel's inner width. */
export function chipMaxWidth(screenWidth: number): number {
  return screenWidth - 2 * PANEL_PADDING;
}

/** The hot words that fit into five lines of chips, in store order; null when there are none. */
export function layoutHotWords(
  hotWords: readonly SearchHotWord[],
  measure: ChipTextMeasurer,
  screenWidth: number,
): SearchHotWord[] | null {
  if (hotWords.length === 0) return null;
  const max = chipMaxWidth(screenWidth);
  const shown: SearchHotWord[] = [];
  let x = 0;
  let line = 0;
  for (const word of hotWords) {
    const width = measure(word.hotWord ?? '') + CHIP_PADDING + (word.style !== 0 ? HOT_ICON_SPACE : 0);
    const placed = Math.min(width, max);
    if (x + placed > max) {
      if (line + 1 >= HOT_LINES) break;
      line += 1;
      x = width + CHIP_GAP;
    } else {
      x += placed + CHIP_GAP;
    }
    shown.push(word);
  }
  return shown;
}

/** The history words that get a chip, in history order, and whether the fold button follows them. */
export interface HistoryLayout {
  readonly shown: readonly string[];
  readonly showToggle: boolean;
}

/**
 * The history chips: two lines while folded, five unfolded. While folded the fold button shows only when
 * words are left out; unfolded it always follows the chips. On the last line a word is placed only when the
 * button still fits after it.
 */
export function layoutHistory(
  history: readonly string[],
  folded: boolean,
  measure: ChipTextMeasurer,
  screenWidth: number,
): HistoryLayout {
  const max = chipMaxWidth(screenWidth);
  const lines = folded ? HISTORY_LINES_FOLDED : HISTORY_LINES_UNFOLDED;
  const shown: string[] = [];
  let x = 0;
  let line = 0;
  for (let index = 0; index < history.length; index++) {
    const word = history[index]!;
    const chipWidth = measure(word) + CHIP_PADDING;
    const right = x + Math.min(chipWidth, max);
    const last = index === history.length - 1;
    if (last && right <= max && folded) {
      shown.push(word);
      return { shown, showToggle: false };
    }
    x = right + CHIP_GAP;
    if (line === lines - 1) {
      if (right > max - TOGGLE_SIDE) return { shown, showToggle: true };
      shown.push(word);
    } else if (right > max) {
      shown.push(word);
      if (last && folded) return { shown, showToggle: false };
      line += 1;
      x = chipWidth + CHIP_GAP;
    } else {
      shown.push(word);
    }
  }
  return { shown, showToggle: true };
}
