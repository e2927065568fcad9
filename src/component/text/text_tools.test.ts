/*
 * Checks the pure text helpers against worked values: template spans, bubble outlines, the
 * narrow-screen bound and one-line measuring. Most cases are tables that pass an input straight to
 * one function and compare the whole result. The measuring case instead installs a fake measurer
 * in a shared slot, which has to be emptied again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { setTextMeasurer } from '@platform/text_measure';
import { RichTextArgs } from '@/models/rich_text';
import { SpineType, arrowPoints, bubblePadding, bubblePath } from './bubble_box';
import { measureTextSize } from './measure_text_size';
import { isNarrowScreen } from './narrow_screen';
import { parsePlaceholders, pieceWeight, placeholderSpans } from './placeholder_text';

beforeEach(() => {
  startTestHost();
});

const piece = (text: string, extra: Partial<Record<string, unknown>> = {}) => RichTextArgs.fromJson({ text, ...extra });

describe('PlaceholderText spans', () => {
  const red = piece('A', { color: '#FF0000', fontSize: 16, fontWeight: 700, fontFamily: 'Roboto' });
  const blue = piece('B', { color: '800000FF' });

  // Each match restarts the search after its key. In "{1}{0}" the first pass skips "{0}" and takes
  // "{1}" at 0, and the next pass takes "{0}" at 3, so the spans follow the template and not the
  // list. An unmatched key stays as plain text, and adjacent pieces get no empty span between
  // them.
  it.each([
    ['plain text around two pieces', '{0} and {1}!', [red, blue], ['A', ' and ', 'B', '!']],
    ['out of order', '{1}{0}', [red, blue], ['B', 'A']],
    ['repeated', '{0}{0}-{0}', [red], ['A', 'A', '-', 'A']],
    ['no placeholders', 'just text', [red], ['just text']],
    ['no matching key', 'wait {2} {x}', [red, blue], ['wait {2} {x}']],
    ['no pieces', 'keeps {0}', [], ['keeps {0}']],
    ['an empty template', '', [red], []],
  ])('%s', (_name, template, pieces, texts) => {
    expect(placeholderSpans(template, pieces).map((span) => span.text)).toEqual(texts);
  });

  it('orders the matches by start and styles only the pieces', () => {
    // The end is exclusive: "{1}" fills positions 1 to 3, so its match is [1, 4].
    expect(parsePlaceholders('x{1}y{0}', [red, blue]).map((match) => [match.start, match.end])).toEqual([
      [1, 4],
      [5, 8],
    ]);
    const [first, plain, second] = placeholderSpans('{0} / {1}', [red, blue]);
    // Six colour digits come out fully opaque, with ff as the alpha.
    expect(first.style).toEqual({ color: 0xffff0000, fontSize: 16, fontFamily: 'Roboto', fontWeight: 700 });
    expect(plain.style).toBeNull();
    // Eight digits keep their alpha; no size or family inherits.
    expect(second.style).toEqual({ color: 0x800000ff, fontSize: null, fontFamily: null, fontWeight: 400 });
  });

  it('an unreadable colour inherits the text colour', () => {
    expect(placeholderSpans('{0}', [piece('A', { color: 'red' })])[0].style?.color).toBeNull();
  });

  // Weights are cut down, not rounded: 650 gives trunc(6.5) − 1 = 5, the entry 600. Indexes
  // outside the table are clamped, so 50 gives −1 and draws as 100, while 1000 gives 9 and draws
  // as 900.
  it.each([
    [null, 400],
    [650, 600],
    [50, 100],
    [-300, 100],
    [100, 100],
    [900, 900],
    [999, 900],
    [1000, 900],
  ])('weight %s draws as %s', (weight, drawn) => {
    expect(pieceWeight(weight)).toBe(drawn);
  });
});

describe('BubbleBox', () => {
  // With a 90° apex, half the base equals the height, as tan(45°) is 1. The arrow therefore runs
  // from 20 over 26 to 32.
  const geometry = {
    width: 200,
    height: 60,
    arrowHeight: 6,
    arrowAngle: 90,
    radius: 4,
    arrowOffset: 20,
    arrowFromEnd: false,
  };

  it('puts the arrow on the top edge, from the start or from the end', () => {
    expect(arrowPoints(geometry)).toEqual([
      { x: 20, y: 6 },
      { x: 26, y: 0 },
      { x: 32, y: 6 },
    ]);
    const fromEnd = arrowPoints({ ...geometry, arrowFromEnd: true })!;
    // From the end, the offset and the arrow's height are taken off the width, which puts the
    // start of the base at 174.
    expect(fromEnd[0].x).toBe(200 - 20 - 6);
    // A 75° apex is narrower: half the base is height × tan(37.5°).
    const narrow = arrowPoints({ ...geometry, arrowAngle: 75 })!;
    expect(narrow[2].x - narrow[0].x).toBeCloseTo(2 * 6 * Math.tan((37.5 * Math.PI) / 180), 6);
  });

  it('an arrow of height 0 leaves a plain rounded box', () => {
    const flat = { ...geometry, arrowHeight: 0 };
    expect(arrowPoints(flat)).toBeNull();
    // The radius stays 4, below the limits of 100 and 30 set by half the sides, so the straight
    // edges stop at 196 and 56.
    expect(bubblePath(flat)).toBe(
      'M4 0 H196 A4 4 0 0 1 200 4 V56 A4 4 0 0 1 196 60 H4 A4 4 0 0 1 0 56 V4 A4 4 0 0 1 4 0 Z',
    );
    expect(bubblePath(geometry)).toContain('M20 6 L26 0 L32 6 Z');
  });

  // A side absent from the given padding counts as 0, so the left and right spines get exactly the
  // arrow's 6, while top and bottom grow from 8 to 14.
  it.each([
    [SpineType.top, { top: 14, bottom: 8 }],
    [SpineType.bottom, { top: 8, bottom: 14 }],
    [SpineType.left, { top: 8, bottom: 8, left: 6 }],
    [SpineType.right, { top: 8, bottom: 8, right: 6 }],
  ])('spine %s grows its side by the arrow height', (spine, padding) => {
    expect(bubblePadding({ top: 8, bottom: 8 }, spine, 6)).toEqual(padding);
  });
});

describe('isNarrowScreen and measureTextSize', () => {
  // The measurer is shared by the module, so the fake must not stay in place for a later test.
  afterEach(() => setTextMeasurer(null));

  it.each([
    [320, true],
    [350, true],
    [351, false],
    [390, false],
  ])('a screen %s px wide is narrow: %s', (width, narrow) => {
    expect(isNarrowScreen(width)).toBe(narrow);
  });

  it('measures one line with the style, the scale, the direction and the locale', () => {
    const calls: unknown[] = [];
    setTextMeasurer({
      measureWidth: (text, font, direction, locale) => {
        calls.push({ text, font, direction, locale });
        return text.length * 7;
      },
    });
    // The scale applies before measuring: 12 × 2 = 24. The fake's width is 5 letters × 7 = 35, and
    // the height uses the base line height of 1.3 because the style gives none.
    expect(measureTextSize('hello', { fontSize: 12, fontWeight: 600 }, 2)).toEqual({ width: 35, height: 24 * 1.3 });
    expect(calls).toEqual([
      {
        text: 'hello',
        font: { fontSize: 24, fontWeight: 600, fontFamily: undefined, letterSpacing: undefined },
        direction: 'ltr',
        locale: 'en',
      },
    ]);
  });
});
