/*
 * Tests the per-scene id lists of RecoExposePrefs through a substitute host: the cut to the newest
 * 200 on writing, the dropping of empty parts on reading, and the inputs that must not reach the
 * host.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { RecoExposePrefs } from './reco_expose_prefs';

let host: SubstituteHost;
/**
 * Both ends are included: ids(51, 250) has 250 - 51 + 1 = 200 entries, "51" to "250".
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

beforeEach(() => {
  host = startTestHost();
});

describe('exposed recommend ids', () => {
  it('keeps only the last 200 of 250 ids', async () => {
    RecoExposePrefs.write('home_feed', ids(1, 250));
    // Of 250 ids, slice(-200) drops the first 50, so "51" leads.
    expect(await RecoExposePrefs.read('home_feed')).toEqual(ids(51, 250));
    expect(host.storedValue('reco_expose_cached', 'home_feed')).toBe(ids(51, 250).join(','));
  });

  it('keeps a list of exactly 200 whole', async () => {
    RecoExposePrefs.write('home_feed', ids(1, 200));
    expect(await RecoExposePrefs.read('home_feed')).toEqual(ids(1, 200));
  });

  it.each([
    ['1,,2,', ['1', '2']],
    [',', []],
    ['', []],
    ['7', ['7']],
  ])('reads %j as %j', async (stored, expected) => {
    host.kv.set('reco_expose_cached', 'cart', stored);
    expect(await RecoExposePrefs.read('cart')).toEqual(expected);
  });

  it('neither reads nor writes for an empty key, and writes nothing for an empty list', async () => {
    host.kv.set('reco_expose_cached', 'cart', '1,2');
    expect(await RecoExposePrefs.read('')).toEqual([]);
    RecoExposePrefs.write('', ['1']);
    RecoExposePrefs.write('cart', []);
    RecoExposePrefs.clear('');
    // A write that slipped past the guards would not be awaited; flushing first lets it show up in
    // the records.
    await flushChannels();
    expect(host.records.calls.all()).toEqual([]);
    expect(host.storedValue('reco_expose_cached', 'cart')).toBe('1,2');
  });

  it('clears a scene by writing ""', async () => {
    RecoExposePrefs.write('cart', ['1', '2']);
    // Writing an empty list leaves the old ids in place, so emptying a scene takes this separate
    // call.
    RecoExposePrefs.clear('cart');
    expect(await RecoExposePrefs.read('cart')).toEqual([]);
    expect(host.storedValue('reco_expose_cached', 'cart')).toBe('');
  });
});
