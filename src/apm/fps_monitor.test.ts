/*
 * Feeds made-up frame spans to the statistics and the monitor, and drives the sampling timers with
 * fake time. Spans are in microseconds, timers in milliseconds. The foreground state and the
 * current page are shared by the whole module, so the tests that depend on them set them first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualFrameTimingSource, spanTiming } from '@platform/frame/frame_timings';
import { startTestHost } from '@host/testing/test_host';
import { ApmCurrentPage, ApmEventCallbacks, ForegroundState } from './apm_core';
import { FpsEvent, FpsMonitor, FrameStats, PausableTimer, SamplingToggler } from './fps_monitor';

/**
 * The gap of 200 000 µs between starts has no effect, since the statistics use differences within
 * one frame.
 */
const frames = (spans: number[]) => spans.map((span, i) => spanTiming(i * 200_000, span));

beforeEach(() => void startTestHost());
afterEach(() => vi.useRealTimers());

describe('frame statistics', () => {
  // With a budget of 16 666, a span of 100 000 drops 6 frames and passes twice the average of 16
  // 000. The span of 90 000 drops 5 but stays under twice 50 000, so a steadily slow page shows no
  // jank.
  it.each([
    ['20 000 µs: 1 dropped, no jank', [], 20_000, [1, 0, 0, 0, 0]],
    ['100 000 µs after three of 16 000: 6 dropped, one jank', [16_000, 16_000, 16_000], 100_000, [6, 1, 6, 0, 0]],
    ['150 000 µs with no history: critical', [], 150_000, [9, 0, 0, 1, 9]],
    ['90 000 µs after an average of 50 000: no jank', [50_000, 50_000, 50_000], 90_000, [5, 0, 0, 0, 0]],
  ])('%s', (_case, history, span, [dropped, jank, jankFrames, critical, criticalFrames]) => {
    const stats = new FrameStats('p');
    // `add` changes the array it is given, so the table's own row is copied.
    const recent = [...history];
    stats.add(frames([span]), 16_666, recent);
    expect([
      stats.droppedFrames,
      stats.jankCount,
      stats.jankFrames,
      stats.criticalJankCount,
      stats.criticalJankFrames,
    ]).toEqual([dropped, jank, jankFrames, critical, criticalFrames]);
    expect(recent.length).toBeLessThanOrEqual(3);
  });
});

describe('reports', () => {
  function monitor() {
    const source = new ManualFrameTimingSource();
    const fps = new FpsMonitor(() => source);
    const events: FpsEvent[] = [];
    ApmEventCallbacks.add((event) => void events.push(event as FpsEvent));
    fps.start();
    return { fps, source, events };
  }

  // Page a has 540 × 9 000 + 60 × 20 000 = 6 060 000 µs of frames, and 600 × 60 / 660 truncates to
  // 54. Page b has 490 × 10 000 = 4 900 000 µs, which is under the limit.
  it('reports a page left after more than 5 s of frames (fps 54 for 600 frames with 60 dropped); 4.9 s emits nothing', () => {
    vi.useFakeTimers();
    ForegroundState.instance.set(true);
    const { fps, source, events } = monitor();
    expect(source.listening).toBe(true);
    ApmCurrentPage.name = 'a';
    source.deliver(frames(new Array(540).fill(9_000).concat(new Array(60).fill(20_000))));
    fps.pageStats.get('a')!.droppedFrames = 60;
    fps.onPageChanged('b', 'a');
    ApmCurrentPage.name = 'b';
    source.deliver(frames(new Array(490).fill(10_000)));
    fps.onPageChanged('c', 'b');
    // Fake timers hold back a delivery that dispatching has scheduled, so time must move before
    // the events are read.
    vi.advanceTimersByTime(1);
    expect(events.map((event) => [event.page, event.fps])).toEqual([['a', 54]]);
    // Page b is gone as well: leaving a page discards its statistics even when they are too short
    // to report.
    expect(fps.pageStats.size).toBe(0);
  });

  it('at background keeps pages under 5 s gathering; a window end flushes all', () => {
    vi.useFakeTimers();
    ForegroundState.instance.set(true);
    const { fps, source, events } = monitor();
    ApmCurrentPage.name = 'short';
    source.deliver(frames(new Array(10).fill(16_000)));
    // Ten frames of 16 000 µs make 160 000 µs, too little to report, and going to the background
    // keeps them.
    ForegroundState.instance.set(false);
    expect(fps.pageStats.has('short')).toBe(true);
    fps.onSampling(false);
    expect(fps.pageStats.size).toBe(0);
    expect(source.listening).toBe(false);
    vi.advanceTimersByTime(1);
    expect(events).toEqual([]);
  });

  // The window uses 100 000 ms, ignores 1 000 000 ms in the background, then uses 199 999 ms more.
  // One further millisecond completes the 300 000 and switches sampling off.
  it('samples 300 s on and 600 s off, counting only the foreground', () => {
    vi.useFakeTimers();
    const states: boolean[] = [];
    const toggler = new SamplingToggler((on) => states.push(on));
    ForegroundState.instance.set(true);
    vi.advanceTimersByTime(100_000);
    ForegroundState.instance.set(false);
    vi.advanceTimersByTime(1_000_000);
    ForegroundState.instance.set(true);
    vi.advanceTimersByTime(199_999);
    expect(states).toEqual([true]);
    vi.advanceTimersByTime(1);
    expect(states).toEqual([true, false]);
    vi.advanceTimersByTime(600_000);
    expect(states).toEqual([true, false, true]);
    toggler.stop();
  });

  it('a paused timer keeps what is left', () => {
    vi.useFakeTimers();
    const timer = new PausableTimer(300_000, () => undefined);
    vi.advanceTimersByTime(100_000);
    timer.pause();
    vi.advanceTimersByTime(5_000);
    timer.resume();
    vi.advanceTimersByTime(50_000);
    timer.pause();
    // 300 000 less 100 000 and 50 000; the 5 000 ms spent paused are not counted.
    expect(timer.remainingMs).toBe(150_000);
  });

  it('keeps the previous rate for an answer of 0 or below', () => {
    const fps = new FpsMonitor();
    fps.setRefreshRate(120);
    fps.setRefreshRate(0);
    fps.setRefreshRate(-5);
    expect([fps.refreshRate, fps.frameBudget]).toEqual([120, 8_333]);
  });
});
