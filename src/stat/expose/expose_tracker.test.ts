/*
 * Checks the two layers that turn list signals into exposure collection. The tracker tests drive
 * an ExposeTracker directly and compare the exact sequence of operations that reaches a recording
 * collector. The ListNotificationState tests enter one layer up, with scroll notices, visible
 * fractions and app lifecycle events, and let fake timers run the 80 ms stop watch. Host,
 * collector and tracker are made anew before each test, because recorded calls and tracker flags
 * build up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import type { ExposeCollector } from './expose_scene';
import { ExposeTracker, SubListExposeTracker } from './expose_tracker';
import { ListNotificationState, type ScrollNotice, TWO_SCROLLABLES_MESSAGE } from './list_notification';

/** A collector that records the operations it is given. */
class RecordingCollector implements ExposeCollector {
  isRefresh = true;
  readonly calls: string[] = [];
  empty = false;
  /**
   * The answer of collect. While it is false the tracker leaves initialDone unset, so a later
   * range tries the initial collection again.
   */
  collects = true;
  scrollStart(): void {
    this.calls.push('start');
  }
  scrollEnd(): boolean {
    this.calls.push('end');
    return true;
  }
  pause(): void {
    this.calls.push('pause');
  }
  setRange(first: number, last: number): void {
    this.calls.push(`range ${first}-${last}`);
  }
  collect(): boolean {
    this.calls.push('collect');
    return this.collects;
  }
  isEmpty(): boolean {
    return this.empty;
  }
  refresh(): void {
    this.calls.push('refresh');
  }
  onItemClick(index: number): void {
    this.calls.push(`tap ${index}`);
  }
}

let host: SubstituteHost;
let collector: RecordingCollector;
let tracker: ExposeTracker;

beforeEach(() => {
  host = startTestHost();
  collector = new RecordingCollector();
  tracker = new ExposeTracker(collector);
});

describe('ExposeTracker', () => {
  it('collects the rows on screen when it becomes visible and at the first range after; later ranges change nothing', () => {
    tracker.setVisibleRange(0, 4);
    expect(collector.calls).toEqual([]);
    // Resuming collects the kept range 0-4 but does not set initialDone. That is why 0-5 collects
    // once more and sets it, and 0-6 is only remembered.
    tracker.resume();
    tracker.setVisibleRange(0, 5);
    tracker.setVisibleRange(0, 6);
    expect(collector.calls).toEqual(['range 0-4', 'collect', 'range 0-5', 'collect']);
    expect(tracker.initialDone).toBe(true);
  });

  it('runs the initial collection when the range arrives after the list became visible, unless empty', () => {
    collector.collects = false;
    tracker.resume();
    // Equal to the tracker's starting range, so it returns before reaching the collector; the
    // "range -1--1" expected below comes from resume.
    tracker.setVisibleRange(-1, -1);
    tracker.setVisibleRange(0, 3);
    tracker.setVisibleRange(0, 3);
    collector.collects = true;
    // The range is still 0-3, so without skipUnchanged false this call would return early and the
    // retry would not happen.
    tracker.setVisibleRange(0, 3, { skipUnchanged: false });
    tracker.setVisibleRange(0, 4);
    expect(collector.calls).toEqual(['range -1--1', 'collect', 'range 0-3', 'collect', 'range 0-3', 'collect']);
  });

  it('forwards every range during a scroll and ends the scroll once', () => {
    tracker.scrollStart();
    tracker.setVisibleRange(1, 5);
    tracker.setVisibleRange(2, 6);
    tracker.scrollEnd();
    tracker.scrollEnd();
    // Outside a scroll, and with initialDone set by scrollStart, a range is stored in the tracker
    // without being forwarded.
    tracker.setVisibleRange(3, 7);
    expect(collector.calls).toEqual(['start', 'range 1-5', 'range 2-6', 'end']);
  });

  it('while suspended skips scrolls and the initial collection; the ranges meanwhile come at the next stop', () => {
    tracker.resume();
    collector.calls.length = 0;
    // Suspending resets the collector and opens a scroll by itself, hence "refresh" and "start".
    // The repeated call is a no-op; a second reset would forget the range.
    tracker.setSuspended(true);
    tracker.setSuspended(true);
    tracker.scrollStart();
    tracker.setVisibleRange(0, 3);
    tracker.scrollEnd();
    tracker.setSuspended(false);
    // The scroll opened by the suspension is still running, as the end sent while suspended was
    // dropped. This one closes it and produces the single "end".
    tracker.scrollEnd();
    expect(collector.calls).toEqual(['refresh', 'start', 'range 0-3', 'end']);
  });

  it('reset forgets the range and starts the collector over; taps go to the collector', () => {
    tracker.setVisibleRange(2, 4);
    tracker.scrollStart();
    tracker.reset();
    tracker.onItemClick(3);
    expect([tracker.first, tracker.last, tracker.scrolling, tracker.initialDone]).toEqual([-1, -1, false, false]);
    expect(collector.calls.slice(-2)).toEqual(['refresh', 'tap 3']);
    expect(tracker.currentScene).toBeNull();
  });

  it('a category sub-list hands the range to its owner after a scroll and on resume', () => {
    const ranges: number[][] = [];
    const sub = new ExposeTracker(new SubListExposeTracker((first, last) => ranges.push([first, last])));
    // No range is known yet, so the sub-list holds -1 and -1 and its collect does not call the
    // owner.
    sub.resume();
    sub.scrollStart();
    sub.setVisibleRange(0, 6);
    sub.scrollEnd();
    sub.pause();
    sub.resume();
    expect(ranges).toEqual([
      [0, 6],
      [0, 6],
    ]);
  });
});

