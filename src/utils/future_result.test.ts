import { describe, expect, it } from 'vitest';
import { FutureResult } from './future_result';

describe('FutureResult.waitAll', () => {
  it('turns each future into a result, failures included, in input order', async () => {
    const failure = new Error('E');
    let releaseSlow!: (value: string) => void;
    const slow = new Promise<string>((resolve) => (releaseSlow = resolve));
    const all = FutureResult.waitAll([Promise.reject(failure), Promise.resolve(5), slow]);
    releaseSlow('late');
    const [failed, five, late] = await all;
    expect(failed).toMatchObject({ isSuccess: false, result: null, error: failure });
    expect(failed.stackTrace).toBe(failure.stack);
    expect(five).toMatchObject({ isSuccess: true, result: 5, error: null, stackTrace: null });
    expect(late.result).toBe('late');
  });

  it('never fails, whatever is thrown', async () => {
    const results = await FutureResult.waitAll([Promise.reject('plain text'), Promise.reject(undefined)]);
    expect(results.map((result) => [result.isSuccess, result.error, result.stackTrace])).toEqual([
      [false, 'plain text', null],
      [false, null, null],
    ]);
    expect(await FutureResult.waitAll([])).toEqual([]);
  });
});

describe('FutureResult text form', () => {
  it.each([
    [FutureResult.success(5), 'FutureResult{isSuccess: true, result: 5, error: null}'],
    [FutureResult.failure(new Error('E')), 'FutureResult{isSuccess: false, result: null, error: Error: E}'],
  ])('%s', (result, text) => {
    expect(String(result)).toBe(text);
  });
});
