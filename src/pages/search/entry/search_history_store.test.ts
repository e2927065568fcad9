/*
 * Runs the history store against an in-memory key-value store and checks the stored text as well
 * as the words read back. The maps are handed to the tests too, so a test can inspect or plant a
 * raw value without going through the store.
 */
import { describe, expect, it } from 'vitest';
import type { CorvoKVStore } from '@/bridge/corvo_kv_store';
import { SearchHistoryFormatError, SearchHistoryStore } from './search_history_store';

/** A key-value store of one map per store name. */
function fakeKv() {
  const stores = new Map<string, Map<string, string>>();
  // The first use of a name creates its map; set returns the outer map, hence the second get.
  const of = (name: string) => stores.get(name) ?? stores.set(name, new Map()).get(name)!;
  const kv = {
    getString: async (key: string, fallback: string | null, name: string) => of(name).get(key) ?? fallback,
    putString: (key: string, value: string, name: string) => void of(name).set(key, value),
    remove: (key: string, name: string) => void of(name).delete(key),
  };
  return { stores, store: new SearchHistoryStore(() => kv as unknown as CorvoKVStore) };
}

describe('the stored search history', () => {
  it('lives in store "search" under "search_info", oldest first, and is removed by a clear', async () => {
    const { stores, store } = fakeKv();
    expect(await store.read()).toEqual([]);
    store.persist(['old', 'new']);
    expect(stores.get('search')?.get('search_info')).toBe('["old","new"]');
    expect(await store.read()).toEqual(['old', 'new']);
    store.clear();
    expect(await store.read()).toEqual([]);
  });

  // The first two values parse as JSON and fail the shape check, the third fails in the parser;
  // callers see the same error class for both.
  it.each(['{"a":1}', '[1,"x"]', 'not json'])('a stored %j fails the read', async (value) => {
    const { stores, store } = fakeKv();
    stores.set('search', new Map([['search_info', value]]));
    await expect(store.read()).rejects.toBeInstanceOf(SearchHistoryFormatError);
  });
});
