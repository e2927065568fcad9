/*
 * Collects frame timings per page during sampling windows and turns pages with enough frame time
 * into reports. Starting the monitor creates a toggler, which adds and removes the timings
 * callback; each batch is booked on the page that is current when it arrives. Leaving a page,
 * going to the background, the end of a window and stopping all lead to `report`, whose arguments
 * decide which statistics are dropped. Timings are in microseconds and timers in milliseconds.
 */
import { type FrameTiming, type FrameTimingSource, frameTimingSource } from '@platform/frame/frame_timings';
import { ApmNativeChannel } from '@/bridge/apm_native_channel';
import { ApmCurrentPage, ApmEvent, ApmGuard, ApmMonitor, ForegroundState, dispatchApmEvent } from './apm_core';

const JANK_MIN_US = 83_333;
const CRITICAL_JANK_US = 125_000;
/**
 * Doubled, this is 83 332, just under `JANK_MIN_US`, so without a usable average any span past
 * that first check also passes the second.
 */
const FALLBACK_AVERAGE_US = 41_666;
/**
 * Compared with the summed spans of a page's frames, not with the time the page was shown: an idle
 * page that draws little may stay below it for long.
 */
const REPORT_MIN_FRAME_TIME_US = 5_000_000;
export const SAMPLING_ON_MS = 300_000;
export const SAMPLING_OFF_MS = 600_000;

/** The frame statistics of one page during a sampling window. */
export class FrameStats {
  frameCount = 0;
  totalFrameTime = 0;
  buildTime = 0;
  rasterTime = 0;
  droppedFrames = 0;
  maxDroppedFrames = 0;
  jankCount = 0;
  /**
   * Adds up the frames dropped by janks, not the number of janks: one jank of 100 000 µs at a
   * budget of 16 666 adds 6.
   */
  jankFrames = 0;
  criticalJankCount = 0;
  criticalJankFrames = 0;

  constructor(readonly page: string) {}

  /** Adds a batch; `recent` holds the spans of the last frames (at most 3 after each frame). */
  add(timings: readonly FrameTiming[], frameBudget: number, recent: number[]): void {
    for (const timing of timings) {
      const span = timing.rasterFinish - timing.vsyncStart;
      this.frameCount += 1;
      this.totalFrameTime += span;
      this.buildTime += timing.buildFinish - timing.buildStart;
      this.rasterTime += timing.rasterFinish - timing.rasterStart;
      // Whole budgets that fit in the span: 16 000 µs gives 0 and 20 000 µs gives 1 at a budget of
      // 16 666. The jank checks sit inside the next condition, so a span shorter than the budget
      // is not a jank, however long the budget is.
      const dropped = Math.trunc(span / frameBudget);
      if (dropped > 0) {
        this.droppedFrames += dropped;
        this.maxDroppedFrames = Math.max(this.maxDroppedFrames, dropped);
        if (span > JANK_MIN_US) {
          const average =
            recent.length === 0 ? 0 : Math.trunc(recent.reduce((sum, value) => sum + value, 0) / recent.length);
          // Judging against the recent average finds sudden stalls: after frames of 16 000 µs the
          // bar is 32 000, after frames of 50 000 µs it is 100 000.
          const threshold = average > 0 ? 2 * average : 2 * FALLBACK_AVERAGE_US;
          if (span > threshold) {
            // A span of exactly 125 000 µs still counts as a plain jank. The two kinds exclude
            // each other, so their counts can be added.
            if (span <= CRITICAL_JANK_US) {
              this.jankCount += 1;
              this.jankFrames += dropped;
            } else {
              this.criticalJankCount += 1;
              this.criticalJankFrames += dropped;
            }
          }
        }
      }
      // Added after the checks, so a frame is not part of the average it is measured against. The
      // array belongs to the caller and carries over to the next batch.
      recent.push(span);
      if (recent.length > 3) recent.shift();
    }
  }
}

/** The frame-rate report of one page. */
export class FpsEvent extends ApmEvent {
  constructor(
    readonly page: string,
    readonly fps: number,
    readonly refreshRate: number,
    readonly frameCount: number,
    readonly frameTime: number,
    readonly uiThreadTime: number,
    readonly gpuThreadTime: number,
    readonly droppedFrameCount: number,
    readonly maxDroppedFrame: number,
    readonly jankCount: number,
    readonly jankFrameCount: number,
    readonly criticalJankCount: number,
    readonly criticalJankFrameCount: number,
  ) {
    super();
  }

