/*
 * Runs `AdCachePrefs` against a substitute host started anew for each test, and checks both what
 * the getters answer and which calls reach the host. A save returns before its store writes have
 * gone through, so the tests flush the channels before they look at the store or the records. An
 * empty list of calls on the "lumo" channel proves that an answer came from memory, since store
 * calls and log lines both travel on that channel.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { type AdAttributionParams, AdCachePrefs } from './ad_cache_prefs';

let host: SubstituteHost;
const lumoCalls = () => host.records.calls.all().filter((call) => call.channel === 'lumo');

const params: AdAttributionParams = {
  mediaSource: 'Facebook Ads',
  campaignId: 'c-1',
  campaignName: 'spring-123456789012',
  adSetId: 's-1',
  adSetName: 'set',
  adGroupName: 'group',
  adId: 'a-1',
  adName: 'ad',
};

// The module's memory lives longer than a single test, so the flag tests need it back at null
// here: the first of them leaves false behind, which would otherwise answer the later reads.
beforeEach(() => {
  host = startTestHost();
});

/** Saves, lets the writes through, and forgets what was sent so far. */
async function saveAndSettle(values: AdAttributionParams): Promise<void> {
  // The order matters: the flush lets the save's 17 calls (one summary line, then a log line and a
  // write for each of eight texts) arrive, and only then are they cleared. Cleared earlier, they
  // would turn up in a test's own count.
  AdCachePrefs.saveAllAdParamsToSp(values);
  await flushChannels();
  host.records.clear();
}

describe('attribution texts', () => {
  it('answer from memory without a host call once the writer set them', async () => {
    await saveAndSettle(params);
    expect(await AdCachePrefs.getMediaSource()).toBe('Facebook Ads');
    expect(await AdCachePrefs.getCampaignName()).toBe('spring-123456789012');
    expect(await AdCachePrefs.getAdName()).toBe('ad');
    expect(lumoCalls()).toEqual([]);
  });

  it('sets the memory before the store write is answered', async () => {
    AdCachePrefs.saveAllAdParamsToSp(params);
    // With this handler gone the store cannot supply the text, so 'a-1' has to come from the
    // memory that the save fills before its first host call.
    host.lumoHandlers.delete('CorvoKVStore/getString');
    expect(await AdCachePrefs.getAdId()).toBe('a-1');
  });

  it('fall back to the store for an empty memory value, and do not keep what it answers', async () => {
    // An empty text is falsy, so the reader treats it as not remembered even though the save put
    // it in memory.
    await saveAndSettle({ ...params, mediaSource: '' });
    host.kv.set('ad_cached', 'media_source', 'google');
    expect(await AdCachePrefs.getMediaSource()).toBe('google');
    host.kv.set('ad_cached', 'media_source', 'tiktok');
    expect(await AdCachePrefs.getMediaSource()).toBe('tiktok');
    // Two reads make two calls. Had 'google' been kept after the first one, the second would have
    // answered it again instead of 'tiktok'.
    expect(lumoCalls()).toHaveLength(2);
  });

  it('write all eight keys, empty ones too, in order, each after its log line', async () => {
    // The old value shows that an empty text overwrites what is stored rather than being skipped.
    host.kv.set('ad_cached', 'ad_set_id', 'old');
    AdCachePrefs.saveAllAdParamsToSp({ ...params, adSetId: '' });
    await flushChannels();
    const kvKeys = lumoCalls()
      .filter((call) => call.method === 'CorvoKVStore/putString')
      .map((call) => (call.arguments as { key: string }).key);
    expect(kvKeys).toEqual([
      'ad_name',
      'ad_id',
      'ad_group_name',
      'ad_set_name',
      'ad_set_id',
      'ad_campaign_name',
      'ad_campaign_id',
      'media_source',
    ]);
    expect(host.storedValue('ad_cached', 'ad_set_id')).toBe('');
    expect(host.storedValue('ad_cached', 'media_source')).toBe('Facebook Ads');

    const methods = lumoCalls().map((call) => call.method);
    expect(methods[0]).toBe('CorvoLog/i');
    // After the summary line come eight pairs of log line and write, flattened to 16 method names.
    expect(methods.slice(1)).toEqual(Array(8).fill(['CorvoLog/d', 'CorvoKVStore/putString']).flat());
    const logs = host.records.logs.all();
    expect(logs.every((line) => line.tag === 'ad_sp')).toBe(true);
    expect(logs[0].msg).toMatch(/^saveAllAdParamsToSp: \{ad_name: ad, .*media_source: Facebook Ads\}$/);
    expect(logs.slice(1).map((line) => line.msg)).toEqual([
      'saveAdName value:ad',
      'saveAdId value:a-1',
      'saveAdGroupName value:group',
      'saveAdSetName value:set',
      'saveAdSetId value:',
      'saveAdCampaignName value:spring-123456789012',
      'saveAdCampaignId value:c-1',
      'saveMediaSource value:Facebook Ads',
    ]);
  });
});

describe('ad test group flag', () => {
  it('answers from memory once saved, and logs and writes it', async () => {
    AdCachePrefs.saveAdAbFlag(false);
    await flushChannels();
    expect(host.records.logs.all()).toEqual([{ level: 'i', tag: 'AdPage', msg: 'saveAdAbFlag value:false' }]);
    expect(host.storedValue('ad_cached', 'ad_ab_flag')).toBe(false);
    host.records.clear();
    // False counts as decided: the memory check compares with null, not with truthiness, so no
    // call follows.
    expect(await AdCachePrefs.getAdAbFlag()).toBe(false);
    expect(lumoCalls()).toEqual([]);
  });

  it('keeps a stored flag for the process after the first read', async () => {
    host.kv.set('ad_cached', 'ad_ab_flag', true);
    expect(await AdCachePrefs.getAdAbFlag()).toBe(true);
    host.kv.set('ad_cached', 'ad_ab_flag', false);
    expect(await AdCachePrefs.getAdAbFlag()).toBe(true);
    expect(lumoCalls()).toHaveLength(1);
  });

  it('asks the store again while no flag is decided', async () => {
    // The null answer is put in memory too, but null there means undecided, so the next read goes
    // to the store again.
    expect(await AdCachePrefs.getAdAbFlag()).toBeNull();
    host.kv.set('ad_cached', 'ad_ab_flag', true);
    expect(await AdCachePrefs.getAdAbFlag()).toBe(true);
    expect(lumoCalls()).toHaveLength(2);
  });
});
