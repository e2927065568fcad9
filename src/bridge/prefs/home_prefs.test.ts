/*
 * Checks that `HomePrefs` keeps the first-request flag as a number in the store "home" and turns
 * it into a boolean on reading.
 */
import { describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { HomePrefs } from './home_prefs';

describe('first recommend request', () => {
  it('is first on a fresh install and no longer once marked done', async () => {
    const host = startTestHost();
    expect(await HomePrefs.isFirstRecommendRequest()).toBe(true);
    HomePrefs.markFirstRecommendRequestDone();
    expect(await HomePrefs.isFirstRecommendRequest()).toBe(false);
    expect(host.storedValue('home', 'is_first_recommend_req')).toBe(1);
  });

  // The reader tests for less than 1, so -1 counts as first just like 0, and 2 as done just like
  // 1.
  it.each([
    [0, true],
    [-1, true],
    [1, false],
    [2, false],
  ])('a stored %i reads as first = %s', async (stored, first) => {
    const host = startTestHost();
    host.kv.set('home', 'is_first_recommend_req', stored);
    expect(await HomePrefs.isFirstRecommendRequest()).toBe(first);
  });
});