  get tag(): 'fps' {
    return 'fps';
  }

  get params(): Record<string, string> {
    return {
      page: this.page,
      fps: String(this.fps),
      refresh_rate: String(this.refreshRate),
      frame_count: String(this.frameCount),
      frame_time: String(this.frameTime),
      ui_thread_time: String(this.uiThreadTime),
      gpu_thread_time: String(this.gpuThreadTime),
      dropped_frame_count: String(this.droppedFrameCount),
      max_dropped_frame: String(this.maxDroppedFrame),
      jank_count: String(this.jankCount),
      jank_frame_count: String(this.jankFrameCount),
      critical_jank_count: String(this.criticalJankCount),
      critical_jank_frame_count: String(this.criticalJankFrameCount),
    };
  }
}

/** A one-shot timer that can pause and resume; the remaining time is counted in whole milliseconds. */
export class PausableTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private startedAt: number;
  private remaining: number;
  /**
   * Null once the timer has fired or been cancelled. With `timer` null and this still set, the
   * timer is paused.
   */
  private callback: (() => void) | null;

  constructor(
    duration: number,
    callback: () => void,
    private readonly now: () => number = Date.now,
  ) {
    this.remaining = duration;
    this.callback = callback;
    this.startedAt = now();
    this.timer = setTimeout(() => this.fire(), this.remaining);
  }

  /**
   * Brought up to date by `pause` alone; while the timer runs it still gives what was left when
   * this stretch began.
   */
  get remainingMs(): number {
    return this.remaining;
  }

  private fire(): void {
    const callback = this.callback;
    // Both fields are cleared before the call, so a `pause` or `resume` made from the callback
    // finds a finished timer and does nothing.
    this.timer = null;
    this.callback = null;
    callback?.();
  }

  pause(): void {
    if (this.timer === null || !this.callback) return;
    clearTimeout(this.timer);
    this.timer = null;
    this.remaining -= Math.trunc(this.now() - this.startedAt);
  }

  resume(): void {
    // Without this check a second `resume` would start another timeout beside the running one.
    if (this.timer !== null || !this.callback) return;
    this.startedAt = this.now();
    // What is left can fall below zero when `pause` comes after the due time but before the
    // timeout has run.
    this.timer = setTimeout(() => this.fire(), Math.max(0, this.remaining));
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.callback = null;
  }
}

/** Alternates sampling windows of 300 s on and 600 s off, counted only in the foreground. */
export class SamplingToggler {
  state = false;
  timer: PausableTimer | null = null;
  /**
   * Kept as a field so that `stop` can remove the very function that was registered.
   */
  private readonly foregroundCallback = (foreground: boolean) => {
    if (foreground) this.start();
    else this.timer?.pause();
  };

  constructor(
    private callback: ((on: boolean) => void) | null,
    private readonly now: () => number = Date.now,
  ) {
    ForegroundState.instance.callbacks.push(this.foregroundCallback);
    // When the app is already in the foreground the first window opens inside the constructor, and
    // the callback hears `true` before the caller holds the toggler. Otherwise the first move to
    // the foreground opens it.
    if (ForegroundState.instance.foreground === true) this.start();
  }

  start(): void {
    // A later return to the foreground continues the window that was paused, on or off, and does
    // not open a new one.
    if (this.timer) {
      this.timer.resume();
      return;
    }
    this.state = true;
    this.timer = new PausableTimer(SAMPLING_ON_MS, () => this.toggle(), this.now);
    this.callback?.(true);
  }

  private toggle(): void {
    this.state = !this.state;
    this.callback?.(this.state);
    // A fired timer cannot run again, so each switch makes a new one, with the length of the state
    // just entered.
    this.timer = new PausableTimer(this.state ? SAMPLING_ON_MS : SAMPLING_OFF_MS, () => this.toggle(), this.now);
  }

  stop(): void {
    ForegroundState.instance.removeCallback(this.foregroundCallback);
    this.timer?.cancel();
    this.callback = null;
  }
}

/** Measures how smoothly each page renders, in sampling windows, and reports pages left after 5 s of frames. */
export class FpsMonitor extends ApmMonitor {
  refreshRate = 60;
  frameBudget = 16_666;
  toggler: SamplingToggler | null = null;
  readonly pageStats = new Map<string, FrameStats>();
  /**
   * Shared by all pages and not cleared between them, so the first frames of a page are judged
   * against the last ones of the page before.
   */
  readonly recentFrames: number[] = [];

