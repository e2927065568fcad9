/*
 * Checks that the strip painter asks for a repaint when its count, page, fraction or direction
 * differs from the previous painter's, and not when a rebuilt one holds equal values.
 */
import { describe, expect, it } from 'vitest';
import { PreviewLabelStripPainter } from './preview_label_strip_painter';

const painter = (count: number, page: number, fraction: number, rtl = false) =>
  new PreviewLabelStripPainter(count, ['Red', 'Blue', 'Green'].slice(0, count), page, fraction, 72, 138, 2, rtl);

describe('the preview label strip repaint test', () => {
  it('does not repaint a painter rebuilt with the same values', () => {
    expect(painter(3, 1, 0.25).shouldRepaint(painter(3, 1, 0.25))).toBe(false);
  });

  // Each case differs from the (3, 1, 0.25) painter in one tested value.
  it.each([
    ['the item count', painter(2, 1, 0.25)],
    ['the page', painter(3, 0, 0.25)],
    ['the fraction', painter(3, 1, 0.5)],
    ['the direction', painter(3, 1, 0.25, true)],
  ])('repaints when %s changes', (_value, next) => {
    expect(next.shouldRepaint(painter(3, 1, 0.25))).toBe(true);
  });
});
