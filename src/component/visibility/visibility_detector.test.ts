/*
 * Checks how an observation becomes a visible fraction and how the tracker turns a run of
 * observations into reports. ManualVisibility stands in for the browser's observer, so the test
 * decides when each ratio arrives.
 */
import { describe, expect, it } from 'vitest';
import { ManualVisibility } from '@platform/visibility/testing/manual_visibility';
import {
  VISIBILITY_THRESHOLDS,
  type VisibilityInfo,
  VisibilityTracker,
  visibleFractionOf,
} from './visibility_detector';

describe('VisibilityTracker', () => {
  // A target that does not intersect counts as 0 even with a ratio of 0.4, and 0.9995 is past the
  // 0.999 limit, so it becomes exactly 1.
  it.each([
    [{ ratio: 0, intersecting: false }, 0],
    [{ ratio: 0, intersecting: true }, 0],
    [{ ratio: 0.4, intersecting: false }, 0],
    [{ ratio: 0.5, intersecting: true }, 0.5],
    [{ ratio: 0.9995, intersecting: true }, 1],
    [{ ratio: 1, intersecting: true }, 1],
  ])('%o is a visible fraction of %s', (entry, fraction) => {
    expect(visibleFractionOf(entry)).toBe(fraction);
  });

  it('reports each change once, under its key, and nothing after it stops', () => {
    const observer = new ManualVisibility();
    const seen: VisibilityInfo[] = [];
    const tracker = new VisibilityTracker('banner@1', (info) => seen.push(info), observer);
    const target = {};
    tracker.observe(target);
    expect(observer.optionsOf(target)?.thresholds).toEqual(VISIBILITY_THRESHOLDS);
    const mine = (t: unknown) => t === target;
    observer.emit(mine, 0);
    // Equal to the last reported fraction, so it adds nothing to seen: five emits give three
    // reports.
    observer.emit(mine, 0);
    observer.emit(mine, 0.5);
    observer.emit(mine, 1);
    tracker.stop();
    observer.emit(mine, 0);
    expect(seen).toEqual([
      { key: 'banner@1', visibleFraction: 0 },
      { key: 'banner@1', visibleFraction: 0.5 },
      { key: 'banner@1', visibleFraction: 1 },
    ]);
    expect(observer.observations).toHaveLength(0);
  });
});
