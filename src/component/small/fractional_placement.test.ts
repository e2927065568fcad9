/*
 * Runs fractionalPlacement over a table of inputs, each with the expected width factor, height
 * factor, horizontal and vertical alignment. An axis without any input gives size 1 and alignment
 * −1.
 */
import { describe, expect, it } from 'vitest';
import { type FractionalPlacementInput, fractionalPlacement } from './fractional_placement';

describe('fractionalPlacement', () => {
  it.each<[string, FractionalPlacementInput, [number, number, number, number]]>([
    ['a quarter off each side: half the width, centred', { left: 0.25, right: 0.25 }, [0.5, 1, 0, -1]],
    ['0.1 at the left, 0.3 at the right: 0.6 wide at −0.5', { left: 0.1, right: 0.3 }, [0.6, 1, -0.5, -1]],
    ['nothing given: the whole space', {}, [1, 1, -1, -1]],
    ['a width factor with a left fraction', { widthFactor: 0.5, left: 0.25 }, [0.5, 1, 0, -1]],
    ['a width factor with a right fraction only', { widthFactor: 0.5, right: 0 }, [0.5, 1, 1, -1]],
    ['a width factor alone sits at the start', { widthFactor: 0.4 }, [0.4, 1, -1, -1]],
    ['the vertical axis alike', { top: 0.2, bottom: 0.2, heightFactor: null }, [1, 0.6, -1, 0]],
    [
      'sides that add up to more than the whole leave no room',
      { left: 0.7, right: 0.6 },
      [0, 1, (0.7 / 1.3) * 2 - 1, -1],
    ],
  ])('%s', (_name, input, [width, height, x, y]) => {
    // For left 0.1 and right 0.3 the size is 0.6 and the alignment 2 × 0.1 / 0.4 − 1 = −0.5. With
    // 0.7 and 0.6 the raw size is −0.3, clamped to 0 only after the alignment was taken from it.
    const placed = fractionalPlacement(input);
    expect(placed.widthFactor).toBeCloseTo(width, 9);
    expect(placed.heightFactor).toBeCloseTo(height, 9);
    expect(placed.alignX).toBeCloseTo(x, 9);
    expect(placed.alignY).toBeCloseTo(y, 9);
  });
});
