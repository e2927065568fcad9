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

/** A list that keeps only its newest `limit` entries. */
export class BoundedList<T> {
  private readonly items: T[] = [];

  constructor(readonly limit: number) {}

  push(item: T): void {
    this.items.push(item);
    if (this.items.length > this.limit) this.items.splice(0, this.items.length - this.limit);
  }

  all(): readonly T[] {
    return this.items;
  }

  clear(): void {
    this.items.length = 0;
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
