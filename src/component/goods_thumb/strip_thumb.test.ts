/*
 * Checks the plain values computed for a strip's thumbnail, with nothing rendered: side, spacing,
 * count label and tap handler for the two kinds of strip, and the joined attributes line.
 */
import { describe, expect, it, vi } from 'vitest';
import { attributesLine, listSectionSide, stripThumbSpec } from './strip_thumb';

const item = (count: number | null) => ({ imageUrl: 'a.png', count, attributes: ['Red', null, 'XL'] });

describe('stripThumbSpec', () => {
  // The columns after the name are kind, right-to-left, side, left and right padding. The thumb
  // strip's gap of 6 changes sides with the text direction, while the goods list keeps it on the
  // right; its side at width 390 is 322.5 / 5 = 64.5.
  it.each([
    ['thumb strip, left to right', 'thumbStrip', false, 61, 0, 6],
    ['thumb strip, right to left', 'thumbStrip', true, 61, 6, 0],
    ['goods list, left to right', 'listSection', false, (390 - 48 - 19.5) / 5, 0, 6],
    ['goods list, right to left', 'listSection', true, (390 - 48 - 19.5) / 5, 0, 6],
  ] as const)('%s', (_name, kind, rtl, side, left, right) => {
    const spec = stripThumbSpec(kind, item(2), 0, { screenWidth: 390, rtl, onItemTap: () => undefined });
    expect([spec.side, spec.paddingLeft, spec.paddingRight]).toEqual([side, left, right]);
  });

  it.each([
    [1, 'x1'],
    [2, 'x2'],
    [12, 'x12'],
    [null, 'x0'],
  ])('labels a count of %s %j', (count, label) => {
    expect(stripThumbSpec('thumbStrip', item(count), 0, { screenWidth: 390, rtl: false }).countText).toBe(label);
  });

  it('gives the thumb strip taps with the index, and the goods list none', () => {
    const onItemTap = vi.fn();
    stripThumbSpec('thumbStrip', item(1), 3, { screenWidth: 390, rtl: false, onItemTap }).onTap?.();
    expect(onItemTap).toHaveBeenCalledWith(3);
    expect(stripThumbSpec('thumbStrip', item(1), 3, { screenWidth: 390, rtl: false }).onTap).toBeNull();
    // The goods list gets no tap even when a handler is passed in.
    expect(stripThumbSpec('listSection', item(1), 3, { screenWidth: 390, rtl: false, onItemTap }).onTap).toBeNull();
  });

  it('joins the attributes with ", "', () => {
    // A null attribute becomes an empty text but keeps its separator.
    expect(attributesLine(item(1))).toBe('Red, , XL');
    expect(attributesLine({ imageUrl: null, count: 1, attributes: null })).toBe('');
    expect(listSectionSide(360)).toBeCloseTo(58.5);
  });
});
