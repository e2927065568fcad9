/*
 * Drives the count-down states without a view: a test builds a state, mounts it, moves time and
 * compares text, time left, end reports and whether it still listens or runs. Time comes from a
 * hand-moved server clock with a hand-fired tick, from fake timers for the states that run their
 * own interval, or from the app's event bus and network port. In each case the clock has to move
 * before the tick or timer fires, because the text is worked out from the clock at that moment.
 * The kinds of count-down differ in their caps and in whether exactly 0 ms left is already the
 * end.
 */
import { Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from '@platform/lifecycle/app_lifecycle';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { SecondTickEvent } from '@/base/event_bus/app_events';
import { networkStatePort } from '@/base/ports/network_state_port';
import { resetAppForTest } from '@/app/testing/reset_app';
import { CountdownTimerController, CountdownTimerState } from './countdown_timer';
import { formatCountdown, remainingUntil } from './format_countdown';
import { ServerCountdownState } from './server_countdown';
import { CountdownTextState, PayCountdownTextState, SecondsCountdownState } from './tick_countdowns';

const HOUR = 3_600_000;

/** A server clock the test moves by hand, and the one-second tick it fires by hand. */
function fakeTime(start = 1_700_000_000_000) {
  // An end time of 0 is a case of its own in these tests. A start far above 0 keeps a past end,
  // such as 60,000 ms ago, from being mistaken for it.
  let now = start;
  // A Subject delivers synchronously, so an expectation can follow `tick()` directly, with no
  // await.
  const ticks = new Subject<unknown>();
  return {
    clock: () => now,
    ticks: () => ticks,
    /** Moves the server clock on and fires one tick. */
    tick(ms = 1000) {
      now += ms;
      ticks.next(null);
    },
    // Moves the clock without a tick, for states driven by fake timers and for time that passes
    // while a count is stopped.
    set(value: number) {
      now = value;
    },
    // A getter, so `time.now` gives the moved clock; a plain property would stay at the start
    // value.
    get now() {
      return now;
    },
  };
}

describe('formatCountdown and remainingUntil', () => {
  // 3,725 is 1 × 3,600 + 2 × 60 + 5. The rows from 25 hours up show that hours neither wrap at a
  // day nor stop at two digits.
  it.each([
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [59, '00:00:59'],
    [3725, '01:02:05'],
    [86_400 + 3600, '25:00:00'],
    [359_999, '99:59:59'],
    [360_000, '100:00:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });

  it('3,725,999 ms and 3,725,000 ms both read 01:02:05', () => {
    // 3,725.999 is cut to 3,725; rounding would give 3,726 and read 01:02:06.
    expect(formatCountdown(Math.trunc(3_725_999 / 1000))).toBe('01:02:05');
    expect(formatCountdown(Math.trunc(3_725_000 / 1000))).toBe('01:02:05');
  });

  // The first row has 119,000 ms left and is cut to the 99,000 cap; the last would be -5,000 and
  // is raised to 0.
  it.each([
    [1000, 120_000, 99_000],
    [1000, 5_000, 4_000],
    [10_000, 5_000, 0],
  ])('now %s, end %s: %s left', (now, end, left) => {
    expect(remainingUntil(end, now)).toBe(left);
  });
});

describe('CountdownTimer', () => {
  // The fake timers have to be in place before a count starts, since `start` is what calls
  // `setInterval`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function mounted(seconds = 60) {
    const controller = new CountdownTimerController();
    const reports: boolean[] = [];
    const state = new CountdownTimerState({ seconds, controller, onFinish: (finished) => reports.push(finished) });
    // Binds the controller's slots to this state; without it `controller.start` would do nothing.
    state.mount();
    return { controller, reports, state };
  }

  it('shows its seconds without counting until started, then counts to 0 and reports each edge once', () => {
    const { controller, reports, state } = mounted(60);
    vi.advanceTimersByTime(5000);
    expect([state.remaining, state.isTicking, reports]).toEqual([60, false, []]);
    controller.start(60);
    expect(reports).toEqual([false]);
    vi.advanceTimersByTime(1000);
    expect(state.remaining).toBe(59);
    // One second is already gone, so 59 more ticks bring 60 to 0, and the tick that gets there
    // reports true.
    vi.advanceTimersByTime(59_000);
    expect(state.remaining).toBe(0);
    expect(reports).toEqual([false, true]);
    // The tick after 0 stops the timer; nothing more is reported.
    vi.advanceTimersByTime(5000);
    expect([state.isTicking, reports]).toEqual([false, [false, true]]);
  });

  it('a restart while running shows the new value at once and keeps one timer', () => {
    const { controller, reports, state } = mounted(60);
    controller.start(20);
    vi.advanceTimersByTime(8000);
    expect(state.remaining).toBe(12);
    controller.restart(30);
    expect(state.remaining).toBe(30);
    // `start` clears the old interval before it sets the new one. Two live intervals would take
    // two seconds off per second.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(state.remaining).toBe(29);
    // Both starts report false. The abandoned count stood at 12 and never reached 0, so there is
    // no true between them.
    expect(reports).toEqual([false, false]);
  });

  it('cancel keeps the shown value; an unmounted timer neither ticks nor answers its controller', () => {
    const { controller, state } = mounted(10);
    controller.start(10);
    vi.advanceTimersByTime(3000);
    controller.cancel();
    vi.advanceTimersByTime(3000);
    expect(state.remaining).toBe(7);
    state.unmount();
    // `start` stores its seconds before it checks whether the state is mounted. A remaining 7
    // instead of 5 therefore shows that `unmount` emptied the controller's slots, not merely that
    // no timer was set.
    controller.start(5);
    expect([state.remaining, vi.getTimerCount()]).toEqual([7, 0]);
  });
});

describe('CountdownText', () => {
  it('counts on the tick against the server clock, reports the end once and stops listening', () => {
    const time = fakeTime();
    const ends: number[] = [];
    const state = new CountdownTextState({ endTime: time.now + 2500, onEnd: () => ends.push(time.now) }, time);
    state.mount();
    expect(state.text).toBe('00:00:02');
    time.tick();
    expect(state.text).toBe('00:00:01');
    time.tick();
    // The second tick left 500 ms, which reads 00:00:00 without being the end. This third one goes
    // 500 ms past it, so the end is reported and the time left is held at 0.
    time.tick();
    expect([state.remaining, state.text, ends.length, state.isListening]).toEqual([0, '00:00:00', 1, false]);
    time.tick();
    expect(ends).toHaveLength(1);
  });

  it('caps at 99:59:59 until the real time falls below it', () => {
    const time = fakeTime();
    const state = new CountdownTextState({ endTime: time.now + 200 * HOUR }, time);
    state.mount();
    expect(state.text).toBe('99:59:59');
    // 100 hours are left, still a second above the cap, so the text does not move. One hour later
    // 99 hours are left and the real time shows.
    time.tick(100 * HOUR);
    expect(state.text).toBe('99:59:59');
    time.tick(HOUR);
    expect(state.text).toBe('99:00:00');
  });

  it.each([
    ['an end time of 0 never ends and keeps listening', 0],
    ['a past end shows 0 at once and ends on the first tick', -5000],
  ])('%s', (_name, offset) => {
    const time = fakeTime();
    const onEnd = vi.fn();
    // An offset of 0 stands for the end time 0 itself, not for an end at the present moment.
    const endTime = offset === 0 ? 0 : time.now + offset;
    const state = new CountdownTextState({ endTime, onEnd }, time);
    state.mount();
    expect(state.remaining).toBe(0);
    time.tick();
    time.tick();
    expect(onEnd).toHaveBeenCalledTimes(offset === 0 ? 0 : 1);
    expect(state.isListening).toBe(offset === 0);
  });

  it('a new end time after the end listens again and counts on', () => {
    const time = fakeTime();
    const onEnd = vi.fn();
    const state = new CountdownTextState({ endTime: time.now + 1000, onEnd }, time);
    state.mount();
    time.tick();
    expect([onEnd.mock.calls.length, state.isListening]).toEqual([1, false]);
    // The first count ended at exactly 0 ms left and stopped listening. The new end time has to
    // show at once, before a tick, and subscribe again; 1,000 and then 2,000 ms use up its 3,000
    // for the second report.
    state.update({ endTime: time.now + 3000, onEnd });
    expect(state.text).toBe('00:00:03');
    time.tick();
    expect(state.text).toBe('00:00:02');
    time.tick(2000);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('follows the app-wide tick and the backend clock of the network port', async () => {
    resetAppForTest();
    let server = 5_000_000;
    networkStatePort.install({ serverNow: () => server });
    // With no clock or tick passed in, the state falls back on the app's own. `serverNow` reads
    // the variable at each call, so 4,000 ms later 6 of the 10 seconds are left.
    const state = new CountdownTextState({ endTime: server + 10_000 });
    state.mount();
    server += 4000;
    AppEventBus.fire(new SecondTickEvent());
    await Promise.resolve();
    await Promise.resolve();
    expect(state.text).toBe('00:00:06');
    state.unmount();
    resetAppForTest();
  });

  it('the count-downs of one tick share one subscription to it, held while any of them listens', () => {
    const time = fakeTime();
    let open = 0;
    const ticks = () =>
      new Observable<unknown>((subscriber) => {
        // Each call of `ticks` makes a new Observable, and `open` counts its live subscriptions.
        // Three states that subscribed for themselves would give 3.
        open += 1;
        const inner = time.ticks().subscribe(subscriber);
        return () => {
          open -= 1;
          inner.unsubscribe();
        };
      });
    const states = [1, 2, 3].map(
      (seconds) => new CountdownTextState({ endTime: time.now + seconds * 1000 }, { clock: time.clock, ticks }),
    );
    for (const state of states) state.mount();
    expect(open).toBe(1);
    time.tick();
    expect(states.map((state) => state.text)).toEqual(['00:00:00', '00:00:01', '00:00:02']);
    // The first state ended on this tick and let go by itself. The subscription stays open for the
    // other two and closes when the last of them unmounts.
    expect(states[0].isListening).toBe(false);
    states[1].unmount();
    expect(open).toBe(1);
    states[2].unmount();
    expect(open).toBe(0);
  });

  it('a count-down made after an app reset hears the new app tick, though one from before was never unmounted', async () => {
    resetAppForTest();
    let server = 5_000_000;
    networkStatePort.install({ serverNow: () => server });
    // Left mounted on purpose. If the state made after the reset joined a subscription kept from
    // before it, the new tick would not reach it and its text would stay at 00:00:10.
    new CountdownTextState({ endTime: server + 60_000 }).mount();
    resetAppForTest();
    networkStatePort.install({ serverNow: () => server });
    const state = new CountdownTextState({ endTime: server + 10_000 });
    state.mount();
    server += 3000;
    AppEventBus.fire(new SecondTickEvent());
    await Promise.resolve();
    await Promise.resolve();
    expect(state.text).toBe('00:00:07');
    state.unmount();
    resetAppForTest();
  });
});

describe('PayCountdownText', () => {
  it('shows total hours: 25 hours left read 25:00:00', () => {
    const time = fakeTime();
    const state = new PayCountdownTextState({ endTime: time.now + 25 * HOUR }, time);
    state.mount();
    expect(state.text).toBe('25:00:00');
  });

  it('shows 00:00:00 at 0 ms left and reports the end at the next tick past it, keeping its text', () => {
    const time = fakeTime();
    const onEnd = vi.fn();
    const state = new PayCountdownTextState({ endTime: time.now + 1000, onEnd }, time);
    state.mount();
    time.tick();
    expect([state.remaining, state.text, onEnd.mock.calls.length]).toEqual([0, '00:00:00', 0]);
    // The pay time ends below 0, not at 0 as `CountdownTextState` does. This tick leaves -1,000
    // ms, yet the time left stays at the 0 last shown.
    time.tick();
    expect([state.remaining, onEnd.mock.calls.length, state.isListening]).toEqual([0, 1, false]);
  });

  it('an end time of 0 keeps a negative value, never ends and keeps listening', () => {
    const time = fakeTime();
    const onEnd = vi.fn();
    const state = new PayCountdownTextState({ endTime: 0, onEnd }, time);
    state.mount();
    time.tick();
    // The time left is 0 minus the clock, far below zero, and is kept as it is; the text still
    // reads zeros.
    expect([state.remaining < 0, state.text, onEnd.mock.calls.length, state.isListening]).toEqual([
      true,
      '00:00:00',
      0,
      true,
    ]);
  });
});

describe('SecondsCountdown', () => {
  it('shows at most 99 s of a longer wait and ends once the server clock passes the end', () => {
    const time = fakeTime();
    const onEnd = vi.fn();
    const state = new SecondsCountdownState({ duration: 120_000, onEnd }, time);
    state.mount();
    expect(state.remaining).toBe(99_000);
    // The cap limits what is shown, not when the wait ends: 120,000 - 21,000 leaves 99,000, so it
    // still reads 99. A count that ran down from the capped value would read 78.
    time.tick(21_000);
    expect(state.seconds).toBe(99);
    time.tick(98_000);
    expect(state.seconds).toBe(1);
    time.tick(1000);
    expect([state.remaining, onEnd.mock.calls.length, state.isListening]).toEqual([0, 1, false]);
  });
});

describe('CountdownLabel count-down', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function label(options: { endOffset: number; followVisibility?: boolean }) {
    const time = fakeTime();
    const ends: boolean[] = [];
    const visible: boolean[] = [];
    let lifecycle: ((state: AppLifecycleState) => void) | null = null;
    const state = new ServerCountdownState(
      {
        endTime: options.endOffset === 0 ? 0 : time.now + options.endOffset,
        onEnd: (finished) => ends.push(finished),
        onVisibleChanged: options.followVisibility ? (shown) => visible.push(shown) : null,
      },
      {
        clock: time.clock,
        // Stands in for the host's lifecycle and keeps the state's listener, so a test can send
        // changes by hand. Unsubscribing empties the variable, and later changes then reach
        // nobody.
        lifecycle: (onChange) => {
          lifecycle = onChange;
          return () => (lifecycle = null);
        },
      },
    );
    // The timer ticks on fake timers; the server clock moves with them.
    const advance = (ms: number) => {
      // Goes second by second, clock first, so that each timer tick reads its own time. One big
      // step of the clock would make the ticks of a whole stretch read the final time.
      for (let i = 0; i < ms / 1000; i += 1) {
        time.set(time.now + 1000);
        vi.advanceTimersByTime(1000);
      }
    };
    state.mount();
    return { time, ends, visible, state, advance, lifecycle: (s: AppLifecycleState) => lifecycle?.(s) };
  }

  it('counts from the server clock and reports the end once', () => {
    const { state, ends, advance } = label({ endOffset: 3000 });
    expect(state.text).toBe('00:00:03');
    advance(1000);
    expect(state.text).toBe('00:00:02');
    advance(5000);
    expect([state.text, ends, state.isRunning]).toEqual(['00:00:00', [true], false]);
  });

  it('an end time of 0 never starts; a past end starts and reports the end on the first tick', () => {
    const none = label({ endOffset: 0 });
    none.advance(3000);
    // A count that never starts has an empty text, which tells it apart from the past end below,
    // whose text is 00:00:00.
    expect([none.state.isRunning, none.ends, none.state.text]).toEqual([false, [], '']);
    const past = label({ endOffset: -60_000 });
    expect([past.state.isRunning, past.state.text]).toEqual([true, '00:00:00']);
    past.advance(3000);
    expect(past.ends).toEqual([true]);
  });

  it('half hidden keeps counting, fully hidden stops and reports, fully shown restarts from the server time', () => {
    const { state, visible, advance, time } = label({ endOffset: HOUR, followVisibility: true });
    state.onVisibleFraction(1);
    expect(visible).toEqual([true]);
    advance(2000);
    expect(state.text).toBe('00:59:58');
    // Half visible changes nothing in either direction: a running count goes on here, and further
    // down a stopped one stays stopped until it is fully shown.
    state.onVisibleFraction(0.5);
    advance(1000);
    expect([state.text, visible]).toEqual(['00:59:57', [true]]);
    state.onVisibleFraction(0);
    expect([state.isRunning, visible]).toEqual([false, [true, false]]);
    // Ten minutes pass off screen: nothing ticks, and the restart reads the clock afresh.
    time.set(time.now + 600_000);
    vi.advanceTimersByTime(600_000);
    expect(state.text).toBe('00:59:57');
    state.onVisibleFraction(0.5);
    expect(state.isRunning).toBe(false);
    state.onVisibleFraction(1);
    // 2 + 1 + 600 seconds have passed of the hour, which leaves 2,997 seconds, or 49:57. Going on
    // from the last text would have given 00:59:57.
    expect([state.isRunning, state.text, visible]).toEqual([true, '00:49:57', [true, false, true]]);
  });

  it('the app going to the background pauses a visible bar once, and coming back resumes it', () => {
    const { state, visible, lifecycle, time } = label({ endOffset: HOUR, followVisibility: true });
    state.onVisibleFraction(1);
    lifecycle('inactive');
    // `inactive` has already paused the count, so `paused` must not report hidden a second time.
    lifecycle('paused');
    expect([state.isRunning, state.isPausedByLifecycle, visible]).toEqual([false, true, [true, false]]);
    time.set(time.now + 60_000);
    lifecycle('resumed');
    expect([state.isRunning, state.text, visible]).toEqual([true, '00:59:00', [true, false, true]]);
    // A hidden bar ignores the lifecycle.
    state.onVisibleFraction(0);
    // Visibility stopped this count, not the lifecycle, so coming back to the app must not restart
    // it or report it as shown.
    lifecycle('paused');
    lifecycle('resumed');
    expect(visible).toEqual([true, false, true, false]);
  });

  it('without a visibility callback it counts from mount to unmount and ignores visibility', () => {
    const { state } = label({ endOffset: HOUR });
    state.onVisibleFraction(0);
    expect(state.isRunning).toBe(true);
    state.unmount();
    // The timer count of 0 shows that unmounting cleared the interval itself, not just the running
    // flag.
    expect([state.isRunning, vi.getTimerCount()]).toEqual([false, 0]);
  });
});
