/*
 * Runs NetCache.fetch against a test host: a case seeds the host's key-value store or makes a
 * first fetch, a sample backend replies through `answer`, and the checks look at the callback's
 * calls, the request count and what is stored afterwards. The setup before each case rebuilds
 * host, backend and network state, so a case changes `answer` or the store only inside its own
 * body. Payloads tell the source apart: "old" comes from a seeded entry, "fresh" from the backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '@host/backend/envelope';
import { SampleBackend } from '@host/backend/sample_backend';
import { installHttpFetch } from '@host/http_fetch';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { HttpException } from './api_exceptions';
import { ConnectivityResult } from './connectivity';
import { NetCache, type NetCacheCallback } from './net_cache';
import { networkStatePort } from '@/base/ports/network_state_port';

const API = 'http://localhost/shopping/';
const PATH = 'home/categories';
const STORE = 'net_cached';

let host: SubstituteHost;
let hits: number;
let answer: () => ReturnType<typeof ok> | ReturnType<typeof fail>;

/**
 * Matches `keys` and the installed app version by default, so it counts as a hit. `extra` is
 * spread last and can therefore replace any field, even `data`.
 */
const stored = (appVersionCode = '100', extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    appVersionCode,
    uid: 'u1',
    countryCode: 'SA',
    languageCode: 'ar',
    data: { code: 0, data: 'old' },
    ...extra,
  });

const keys = { uid: 'u1', countryCode: 'SA', languageCode: 'ar' };

beforeEach(() => {
  // Only Date is faked: the hour limit reads Date.now(), while real timers keep running for the
  // asynchronous work.
  vi.useFakeTimers({ toFake: ['Date'] });
  // A path without a fetch time counts as fetched at 0, so the clock must start more than an hour
  // above 0 for a first call to refresh.
  vi.setSystemTime(1_700_000_000_000);
  host = startTestHost();
  const backend = new SampleBackend();
  hits = 0;
  answer = () => ok('fresh');
  backend.route('GET', PATH, () => {
    hits++;
    // Looked up on each request, so a case can swap `answer` after the route is registered.
    return answer();
  });
  installHttpFetch(host, { backend, apiBase: API });
  const record = { build: { isRelease: false }, env: { apiHost: API }, deviceInfo: { appVersionCode: '100' } };
  networkStatePort.install({
    initEnv: async () => record,
    cachedEnv: () => record,
    lastNetworkType: () => ConnectivityResult.wifi,
    currentNetworkType: async () => ConnectivityResult.wifi,
    isDebugEnabled: () => false,
    apiHostReplace: async () => null,
  });
});

afterEach(() => {
  vi.useRealTimers();
});

function recorder() {
  const calls: Array<[boolean, unknown]> = [];
  const callback: NetCacheCallback = (fromCache, data) => calls.push([fromCache, data.data]);
  return { calls, callback };
}

const fetchCategories = (callback?: NetCacheCallback, force = false) =>
  NetCache.instance.fetch(PATH, false, { ...keys, callback, force });

describe('NetCache.fetch', () => {
  it('a matching entry on the first call of a process: cached, then fresh after a request', async () => {
    host.kv.set(STORE, PATH, stored());
    const { calls, callback } = recorder();
    await fetchCategories(callback);
    expect(calls).toEqual([
      [true, 'old'],
      [false, 'fresh'],
    ]);
    expect(hits).toBe(1);
  });

  // The limit is strict: a gap of 3,600,000 ms is still served from the store alone, 3,600,001 ms
  // sends a second request. The cached value is "fresh" here because the first call stored it.
  it.each([
    ['30 minutes', 1_800_000, false, [[true, 'fresh']], 1],
    ['exactly one hour', 3_600_000, false, [[true, 'fresh']], 1],
    [
      'one hour and 1 ms',
      3_600_001,
      false,
      [
        [true, 'fresh'],
        [false, 'fresh'],
      ],
      2,
    ],
    [
      '30 minutes, forced',
      1_800_000,
      true,
      [
        [true, 'fresh'],
        [false, 'fresh'],
      ],
      2,
    ],
  ])('a second call %s after the last fetch', async (_name, gap, force, expected, requests) => {
    await fetchCategories();
    // fetch does not await its store write, so the write has to settle before the next read.
    await flushChannels();
    vi.setSystemTime(Date.now() + gap);
    const { calls, callback } = recorder();
    await fetchCategories(callback, force);
    expect(calls).toEqual(expected);
    expect(hits).toBe(requests);
  });

  // The stored entry matches and is recent, but with no callback to take it the request still goes
  // out.
  it('without a callback the request is always sent', async () => {
    await fetchCategories();
    await flushChannels();
    await fetchCategories();
    expect(hits).toBe(2);
  });

  it('an entry written under another app version is not handed out and is overwritten', async () => {
    host.kv.set(STORE, PATH, stored('99'));
    const { calls, callback } = recorder();
    await fetchCategories(callback);
    await flushChannels();
    expect(calls).toEqual([[false, 'fresh']]);
    expect(JSON.parse(host.storedValue(STORE, PATH) as string)).toEqual({
      appVersionCode: '100',
      uid: 'u1',
      countryCode: 'SA',
      languageCode: 'ar',
      data: { code: 0, message: 'success', data: 'fresh' },
    });
  });

  it.each([['not json'], ['[1]'], [stored('100', { data: 'text' })]])(
    'a stored text %j that is no entry is removed and the request sent',
    async (text) => {
      host.kv.set(STORE, PATH, text);
      // A successful reply would store a new entry under the same key and hide the removal, so the
      // backend has to fail here.
      answer = () => fail(500, 'down');
      const { calls, callback } = recorder();
      await expect(fetchCategories(callback)).rejects.toBeInstanceOf(HttpException);
      await flushChannels();
      expect(hits).toBe(1);
      expect(calls).toEqual([]);
      expect(host.kv.has(STORE, PATH)).toBe(false);
    },
  );

  // The cached copy is handed out before the request, so the callback has run even though the
  // promise rejects. The fetch time is set only after a decoded reply, which leaves the next call
  // free to ask again.
  it('a failed fetch fails the future and keeps the entry and the fetch time', async () => {
    host.kv.set(STORE, PATH, stored());
    answer = () => fail(40001, 'nope');
    const { calls, callback } = recorder();
    await expect(fetchCategories(callback)).rejects.toMatchObject({ code: 40001 });
    expect(calls).toEqual([[true, 'old']]);
    expect(NetCache.instance.lastFetchTimes.has(PATH)).toBe(false);
    expect(host.storedValue(STORE, PATH)).toBe(stored());
  });

  it('a post sends its body', async () => {
    const backend = new SampleBackend();
    // Echoes the request body, so the callback's data shows what was sent.
    backend.route('POST', 'user/shipping-district/list', (request) => ok(request.body));
    installHttpFetch(host, { backend, apiBase: API });
    const { calls, callback } = recorder();
    await NetCache.instance.fetch('user/shipping-district/list', true, {
      countryCode: 'SA',
      body: { countryCode: 'SA' },
      callback,
    });
    expect(calls).toEqual([[false, { countryCode: 'SA' }]]);
  });
});
