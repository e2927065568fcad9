/** What the substitute host has received from the app, kept in arrival order for tests and the panel. */
export interface LogRecord {
  readonly level: string;
  readonly tag: string;
  readonly msg: string;
}

export interface StatRecord {
  readonly mode: 'defer' | 'immediately';
  readonly eventId: string;
  readonly params: Record<string, string>;
}

export interface CallRecord {
  readonly channel: string;
  readonly method: string;
  readonly arguments: unknown;
}

/**
 * A list that keeps only its newest `limit` entries. Past the limit the oldest are dropped in one go once
 * as many again have come (one move of the list per `limit` entries, not one per entry), and whenever the
 * list is read: a reader never sees more than the newest `limit`.
 */
export class BoundedList<T> {
  private readonly items: T[] = [];

  constructor(readonly limit: number) {}

  push(item: T): void {
    this.items.push(item);
    if (this.items.length >= 2 * this.limit) this.trim();
  }

  all(): readonly T[] {
    this.trim();
    return this.items;
  }

  clear(): void {
    this.items.length = 0;
  }

  private trim(): void {
    if (this.items.length > this.limit) this.items.splice(0, this.items.length - this.limit);
  }
}

export class HostRecords {
  readonly logs = new BoundedList<LogRecord>(2000);
  readonly stats = new BoundedList<StatRecord>(2000);
  readonly calls = new BoundedList<CallRecord>(5000);
  readonly extraInfo: Record<string, string> = {};

  clear(): void {
    this.logs.clear();
    this.stats.clear();
    this.calls.clear();
    for (const key of Object.keys(this.extraInfo)) delete this.extraInfo[key];
  }
}
