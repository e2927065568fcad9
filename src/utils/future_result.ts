import { stackOf } from './error_report';
import { describeValue } from './describe_value';

/** The outcome of one awaited future: its value, or its error and stack. */
export class FutureResult<T> {
  private constructor(
    readonly isSuccess: boolean,
    readonly result: T | null,
    readonly error: unknown,
    readonly stackTrace: string | null,
  ) {
    Object.freeze(this);
  }

  static success<T>(result: T): FutureResult<T> {
    return new FutureResult<T>(true, result, null, null);
  }

  static failure<T = never>(error: unknown, stackTrace?: string | null): FutureResult<T> {
    const stack = stackTrace ?? stackOf(error);
    return new FutureResult<T>(false, null, error ?? null, stack);
  }

  /**
   * Waits for every future and never fails: each one gives a result, failures included, in input order.
   */
  static waitAll<const T extends readonly unknown[]>(
    futures: T,
  ): Promise<{ -readonly [K in keyof T]: FutureResult<Awaited<T[K]>> }> {
    const wrapped = futures.map((future) =>
      Promise.resolve(future).then(
        (value) => FutureResult.success(value),
        (error: unknown) => FutureResult.failure(error),
      ),
    );
    return Promise.all(wrapped) as Promise<{ -readonly [K in keyof T]: FutureResult<Awaited<T[K]>> }>;
  }

  toString(): string {
    return `FutureResult{isSuccess: ${this.isSuccess}, result: ${describeValue(this.result)}, error: ${describeValue(this.error)}}`;
  }
}
