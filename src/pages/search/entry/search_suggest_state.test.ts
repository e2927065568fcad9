/*
 * Checks how a suggested word is cut into plain and emphasised pieces, one table row per case. The
 * rows go through the real `fromJson`, so the ranges reach the cutting in the form the reply's
 * cleaning leaves them.
 */
import { describe, expect, it } from 'vitest';
import { SearchAssociativeWord } from '../search_models';
import { suggestionSpans } from './search_suggest_state';

/**
 * Brackets stand for emphasis: ' bags ' with the range 0 to 2 reads as '[ba]', 'gs'.
 */
const spans = (associativeWord: string | null, highlights: { begin: number; end: number }[] | null) =>
  suggestionSpans(SearchAssociativeWord.fromJson({ associativeWord, highlights })).map(({ text, highlighted }) =>
    highlighted ? `[${text}]` : text,
  );

describe('the spans of a suggestion', () => {
  it.each([
    ['ranges count in the trimmed word', ' bags ', [{ begin: 0, end: 2 }], ['[ba]', 'gs']],
    [
      'plain parts before, between and after',
      'red bag',
      [
        { begin: 1, end: 2 },
        { begin: 4, end: 7 },
      ],
      ['r', '[e]', 'd ', '[bag]'],
    ],
    [
      'touching ranges',
      'abcd',
      [
        { begin: 0, end: 2 },
        { begin: 2, end: 4 },
      ],
      ['[ab]', '[cd]'],
    ],
    ['no ranges: the trimmed word', ' bag', [], ['bag']],
    ['no ranges list', 'bag', null, ['bag']],
  ])('%s', (_case, word, highlights, expected) => {
    expect(spans(word, highlights)).toEqual(expected);
  });
});
