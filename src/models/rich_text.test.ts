/*
 * Cuts templates into runs, compares them in a short bracket notation, and checks the weights that
 * arguments draw with.
 */
import { describe, expect, it } from 'vitest';
import { RichTextArgs, RichTextMessage } from './rich_text';

const message = (template: string | null, ...texts: string[]) =>
  RichTextMessage.fromJson({ template, args: texts.map((text) => ({ text, color: '#FF265C' })) });

/**
 * Brackets mark styled runs, so a placeholder left as plain text cannot pass for a filled one.
 */
const runs = (model: RichTextMessage) => model.segments.map(({ text, arg }) => (arg ? `[${text}]` : text));

describe('RichTextMessage segments', () => {
  // With two arguments "{2}" stays plain because 2 is not below 2. "{01}" is refused for its
  // leading zero, and "{10}" is read as one number that takes the eleventh argument, 'k'.
  it.each([
    [message('Pay {0} within {1}', 'SAR 10', '30 min'), ['Pay ', '[SAR 10]', ' within ', '[30 min]']],
    [message('{1}{0}{0}', 'a', 'b'), ['[b]', '[a]', '[a]']],
    [message('{0} and {2}', 'a', 'b'), ['[a]', ' and {2}']],
    [message('{01} {x} {0', 'a'), ['{01} {x} {0']],
    [message('no args {0}'), ['no args {0}']],
    [message('{10}/{1}', ...'abcdefghijk'), ['[k]', '/', '[b]']],
    [message(''), []],
    [message(null, 'a'), []],
  ])('%s draws as %j', (model, expected) => {
    expect(runs(model)).toEqual(expected);
  });

  it('keeps the template and null args when "args" is absent or no list', () => {
    for (const args of [undefined, 'x', { a: 1 }]) {
      const model = RichTextMessage.fromJson({ template: 'Hi {0}', args });
      expect(model.args).toBeNull();
      expect(model.template).toBe('Hi {0}');
      expect(runs(model)).toEqual(['Hi {0}']);
    }
  });

  it('draws an argument without text as an empty styled run', () => {
    // The null item becomes an argument whose text is null; its run is kept with '' because only
    // empty plain runs are dropped.
    const model = RichTextMessage.fromJson({ template: 'a{0}b', args: [null] });
    expect(model.segments.map((run) => [run.text, run.arg !== null])).toEqual([
      ['a', false],
      ['', true],
      ['b', false],
    ]);
  });
});

describe('RichTextArgs weight', () => {
  // 550 / 100 is cut to 5 and gives 500; 1200 gives 12, held at 9; 50 gives 0, raised to 1.
  it.each([
    [null, 400],
    [100, 100],
    [550, 500],
    [900, 900],
    [1200, 900],
    [50, 100],
    [-300, 100],
  ])('font weight %s draws as %i', (fontWeight, weight) => {
    expect(RichTextArgs.fromJson({ fontWeight }).weight).toBe(weight);
  });
});
