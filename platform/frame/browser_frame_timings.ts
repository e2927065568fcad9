import { type FrameTiming, type FrameTimingSource, type FrameTimingsCallback, spanTiming } from './frame_timings';

/** Frames are handed over in batches of this many (the long-animation-frame entries come a little later). */
const BATCH = 8;
/** A frame longer than this gets no delta: the page was hidden or the timer stood still. */
const MAX_SPAN_MS = 10_000;

interface LongFrameEntry {
  readonly startTime: number;
  readonly duration: number;
  readonly renderStart: number;
}

/**
 * The display's frame timings, measured only while somebody listens (the frame-rate monitor's sampling
 * window): each `requestAnimationFrame` delta is a frame's total span. Where Chromium reports
 * "long-animation-frame" entries, a frame that has one takes its script part (start to render start) as
 * the UI time and its render part as the render time; other frames, and other browsers, give 0 for both.
 */
export class BrowserFrameTimingSource implements FrameTimingSource {
  private readonly callbacks: FrameTimingsCallback[] = [];
  private frame: number | null = null;
  private last: number | null = null;
  private pending: Array<{ start: number; end: number }> = [];
  private longFrames: LongFrameEntry[] = [];
  private observer: PerformanceObserver | null = null;

  addTimingsCallback(callback: FrameTimingsCallback): void {
    if (this.callbacks.includes(callback)) return;
    this.callbacks.push(callback);
    if (this.callbacks.length === 1) this.begin();
  }

  removeTimingsCallback(callback: FrameTimingsCallback): void {
    const index = this.callbacks.indexOf(callback);
    if (index < 0) return;
    this.callbacks.splice(index, 1);
    if (this.callbacks.length === 0) this.end();
  }

  private begin(): void {
    this.last = null;
    if (PerformanceObserver.supportedEntryTypes?.includes('long-animation-frame')) {
      this.observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) this.longFrames.push(entry as unknown as LongFrameEntry);
      });
      this.observer.observe({ type: 'long-animation-frame', buffered: false });
    }
    this.frame = requestAnimationFrame(this.onFrame);
  }

  private end(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.observer?.disconnect();
    this.observer = null;
    this.pending = [];
    this.longFrames = [];
  }

  private readonly onFrame = (now: number): void => {
    this.frame = requestAnimationFrame(this.onFrame);
    const last = this.last;
    this.last = now;
    if (last === null || now - last > MAX_SPAN_MS || document.hidden) return;
    this.pending.push({ start: last, end: now });
    if (this.pending.length >= BATCH) this.flush();
  };

  private flush(): void {
    const frames = this.pending;
    this.pending = [];
    const timings: FrameTiming[] = frames.map(({ start, end }) => {
      const entry = this.longFrames.find((long) => {
        const longEnd = long.startTime + long.duration;
        return longEnd > start && longEnd <= end + 1;
      });
      const span = (end - start) * 1000;
      if (!entry) return spanTiming(start * 1000, span);
      const renderStart = entry.renderStart > 0 ? entry.renderStart : entry.startTime + entry.duration;
      const build = Math.max(0, renderStart - entry.startTime) * 1000;
      const raster = Math.max(0, entry.startTime + entry.duration - renderStart) * 1000;
      return spanTiming(start * 1000, span, Math.min(build, span), Math.min(raster, span));
    });
    const newest = frames[frames.length - 1]?.end ?? 0;
    this.longFrames = this.longFrames.filter((long) => long.startTime + long.duration > newest);
    for (const callback of [...this.callbacks]) callback(timings);
  }
}
