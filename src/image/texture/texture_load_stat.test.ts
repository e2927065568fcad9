/*
 * Checks the texture load statistics in two parts: the counting and timing of loads, and the
 * sending of one load's outcome. The first part feeds requests, states and disposals by hand to a
 * fresh `TextureLoadStat`, then compares what reached the load-stat hook with the counters left
 * behind. Time comes from a variable the tests move themselves, except in the timeout test, which
 * runs on fake timers. The second part calls `TextureImageStat` directly, with a recording
 * statistics port and a test host that keeps the log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { statisticsPort } from '@/base/ports/statistics_port';
import { TextureKey } from '@/bridge/image/texture_image_channel';
import { resetAppForTest } from '@/app/testing/reset_app';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import { TextureHooks } from './texture_hooks';
import { TextureImageStat } from './texture_image_stat';
import { TextureLoadStat, costBucket } from './texture_load_stat';
import { TextureState } from './texture_state';

let now: number;
let stat: TextureLoadStat;
let reports: Array<{ success: boolean; params: Record<string, string> }>;

const key = (url = 'https://p/a.png') => new TextureKey(url);
const counts = () => Object.fromEntries(stat.counts);
/**
 * Carries no `cost`, so `onState` has to work it out from the request time.
 */
const bitmap = (isCache: string) => ({ is_cache: isCache, get_bitmap_success: 'true', w: '4', h: '3' });

beforeEach(() => {
  resetAppForTest();
  now = 1_000_000;
  stat = new TextureLoadStat(() => now);
  reports = [];
  // Set again for each test, so the hook pushes into that test's own `reports` array.
  TextureHooks.loadStat = (_id, success, params) => reports.push({ success, params: { ...params } });
});

// `onRequest` arms a real 120 s timer in most tests; disposing clears it so that no sweep outlives
// its test.
afterEach(() => {
  stat.dispose();
  vi.useRealTimers();
});

