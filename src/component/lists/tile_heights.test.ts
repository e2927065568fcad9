/*
 * Pins down how a height is estimated for a tile not yet measured, from heights learned per width
 * and shape, and when a width counts as known. Within a test one store collects the heights, so
 * the order of the `learn` calls matters.
 */
import { describe, expect, it } from 'vitest';
import { TileHeights } from './tile_heights';

describe('TileHeights', () => {
  it('takes the last height of the shape at the width, else the last at the width, else the fallback', () => {
    const heights = new TileHeights();
    expect(heights.estimate(179, 't', 280)).toBe(280);
    heights.learn(179, '', 262);
    expect([heights.estimate(179, '', 280), heights.estimate(179, 't', 280)]).toEqual([262, 262]);
    heights.learn(179, 't', 286);
    // A height of zero must leave no trace: 'a' still gets 286, the last real height at this
    // width.
    heights.learn(179, 'a', 0);
    expect(['', 't', 'a'].map((shape) => heights.estimate(179, shape, 280))).toEqual([262, 286, 286]);
    // Another width knows nothing yet; no width (not laid out yet) takes the fallback and learns nothing.
    expect(heights.estimate(200, 't', 280)).toBe(280);
    heights.learn(null, 't', 300);
    expect([heights.estimate(null, 't', 280), heights.estimate(179, 't', 280)]).toEqual([280, 286]);
  });

  it('knows a width once a tile of each shape asked for has been measured at it', () => {
    const heights = new TileHeights();
    heights.learn(300, '0', 45);
    // Without a width the answer is false even when no shape is asked for.
    expect([heights.knows(300, ['0', '1']), heights.knows(300, ['0']), heights.knows(null, [])]).toEqual([
      false,
      true,
      false,
    ]);
    heights.learn(300, '1', 142);
    expect([heights.knows(300, ['0', '1']), heights.knows(301, ['0', '1'])]).toEqual([true, false]);
  });
});
