/*
 * Compares how four stores that keep JSON texts deal with a value they cannot use. The search
 * history rejects and leaves the value in place, the response cache and the launch configuration
 * remove it and answer null, and the login configuration reads JSON that is not a map as an empty
 * map. Each test plants raw text in the host's store or writes through the store's own method,
 * then checks the answer, what is left and which removes were sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { LaunchConfigPrefs } from './launch_config_prefs';
import { LoginSp } from './login_sp';
import { NetCacheStore } from './net_cache_store';
import { SearchHistoryPrefs } from './search_history_prefs';

let host: SubstituteHost;
const removes = () => host.records.calls.all().filter((call) => call.method === 'CorvoKVStore/remove');

beforeEach(() => {
  host = startTestHost();
});

interface Banner {
  image: string;
}

/**
 * Stands in for a caller's builder, which refuses a record by throwing. The optional access lets a
 * JSON null end in the same TypeError as a missing image.
 */
function bannerFromJson(json: unknown): Banner {
  const image = (json as { image?: unknown } | null)?.image;
  if (typeof image !== 'string') throw new TypeError('image missing');
  return { image };
}

describe('search history', () => {
  it('reads an absent list as an empty list, not null', async () => {
    expect(await SearchHistoryPrefs.readList()).toEqual([]);
  });

  it('replaces the whole list on write and removes it on clear', async () => {
    SearchHistoryPrefs.writeList(['a', 'b']);
    SearchHistoryPrefs.writeList(['c']);
    expect(await SearchHistoryPrefs.readList()).toEqual(['c']);
    SearchHistoryPrefs.clear();
    expect(await SearchHistoryPrefs.readList()).toEqual([]);
    // The single remove comes from the clear; the second write replaced the first without removing
    // it.
    expect(removes().map((call) => call.arguments)).toEqual([{ name: 'search', key: 'search_info' }]);
  });

  // One text that does not parse, one that parses to a map instead of a list, and one list whose
  // items are not texts.
  it.each(['[oops', '{"a":1}', '[1,2]'])('fails on %j and leaves the value for the next write', async (stored) => {
    host.kv.set('search', 'search_info', stored);
    await expect(SearchHistoryPrefs.readList()).rejects.toThrow();
    expect(host.storedValue('search', 'search_info')).toBe(stored);
  });
});

describe('response cache', () => {
  it('removes a value that does not decode and reads null', async () => {
    host.kv.set('net_cached', '/api/feed', '{"time":');
    expect(await NetCacheStore.read('/api/feed')).toBeNull();
    // Lets the remove reach the host before the store is inspected.
    await flushChannels();
    expect(host.storedValue('net_cached', '/api/feed')).toBeNull();
    expect(removes().map((call) => call.arguments)).toEqual([{ name: 'net_cached', key: '/api/feed' }]);
  });

  it('removes a record its builder refuses, and builds a good one', async () => {
    // This text is valid JSON but has no `image`, so it is the builder that fails, not the parser.
    host.kv.set('net_cached', '/api/bad', '{"img":"x"}');
    host.kv.set('net_cached', '/api/good', '{"image":"x.png"}');
    expect(await NetCacheStore.read('/api/bad', bannerFromJson)).toBeNull();
    expect(await NetCacheStore.read('/api/good', bannerFromJson)).toEqual({ image: 'x.png' });
    await flushChannels();
    expect(host.storedValue('net_cached', '/api/bad')).toBeNull();
    expect(host.storedValue('net_cached', '/api/good')).toBe('{"image":"x.png"}');
  });

  it('reads a missing path as null without removing anything', async () => {
    expect(await NetCacheStore.read('/api/none')).toBeNull();
    await flushChannels();
    expect(removes()).toEqual([]);
  });
});

describe('launch configuration', () => {
  // An empty text is not valid JSON either, yet it counts as nothing kept, so no remove is sent
  // for it.
  it.each([null, ''])('reads %j as no configuration and removes nothing', async (stored) => {
    if (stored != null) host.kv.set('app_config', 'launch_info', stored);
    expect(await LaunchConfigPrefs.read(bannerFromJson)).toBeNull();
    await flushChannels();
    expect(removes()).toEqual([]);
  });

  it.each(['not json', '{"img":"x"}'])('removes %j, which does not build, and reads null', async (stored) => {
    host.kv.set('app_config', 'launch_info', stored);
    expect(await LaunchConfigPrefs.read(bannerFromJson)).toBeNull();
    await flushChannels();
    expect(host.storedValue('app_config', 'launch_info')).toBeNull();
  });

  it('builds the kept configuration with the given builder', async () => {
    LaunchConfigPrefs.write({ image: 'launch.png' });
    expect(await LaunchConfigPrefs.read(bannerFromJson)).toEqual({ image: 'launch.png' });
  });
});

describe('login configuration', () => {
  // All three parse without error, so the empty map comes from the kind of the value, not from a
  // parse failure.
  it.each(['[1]', '"x"', 'null'])('reads %j, which is not a map, as an empty map', async (stored) => {
    host.kv.set('login', 'login_configs', stored);
    expect(await LoginSp.getLoginConfigs()).toEqual({});
  });
});
