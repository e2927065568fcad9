// The bag page's quantity changes: each SKU waits 500 ms of quiet on its own and then sends only its last
// value; at most one change per SKU is on its way, and a change that comes due meanwhile waits for it and
// goes with its latest value. Closing the page sends what is still waiting at once.

export const QUANTITY_DEBOUNCE_MS = 500;

export interface QuantityTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const REAL_TIMERS: QuantityTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class CartQuantityQueue {
  /** The latest value of each SKU not sent yet. */
  private readonly pending = new Map<string, number>();
  private readonly timers = new Map<string, unknown>();
  private readonly inFlight = new Set<string>();

  constructor(
    /** Sends one change; its failures are the sender's to show (a rejection is ignored here). */
    private readonly send: (skuId: string, num: number) => Promise<unknown>,
    private readonly delayMs: number = QUANTITY_DEBOUNCE_MS,
    private readonly clock: QuantityTimers = REAL_TIMERS,
  ) {}

  /** A new quantity for the SKU: restarts its wait; only its last value is sent. */
  change(skuId: string, num: number): void {
    this.pending.set(skuId, num);
    const timer = this.timers.get(skuId);
    if (timer !== undefined) this.clock.clearTimeout(timer);
    this.timers.set(
      skuId,
      this.clock.setTimeout(() => {
        this.timers.delete(skuId);
        this.due(skuId);
      }, this.delayMs),
    );
  }

  /** Whether a change of the SKU waits or is on its way. */
  isBusy(skuId: string): boolean {
    return this.pending.has(skuId) || this.inFlight.has(skuId);
  }

  /** Sends every waiting change now (the page is closing); a SKU on its way sends its value after it. */
  flush(): void {
    for (const [skuId, timer] of [...this.timers]) {
      this.clock.clearTimeout(timer);
      this.timers.delete(skuId);
      this.due(skuId);
    }
  }

  private due(skuId: string): void {
    if (this.inFlight.has(skuId)) return;
    const num = this.pending.get(skuId);
    if (num === undefined) return;
    this.pending.delete(skuId);
    this.inFlight.add(skuId);
    void this.send(skuId, num)
      .catch(() => undefined)
      .finally(() => {
        this.inFlight.delete(skuId);
        // A value that came due while this one ran goes now; one still in its wait goes when it is due.
        if (this.pending.has(skuId) && !this.timers.has(skuId)) this.due(skuId);
      });
  }
}
