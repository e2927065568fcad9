/*
 * Exercises the splash countdown without a view: fake timers drive the seconds, while the harness
 * swaps the foreground query, the link opener, the source trail and the player for recorders. A
 * test starts the state, moves the clock or calls a registered hook, then reads the completion spy
 * and the recorded statistics. The clock moves asynchronously because the countdown begins only
 * after the foreground promise has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { resetAppForTest } from '@/app/testing/reset_app';
import { statisticsPort } from '@/base/ports/statistics_port';
import type { SplashHook } from '@/base/ports/theme_port';
import { statisticsService } from '@/stat/statistics_service';
import { type RecordingStatHost, recordStats } from '@/stat/testing/recording_stat_host';
import { RecordingLog } from '../../testing/recording_log';
import { type AdSplashDeps, AdSplashWidgetState, createAdSplashWidget } from './ad_splash_widget_state';

const CONFIG = {
  adId: 'ad7',
  url: 'https://img.test/launch.png',
  svgaUrl: '',
  appJumpUrl: 'weft://page/promotion?id=1',
};

/**
 * Builds one state over recording dependencies. The foreground answer is true unless a test
 * supplies its own; an empty jumpUrl is kept as given, since ?? falls back only on null or
 * undefined.
 */
function harness(options: { answer?: () => Promise<unknown>; jumpUrl?: string } = {}) {
  const log = new RecordingLog();
  const stats: RecordingStatHost = recordStats();
  const hooks: SplashHook[] = [];
  const opened: string[] = [];
  const trail: string[] = [];
  const frames: (() => void)[] = [];
  const complete = vi.fn();
  const player = { movie: false, playing: false, disposed: false };
  const deps: AdSplashDeps = {
    foregroundQuery: () => options.answer?.() ?? Promise.resolve(true),
    // Held back rather than run, so the page enter is recorded only when a test calls the frames
    // itself.
    afterFirstFrame: (callback) => frames.push(callback),
    reportPageLoadingTime: () => undefined,
    addSourceTrail: (text) => trail.push(text),
    openLink: (link) => opened.push(link),
    log,
  };
  const config = { ...CONFIG, appJumpUrl: options.jumpUrl ?? CONFIG.appJumpUrl };
  const widget = createAdSplashWidget(config, complete, (hook) => hooks.push(hook));
  const state = new AdSplashWidgetState(
    widget,
    {
      hasMovie: () => player.movie,
      play: () => (player.playing = true),
      stop: () => (player.playing = false),
      dispose: () => (player.disposed = true),
    },
    deps,
  );
  // Recorded actions in order: showing gives "1", a tap "4" and skip "5".
  const popups = () => stats.paramsOf('01105002').map((params) => params.action);
  const pages = () => stats.paramsOf('01101004').map((params) => params.action);
  return { state, log, hooks, opened, trail, frames, complete, player, popups, pages, stats };
}

beforeEach(() => {
  startTestHost();
  statisticsPort.install(statisticsService({ pageCodeOf: () => null, readReportSwitch: async () => false }));
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  resetAppForTest();
});

/**
 * The async variant also lets pending promises settle between timers, which the foreground race
 * needs before its interval can exist.
 */
const seconds = async (n: number) => vi.advanceTimersByTimeAsync(n * 1000);

describe('createAdSplashWidget', () => {
  it.each([
    ['the animation first', { svgaUrl: 'https://img.test/a.svga' }, 'https://img.test/a.svga', true],
    ['the picture', {}, 'https://img.test/launch.png', false],
    ['neither', { url: '' }, null, null],
  ])('%s', (_name, change, url, isSvga) => {
    // Empty texts become null, so with neither file isSvga is null too, not false.
    const widget = createAdSplashWidget({ ...CONFIG, ...change }, null, () => undefined);
    expect([widget.url, widget.isSvga]).toEqual([url, isSvga]);
  });

  it('logs what it shows when it starts', () => {
    const h = harness();
    h.state.start();
    expect(h.log.lines[0]).toBe('i Launch: show AdSplashWidget. https://img.test/launch.png, false');
  });
});

