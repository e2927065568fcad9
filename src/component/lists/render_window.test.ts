/*
 * Checks three things that together decide what a virtualised list renders: which indexes its
 * window holds, whether two layouts differ, and which items of the window mount in a given frame.
 * The window and pacer tests are tables in which one instance lives through a whole sequence of
 * steps, so each expected value depends on the steps before it. Results are flattened to short
 * strings, which makes a failing sequence readable at a glance.
 */
import { describe, expect, it } from 'vitest';
import { MountPacer, RenderWindow, type VisibleIndexRange, sameLayout } from './render_window';

const range = (startIndex: number, endIndex: number, count = 100, lanes = 1): VisibleIndexRange => ({
  startIndex,
  endIndex,
  count,
  lanes,
});

/** The window after each range, as "first-last" (or "none"), and whether the array kept its identity. */
function follow(window: RenderWindow, ranges: readonly VisibleIndexRange[]): string[] {
  // Starts as null, so the first result can't be reported as kept.
  let previous: number[] | null = null;
  return ranges.map((next) => {
    const indexes = window.update(next);
    // The two ends describe the whole array because `update` returns consecutive indexes; an empty
    // array has no ends and needs its own word.
    const text = indexes.length === 0 ? 'none' : `${indexes[0]}-${indexes[indexes.length - 1]}`;
    // Compares by reference on purpose: an equal but rebuilt array would defeat the reuse of the
    // layout made from it.
    const kept = previous === indexes ? ' kept' : '';
    previous = indexes;
    return text + kept;
  });
}

describe('RenderWindow', () => {
  // First case traced: 0-3 opens with the reserve only, giving 0-5. At 1-4 the reserve needs index
  // 6, so the window moves to 4 + 4 = 8. Ranges 2-5 and 3-6 need at most 8 and keep it; 4-8 needs
  // 10 and moves it to 12. At 9-12 the start finally leaves the top, giving 5-16.
  it.each([
    {
      name: 'starts with two rows on each side, stays while two are left, then centres with four on each side',
      rows: { overscan: 4, reserve: 2 },
      ranges: [range(0, 3), range(1, 4), range(2, 5), range(3, 6), range(4, 8), range(6, 9), range(9, 12)],
      expected: ['0-5', '0-8', '0-8 kept', '0-8 kept', '0-12', '0-12 kept', '5-16'],
    },
    {
      name: 'a grid counts rows of lanes',
      rows: { overscan: 4, reserve: 2 },
      ranges: [
        range(0, 5, 100, 2),
        range(2, 7, 100, 2),
        range(4, 9, 100, 2),
        range(6, 11, 100, 2),
        range(8, 13, 100, 2),
      ],
      expected: ['0-9', '0-15', '0-15 kept', '0-15 kept', '0-21'],
    },
    {
      name: 'a reserve equal to the overscan follows every change, as the plain overscan does',
      rows: { overscan: 3, reserve: 3 },
      ranges: [range(0, 3), range(0, 3), range(1, 4), range(10, 12, 12), range(0, 2, 3)],
      expected: ['0-6', '0-6 kept', '0-7', '7-11', '0-2'],
    },
    {
      name: 'a window with fewer rows behind reaches far ahead along the scroll, and turns round with it',
      rows: { overscan: 6, reserve: 2, behind: 2 },
      ranges: [range(0, 3), range(2, 5), range(4, 7), range(6, 9), range(7, 10), range(4, 7), range(3, 6)],
      expected: ['0-5', '0-11', '0-11 kept', '0-11 kept', '5-16', '0-9', '0-9 kept'],
    },
    {
      name: 'rows behind never fall below the reserve, so a move does not call for the next at once',
      rows: { overscan: 6, reserve: 2, behind: 0 },
      ranges: [range(0, 3), range(2, 5), range(7, 10), range(8, 11)],
      expected: ['0-5', '0-11', '5-16', '5-16 kept'],
    },
    {
      name: 'a shorter list moves a window that reaches past its end; an empty one mounts nothing and starts again',
      rows: { overscan: 4, reserve: 2 },
      ranges: [range(10, 14, 30), range(10, 13, 12), range(0, -1, 0), range(10, 14, 30)],
      expected: ['8-16', '6-11', 'none', '8-16'],
    },
  ])('$name', ({ rows, ranges, expected }) => {
    // Each case needs a new window, since only one that holds nothing opens with the narrow first
    // reach.
    expect(follow(new RenderWindow(rows), ranges)).toEqual(expected);
  });
});

describe('sameLayout', () => {
  const item = (index: number, start = index * 100, size = 100) => ({ key: index, index, start, size, lane: 0 });

  it('is the same only for the same items at the same places and sizes', () => {
    const layout = [item(0), item(1)];
    // The second array is built anew, so equality has to come from comparing fields, not from the
    // shortcut for identical arrays.
    expect(sameLayout(layout, [item(0), item(1)])).toBe(true);
    expect(sameLayout(layout, [item(0)])).toBe(false);
    expect(sameLayout(layout, [item(0), item(1, 120)])).toBe(false);
    // Same start but another size: a height change alone must count as a new layout.
    expect(sameLayout(layout, [item(0), item(1, 100, 90)])).toBe(false);
    expect(sameLayout(layout, [item(1), item(2)])).toBe(false);
  });
});

