/** How work waits until the next frame has been painted: runs the callback once, in a task after it. */
export type PaintSource = (run: () => void) => void;

/** Until a paint source is set (Node, jsdom, a browser start before its first content): the work runs at once. */
const atOnce: PaintSource = (run) => run();

let source: PaintSource = atOnce;

/** Where work after a paint waits: at once by default; the browser's sets a task after the next display frame. */
export function setPaintSource(next: PaintSource | null): void {
  source = next ?? atOnce;
}

/**
 * Runs `run` once the frame that shows what has just been committed is painted, in a task of its own: work
 * a commit starts that need not be on that frame (its calls to the host, whose answers come frames later)
 * then does not make the commit's frame longer.
 */
export function afterNextPaint(run: () => void): void {
  source(run);
}

/**
 * Calls that wait for the next paint, sent together in the order they were made; a call made while they
 * are sent waits for the paint after.
 */
export class AfterPaintQueue {
  private calls: Array<() => void> = [];

  /** Runs `call` after the next paint, after every call queued before it. */
  add(call: () => void): void {
    this.calls.push(call);
    if (this.calls.length === 1) afterNextPaint(this.send);
  }

  /** Calls queued and not yet sent. */
  get pending(): number {
    return this.calls.length;
  }

  /** Runs a call that returns a promise after the next paint; its result (or a throw) settles the promise. */
  later<T>(call: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) =>
      this.add(() => {
        try {
          call().then(resolve, reject);
        } catch (error) {
          reject(error);
        }
      }),
    );
  }

  private readonly send = (): void => {
    const calls = this.calls;
    this.calls = [];
    let failure: { error: unknown } | null = null;
    for (const call of calls) {
      try {
        call();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  };
}
