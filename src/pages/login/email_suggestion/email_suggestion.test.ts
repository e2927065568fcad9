import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTextMeasurer } from '@platform/text_measure';
import { EmailSuggestionState, arrowLeftEdge, emailDomainList, pickedAddress } from './email_suggestion';

const onSelect = () => undefined;
/**
 * The default largest arrow position of 300 leaves short texts uncapped; the box is 208 high and
 * 302 wide.
 */
const compute = (text: string | null, maxArrowX = 300) =>
  EmailSuggestionState.compute(onSelect, null, 208, text, maxArrowX, { fontSize: 14 }, 302);

beforeEach(() => {
  // Every character 8 px wide, so the arrow's place can be checked by hand.
  setTextMeasurer({ measureWidth: (text) => [...text].length * 8 });
});
afterEach(() => setTextMeasurer(null));

describe('EmailSuggestionState.compute', () => {
  const all = emailDomainList().map((domain) => `@${domain}`);
  // The typed part is lower-cased before the prefix match, so "G" finds gmail.com, gmx.com and
  // gazeta.pl in list order, while the part before "@" keeps its capitals.
  it.each([
    ['no "@"', 'Shopper', 'Shopper', all],
    ['"@" last', 'Shopper@', 'Shopper', all],
    ['a capital first letter', 'Shopper@G', 'Shopper', ['@gmail.com', '@gmx.com', '@gazeta.pl']],
    ['a whole domain', 'a@wp.pl', 'a', ['@wp.pl']],
    ['a typed prefix in capitals', 'Ann@HOTMAIL.', 'Ann', ['@hotmail.com', '@hotmail.es']],
  ])('%s', (_case, text, prefix, completions) => {
    const state = compute(text);
    expect(state.visible).toBe(true);
    expect(state.prefix).toBe(prefix);
    expect(state.completions).toEqual(completions);
  });

  it.each([
    ['an empty box', ''],
    ['no text', null],
    ['blanks', '   '],
    ['no match', 'a@zzz'],
    ['two "@"', 'a@b@gmail.com'],
  ])('is hidden for %s', (_case, text) => {
    // The check is by identity: each hidden case returns the one shared instance.
    expect(compute(text)).toBe(EmailSuggestionState.hidden);
  });

  it('keeps 19 domains in a fixed order', () => {
    expect(emailDomainList()).toHaveLength(19);
    // The popup uses the completions as React keys, so a repeated domain would give two rows the
    // same key.
    expect(new Set(emailDomainList()).size).toBe(19);
  });

  it('points the arrow at the last character, no further than the largest width, 14 px on in right to left', () => {
    // 5 characters: 40 − 4 − 10 + 12.
    const state = compute('abcde');
    expect(state.arrowOffset).toBe(38);
    expect(state.arrowHeight).toBe(10);
    // 60 characters measure 480 px, which is capped at 200: 200 − 4 − 10 + 12 = 198.
    expect(compute('a'.repeat(60), 200).arrowOffset).toBe(198);
    expect(arrowLeftEdge(state, false)).toBe(38);
    expect(arrowLeftEdge(state, true)).toBe(302 - (38 + 14) - 10);
  });

  it('hands over a picked address cut at 50 characters', () => {
    const prefix = 'p'.repeat(46);
    expect(pickedAddress(prefix, '@protonmail.com')).toBe(`${prefix}@pro`);
    expect(pickedAddress('ann', '@gmail.com')).toBe('ann@gmail.com');
  });
});