describe('MountPacer', () => {
  // Both ends are included. All items share one start because the pacer looks only at `key` and
  // `index`.
  const items = (first: number, last: number) =>
    Array.from({ length: last - first + 1 }, (_, k) => ({
      key: first + k,
      index: first + k,
      start: 0,
      size: 100,
      lane: 0,
    }));
  const text = (picked: readonly { index: number }[]) => picked.map((item) => item.index).join(',');

  /** Each step: the window and the screen's range handed over, and whether a display frame came before it. */
  type Step = { readonly window: [number, number]; readonly screen: [number, number] | null; readonly frame?: boolean };

  // First case traced: with 2-3 on screen, the waiting neighbours by distance are 1, 4, 0, 5, 6.
  // Two fit the first budget (1, 4), the second step has none left, and the next frames add 0, 5
  // and then 6. Index 7 is four away, beyond `near`, so it stays out.
  it.each<{ name: string; perFrame: number; near: number; steps: Step[]; expected: string[] }>([
    {
      name: 'mounts the screen at once, then what is near it two a frame, nearest first, and nothing farther',
      perFrame: 2,
      near: 3,
      steps: [
        { window: [0, 9], screen: [2, 3] },
        { window: [0, 9], screen: [2, 3] },
        { window: [0, 9], screen: [2, 3], frame: true },
        { window: [0, 9], screen: [2, 3], frame: true },
        { window: [0, 9], screen: [2, 3], frame: true },
      ],
      expected: ['1,2,3,4', '1,2,3,4', '0,1,2,3,4,5', '0,1,2,3,4,5,6', '0,1,2,3,4,5,6'],
    },
    {
      name: 'a scroll that comes near more of the window mounts them, keeping what is mounted',
      perFrame: 2,
      near: 2,
      steps: [
        { window: [0, 11], screen: [0, 1] },
        { window: [0, 11], screen: [0, 1], frame: true },
        { window: [0, 11], screen: [3, 4], frame: true },
        { window: [0, 11], screen: [5, 6], frame: true },
      ],
      expected: ['0,1,2,3', '0,1,2,3', '0,1,2,3,4,5,6', '0,1,2,3,4,5,6,7,8'],
    },
    {
      name: 'a window that jumps far mounts its new screen at once, whatever the frame allows',
      perFrame: 1,
      near: 2,
      steps: [
        { window: [0, 5], screen: [0, 3] },
        { window: [20, 29], screen: [24, 27] },
      ],
      expected: ['0,1,2,3,4', '24,25,26,27'],
    },
    {
      name: 'with no screen range, the first items of the window come first',
      perFrame: 2,
      near: 4,
      steps: [
        { window: [0, 5], screen: null },
        { window: [0, 5], screen: null, frame: true },
      ],
      expected: ['0,1', '0,1,2,3'],
    },
  ])('$name', ({ perFrame, near, steps, expected }) => {
    const pacer = new MountPacer(perFrame, near);
    const seen = steps.map(({ window, screen, frame }) => {
      // The frame must come before the pick, which spends the budget; a step without one works
      // with what earlier picks left.
      if (frame) pacer.nextFrame();
      const range = screen ? { startIndex: screen[0], endIndex: screen[1] } : null;
      return text(pacer.pick(items(...window), range));
    });
    expect(seen).toEqual(expected);
  });

  it('counts what waits near the screen, and tells when the screen or its neighbours lack an item', () => {
    const pacer = new MountPacer(1, 2);
    // Mounts 0 and 1 as on screen and 2 from the budget of one, which leaves 3 waiting.
    pacer.pick(items(0, 9), { startIndex: 0, endIndex: 1 });
    expect(pacer.waiting).toBe(1);
    expect(pacer.missesScreen(items(0, 9), { startIndex: 1, endIndex: 2 })).toBe(false);
    // The `misses` checks change nothing, so these lines all see 0-2 mounted: 3 is near the range
    // 1-2 but absent.
    expect(pacer.missesNear(items(0, 9), { startIndex: 1, endIndex: 2 })).toBe(true);
    expect(pacer.missesScreen(items(0, 9), { startIndex: 3, endIndex: 4 })).toBe(true);
    pacer.nextFrame();
    // The renewed budget admits 3, and nothing within two items of the screen is left to wait.
    pacer.pick(items(0, 9), { startIndex: 0, endIndex: 1 });
    expect(pacer.waiting).toBe(0);
    expect(pacer.missesNear(items(0, 9), { startIndex: 0, endIndex: 1 })).toBe(false);
  });
});