describe('ListNotificationState', () => {
  const source = {};
  let state: ListNotificationState;
  let debug: boolean;
  // The extents are fixed at 0 and 1000 and the source is one shared object, so notices made here
  // pass the check for a second scroll element.
  const notice = (pixels: number, kind: ScrollNotice['kind'] = 'start', direction?: ScrollNotice['direction']) =>
    state.onNotification({ kind, pixels, minScrollExtent: 0, maxScrollExtent: 1000, direction, source });

  beforeEach(() => {
    vi.useFakeTimers();
    debug = false;
    state = new ListNotificationState({ trackers: () => [tracker], isDebugBuild: () => debug });
  });

  afterEach(() => {
    state.dispose();
    vi.useRealTimers();
  });

  it('a two-second fling is one scroll start and one scroll end, at the first tick after it stops', () => {
    // Offsets grow by 4 px per 16 ms, about 20 px per tick, so no tick sees a standstill. The tick
    // at 2000 ms sees 496 px, just before the last notice brings 500.
    for (let t = 0; t <= 2000; t += 16) {
      notice(t / 4, t < 300 ? 'user' : 'start', 'reverse');
      vi.advanceTimersByTime(16);
    }
    expect(collector.calls).toEqual(['start']);
    // The tick at 2080 ms still finds 4 px of movement: 4 / 80 * 100 = 5, not zero. The one at
    // 2160 ms finds none and ends the scroll.
    vi.advanceTimersByTime(80);
    expect(collector.calls).toEqual(['start']);
    vi.advanceTimersByTime(80);
    expect(collector.calls).toEqual(['start', 'end']);
    vi.advanceTimersByTime(400);
    expect(collector.calls).toEqual(['start', 'end']);
  });

  it('a change of direction does not end the scroll at its first tick', () => {
    notice(100, 'user', 'reverse');
    vi.advanceTimersByTime(79);
    // Turning forward sets lastOffset to 101, one pixel beyond the offset. The tick at 80 ms then
    // computes 1 / 80 * 100 = 1.25, truncated to 1, and the scroll goes on; the next tick computes
    // 0.
    notice(100, 'user', 'forward');
    vi.advanceTimersByTime(1);
    expect(collector.calls).toEqual(['start']);
    vi.advanceTimersByTime(80);
    expect(collector.calls).toEqual(['start', 'end']);
  });

  it.each([
    ['at the far edge', 1000],
    ['within a pixel of it', 999.4],
  ])('starts no stop watch %s', (_name, pixels) => {
    // The edge check allows one pixel, so anything from 999 up starts nothing. The offset is
    // stored before that check and is therefore still updated.
    notice(pixels);
    vi.advanceTimersByTime(500);
    expect([collector.calls, state.offset]).toEqual([[], pixels]);
  });

  it('ignores an infinite offset, and a second scroll element is an error in a debug build only', () => {
    notice(Infinity);
    expect(state.stopTimer).toBeNull();
    const other = { kind: 'start', pixels: 5, minScrollExtent: 0, maxScrollExtent: 100, source: {} } as const;
    expect(() => state.onNotification(other)).not.toThrow();
    debug = true;
    const checked = new ListNotificationState({ trackers: () => [], isDebugBuild: () => true });
    // The first notice fixes the scroll element for this state; the next one carries another
    // source object and throws.
    checked.onNotification({ ...other, source });
    expect(() => checked.onNotification(other)).toThrow(TWO_SCROLLABLES_MESSAGE);
    checked.dispose();
  });

  // Fractions from 0.99 up count as 1, so 0.995 resumes and 0.98 does not. Values between leave
  // the state as it is, and NaN satisfies neither comparison.
  it.each([
    [[1], ['resume']],
    [[0.995], ['resume']],
    [[1, 0.75, 0.5], ['resume']],
    [
      [1, 0],
      ['resume', 'pause'],
    ],
    [[0.75, 0.98], []],
    [[Number.NaN], []],
  ])('visible fractions %j resume and pause the trackers: %j', (fractions, expected) => {
    const seen: string[] = [];
    const listener = new ListNotificationState({
      trackers: () => [
        { resume: () => seen.push('resume'), pause: () => seen.push('pause') } as unknown as ExposeTracker,
      ],
      isDebugBuild: () => false,
    });
    for (const fraction of fractions) listener.onVisibility(fraction);
    expect(seen).toEqual(expected);
  });

  it('the app to the background and back pauses and resumes a visible list, and nothing while hidden', async () => {
    state.start();
    await vi.advanceTimersByTimeAsync(1);
    host.emitEvent('corvoAppLifecycle', 2);
    await vi.advanceTimersByTimeAsync(1);
    // The state marks itself visible here, and only from then on do lifecycle events reach the
    // tracker; the event sent before left no call.
    state.onVisibility(1);
    tracker.setVisibleRange(0, 3);
    host.emitEvent('corvoAppLifecycle', 2);
    await vi.advanceTimersByTimeAsync(1);
    // Going to the background left both the state's visible flag and the tracker's range alone, so
    // coming back collects 0-3 again without a new layout report.
    host.emitEvent('corvoAppLifecycle', 0);
    await vi.advanceTimersByTimeAsync(1);
    expect(collector.calls).toEqual([
      'range -1--1',
      'collect',
      'range 0-3',
      'collect',
      'pause',
      'range 0-3',
      'collect',
    ]);
  });
});
