/*
 * Checks how rendered indexes become a first and last pair, when that pair reaches a tracker, and
 * how scroll metrics become an extent and offset.
 */
import { describe, expect, it } from 'vitest';
import { renderedRange, reportRenderedRange, scrollEndReport } from './visible_range';

describe('the rendered range', () => {
  it.each([
    [[3, 4, 5, 6], { first: 3, last: 6 }],
    [[7], { first: 7, last: 7 }],
    [[9, 2, 5], { first: 2, last: 9 }],
    [[], null],
  ])('of %j is %j', (indexes, range) => {
    // The unsorted row [9, 2, 5] needs the full scan: its end items would give 9 and 5.
    expect(renderedRange(indexes)).toEqual(range);
  });

  it('goes to the tracker, and nowhere without one or for an empty list', () => {
    const calls: [number, number][] = [];
    const tracker = { setVisibleRange: (first: number, last: number) => calls.push([first, last]) };
    reportRenderedRange(tracker, [0, 1, 2]);
    reportRenderedRange(tracker, []);
    reportRenderedRange(null, [5, 6]);
    expect(calls).toEqual([[0, 2]]);
  });
});

describe('scrollEndReport', () => {
  it.each([
    [
      { clientWidth: 300, scrollWidth: 900, scrollLeft: 120 },
      { extent: 300, offset: 120 },
    ],
    [
      { clientWidth: 300, scrollWidth: 900, scrollLeft: -120 },
      { extent: 300, offset: 120 },
    ],
    [{ clientWidth: 300, scrollWidth: 300, scrollLeft: 0 }, null],
  ])('%j gives %j', (metrics, report) => {
    // The sign of scrollLeft is dropped, so -120 gives 120; content exactly as wide as the
    // viewport (300 and 300) cannot scroll and gives null.
    expect(scrollEndReport(metrics)).toEqual(report);
  });
});
