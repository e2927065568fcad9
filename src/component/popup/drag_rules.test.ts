/*
 * Checks the sheet's drag and release rules: 30 of 300 px moves it by 0.1, or a third of that
 * upwards from 0.8, and the speeds -2 and 10 lie exactly on their limits.
 */
import { describe, expect, it } from 'vitest';
import { draggedValue, releaseCloses } from './drag_rules';

describe('sheet drag', () => {
  it.each([
    ['down from open', 1, 30, 300, 0.9],
    ['up past 70 % at a third of the speed', 0.8, -30, 300, 0.8 + 0.1 / 3],
    ['up below 70 % at full speed', 0.5, -30, 300, 0.6],
  ])('%s', (_case, value, dy, height, expected) => {
    expect(draggedValue(value, dy, height)).toBeCloseTo(expected, 10);
  });

  it.each([
    [0.6, 0, true],
    [0.7, 0, true],
    [0.8, 0, false],
    [0.74, -2, false],
    [0.9, 11, true],
    [0.9, 10, false],
  ])('a release at %s open with speed %s closes: %s', (value, velocity, closes) => {
    expect(releaseCloses(value, velocity)).toBe(closes);
  });
});
