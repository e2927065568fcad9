/*
 * Checks the switch's state machine, its drawing geometry and the iOS vibration helper without
 * rendering anything. The state cases follow one path: a gesture moves the position or the press
 * reaction, its end may ask the owner for a new value, and the owner's next build starts the run
 * to the settled position. That build has to be made by hand here, through `rebuild`, before the
 * fake clock is advanced. The geometry cases then turn position, reaction and direction into
 * pixels and a colour.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostPlatform } from '@platform/host_platform';
import { lightImpactOnIos } from '@platform/haptics';
import {
  SWITCH_OFF_COLOR,
  SWITCH_ON_COLOR,
  type SwitchDirection,
  SwitchControlState,
  lerpArgb,
  switchGeometry,
} from './switch_control';

/** A switch whose owner keeps the value and builds it again after each change, as a page would. */
function ownedSwitch(initial: boolean, direction: SwitchDirection = 'ltr', interactive = true) {
  const calls: boolean[] = [];
  const haptics: string[] = [];
  let value = initial;
  // Reads `value` at each call, so a build after a gesture carries what `onChanged` stored. It may
  // name `onChanged` before its declaration because it is first called further down.
  const config = () => ({ value, direction, onChanged: interactive ? onChanged : null });
  const onChanged = (next: boolean) => {
    calls.push(next);
    value = next;
  };
  // The haptic is replaced by a recorder, so impacts can be counted without a device.
  const state = new SwitchControlState(config(), { haptic: () => haptics.push('light') });
  // The owner's build after the gesture: the new value (if any), then the switch's own build.
  const rebuild = () => {
    // Same order as the component's layout effect: the owner's value goes in first, then `build`
    // acts on it.
    state.update(config());
    state.build();
  };
  return { state, calls, haptics, rebuild };
}

describe('SwitchControlState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts at its value without animating', () => {
    for (const value of [true, false]) {
      const { state } = ownedSwitch(value);
      expect(state.position).toBe(value ? 1 : 0);
      expect(state.positionController.isAnimating).toBe(false);
    }
  });

  describe('a drag and its release', () => {
    // The thumb travels 22 px and the value flips at the middle. From off, 11 px gives 0.5, which
    // is on, while 10 px gives about 0.45. From on, 11 px back leaves 0.5, still on, and 12 px
    // leaves about 0.45, off. Right to left reverses the sign of each drag.
    it.each([
      // [start value, direction, drag in px (+ right), call, settled position]
      [false, 'ltr', 11, [true], 1],
      [false, 'ltr', 10, [], 0],
      [false, 'ltr', -30, [], 0],
      // 0.5 counts as on: from on, half the travel is not enough.
      [true, 'ltr', -11, [], 1],
      [true, 'ltr', -12, [false], 0],
      [false, 'rtl', -11, [true], 1],
      [false, 'rtl', -10, [], 0],
      [false, 'rtl', 11, [], 0],
      [true, 'rtl', 11, [], 1],
      [true, 'rtl', 12, [false], 0],
    ] as const)('from %s in %s, %d px: calls %j and settles at %d', (start, direction, delta, expected, settled) => {
      const { state, calls, rebuild } = ownedSwitch(start, direction);
      state.dragStart();
      // The move arrives in uneven steps, as pointer moves do.
      for (const share of [1 / 6, 1 / 6, 1 / 6, 1 / 6, 1 / 6, 1 / 6]) state.dragUpdate(delta * share);
      state.dragEnd();
      expect(calls).toEqual(expected);
      // Also needed when nothing was asked: the thumb is still where the finger left it, and the
      // build sends it back to the unchanged value.
      rebuild();
      vi.advanceTimersByTime(250);
      expect(state.position).toBe(settled);
      expect(state.needsPositionAnimation).toBe(false);
    });

    it('moves the thumb under the finger: right is towards on in left-to-right, towards off in right-to-left', () => {
      const ltr = ownedSwitch(true, 'ltr');
      const rtl = ownedSwitch(true, 'rtl');
      for (const { state } of [ltr, rtl]) {
        state.dragStart();
        // 5.5 px is a quarter of the 22 px travel. Left to right the thumb is already at the on
        // end and stays at 1; right to left the same move leads away from on, to 0.75.
        state.dragUpdate(5.5);
      }
      expect(ltr.state.position).toBe(1);
      expect(rtl.state.position).toBe(0.75);
    });

    it('continues the drag linearly to the new value', () => {
      const { state, rebuild } = ownedSwitch(false);
      state.dragStart();
      state.dragUpdate(13.2); // 0.6
      state.dragEnd();
      rebuild();
      // A linear run covers 0.4 of the travel in 80 ms.
      vi.advanceTimersByTime(40);
      // The whole travel takes 200 ms, so 40 ms adds 0.2 to the 0.6 where the drag ended.
      expect(state.position).toBeCloseTo(0.8, 1);
    });

    it('a cancelled drag goes back to the value without a call', () => {
      const { state, calls, rebuild } = ownedSwitch(false);
      state.dragStart();
      // 20 of 22 px is well past the middle, so ending this drag normally would have asked for on.
      state.dragUpdate(20);
      state.dragCancel();
      rebuild();
      vi.advanceTimersByTime(250);
      expect(calls).toEqual([]);
      expect(state.position).toBe(0);
    });
  });

  it('a tap asks for the other value once, with one light impact, and animates on the ease curve', () => {
    const { state, calls, haptics, rebuild } = ownedSwitch(false);
    // The same three calls in the same order as the component's key handler makes them.
    state.tapDown();
    state.tapUp();
    state.tap();
    expect(calls).toEqual([true]);
    expect(haptics).toEqual(['light']);
    rebuild();
    // Half of the 200 ms run. The bounds on the raw controller value are wide, since the exact
    // value depends on when frames fall.
    vi.advanceTimersByTime(100);
    const t = state.positionController.value;
    expect(t).toBeGreaterThan(0.3);
    expect(t).toBeLessThan(0.7);
    // The ease curve runs ahead of the linear controller half way through.
    expect(state.position).toBeGreaterThan(t);
    vi.advanceTimersByTime(200);
    expect(state.position).toBe(1);
  });

  it('runs the press reaction forward on tap down and back on tap up', () => {
    const { state } = ownedSwitch(false);
    state.tapDown();
    vi.advanceTimersByTime(350);
    expect(state.reaction).toBe(1);
    state.tapUp();
    vi.advanceTimersByTime(350);
    expect(state.reaction).toBe(0);
  });

  it('inactive: only the press reaction; no call, no move, no impact', () => {
    // The last argument leaves `onChanged` null. A tap and a drag over the full 22 px follow, and
    // neither may move the thumb or reach the owner.
    const { state, calls, haptics, rebuild } = ownedSwitch(false, 'ltr', false);
    expect(state.interactive).toBe(false);
    state.tapDown();
    vi.advanceTimersByTime(350);
    expect(state.reaction).toBe(1);
    state.tap();
    state.tapUp();
    state.dragStart();
    state.dragUpdate(22);
    state.dragEnd();
    rebuild();
    vi.advanceTimersByTime(350);
    expect(calls).toEqual([]);
    expect(haptics).toEqual([]);
    expect(state.position).toBe(0);
    expect(state.reaction).toBe(0);
  });
});

