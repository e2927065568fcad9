/*
 * Checks the store of exposed recommendation ids and the trace text attached to recommended
 * products. The cache tests file rows by index for a scene, then compare the comma-joined text in
 * the host's key-value store, where the oldest id comes first. Reading and clearing work as a
 * pair: a clear takes away the ids an earlier read returned. Cache tests that file ids use scenes
 * of their own, and channels are flushed before the stored text is compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { SpuInfo } from '@/models/spu_info';
import { SpuPage } from '@/models/spu_page';
import { RecommendExposeCache, resetRecommendExposure } from './recommend_expose_cache';
import { RecommendTrace } from './recommend_trace';

let host: SubstituteHost;
let cache: RecommendExposeCache;
/**
 * Makes products with consecutive ids, so products(4, 20) gives p20 to p23 and expected texts can
 * be read off the numbers.
 */
const products = (count: number, from = 0) =>
  Array.from({ length: count }, (_unused, i) => SpuInfo.fromJson({ spuId: `p${from + i}` }));
const stored = (scene: string) => host.storedValue('reco_expose_cached', scene);

beforeEach(() => {
  host = startTestHost();
  cache = RecommendExposeCache.instance;
});

describe('RecommendExposeCache', () => {
  it.each([
    ['ho01_12', true],
    ['adxyz', true],
    ['cg03_rec_5', true],
    ['me01_rec', true],
    ['cg03', false],
    ['se02_res', false],
    ['', false],
  ])('scene %j is tracked: %s', (scene, tracked) => {
    expect(RecommendExposeCache.isTrackedScene(scene)).toBe(tracked);
  });

  it('files each row once, behind the stored ids; a refresh files the fresh list again from row 0', async () => {
    const list = products(10);
    await cache.addExposed(9, 'me01_rec', list);
    // Row 4 lies within the rows already filed and adds nothing; row 12 lies past the end of the
    // ten products and adds nothing either.
    await cache.addExposed(4, 'me01_rec', list);
    await cache.addExposed(12, 'me01_rec', list);
    await flushChannels();
    expect(stored('me01_rec')).toBe('p0,p1,p2,p3,p4,p5,p6,p7,p8,p9');
    const fresh = products(4, 20);
    // No ids were read before this reset, so the ten stored ones stay and the fresh rows go behind
    // them.
    resetRecommendExposure(true, 'me01_rec');
    await cache.addExposed(3, 'me01_rec', fresh);
    await flushChannels();
    expect(stored('me01_rec')).toBe('p0,p1,p2,p3,p4,p5,p6,p7,p8,p9,p20,p21,p22,p23');
    await cache.addExposed(3, 'se02_res', fresh);
    await flushChannels();
    expect(stored('se02_res')).toBeNull();
  });

  it('keeps the newest 200, reads the newest 50, and a clear after the read keeps only what came since', async () => {
    host.kv.set(
      'reco_expose_cached',
      'ho01_1',
      products(230)
        .map((p) => p.spuId)
        .join(','),
    );
    // 230 stored ids and one new make 231; the oldest 31, p0 to p30, are dropped to keep 200.
    await cache.addExposed(0, 'ho01_1', products(1, 500));
    await flushChannels();
    const kept = String(stored('ho01_1')).split(',');
    expect([kept.length, kept[0], kept.at(-1)]).toEqual([200, 'p31', 'p500']);
    // The newest 50 of the 200 start at position 150, which holds p181, and end with p500.
    const read = await cache.exposedIds('ho01_1');
    expect([read.length, read[0]]).toEqual([50, 'p181']);
    await cache.addExposed(1, 'ho01_1', products(2, 600));
    // Removes the 50 ids just read, p181 to p229 and p500. Older ids that were not read stay, so
    // p180 now stands directly before the two filed after the read.
    await cache.clear('ho01_1');
    await flushChannels();
    expect(String(stored('ho01_1')).split(',').slice(-3)).toEqual(['p180', 'p600', 'p601']);
    expect(host.records.logs.all().some((line) => line.msg === 'getRecommendExpose length is 200 ')).toBe(true);
  });

  it('overlapping updates of a scene each read what the one before wrote: no filed id is lost', async () => {
    host.kv.set('reco_expose_cached', 'ho01_2', 'old');
    const list = products(10);
    const first = cache.addExposed(3, 'ho01_2', list);
    // Started without waiting for the first call. If both worked from the stored "old", the later
    // write would overwrite the earlier one's ids.
    const second = cache.addExposed(9, 'ho01_2', list);
    await Promise.all([first, second]);
    await flushChannels();
    expect(stored('ho01_2')).toBe('old,p0,p1,p2,p3,p4,p5,p6,p7,p8,p9');
    // A reply's clear of the sent ids, and a row of the fresh list filed before the clear has written.
    await cache.exposedIds('ho01_2');
    resetRecommendExposure(true, 'ho01_2');
    // The reset is not awaited, so this row is filed while its clear may still be pending. The
    // result must hold the two new ids and none of the eleven that were read.
    await cache.addExposed(1, 'ho01_2', products(2, 50));
    await flushChannels();
    expect(stored('ho01_2')).toBe('p50,p51');
  });

  it('a clear that leaves nothing writes an empty text', async () => {
    host.kv.set('reco_expose_cached', 'dt01_rec', 'a,b');
    await cache.exposedIds('dt01_rec');
    await cache.clear('dt01_rec');
    await flushChannels();
    expect(stored('dt01_rec')).toBe('');
  });
});

describe('RecommendTrace', () => {
  it('holds only the non-empty members, in order', () => {
    // Compared as text, so the order of the keys counts here; the next case parses the JSON and
    // checks content only. The null order id and the blank search text leave no key behind.
    expect(RecommendTrace.buildJson(null, 'ho01_12', { dispatchId: 'd', channelId: '12', searchText: '' })).toBe(
      '{"ori_dispatch_id":"d","ori_cur_scene":"ho01_12","channel_id":"12"}',
    );
    expect(JSON.parse(RecommendTrace.buildJson('o1', 'order', { rankId: 'r', detailProductId: '5' }))).toEqual({
      ori_cur_scene: 'order',
      ori_order_id: 'o1',
      rank_id: 'r',
      detail_spu_id: '5',
    });
  });

  it('tags a page of products with its dispatch id and one trace; an absent list changes nothing', () => {
    const page = SpuPage.fromJson({ dispatchId: 'd9', spuList: [{ spuId: 'a' }, { spuId: 'b' }] });
    // The dispatch id is taken from the page itself and written both to each product and into its
    // trace.
    RecommendTrace.tagPage(page, 'se02_rec', { searchText: 'tee' });
    expect(page.spuList!.map((p) => [p.dispatchId, p.extraInfo])).toEqual([
      ['d9', '{"ori_dispatch_id":"d9","ori_cur_scene":"se02_rec","search_text":"tee"}'],
      ['d9', '{"ori_dispatch_id":"d9","ori_cur_scene":"se02_rec","search_text":"tee"}'],
    ]);
    expect(() => RecommendTrace.tagProducts(null, 'd', 's')).not.toThrow();
  });
});
