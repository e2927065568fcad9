/*
 * Pins down what counts as missing: null, undefined and '' give way to the fallback, a single
 * space does not.
 */
import { describe, expect, it } from 'vitest';
import { nonEmptyOr } from './text_util';

describe('nonEmptyOr', () => {
  it.each([
    ['a', 'b', 'a'],
    [' ', 'b', ' '],
    ['', 'b', 'b'],
    [null, 'b', 'b'],
    [undefined, '', ''],
    ['', null, ''],
    [null, undefined, ''],
  ])('(%s, %s) gives "%s"', (text, fallback, expected) => {
    expect(nonEmptyOr(text, fallback)).toBe(expected);
  });
});