describe('AdSplashWidgetState', () => {
  it('counts 3, 2, 1 from the foreground answer, then completes once', async () => {
    const h = harness();
    h.state.start();
    // Moving by zero lets the foreground answer arrive, so the interval starts at time 0 and the
    // ticks fall on whole seconds.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.popups()).toEqual(['1']);
    await seconds(1);
    expect(h.state.seconds).toBe(2);
    await seconds(1);
    expect(h.state.seconds).toBe(1);
    expect(h.complete).not.toHaveBeenCalled();
    await seconds(1);
    expect(h.complete).toHaveBeenCalledOnce();
    expect(h.log.lines).toContain('i Launch: AdSplashWidget complete. widget.onComplete is null? = false');
    // Neither more time nor a late skip may complete again: the interval is cleared and the
    // completed flag turns onSkip away.
    await seconds(5);
    h.state.onSkip();
    expect(h.complete).toHaveBeenCalledOnce();
  });

  it('a pause at 2 stops the countdown; the resume starts a new second from 2', async () => {
    const h = harness();
    h.player.movie = true;
    h.state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.player.playing).toBe(true);
    // The tick at 1.0 s takes 3 to 2; the half second after it is lost at the pause, because
    // resuming starts a fresh interval.
    await seconds(1.5);
    expect(h.state.seconds).toBe(2);
    h.hooks[0].pause();
    expect(h.player.playing).toBe(false);
    await seconds(10);
    expect(h.state.seconds).toBe(2);
    h.hooks[0].resume();
    expect(h.player.playing).toBe(true);
    // 0.9 s after the resume no tick is due yet; the next 0.1 s completes the full second and
    // takes 2 to 1.
    await seconds(0.9);
    expect(h.state.seconds).toBe(2);
    await seconds(0.1);
    expect(h.state.seconds).toBe(1);
    await seconds(1);
    expect(h.complete).toHaveBeenCalledOnce();
  });

  it('skip reports "5", completes at once and records the page leave', async () => {
    const h = harness();
    h.state.start();
    // Runs the held first-frame callback, without which "expose" would not be recorded.
    h.frames.forEach((frame) => frame());
    await seconds(1);
    h.state.onSkip();
    expect(h.complete).toHaveBeenCalledOnce();
    expect(h.popups()).toEqual(['1', '5']);
    expect(h.pages()).toEqual(['expose', 'leave']);
    expect(h.state.pageStat.pageKey).toBe('spl01_ad7');
  });

  it.each([
    ['with a link', 'weft://page/promotion?id=1', 1, ['weft://page/promotion?id=1']],
    ['without a link', '', 0, []],
  ])('a tap %s', async (_name, jumpUrl, completions, opened) => {
    // Both taps are reported and leave a source trail, but only a non-empty link is opened and
    // ends the splash; otherwise the countdown goes on and completes at 3 s.
    const h = harness({ jumpUrl });
    h.state.start();
    await vi.advanceTimersByTimeAsync(0);
    h.state.onAdTap();
    expect(h.popups()).toEqual(['1', '4']);
    expect(h.trail).toEqual(['spl01_ad7']);
    expect(h.opened).toEqual(opened);
    expect(h.complete).toHaveBeenCalledTimes(completions);
    await seconds(3);
    // The countdown either goes on to its end or is over: one completion in all.
    expect(h.complete).toHaveBeenCalledOnce();
    expect(h.popups().filter((action) => action === '4')).toHaveLength(1);
  });

  it.each([
    ['a clear false waits for the resume hook', () => Promise.resolve(false), false],
    ['a failing query counts down', () => Promise.reject(new Error('no host')), true],
    ['an answer that is no boolean counts down', () => Promise.resolve(1), true],
    ['no answer within 1 s counts down', () => new Promise(() => undefined), true],
  ])('%s', async (_name, answer, countsDown) => {
    const h = harness({ answer });
    h.state.start();
    // One second for the query timeout plus three for the countdown: the unanswered case starts at
    // 1 s and completes exactly at 4 s.
    await seconds(1 + 3);
    expect(h.complete).toHaveBeenCalledTimes(countsDown ? 1 : 0);
    // A false answer starts no timer, so the resume hook begins the whole three seconds.
    if (!countsDown) {
      h.hooks[0].resume();
      await seconds(3);
      expect(h.complete).toHaveBeenCalledOnce();
    } else {
      // Each fallback start logs one warning; a plain true or false logs none.
      expect(h.log.at('w')).toHaveLength(1);
    }
  });

  it('unmounting stops the timer and releases the animation', async () => {
    const h = harness();
    h.state.start();
    // Lets the interval start first, so that the disposal has a running timer to stop.
    await vi.advanceTimersByTimeAsync(0);
    h.state.dispose();
    await seconds(5);
    expect(h.complete).not.toHaveBeenCalled();
    expect(h.player.disposed).toBe(true);
    // Zero means that both the interval and the foreground query's timeout were cleared.
    expect(vi.getTimerCount()).toBe(0);
  });
});
