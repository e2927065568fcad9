/*
 * Drives the switch animator, the two view states that listen to it and the pure functions that
 * turn phase values and measurements into looks and scroll offsets. Fake timers move the phases
 * forward, while the step after a switch waits for a frame, so tests of that step take a fresh
 * frame scheduler and run the frame by hand. Listener calls are counted or logged, because their
 * number and order are what the views depend on. The pure functions are checked against tables of
 * worked numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import {
  ContentSwitcherState,
  Level1ListState,
  SLIDE_DISTANCE_PX,
  SWITCH_MS,
  SWITCH_PHASE_MS,
  TabSwitchAnimator,
  level1Indicator,
  level1Overflows,
  level1ScrollTarget,
  level1VisibleRange,
  slideKeyframes,
  slideLayerLook,
  switchPhaseTween,
} from './tab_switch_animator';

// The phases advance with the faked time. Tests use the async form of advancing because
// `runPhases` awaits each phase, and the second can start only after that promise has resolved.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ContentSwitcherState', () => {
  it('sets the shared count before the first build and rebuilds on a change while mounted', () => {
    const animator = new TabSwitchAnimator();
    let mounted = true;
    const rebuild = vi.fn();
    // The animator's count starts at 0, so the 4 read below can only come from `start`.
    new ContentSwitcherState(animator, { isMounted: () => mounted, rebuild }).start(4);
    expect(animator.count).toBe(4);
    animator.notifyListeners();
    expect(rebuild).toHaveBeenCalledOnce();
    // The listener stays registered after unmounting and asks `isMounted` on each call, so the
    // second notification reaches it but rebuilds nothing.
    mounted = false;
    animator.notifyListeners();
    expect(rebuild).toHaveBeenCalledOnce();
  });

  // Columns after the name: new count, current and previous index before, then both after. With 2
  // children the last index is 1, so 4 is cut to 1 and the previous index is set to 1 as well.
  // With none, the last index is held at 0 rather than -1.
  it.each([
    ['index within the children', 5, 2, 1, 2, 1],
    ['index beyond the last child', 2, 4, 3, 1, 1],
    ['one child left', 1, 3, 0, 0, 0],
    ['no children left', 0, 3, 2, 0, 0],
  ])('a rebuild with %s', (_name, count, current, previous, nextCurrent, nextPrevious) => {
    const animator = new TabSwitchAnimator();
    const switcher = new ContentSwitcherState(animator, { isMounted: () => true, rebuild: () => undefined });
    switcher.start(6);
    // Written directly instead of through `switchTo`, so no phase starts and `update` alone
    // decides the result.
    animator.currentIndex = current;
    animator.previousIndex = previous;
    switcher.update(count);
    expect([animator.count, animator.currentIndex, animator.previousIndex]).toEqual([count, nextCurrent, nextPrevious]);
  });
});

describe('Level1ListState', () => {
  it('hears selection changes, and the phases tick without a rebuild (the compositor glides the bar)', async () => {
    const animator = new TabSwitchAnimator();
    animator.count = 6;
    const changed = vi.fn();
    const rebuild = vi.fn();
    // The spy replaces the default listener, which itself scrolls and rebuilds. A rebuild counted
    // here would therefore have to come from the ticking phases.
    const list = new Level1ListState(animator, { isMounted: () => true, rebuild }, changed);
    list.start();
    list.measured([0, 48, 96, 144, 192, 240], 400);
    expect(list.indicatorGlide).toBeNull();
    animator.switchTo(4);
    expect(changed).toHaveBeenCalledOnce();
    // From the old item's place to the new one's, as the tick-by-tick indicator places the bar.
    expect(list.indicatorGlide).toEqual({ from: 0, to: 192 });
    // 200 ms lies inside the second phase, which follows the first 120 ms, so ticks of both phases
    // have passed by now.
    await vi.advanceTimersByTimeAsync(200);
    expect(rebuild).not.toHaveBeenCalled();
    // 300 ms is past the 240 ms of both phases. The three calls are the start, the end and the
    // frame after, which arrives here with the advanced time.
    await vi.advanceTimersByTimeAsync(100);
    expect([animator.isSwitching, list.indicatorGlide, changed.mock.calls.length]).toEqual([false, null, 3]);
    list.dispose();
  });

  it('runs both phases in 120 ms', async () => {
    const animator = new TabSwitchAnimator();
    void animator.phase1.forward();
    await vi.advanceTimersByTimeAsync(60);
    // 60 of 120 ms is about 0.5; the wide band leaves room for where the last tick fell.
    expect(animator.phase1.value).toBeGreaterThan(0.3);
    expect(animator.phase1.value).toBeLessThan(0.7);
    await vi.advanceTimersByTimeAsync(80);
    expect(animator.phase1.value).toBe(1);
  });
});

describe('TabSwitchAnimator.switchTo', () => {
  // Builds an animator in the middle of its items with a log of what a listener sees: the index,
  // then S while switching and T while settling. The count must be set, since with 0 items
  // `switchTo` refuses every index.
  const watched = (count = 6, current = 2) => {
    const animator = new TabSwitchAnimator();
    animator.count = count;
    animator.currentIndex = current;
    const heard: string[] = [];
    animator.addListener(() =>
      heard.push(`${animator.currentIndex}${animator.isSwitching ? 'S' : ''}${animator.isSettling ? 'T' : ''}`),
    );
    return { animator, heard };
  };

  // With 6 items the last valid index is 5, so 6 is the first one too high. A refusal returns
  // before anything is written, which is why the log stays empty.
  it.each([
    ['the current index', 2],
    ['the count', 6],
    ['a negative index', -1],
  ])('refuses %s silently', (_case, index) => {
    const { animator, heard } = watched();
    animator.switchTo(index);
    expect([animator.currentIndex, animator.isSwitching, heard]).toEqual([2, false, []]);
  });

  it('runs the two phases, refuses a switch meanwhile, and settles a frame after the end', async () => {
    // Taken before the switch, so that the callback `switchTo` leads to is registered with the
    // scheduler whose `runFrame` is called below.
    const frames = FrameScheduler.resetForTest();
    const { animator, heard } = watched();
    animator.switchTo(4);
    // Refused because the first switch is still running; otherwise the previous index would become
    // 4 and the current one 1.
    animator.switchTo(1);
    expect([animator.previousIndex, animator.currentIndex]).toEqual([2, 4]);
    await vi.advanceTimersByTimeAsync(60);
    expect(animator.phase1.value).toBeGreaterThan(0);
    expect(animator.phase2.value).toBe(0);
    // 190 ms in all: the first phase has ended and the second is partly done.
    await vi.advanceTimersByTimeAsync(130);
    expect(animator.phase2.value).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(130);
    // Both controllers are set back to 0 once the switch ends, before the listeners hear of it.
    expect([animator.phase1.value, animator.phase2.value]).toEqual([0, 0]);
    // The T is already in the first entry because `isSettling` starts out true. It drops out only
    // in the callback after the next frame.
    expect(heard).toEqual(['4ST', '4T']);
    frames.runFrame();
    expect(heard).toEqual(['4ST', '4T', '4']);
  });

  it('without animation tells the listeners three times and leaves settling alone', () => {
    const frames = FrameScheduler.resetForTest();
    const { animator, heard } = watched();
    // Cleared first because it starts as true; a T in the log would then show that the unanimated
    // path had set it.
    animator.isSettling = false;
    animator.switchTo(0, { animate: false });
    frames.runFrame();
    expect(heard).toEqual(['0S', '0', '0']);
  });
});

describe('the switch look', () => {
  it.each([
    // [t, backward, outgoing dy, outgoing opacity, incoming dy, incoming opacity]
    [0, false, 0, 1, 80, 0],
    [0.5, false, -40, 0.5, 40, 0.5],
    [0.75, false, -60, 0.25, 20, 0.75],
    // At the end the phase value is 0, whose sign is 0: the faded outgoing layer is back in place.
    [1, false, 0, 0, 0, 1],
    [0.5, true, 40, 0.5, -40, 0.5],
    [0.75, true, 60, 0.25, -20, 0.75],
  ])('at t %d (backward %s) the outgoing layer moves %d with opacity %d', (t, backward, outDy, outOp, inDy, inOp) => {
    // For t 0.75 backward the phase value is -0.25: the outgoing layer has gone 0.75 × 80 = 60 px
    // down at opacity 0.25, and the incoming one is still 20 px above its place at 0.75.
    const value = switchPhaseTween(t, backward);
    expect(slideLayerLook(value, true)).toEqual({ dy: outDy, opacity: outOp });
    expect(slideLayerLook(value, false)).toEqual({ dy: inDy, opacity: inOp });
  });

  it.each([false, true])('runs the same looks on the compositor as keyframes (backward %s)', (backward) => {
    const { outgoing, incoming } = slideKeyframes(backward);
    const look = (t: number, isOutgoing: boolean) => {
      const { dy, opacity } = slideLayerLook(switchPhaseTween(t, backward), isOutgoing);
      return { transform: `translateY(${dy}px)`, opacity };
    };
    // A forward move slides the outgoing layer up, to -80 px, and a backward move down, to 80 px.
    const sign = backward ? -1 : 1;
    // The outgoing layer over the first phase, then the incoming one over the second.
    expect(outgoing).toEqual([
      { offset: 0, ...look(0, true) },
      { offset: 0.5, transform: `translateY(${-sign * SLIDE_DISTANCE_PX}px)`, opacity: 0 },
      { offset: 1, transform: `translateY(${-sign * SLIDE_DISTANCE_PX}px)`, opacity: 0 },
    ]);
    // The end keyframe can't be taken from `slideLayerLook` at t 1, where the sign of 0 puts the
    // layer back at 0 px. Just before, at 0.999, it stands at 79.92 px, which is within the
    // tolerance of 0.5.
    expect(slideLayerLook(switchPhaseTween(0.999, backward), true).dy).toBeCloseTo(-sign * SLIDE_DISTANCE_PX, 0);
    expect(incoming).toEqual([
      { offset: 0, ...look(0, false) },
      { offset: 0.5, ...look(0, false) },
      { offset: 1, ...look(1, false) },
    ]);
    // The keyframes change over at offset 0.5, which matches the phase boundary only while the
    // whole lasts exactly two phases.
    expect(SWITCH_MS).toBe(2 * SWITCH_PHASE_MS);
  });

  it('glides the bar half way per phase and keeps the old item highlighted until the end', () => {
    const positions = [0, 48, 96, 144, 192, 240];
    // A backward move from item 5 at 240 px to item 2 at 96 px. The arguments are controller
    // values from 0 to 1; after the first phase the progress is 0.5, so the bar is at 240 - 72 =
    // 168.
    const at = (isSwitching: boolean, t1: number, t2: number) =>
      level1Indicator(
        {
          isSwitching,
          previousIndex: 5,
          currentIndex: 2,
          phase1Value: switchPhaseTween(t1, true),
          phase2Value: switchPhaseTween(t2, true),
        },
        positions,
      );
    expect(at(true, 0, 0)).toEqual({ offset: 240, highlighted: 5 });
    expect(at(true, 1, 0)).toEqual({ offset: 168, highlighted: 5 });
    expect(at(true, 1, 1)).toEqual({ offset: 96, highlighted: 5 });
    expect(at(false, 0, 0)).toEqual({ offset: 96, highlighted: 2 });
    // With no measured positions the result is offset 0 and item 0, whatever the current index
    // says.
    expect(
      level1Indicator(
        { ...at(false, 0, 0), isSwitching: false, previousIndex: 0, currentIndex: 3, phase1Value: 0, phase2Value: 0 },
        [],
      ),
    ).toEqual({
      offset: 0,
      highlighted: 0,
    });
  });
});

describe('the level-1 list rules', () => {
  // An item is 48 px high. At 452 its bottom is exactly the view's lower edge, 500, and still
  // yields a target, the current offset 200; at 451 it yields null. A view height of 0 skips the
  // lower-edge check.
  it.each([
    // [item top, scroll offset, view height, target]
    [100, 200, 300, 100],
    [480, 200, 300, 228],
    [452, 200, 300, 200],
    [451, 200, 300, null],
    [300, 0, 0, null],
  ])('an item at %d with the list at %d in a %d px view scrolls to %j', (top, pixels, height, target) => {
    expect(level1ScrollTarget(top, pixels, height)).toBe(target);
  });

  // A top on the lower edge is out: 144 + 336 = 480 excludes item 10 in the first row. In the
  // second, item 9 at 432 is in view but is the list's last, so 8 is reported.
  it.each([
    // [count, offset, view height, first, last]
    [12, 144, 336, 3, 9],
    [10, 288, 200, 6, 8],
    [10, 2000, 200, -1, 0],
  ])('with %d items at %d in a %d px view reports (%d, %d)', (count, pixels, height, first, last) => {
    const positions = Array.from({ length: count }, (_, k) => k * 48);
    expect(level1VisibleRange(positions, count, pixels, height)).toEqual({ first, last });
  });

  // The last but one top is compared with the view height: 96 against 100 fits, against 95
  // overflows. Three items never count as overflowing, even in a 50 px view.
  it('leaves the spacer out only for a list of more than three items running past its view', () => {
    expect(level1Overflows([0, 48, 96], 50)).toBe(false);
    expect(level1Overflows([0, 48, 96, 144], 100)).toBe(false);
    expect(level1Overflows([0, 48, 96, 144], 95)).toBe(true);
  });

  it('scrolls the new item into view at the start of a switch, and calls onSelect even when refused', () => {
    FrameScheduler.resetForTest();
    const animator = new TabSwitchAnimator();
    animator.count = 12;
    const list = new Level1ListState(animator, { isMounted: () => true, rebuild: () => undefined });
    list.start();
    list.positions = Array.from({ length: 12 }, (_, k) => k * 48);
    list.viewportHeight = 300;
    const moves: number[] = [];
    // The offset stays at 0 throughout. Item 9 ends at 432 + 48 = 480, so a 300 px view must
    // scroll to 180.
    list.scroll = { hasClients: () => true, pixels: 0, animateToSafe: (offset) => moves.push(offset) };
    const selected: number[] = [];
    list.onItemTap(9, (index) => selected.push(index));
    // Refused while the switch to 9 runs: nothing scrolls, and the callback receives the current
    // index 9 rather than the tapped 3.
    list.onItemTap(3, (index) => selected.push(index));
    expect(moves).toEqual([180]);
    expect(selected).toEqual([9, 9]);
  });
});
