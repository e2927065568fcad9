/** Runs `slice` once the page is idle (or soon, when it never is). */
export type ReportSchedule = (slice: () => void) => void;

/**
 * The browser's idle callback with a deadline, so that a page that is never idle still hears the reports
 * within half a second; null where the runtime has none (Node, jsdom): reports then go at once.
 */
export function browserReportSchedule(): ReportSchedule | null {
  if (typeof requestIdleCallback !== 'function') return null;
  return (slice) => void requestIdleCallback(() => slice(), { timeout: 500 });
}

/**
 * Reports the host sends the app about its work (every decoded picture goes to the app's image monitor),
 * sent in their order outside the frames that draw: a native host sends them from a thread of its own,
 * while the substitute host shares the page's thread. Each idle slice sends at least one report and goes on
 * for a few milliseconds, each report answered before the next is sent; the rest waits for the next
 * slice. Without a schedule every report goes at once.
 */
export class IdleReports {
  private readonly queue: Array<() => Promise<unknown>> = [];
  private scheduled = false;

  constructor(
    private readonly schedule: ReportSchedule | null,
    private readonly now: () => number = () => performance.now(),
    /** How long one slice sends, in milliseconds. */
    private readonly sliceMs = 4,
  ) {}

  /** Reports waiting for a slice. */
  get waiting(): number {
    return this.queue.length;
  }

  /** Sends `report` now (no schedule) or in a later slice, after every report added before it. */
  add(report: () => Promise<unknown>): void {
    if (!this.schedule) {
      void report().catch(() => undefined);
      return;
    }
    this.queue.push(report);
    this.ask();
  }

  private ask(): void {
    if (this.scheduled || !this.schedule) return;
    this.scheduled = true;
    this.schedule(() => void this.slice());
  }

  private async slice(): Promise<void> {
    const started = this.now();
    do {
      const report = this.queue.shift();
      if (!report) break;
      await report().catch(() => undefined);
    } while (this.now() - started < this.sliceMs);
    this.scheduled = false;
    if (this.queue.length > 0) this.ask();
  }
}
