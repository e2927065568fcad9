/*
 * Passes pairs of texts through a cap of three visible characters and checks the text that is
 * left.
 */
import { describe, expect, it } from 'vitest';
import { textValueAtEnd } from '@/component/text_field/text_controller';
import { limitUserCharacters } from './search_input_filter';

const cap = limitUserCharacters(3);
/**
 * The filter takes the new value first and the previous one second; swapping them here lets the
 * table read before, then after.
 */
const edit = (before: string, after: string) => cap(textValueAtEnd(after), textValueAtEnd(before)).text;

describe('the search box cap', () => {
  it.each([
    ['a character within the cap is taken', 'ab', 'abc', 'abc'],
    ['a character beyond a full box is refused', 'abc', 'abcd', 'abc'],
    ['an emoji with its modifier counts once', 'ab', 'ab👍🏽', 'ab👍🏽'],
    ['a long paste is cut to the cap', 'a', 'a😀bcd', 'a😀b'],
  ])('%s', (_case, before, after, expected) => {
    expect(edit(before, after)).toBe(expected);
  });
});