describe('switchGeometry', () => {
  // At rest the thumb is 22 px wide, and a full reaction adds 7 px on the side facing the middle,
  // so the outer edge stays 3 px from the track's end. Half way, the left edge is 3 + 11 = 14.
  // Right to left mirrors x to 50 - x, turning 3 to 25 into 25 to 47.
  it.each([
    // [position, reaction, direction, track colour, thumb left, thumb right]
    [0, 0, 'ltr', SWITCH_OFF_COLOR, 3, 25],
    [1, 0, 'ltr', SWITCH_ON_COLOR, 25, 47],
    [0, 1, 'ltr', SWITCH_OFF_COLOR, 3, 32],
    [1, 1, 'ltr', SWITCH_ON_COLOR, 18, 47],
    // Right to left: the thumb mirrored, the colour still that of the value.
    [0, 0, 'rtl', SWITCH_OFF_COLOR, 25, 47],
    [1, 0, 'rtl', SWITCH_ON_COLOR, 3, 25],
    [0.5, 0, 'ltr', lerpArgb(SWITCH_OFF_COLOR, SWITCH_ON_COLOR, 0.5), 14, 36],
  ] as const)('at %d with reaction %d in %s', (position, reaction, direction, color, left, right) => {
    expect(switchGeometry(position, reaction, direction)).toEqual({
      trackColor: color,
      thumbLeft: left,
      thumbRight: right,
    });
  });

  it('interpolates colours channel by channel', () => {
    // Half of 0xff is 127.5, which rounds up to 0x80. The next case shows that alpha is
    // interpolated like the other channels.
    expect(lerpArgb(0xff000000, 0xff0000ff, 0.5)).toBe(0xff000080);
    expect(lerpArgb(0x00ffffff, 0xffffffff, 1)).toBe(0xffffffff);
  });
});

describe('lightImpactOnIos', () => {
  // The platform is module-wide state, so it is set back along with the stubbed `navigator`.
  afterEach(() => {
    setHostPlatform('other');
    vi.unstubAllGlobals();
  });

  it.each([
    ['ios', [10]],
    ['android', []],
    ['other', []],
  ] as const)('on a host that says %s vibrates %j', (platform, expected) => {
    const vibrations: number[] = [];
    // The user agent says iPhone in every row, yet only the `ios` row vibrates: the platform that
    // was set decides. The stub returns true, as the browser's `vibrate` does when it accepts a
    // request.
    vi.stubGlobal('navigator', { userAgent: 'iPhone', vibrate: (ms: number) => vibrations.push(ms) > 0 });
    setHostPlatform(platform);
    lightImpactOnIos();
    expect(vibrations).toEqual(expected);
  });

  it('does nothing where the browser has no vibration', () => {
    // Even on iOS the helper has to cope with a `navigator` that lacks `vibrate`.
    vi.stubGlobal('navigator', {});
    setHostPlatform('ios');
    expect(() => lightImpactOnIos()).not.toThrow();
  });
});
