/*
 * Checks the call order and the retry of QueuedCalls on a plain array, with `later` giving
 * promises that the tests settle by hand.
 */
import { describe, expect, it } from 'vitest';
import { QueuedCalls } from './queued_calls';

const later = () => {
  // The promise's executor runs synchronously, so both are set before `later` returns.
  let resolve!: (value: string[]) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<string[]>((done, fail) => ((resolve = done), (reject = fail)));
  return { promise, resolve, reject };
};

describe('calls to an object that loads later', () => {
  it('keeps the calls made while it loads and runs them in order before later ones', async () => {
    const target: string[] = [];
    const load = later();
    let loads = 0;
    const calls = new QueuedCalls(() => (loads++, load.promise));
    calls.call((list) => list.push('a'));
    calls.call((list) => {
      list.push('b');
      // Queued while the queue drains, with 'c' still waiting, so it runs fourth, not right after
      // 'b'.
      calls.call((again) => again.push('called while waiting'));
    });
    calls.call((list) => list.push('c'));
    expect(target).toEqual([]);
    load.resolve(target);
    await calls.start();
    calls.call((list) => list.push('d'));
    expect(target).toEqual(['a', 'b', 'c', 'called while waiting', 'd']);
    expect(loads).toBe(1);
  });

  it('loses no call when the load fails: the next start loads again and runs them', async () => {
    const target: string[] = [];
    const first = later();
    const loads = [first.promise, Promise.resolve(target)];
    const calls = new QueuedCalls(() => loads.shift()!);
    calls.call((list) => list.push('kept'));
    first.reject(new Error('offline'));
    // The rejection's handler has not run yet: this start shares the load that `call` began,
    // leaving the second promise for the next start.
    await expect(calls.start()).rejects.toThrow('offline');
    expect(target).toEqual([]);
    await calls.start();
    expect(target).toEqual(['kept']);
  });
});
