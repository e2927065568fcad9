import { ChangeSource } from '@platform/change/subscribable';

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

/**
 * The developer tools' debug log, mostly the HTTP client's lines: one store for the process, bounded (past
 * 500 entries the oldest 100 go), and it tells its subscribers after every change so that an open log view
 * refreshes. The browser's clock has milliseconds only, so the time text never carries microseconds.
 */
export class DebugLogStore extends ChangeSource {
  static readonly instance = new DebugLogStore();

  private list: DebugLogEntry[] = [];

  get entries(): readonly DebugLogEntry[] {
    return this.list;
  }

  append(message: string, now: Date = new Date()): void {
    this.list.push({ time: localDateTimeText(now), message });
    if (this.list.length > MAX_ENTRIES) this.list.splice(0, DROP_COUNT);
    this.changed();
  }

  clear(): void {
    this.list = [];
    this.changed();
  }
}
