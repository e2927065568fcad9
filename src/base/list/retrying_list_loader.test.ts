/*
 * Runs RetryingListLoader.load on short id lists and checks the combined ids, the number of loader
 * calls and the log lines the host recorded. The path depends on whether a page is handed in and
 * how many retries are left. Without a page, the first load uses up the single default retry, so a
 * page with nothing fresh ends the attempt.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { RetryingListLoader } from './retrying_list_loader';

interface Item {
  readonly spuId: number;
}

const items = (...ids: number[]): Item[] => ids.map((spuId) => ({ spuId }));
/**
 * Both ends are included: range(1, 60) gives 60 items.
 */
const range = (from: number, to: number) => items(...Array.from({ length: to - from + 1 }, (_, i) => from + i));
const ids = (list: readonly Item[]) => list.map((item) => item.spuId);

let host: SubstituteHost;
const logs = async () => {
  // Flushes first, so that log lines still on their way to the host are in the records when they
  // are read.
  await flushChannels();
  return host.records.logs.all();
};

beforeEach(() => {
  host = startTestHost();
});

describe('RetryingListLoader.load', () => {
  it('loads once and appends the page without the items already in view', async () => {
    const current = items(1, 2, 3);
    const loader = vi.fn(async () => items(3, 4, 5));
    const combined = await RetryingListLoader.load(current, loader);
    expect(ids(combined)).toEqual([1, 2, 3, 4, 5]);
    expect(loader).toHaveBeenCalledTimes(1);
    // The caller's list must stay as it was; the result is a new array.
    expect(ids(current)).toEqual([1, 2, 3]);
    expect(await logs()).toEqual([]);
  });

  it('compares only with the last 50 items: a repeat of item 1 in a list of 60 stays', async () => {
    // The last 50 of 1 to 60 are 11 to 60, so 11 and 60 are dropped, while 1 lies before that
    // window and stays.
    const combined = await RetryingListLoader.load(range(1, 60), async () => items(1, 11, 60, 61));
    expect(ids(combined.slice(60))).toEqual([1, 61]);
  });

  it('does not load again when the loaded page holds nothing fresh, and logs the empty result', async () => {
    const loader = vi.fn(async () => items(2, 3));
    const combined = await RetryingListLoader.load(items(1, 2, 3), loader);
    expect(ids(combined)).toEqual([1, 2, 3]);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(await logs()).toEqual([{ level: 'e', tag: 'filterListTag', msg: 'filter list is empty!!!' }]);
  });

  it('retries a given page with nothing fresh while retries remain', async () => {
    const loader = vi.fn(async () => items(9));
    // The given page holds only item 2, which is in view, so load logs the count 1 and starts
    // again without a page. That round calls the loader, leaves 0 retries and finds 9 fresh.
    const combined = await RetryingListLoader.load(items(1, 2), loader, { newItems: items(2), retryCount: 1 });
    expect(ids(combined)).toEqual([1, 2, 9]);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(await logs()).toEqual([{ level: 'i', tag: 'filterListTag', msg: 'current retry count is 1' }]);
  });

  // Either result sends load back to its first branch with 0 retries left, where it returns the
  // copy before reaching a log call.
  it.each([
    ['an empty page', async () => []],
    ['no page', async () => null],
  ])('returns a copy of the list for %s, without a log line', async (_, loader) => {
    const current = items(1);
    const combined = await RetryingListLoader.load(current, loader);
    expect(combined).toEqual(current);
    expect(combined).not.toBe(current);
    expect(await logs()).toEqual([]);
  });

  it('lets the loader error reach the caller', async () => {
    const failure = new Error('network');
    // toBe demands the very same error object, so wrapping it on the way would fail here.
    await expect(RetryingListLoader.load(items(1), () => Promise.reject(failure))).rejects.toBe(failure);
  });
});
