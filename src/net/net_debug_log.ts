import { ChangeSource } from '@platform/change/subscribable';
import { type IdleSchedule, runtimeIdleSchedule } from '@platform/console/idle_schedule';

/** One entry of the HTTP debug log: the device's local date and time as text, and the message. */
export interface DebugLogEntry {
  readonly time: string;
  readonly message: string;
}

const MAX_ENTRIES = 500;
const DROP_COUNT = 100;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** "2024-05-06 13:04:05.123": the local date, then the time of day with fractional seconds. */
export function localDateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** An entry as the store keeps it: a later entry gets its time text and message when it is built. */
interface StoredEntry {
  time: string;
  message: string;
}

/** An entry whose message is built later, its time, and what builds it (gone with it once built or discarded). */
interface LaterEntry {
  readonly entry: StoredEntry;
  readonly at: Date;
  readonly build: () => string;
}

/** How long one idle slice builds later entries, in milliseconds. */
const SLICE_MS = 4;

/**
 * The developer tools' debug log, mostly the HTTP client's lines: one store for the process, bounded (past
 * 500 entries the oldest 100 go), and it tells its subscribers after every change so that an open log view
 * refreshes. The browser's clock has milliseconds only, so the time text never carries microseconds.
 *
 * An entry whose message is costly to build (a reply's masked text) can take its place and its time at
 * once and get its message when the page is idle (`appendLater`): the log keeps the order of its entries,
 * and a read of `entries` builds every message still missing first, so nobody sees one unbuilt. Where the
 * runtime has no idle callback the message is built at once.
 */
export class DebugLogStore extends ChangeSource {
  static readonly instance = new DebugLogStore();

  private list: StoredEntry[] = [];
  private later: LaterEntry[] = [];
  private scheduled = false;
  /** Later entries were added since subscribers were last told. */
  private untold = false;

  constructor(
    private readonly idleSchedule: () => IdleSchedule | null = runtimeIdleSchedule,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
  }

  get entries(): readonly DebugLogEntry[] {
    this.buildAll();
    return this.list;
  }

  /** Later entries whose message is not built yet. */
  get waiting(): number {
    return this.later.length;
  }

  append(message: string, now: Date = new Date()): void {
    this.add({ time: localDateTimeText(now), message });
    this.untold = false;
    this.changed();
  }

  /**
   * An entry at this place and time whose message `build` makes when the page is idle (or when the log is
   * read first). `build` is dropped once it has run, with whatever it holds.
   */
  appendLater(build: () => string, now: Date = new Date()): void {
    const schedule = this.idleSchedule();
    if (schedule === null) {
      this.append(build(), now);
      return;
    }
    const entry: StoredEntry = { time: '', message: '' };
    this.later.push({ entry, at: now, build });
    this.add(entry);
    this.untold = true;
    if (!this.scheduled) {
      this.scheduled = true;
      schedule(() => this.slice(schedule));
    }
  }

  clear(): void {
    this.discard(this.list);
    this.list = [];
    this.changed();
  }

  private add(entry: StoredEntry): void {
    this.list.push(entry);
    if (this.list.length > MAX_ENTRIES) this.discard(this.list.splice(0, DROP_COUNT));
  }

  /** Entries that leave the log unbuilt are never built. */
  private discard(gone: readonly StoredEntry[]): void {
    if (this.later.length === 0) return;
    const leaving = new Set(gone);
    this.later = this.later.filter((item) => !leaving.has(item.entry));
  }

  private buildAll(): void {
    while (this.later.length > 0) this.buildNext();
  }

  private buildNext(): void {
    const item = this.later.shift();
    if (!item) return;
    item.entry.time = localDateTimeText(item.at);
    item.entry.message = item.build();
  }

  private slice(schedule: IdleSchedule): void {
    this.scheduled = false;
    const end = this.now() + SLICE_MS;
    // At least one entry a slice, so that a slow clock cannot stall the queue.
    do this.buildNext();
    while (this.later.length > 0 && this.now() < end);
    if (this.later.length > 0) {
      this.scheduled = true;
      schedule(() => this.slice(schedule));
    } else if (this.untold) {
      this.untold = false;
      this.changed();
    }
  }
}
