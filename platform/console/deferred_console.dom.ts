// A console writer that keeps writing off the page's busy tasks. Writing to the console is not free (an
// attached debugger or test runner receives every line), and start-up and every view model's change print a
// line: the writer queues debug and info lines and writes them when the page is idle, a few milliseconds at a
// time. Warnings and errors are written at once, after every line queued before them: the console keeps the
// order. The substitute host echoes its log lines through it (its own record, HostRecords.logs, is kept at
// once), and the app's developer-console printer (`debugPrint`) writes through it in the browser.

import { type IdleSchedule, runtimeIdleSchedule } from './idle_schedule';

/** A level of the host's log ("v", "d", "i", "w", "e") and the line to write. */
export type ConsoleWrite = (level: string, line: string) => void;

export type { IdleSchedule };

/** The browser's idle callback, with a deadline so that a busy page still sees its lines within half a second. */
export function browserIdleSchedule(): IdleSchedule {
  return runtimeIdleSchedule() ?? ((slice) => void setTimeout(slice, 0));
}

/** Levels written at once, never queued. */
const AT_ONCE = new Set(['w', 'e']);

export class DeferredConsoleEcho {
  private readonly queue: [level: string, line: string][] = [];
  private head = 0;
  private scheduled = false;

  constructor(
    private readonly write: ConsoleWrite,
    private readonly schedule: IdleSchedule,
    private readonly now: () => number = () => performance.now(),
    /** How long one idle slice writes, in milliseconds. */
    private readonly sliceMs = 4,
  ) {}

  /** The host's echo of one log line, as `[tag] msg`. */
  echo(level: string, tag: string, msg: string): void {
    this.line(level, `[${tag}] ${msg}`);
  }

  /** One line at a level: queued, or written at once for warnings and errors. */
  line(level: string, line: string): void {
    if (AT_ONCE.has(level)) {
      this.flush();
      this.write(level, line);
      return;
    }
    this.queue.push([level, line]);
    if (!this.scheduled) {
      this.scheduled = true;
      this.schedule(() => this.slice());
    }
  }

  /** Writes every queued line now (the page is going away). */
  flush(): void {
    while (this.head < this.queue.length) this.writeNext();
  }

  /** Lines queued and not yet written. */
  get pending(): number {
    return this.queue.length - this.head;
  }

  private slice(): void {
    this.scheduled = false;
    if (this.pending === 0) return;
    const end = this.now() + this.sliceMs;
    // At least one line a slice, so that a slow clock cannot stall the queue.
    do this.writeNext();
    while (this.head < this.queue.length && this.now() < end);
    if (this.head < this.queue.length) {
      this.scheduled = true;
      this.schedule(() => this.slice());
    }
  }

  private writeNext(): void {
    const next = this.queue[this.head++];
    if (this.head >= this.queue.length) {
      this.queue.length = 0;
      this.head = 0;
    }
    if (next) this.write(next[0], next[1]);
  }
}
