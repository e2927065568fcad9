/*
 * Checks how the store shares, fails and clears its requests, without a network. Each test builds
 * its own store around a hand-settled fetch, so it decides when a reply arrives and can count
 * requests through the recorded calls. The last test puts the start-up form in front of a real
 * store and checks that both act on the same entry.
 */
import { describe, expect, it } from 'vitest';
import { lazySignEntryStore } from '@/app/lazy_sign_entry';
import { SignEntry } from './profile_api';
import { SignEntryStore } from './sign_entry_store';

/** A fetch whose replies the test settles one by one. */
function controlledFetch() {
  const calls: { resolve: (entry: SignEntry) => void; reject: (error: Error) => void }[] = [];
  const fetch = () =>
    new Promise<SignEntry>((resolve, reject) => {
      // The executor runs as soon as fetch is called, so the call count rises at once and index 0
      // is the first request.
      calls.push({ resolve, reject });
    });
  return { fetch, calls };
}

const entry = (json: Record<string, unknown>) => SignEntry.fromJson(json);

describe('SignEntryStore', () => {
  it('shares one request among callers of the same turn and sends anew after it completed', async () => {
    const { fetch, calls } = controlledFetch();
    const store = new SignEntryStore(fetch);
    const first = store.refresh();
    const second = store.refresh();
    // The store calls fetch synchronously inside the first refresh, and the second gets the same
    // pending promise, so two callers make one request.
    expect(calls).toHaveLength(1);
    calls[0].resolve(entry({ showSignEntry: true, coins: 5 }));
    await Promise.all([first, second]);
    expect(store.isSignEntryShown()).toBe(true);
    expect(store.entry()?.coins).toBe(5);
    void store.refresh();
    expect(calls).toHaveLength(2);
  });

  it('hands a failure to every waiter and keeps the held entry', async () => {
    const { fetch, calls } = controlledFetch();
    const store = new SignEntryStore(fetch);
    const ok = store.refresh();
    calls[0].resolve(entry({ showSignEntry: true, signEntryText: 'Check in' }));
    await ok;
    // Both waiters share the second request, so the single rejection at index 1 reaches both.
    const waiters = [store.refresh(), store.refresh()];
    calls[1].reject(new Error('offline'));
    for (const waiter of waiters) await expect(waiter).rejects.toThrow('offline');
    expect(store.entry()?.signEntryText).toBe('Check in');
    // The next refresh is a new request.
    void store.refresh();
    expect(calls).toHaveLength(3);
  });

  it('clear hides the entry until the next successful fetch', async () => {
    const { fetch, calls } = controlledFetch();
    const store = new SignEntryStore(fetch);
    const loaded = store.refresh();
    calls[0].resolve(entry({ showSignEntry: true }));
    await loaded;
    store.clear();
    expect(store.entry()).toBeNull();
    expect(store.isSignEntryShown()).toBe(false);
  });

  it('the start-up form holds nothing until its first refresh has loaded the store', async () => {
    const { fetch, calls } = controlledFetch();
    const real = new SignEntryStore(fetch);
    const lazy = lazySignEntryStore(async () => real);
    expect(lazy.entry()).toBeNull();
    expect(lazy.isSignEntryShown()).toBe(false);
    const refreshed = lazy.refresh();
    // These two microtask turns let the async loader finish and the real store send its request;
    // before that, calls[0] would be undefined.
    await Promise.resolve();
    await Promise.resolve();
    calls[0].resolve(entry({ showSignEntry: true }));
    await refreshed;
    expect(lazy.isSignEntryShown()).toBe(true);
    lazy.clear();
    expect(real.entry()).toBeNull();
  });
});
