/*
 * Feeds pointer positions to `HeaderPull` and compares the offsets it emits.
 */
import { describe, expect, it } from 'vitest';
import { HeaderPull } from './header_pull';

describe('HeaderPull', () => {
  it('turns a downward drag at the top into a negative offset at half the distance, and 0 on release', () => {
    const offsets: number[] = [];
    const pull = new HeaderPull((offset) => offsets.push(offset));
    pull.pointerDown(100, 0);
    expect(pull.pointerMove(160)).toBe(true);
    expect(pull.pointerMove(120)).toBe(true);
    pull.pointerUp();
    // 60 down from 100 gives -30, 20 down gives -10, and the release adds the 0.
    expect(offsets).toEqual([-30, -10, 0]);
  });

  it.each([
    ['a list scrolled away from its top', 40, [150]],
    ['an upward drag', 0, [80, 150]],
  ])('ignores %s', (_n, scrollTop, moves) => {
    const offsets: number[] = [];
    const pull = new HeaderPull((offset) => offsets.push(offset));
    pull.pointerDown(100, scrollTop);
    // In the second row the move up to 80 ends the drag, so the later 150 pulls nothing.
    for (const y of moves) pull.pointerMove(y);
    pull.pointerUp();
    expect(offsets).toEqual([]);
  });
});