describe('the load counters', () => {
  // The values sit on the edges of the buckets. Between 200 and 2999 the lower bound is computed:
  // 1999 / 200 truncates to 9, and 9 * 200 gives `cost_1800_1999`.
  it.each([
    [-1, 'cost_error'],
    [0, 'cost_0_99'],
    [99, 'cost_0_99'],
    [100, 'cost_100_199'],
    [200, 'cost_200_399'],
    [1999, 'cost_1800_1999'],
    [2999, 'cost_2800_2999'],
    [3000, 'cost_3000_3999'],
    [4999, 'cost_4000_4999'],
    [5000, 'cost_5000'],
    [90_000, 'cost_5000'],
  ])('a cost of %i ms goes to %s', (cost, bucket) => {
    expect(costBucket(cost)).toBe(bucket);
  });

  it('a fresh load is timed from its request, reported at its bitmap and counted at its build', () => {
    stat.onRequest(key());
    // The clock goes from 1,000,000 to 1,000,250, so the cost is 250 and falls into
    // `cost_200_399`.
    now += 250;
    stat.onState(key(), TextureState.bitmapGet, bitmap('false'));
    stat.onState(key(), TextureState.draw, null);
    stat.onState(key(), TextureState.build, null);
    stat.onState(key(), TextureState.build, null); // repeated builds end the record once
    expect(reports).toEqual([
      { success: true, params: { type: '3', url: key().url, is_cache: 'false', w: '4', h: '3', cost: '250' } },
    ]);
    expect(counts()).toEqual({ success: 1, count: 1, get_bitmap_success: 1, cost_200_399: 1 });
  });

  it('a load the host served from its cache counts as cached and adds no cost bucket', () => {
    stat.onRequest(key());
    // The clock has not moved, so the cost is "0"; `cost_0_99` stays out only because `is_cache`
    // is "true".
    stat.onState(key(), TextureState.bitmapGet, bitmap('true'));
    stat.onState(key(), TextureState.build, null);
    expect(counts()).toEqual({ success: 1, count: 1, is_cache: 1, get_bitmap_success: 1 });
  });

  it('a view disposed before the draw removes the record: nothing is counted', () => {
    stat.onRequest(key());
    stat.onDispose(key());
    stat.onState(key(), TextureState.build, null);
    expect(counts()).toEqual({});
  });

  it('a host error is reported at once with its message and counted by its state', () => {
    stat.onRequest(key());
    // The error state both reports and finishes the load within one call, so no build is needed.
    // No cost was recorded, hence no bucket.
    stat.onState(key(), TextureState.bitmapGetError, { get_bitmap_success: 'false', err_msg: 'decode failed' });
    expect(reports).toEqual([{ success: false, params: { type: '3', url: key().url, error: 'decode failed' } }]);
    expect(counts()).toEqual({ bitmapGetError: 1, count: 1 });
  });

  it('an asset texture is reported per load but never counted', () => {
    // The report goes out before the URL is looked at; only `finish` drops addresses that don't
    // start with "http".
    const asset = key('asset://assets/a.png');
    stat.onRequest(asset);
    stat.onState(asset, TextureState.bitmapGet, bitmap('false'));
    stat.onState(asset, TextureState.build, null);
    expect(reports).toHaveLength(1);
    expect(counts()).toEqual({});
  });

  it('a network picture is counted whatever the letter case of its scheme', () => {
    const upper = key('HTTPS://P/A.PNG');
    stat.onRequest(upper);
    // A new but equal key at each step: records are found by the key's text, not by object
    // identity.
    stat.onState(key('HTTPS://P/A.PNG'), TextureState.bitmapGet, bitmap('true'));
    stat.onState(key('HTTPS://P/A.PNG'), TextureState.build, null);
    expect(counts()).toEqual({ success: 1, count: 1, is_cache: 1, get_bitmap_success: 1 });
    expect(stat.pending.size).toBe(0);
  });

  it('a load pending longer than 120 s counts as timed out at the sweep after it', () => {
    // Must come before `onRequest`, so that both the sweep's `setTimeout` and `Date.now` follow
    // the fake clock.
    vi.useFakeTimers();
    stat = new TextureLoadStat(() => Date.now());
    stat.onRequest(key());
    vi.advanceTimersByTime(120_000);
    expect(counts()).toEqual({}); // exactly 120 s old: not before the threshold yet
    // The first sweep finds the start time equal to its threshold, keeps the record and arms
    // another; the second, at 240 s, counts it.
    vi.advanceTimersByTime(120_000);
    expect(counts()).toEqual({ bitmapGetTimeout: 1, count: 1 });
    expect(stat.pending.size).toBe(0);
  });
});

describe('TextureImageStat', () => {
  it('sends a failure deferred, one image statistic per load, and a debug line', async () => {
    const host = startTestHost();
    const events: Array<[string, string, Record<string, string>]> = [];
    statisticsPort.install({
      reportEvent: (id, params) => void events.push(['dispatch', id, { ...params }]),
      reportEventDefer: (id, params) => void events.push(['defer', id, { ...params }]),
    });
    TextureImageStat.report('05808110', true, { type: '3', url: 'https://p/a.png', w: '1', h: '1', cost: '12' });
    TextureImageStat.report('05808110', false, { type: '3', url: 'https://p/b.png', error: 'Native Download Fail' });
    await flushChannels();
    // One list takes both kinds of call, so their order is checked too: a failure's deferred event
    // precedes its image statistic.
    expect(events).toEqual([
      [
        'dispatch',
        '050102072',
        {
          image_widget_type: 'external_texture',
          is_default: '',
          is_cache: '',
          url: 'https://p/a.png',
          cost: '12',
          success: 'true',
          error: '',
        },
      ],
      ['defer', '05808110', { type: '3', url: 'https://p/b.png', error: 'Native Download Fail' }],
      [
        'dispatch',
        '050102072',
        {
          image_widget_type: 'external_texture',
          is_default: '',
          is_cache: '',
          url: 'https://p/b.png',
          cost: '',
          success: 'false',
          error: 'Native Download Fail',
        },
      ],
    ]);
    // The same missing `is_cache` is an empty string in the statistic but "null" in the log line.
    expect(host.records.logs.all()).toContainEqual({
      level: 'd',
      tag: 'Image',
      msg: 'status=success url=https://p/a.png isCache=null cost=12ms',
    });
  });
});
