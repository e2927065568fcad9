/*
 * Plays scripted pointer gestures into a real SwitchPointer and checks the exact sequence of calls
 * that reaches its sink. Each table row holds a name, the steps and the expected calls; the steps
 * run in order against a sink that logs every call as text, so a missing, extra or misplaced call
 * fails the row. Fake timers drive the press timeout, so waits take no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PRESS_TIMEOUT_MS, type PointerKind, SwitchPointer } from './switch_pointer';

/**
 * Positions are absolute x values in pixels, not distances; a wait is in milliseconds.
 */
type Step = ['down', number, PointerKind] | ['move', number] | ['wait', number] | ['up'] | ['cancel'];

function run(steps: readonly Step[]): string[] {
  const calls: string[] = [];
  const record = (name: string) => () => calls.push(name);
  const pointer = new SwitchPointer({
    tapDown: record('tapDown'),
    tapUp: record('tapUp'),
    tap: record('tap'),
    tapCancel: record('tapCancel'),
    dragStart: record('dragStart'),
    // The delta is logged too, which pins where a drag counts from: down at 100, then moves to 104
    // and 111, gives 4 and 7.
    dragUpdate: (delta) => calls.push(`dragUpdate ${delta}`),
    dragEnd: record('dragEnd'),
    dragCancel: record('dragCancel'),
  });
  for (const step of steps) {
    if (step[0] === 'down') pointer.down(step[1], step[2]);
    else if (step[0] === 'move') pointer.move(step[1]);
    else if (step[0] === 'wait') vi.advanceTimersByTime(step[1]);
    else if (step[0] === 'up') pointer.up();
    else pointer.cancel();
  }
  return calls;
}

describe('SwitchPointer', () => {
  // Must be in place before a row calls down, which sets the timeout that advanceTimersByTime
  // later fires.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Two rows sit exactly on a limit: 100 to 118 equals the 18-pixel touch slop and still taps, and
  // waiting PRESS_TIMEOUT_MS is just enough to send tapDown early.
  it.each<[string, Step[], string[]]>([
    [
      'a quick click: down, up and tap at the lift',
      [['down', 0, 'mouse'], ['wait', 50], ['up']],
      ['tapDown', 'tapUp', 'tap'],
    ],
    [
      'a press longer than the timeout reports its down first',
      [['down', 0, 'touch'], ['wait', PRESS_TIMEOUT_MS], ['up']],
      ['tapDown', 'tapUp', 'tap'],
    ],
    [
      'a mouse drag counts from where it went down',
      [['down', 100, 'mouse'], ['move', 104], ['move', 111], ['up']],
      ['dragStart', 'dragUpdate 4', 'dragUpdate 7', 'dragEnd'],
    ],
    [
      'a finger within its slop still taps',
      [['down', 100, 'touch'], ['move', 118], ['up']],
      ['tapDown', 'tapUp', 'tap'],
    ],
    [
      'a drag after the press timeout cancels the tap first',
      [['down', 0, 'touch'], ['wait', 150], ['move', -20], ['up']],
      ['tapDown', 'tapCancel', 'dragStart', 'dragUpdate -20', 'dragEnd'],
    ],
    ['a cancelled drag', [['down', 0, 'mouse'], ['move', 5], ['cancel']], ['dragStart', 'dragUpdate 5', 'dragCancel']],
    ['a cancel before the timeout reports nothing', [['down', 0, 'mouse'], ['cancel'], ['wait', 200]], []],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });
});
