/*
 * Compares angles and SVG path strings with exact values, so command order, sweep flags and number
 * formatting all count. The frame tests share one shape, built for a box of 100 by 60.
 */
import { describe, expect, it } from 'vitest';
import { ticketArcTurns, ticketFrameShape, upTrianglePoints } from './ticket_shapes';

describe('ticketArcTurns', () => {
  it.each([
    ['ltr', { start: 0, end: Math.PI }],
    ['rtl', { start: Math.PI, end: 0 }],
  ] as const)('in %s the arcs face the line', (direction, turns) => {
    expect(ticketArcTurns(direction)).toEqual(turns);
  });
});

describe('ticketFrameShape', () => {
  const shape = ticketFrameShape(100, 60, { barWidth: 3, radius: 2 });

  it('puts the three notches on the end edge, 13 apart about the middle, 5 of straight edge between', () => {
    // 30 + 13, 30 and 30 − 13: the lowest notch comes first because the outline climbs the end
    // edge. The straight part between two is 13 − 2 × 4 = 5.
    expect(shape.notchCentres).toEqual([43, 30, 17]);
    // Each notch: a line up to its bottom, a half circle of radius 4 cut inwards (sweep 1) to its top.
    for (const centre of shape.notchCentres) {
      expect(shape.outline).toContain(`L 100 ${centre + 4} A 4 4 0 0 1 100 ${centre - 4}`);
    }
  });

  it('runs the outline open from the bar along the bottom, up the end edge and back along the top', () => {
    expect(shape.outline.startsWith('M 3 60 L 98 60 A 2 2 0 0 0 100 58')).toBe(true);
    expect(shape.outline.endsWith('L 100 2 A 2 2 0 0 0 98 0 L 3 0')).toBe(true);
  });

  it('fills the bar over the full height with its two left corners rounded', () => {
    expect(shape.bar).toBe('M 3 0 L 2 0 A 2 2 0 0 0 0 2 L 0 58 A 2 2 0 0 0 2 60 L 3 60 Z');
  });

  it('points the shared triangle up', () => {
    // SVG's y axis grows downwards, so the tip at y 0 is the top.
    expect(upTrianglePoints(10, 5)).toBe('0,5 5,0 10,5');
  });
});