  constructor(
    private readonly timings: () => FrameTimingSource = frameTimingSource,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  override init(): boolean {
    this.refreshRate = 60;
    this.frameBudget = 16_666;
    // The rate arrives later and `init` does not wait for it. Until then, or if the request fails,
    // 60 and its budget stay in force.
    ApmNativeChannel.getRefreshRate().then((rate) => this.setRefreshRate(rate), ApmGuard.report);
    return true;
  }

  /** A rate of 0 or below keeps the previous rate and budget. */
  setRefreshRate(rate: number): void {
    // Written as a negation so that NaN is turned away too; it would otherwise make the budget
    // NaN.
    if (!(rate > 0)) return;
    this.refreshRate = rate;
    this.frameBudget = Math.trunc(1_000_000 / rate);
  }

  override start(): void {
    // May call `onSampling(true)` at once, so `this.now` and the callbacks must be ready by now.
    this.toggler = new SamplingToggler((on) => this.onSampling(on), this.now);
    ApmCurrentPage.hook = (name, old) => this.onPageChanged(name, old);
    ForegroundState.instance.callbacks.push(this.onForeground);
  }

  override stop(): void {
    this.toggler?.stop();
    this.toggler = null;
    ApmCurrentPage.hook = null;
    this.timings().removeTimingsCallback(this.onTimings);
    ForegroundState.instance.removeCallback(this.onForeground);
    // Comes after the sources are unhooked, so no later batch can refill the statistics it clears.
    this.report({ flush: true });
  }

  onSampling(on: boolean): void {
    if (on) {
      this.timings().addTimingsCallback(this.onTimings);
    } else {
      this.timings().removeTimingsCallback(this.onTimings);
      this.report({ flush: true });
    }
  }

  readonly onForeground = (foreground: boolean): void => {
    if (!foreground) this.report();
  };

  onPageChanged(_name: string | null, old: string | null): void {
    // The old name is null when no page came before, and then there is nothing to report.
    if (old !== null) this.report({ page: old });
  }

  readonly onTimings = (timings: readonly FrameTiming[]): void => {
    // Read once for the batch: frames drawn before a page change but delivered after it count for
    // the new page. Without a page the batch is dropped.
    const page = ApmCurrentPage.name;
    if (page === null) return;
    let stats = this.pageStats.get(page);
    if (!stats) {
      stats = new FrameStats(page);
      this.pageStats.set(page, stats);
    }
    stats.add(timings, this.frameBudget, this.recentFrames);
  };

  /**
   * With `page`, takes out that page whatever its length. With `flush`, empties the map. With
   * neither, removes just the reported pages, so shorter ones go on gathering.
   */
  report({ page = null, flush = false }: { page?: string | null; flush?: boolean } = {}): void {
    const selected: FrameStats[] = [];
    if (page !== null) {
      const stats = this.pageStats.get(page);
      this.pageStats.delete(page);
      if (stats && stats.totalFrameTime > REPORT_MIN_FRAME_TIME_US) selected.push(stats);
    } else {
      for (const stats of this.pageStats.values()) {
        if (stats.totalFrameTime > REPORT_MIN_FRAME_TIME_US) selected.push(stats);
      }
      if (flush) this.pageStats.clear();
      else for (const stats of selected) this.pageStats.delete(stats.page);
    }
    // The map is already updated here, so statistics being sent cannot be picked up by another
    // report.
    for (const stats of selected) dispatchApmEvent(this.eventOf(stats));
  }

  private eventOf(stats: FrameStats): FpsEvent {
    // Drawn and dropped frames together are what the display could have shown: 600 drawn and 60
    // dropped at a rate of 60 give 36 000 / 660, truncated to 54.
    const frames = stats.frameCount + stats.droppedFrames;
    return new FpsEvent(
      stats.page,
      frames === 0 ? 0 : Math.trunc((stats.frameCount * this.refreshRate) / frames),
      this.refreshRate,
      stats.frameCount,
      Math.trunc(stats.totalFrameTime / 1000),
      Math.trunc(stats.buildTime / 1000),
      Math.trunc(stats.rasterTime / 1000),
      stats.droppedFrames,
      stats.maxDroppedFrames,
      stats.jankCount,
      stats.jankFrames,
      stats.criticalJankCount,
      stats.criticalJankFrames,
    );
  }
}
