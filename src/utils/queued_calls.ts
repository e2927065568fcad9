/**
 * Calls to an object whose code loads later: until it has loaded they wait, in the order they came, and
 * run once it is there (before any call made after it); from then on they run at once. The first call, or
 * `start`, loads it. A failed load is forgotten, so that the next call or start tries again.
 */
export class QueuedCalls<T> {
  private target: T | null = null;
  private waiting: Array<(target: T) => void> = [];
  private loading: Promise<T> | null = null;

  constructor(private readonly load: () => Promise<T>) {}

  /** Runs the step on the object: at once when it has loaded, otherwise once it has (and starts the load). */
  call(step: (target: T) => void): void {
    if (this.target) {
      step(this.target);
      return;
    }
    this.waiting.push(step);
    this.start().catch(() => undefined);
  }

  /** Loads the object (once) and runs the waiting calls in order; completes with the object. */
  start(): Promise<T> {
    if (this.target) return Promise.resolve(this.target);
    this.loading ??= this.load().then(
      (target) => {
        // A waiting call that calls again joins the end of the queue, so the order holds.
        while (this.waiting.length > 0) this.waiting.shift()!(target);
        this.target = target;
        return target;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}
