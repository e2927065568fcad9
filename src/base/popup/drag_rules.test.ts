/*
 * Checks the sheet's drag arithmetic and the tracker that turns raw pointer steps into a tap or a
 * drag. The tracker cases replay a list of steps and compare the full sequence of callbacks, so
 * order and missing calls count too.
 */
import { describe, expect, it } from 'vitest';
import { SheetPointerTracker, draggedValue, releaseCloses } from './drag_rules';

describe('sheet drag', () => {
  // 30 px of a 300 px sheet is 0.1. Down from 1 gives 0.9, undamped since damping needs an upward
  // drag; up from 0.8 adds only 0.1 / 3; up from 0.5 adds the full 0.1.
  it.each([
    ['down from open', 1, 30, 300, 0.9],
    ['up past 70 % at a third of the speed', 0.8, -30, 300, 0.8 + 0.1 / 3],
    ['up below 70 % at full speed', 0.5, -30, 300, 0.6],
  ])('%s', (_case, value, dy, height, expected) => {
    expect(draggedValue(value, dy, height)).toBeCloseTo(expected, 10);
  });

  // Below 0.75 open the sheet closes unless it moves up at 2 px/s or faster, so 0.74 at -2 stays.
  // Above that only a speed over 10 closes it: 11 does, 10 does not.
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

describe('sheet pointer', () => {
  function tracked() {
    const heard: string[] = [];
    const tracker = new SheetPointerTracker({
      onDragStart: () => heard.push('start'),
      onDragUpdate: (dy) => heard.push(`update ${dy}`),
      onDragEnd: (velocity) => heard.push(`end ${velocity}`),
      onDragCancel: () => heard.push('cancel'),
      onTap: () => heard.push('tap'),
    });
    return { tracker, heard };
  }

  // The numbers are the y position in pixels, then the time in milliseconds.
  type Step = ['down' | 'move', number, number] | ['up' | 'cancel'];

  // The slop is 4 px: 103 is still a tap, 104 starts the drag. Moves within the slop do not shift
  // the last point, so the first update counts from the pointer down. Going from 110 to 130 in 10
  // ms is 2000 px/s; with no time elapsed the speed cannot be computed and the earlier 1000 stays.
  it.each<[string, Step[], string[]]>([
    ['a release within the slop is a tap', [['down', 100, 0], ['move', 103, 10], ['up']], ['tap']],
    [
      'a move past the slop starts a drag and reports from the last point',
      [
        ['down', 100, 0],
        ['move', 104, 10],
        ['move', 114, 20],
      ],
      ['start', 'update 4', 'update 10'],
    ],
    [
      'the release speed is that of the last move, in px/s',
      [['down', 100, 0], ['move', 110, 10], ['move', 130, 20], ['up']],
      ['start', 'update 10', 'update 20', 'end 2000'],
    ],
    [
      'a move in the same millisecond keeps the last speed',
      [['down', 100, 0], ['move', 110, 10], ['move', 120, 10], ['up']],
      ['start', 'update 10', 'update 10', 'end 1000'],
    ],
    [
      'a cancelled drag is cancelled',
      [['down', 100, 0], ['move', 120, 10], ['cancel']],
      ['start', 'update 20', 'cancel'],
    ],
    ['a cancelled tap reports nothing', [['down', 100, 0], ['cancel'], ['up']], []],
    ['moves and releases without a pointer down are ignored', [['move', 200, 5], ['up']], []],
  ])('%s', (_name, steps, expected) => {
    const { tracker, heard } = tracked();
    for (const step of steps) {
      if (step[0] === 'down') tracker.down(step[1], step[2]);
      else if (step[0] === 'move') tracker.move(step[1], step[2]);
      else if (step[0] === 'up') tracker.up();
      else tracker.cancel();
    }
    expect(heard).toEqual(expected);
  });
});
