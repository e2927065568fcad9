/** One page of numbered rows as the fake backend answers it. */
export interface RowPage {
  readonly rows: readonly number[];
  readonly hasMore: boolean;
}

export interface FakeRowLoaderOptions {
  readonly total?: number;
  readonly pageSize?: number;
  /** How long each answer takes, in milliseconds. */
  readonly delayMs?: number;
  /** Page indices (0 the first) whose first request fails, so the failure and the retry can be seen. */
  readonly failOnce?: readonly number[];
}

/** A backend stand-in for the demo page: numbered rows in pages, each answer after a delay. */
export class FakeRowLoader {
  private readonly total: number;
  readonly pageSize: number;
  private readonly delayMs: number;
  private readonly failing: Set<number>;

  constructor({ total = 95, pageSize = 20, delayMs = 800, failOnce = [2] }: FakeRowLoaderOptions = {}) {
    this.total = total;
    this.pageSize = pageSize;
    this.delayMs = delayMs;
    this.failing = new Set(failOnce);
  }

  /** The rows of the page (numbered from 1) and whether a further page exists. */
  loadPage(index: number): Promise<RowPage> {
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        if (this.failing.delete(index)) {
          reject(new Error(`page ${index} failed`));
          return;
        }
        const first = index * this.pageSize;
        const last = Math.min(this.total, first + this.pageSize);
        const rows = Array.from({ length: Math.max(0, last - first) }, (_, i) => first + i + 1);
        resolve({ rows, hasMore: last < this.total });
      }, this.delayMs);
    });
  }
}
