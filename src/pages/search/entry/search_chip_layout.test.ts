/*
 * Checks which hot words and history words get a chip, using a linear text measure so that the
 * expected counts can be worked out by hand. The inner width is 224 - 2 * 12 = 200 px, and the
 * words are sized to land exactly on that limit or just past it.
 */
import { describe, expect, it } from 'vitest';
import { SearchHotWord } from '../search_models';
import { layoutHistory, layoutHotWords } from './search_chip_layout';

// 10 px per character on a 224 px screen: chips may be 200 px wide; a word of n letters makes a chip of
// 10n + 16 px (plus 20 for a highlighted hot word), 8 px apart.
const measure = (text: string) => text.length * 10;
const W = 224;
const word = (letters: number, tag: string) => tag.padEnd(letters, 'x');

describe('the hot word chips', () => {
  it('none for no hot words', () => {
    expect(layoutHotWords([], measure, W)).toBeNull();
  });

  it('stop after five lines; a highlighted word needs room for its icon', () => {
    // 8 letters: 96 px, two fit a line (96 + 8 + 96 = 200); highlighted ones take 116 px, one a line.
    const plain = Array.from({ length: 12 }, (_, i) => SearchHotWord.fromJson({ hotWord: word(8, `p${i}`), style: 0 }));
    expect(layoutHotWords(plain, measure, W)).toHaveLength(10);
    const lit = Array.from({ length: 7 }, (_, i) => SearchHotWord.fromJson({ hotWord: word(8, `h${i}`), style: 1 }));
    expect(layoutHotWords(lit, measure, W)).toHaveLength(5);
  });

  it('a word wider than the row takes a line of its own, and the first is always taken', () => {
    // The wide word measures 416 px but is placed as 200, so it fits an empty line. The small one
    // then wraps to line two, and three more wide words fill lines three to five; the last one
    // finds no line.
    const wide = SearchHotWord.fromJson({ hotWord: word(40, 'w'), style: 0 });
    const small = SearchHotWord.fromJson({ hotWord: 'ab', style: 0 });
    expect(layoutHotWords([wide, small, wide, wide, wide, wide], measure, W)).toHaveLength(5);
  });
});

describe('the history chips', () => {
  const words = (count: number, letters = 8) => Array.from({ length: count }, (_, i) => word(letters, `w${i}`));

  // With six words folded, the third wraps to line two and the fourth would end at 200 px, past
  // the 172 px that leave room for the 28 px button, so three stay. Unfolded, the same limit stops
  // the tenth word on line five.
  it.each([
    ['one short word: one chip, no fold button', ['ab'], true, 1, false],
    ['two lines exactly, folded: all shown, no button', words(4), true, 4, false],
    ['three lines folded: the second line ends with the button', words(6), true, 3, true],
    ['unfolded: up to five lines and the button after them', words(12), false, 9, true],
    ['unfolded with few words: all of them and the button', words(2), false, 2, true],
    ['a word wider than the row gets a chip of its own', [word(40, 'w'), 'ab'], true, 2, false],
  ])('%s', (_case, history, folded, shown, showToggle) => {
    const layout = layoutHistory(history, folded, measure, W);
    expect(layout.shown).toEqual(history.slice(0, shown));
    expect(layout.showToggle).toBe(showToggle);
  });
});
