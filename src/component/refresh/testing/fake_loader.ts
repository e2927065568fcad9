// Test support: a page loader whose loads end when the test says so, after a given time on the fake clock.
import { Completer } from '@platform/container/completer';

export class FakeLoader {
  calls = 0;
  private readonly pending: Completer<void>[] = [];

  /** The page callback: each call starts one load that waits for `succeed` or `fail`. */
  readonly load = (): Promise<void> => {
    this.calls += 1;
    const completer = new Completer<void>();
    this.pending.push(completer);
    return completer.promise;
  };

  get inFlight(): number {
    return this.pending.filter((completer) => !completer.isCompleted).length;
  }

  succeed(): void {
    this.pending.find((completer) => !completer.isCompleted)?.complete();
  }

  fail(error: unknown = new Error('boom')): void {
    this.pending.find((completer) => !completer.isCompleted)?.completeError(error);
  }
}
