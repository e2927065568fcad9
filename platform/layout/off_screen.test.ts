/*
 * Pins the edge rule of liesOffScreen with a table of boxes on a fixed viewport, as plain
 * arithmetic with no DOM.
 */
import { describe, expect, it } from 'vitest';
import { liesOffScreen } from './off_screen';

const box = (left: number, top: number, width: number, height: number) => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

describe('liesOffScreen on a 390 x 844 viewport', () => {
  // Touching an edge from outside counts as off: top 844 equals the height 844, and right is -390
  // + 390 = 0. The 390 by 0 line is off because the exemption needs both sides empty.
  it.each([
    ['a box on screen', box(0, 100, 390, 200), false],
    ['a box reaching onto the bottom edge', box(0, 800, 390, 200), false],
    ['a box reaching down from above', box(0, -150, 390, 200), false],
    ['a box starting at the bottom edge', box(0, 844, 390, 200), true],
    ['a box below the screen', box(0, 1300, 390, 180), true],
    ['a box scrolled above the screen', box(0, -400, 390, 200), true],
    ['a box on the next page of a pager', box(390, 100, 390, 200), true],
    ['a box on the page before, in Arabic', box(-390, 100, 390, 200), true],
    ['a box of no size (not laid out, or hidden)', box(0, 0, 0, 0), false],
    ['a line of no height below the screen', box(0, 2000, 390, 0), true],
  ])('%s', (_name, rect, off) => {
    expect(liesOffScreen(rect, 390, 844)).toBe(off);
  });
});
