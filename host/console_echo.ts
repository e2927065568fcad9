// The development page's echo of the host's log lines on the browser's console. Writing to the console is
// not free (an attached debugger or test runner receives every line), and start-up logs a line on nearly
// every step: the echo queues debug and info lines and writes them when the page is idle, a few
// milliseconds at a time, so that they stay off the start's long tasks. Warnings and errors are written at
// once, after every line queued before them: the console keeps the log's order. The host's own record of
// the lines (HostRecords.logs) is kept at once, as before; only the console copy waits.

/** A level of the host's log ("v", "d", "i", "w", "e") and the line to write. */
export type ConsoleWrite = (level: string, line: string) => void;

/** Runs `slice` once the page is idle (or soon, when it never is). */
export type IdleSchedule = (slice: () => void) => void;

/** The browser's idle callback, with a deadline so that a busy page still sees its lines within half a second. */
export function browserIdleSchedule(): IdleSchedule {
  if (typeof requestIdleCallback === 'function') {
    return (slice) => void requestIdleCallback(() => slice(), { timeout: 500 });
  }
  return (slice) => void setTimeout(slice, 0);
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
    const line = `[${tag}] ${msg}`;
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
