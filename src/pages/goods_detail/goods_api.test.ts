/*
 * Checks the goods requests against a substitute backend that keeps what was sent: the order of
 * SKU attributes, the recommendation query and the tags put on its answer, the parsing of badly
 * shaped replies, and which description addresses may be fetched. The product route answers with
 * whatever the shared product variable holds, so a test sets it before it calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ok } from '@host/backend/envelope';
import { RecommendConfig } from '@/base/settings/recommend_config';
import { type HomeApiHost, queryPairs, startHomeApiHost } from '@/pages/home/testing/home_api_host.dom';
import { RecommendExposeCache } from '@/stat/expose/recommend_expose_cache';
import {
  GoodsApi,
  GoodsDynamicInfo,
  RecommendRequest,
  RefusedAddressError,
  isDescriptionAddressAllowed,
} from './goods_api';

let env: HomeApiHost;
let product: unknown;

beforeEach(() => {
  env = startHomeApiHost();
  // A static setting shared by the tests; setting it each time keeps the 7 of the recommendation
  // tests from carrying over.
  RecommendConfig.requestSize = 20;
  // The handler reads product when a request arrives, so one test can assign it twice and get two
  // different answers.
  env.backend.route('POST', 'product/query-product-info', () => ok(product));
});

const last = () => env.requests[env.requests.length - 1];

/**
 * Makes one SKU for each inner list, with ids s0, s1 and so on by position. The attribute rows are
 * always Color, then Size, so any other name is one without a row.
 */
function productWith(skuAttrs: string[][]) {
  return {
    spuId: 'p1',
    skuAttrSortedList: [{ attrName: 'Color' }, { attrName: 'Size' }],
    skuList: skuAttrs.map((names, i) => ({
      skuId: `s${i}`,
      skuAttrList: names.map((attrName) => ({ attrName, attrValue: `${attrName}-v` })),
    })),
  };
}

describe('GoodsApi.queryProductInfo', () => {
  it('puts every SKU attribute list into the order of the attribute rows', async () => {
    // The first SKU comes reversed and the second already in order; both have to end as Color,
    // Size.
    product = productWith([
      ['Size', 'Color'],
      ['Color', 'Size'],
    ]);
    const spu = await GoodsApi.queryProductInfo('p1');
    expect(last().body).toEqual({ spuId: 'p1' });
    expect(spu.skuList!.map((sku) => sku.skuAttrList!.map((attr) => attr.attrName))).toEqual([
      ['Color', 'Size'],
      ['Color', 'Size'],
    ]);
  });

  it('fails with the missing-attribute text, unless the unknown attribute is the only entry', async () => {
    // Material has no attribute row and belongs to the second SKU, hence s1 in the expected text.
    // The later product has Material as its SKU's single entry, and that one is accepted.
    product = productWith([['Color'], ['Material', 'Size']]);
    await expect(GoodsApi.queryProductInfo('p1')).rejects.toThrow('sku属性不存在, skuId:s1, spuId:p1');
    product = productWith([['Material']]);
    await expect(GoodsApi.queryProductInfo('p1')).resolves.toBeTruthy();
  });

  it('fails when data is not an object', async () => {
    // An array counts as an object for typeof, so this case shows that lists are refused too.
    product = [1];
    await expect(GoodsApi.queryProductInfo('p1')).rejects.toThrow('data is not an object');
  });
});

describe('GoodsApi.queryRecommends', () => {
  // Runs after the outer setup and so replaces its 20; the 7 expected in the query proves that the
  // size is read from the setting.
  beforeEach(() => {
    RecommendConfig.requestSize = 7;
    env.backend.route('GET', 'spu/details/recommends', () =>
      ok({ dispatchId: page.dispatchId, sincePos: '20', spuList: [{ spuId: 'r1' }, { spuId: 'r2' }] }),
    );
  });
  // Declared below the hook that uses it, which works because the hook and its route handler run
  // only after the whole describe body has.
  const page: { dispatchId: string | null } = { dispatchId: 'd9' };

  // With a null id each item still gets a dispatchId, the empty string, while its trace leaves out
  // ori_dispatch_id altogether.
  it.each([
    ['with a dispatch id', 'd9', 'd9', { ori_dispatch_id: 'd9', ori_cur_scene: 'dt01_rec', detail_spu_id: 'p1' }],
    ['without one', null, '', { ori_cur_scene: 'dt01_rec', detail_spu_id: 'p1' }],
  ])(
    'sends the page size, scene, shown ids and attribution values, and tags the page %s',
    async (_n, id, dispatchId, trace) => {
      page.dispatchId = id;
      // The cache is one shared instance, so ids left by an earlier case would also turn up in
      // showList. After the clearing, a and b exposed under the same scene give "a,b".
      RecommendExposeCache.instance.lastReadIds.clear();
      await RecommendExposeCache.instance.addExposed(1, 'dt01_rec', [{ spuId: 'a' }, { spuId: 'b' }] as never);
      const request = Object.assign(new RecommendRequest(), {
        sincePos: '',
        version: '',
        categoryId: 'c1',
        spuId: 'p1',
        refreshType: '1',
      });
      const result = await GoodsApi.queryRecommends(request);
      const query = Object.fromEntries(queryPairs(last()));
      // The order is checked on the raw pairs and the values by name. Page size, scene and shown
      // ids were not set on the request above, so the call itself adds them.
      expect(
        queryPairs(last())
          .slice(0, 8)
          .map(([key]) => key),
      ).toEqual(['sincePos', 'version', 'categoryId', 'spuId', 'refreshType', 'pageSize', 'scene', 'showList']);
      expect(query).toMatchObject({ pageSize: '7', scene: 'dt01_rec', showList: 'a,b', refreshType: '1' });
      // The attribution values ride along under their own keys.
      expect(Object.keys(query).length).toBeGreaterThan(8);
      // extraInfo is a JSON text; parsing it first makes the comparison independent of key order.
      expect(result.spuList!.map((spu) => [spu.dispatchId, JSON.parse(spu.extraInfo!)])).toEqual([
        [dispatchId, trace],
        [dispatchId, trace],
      ]);
    },
  );
});

describe('lenient replies', () => {
  it.each([
    ['a barrage that is not a list and a volume that is a text', { barrageVos: 'x', salesVolumeVo: 'y' }, null, null],
    ['a volume given as text', { salesVolumeVo: { showSaleVolume: '1200' } }, null, 1200],
  ])('dynamic info with %s', (_n, json, barrages, volume) => {
    const info = GoodsDynamicInfo.fromJson(json, '');
    // A wrongly shaped value becomes null instead of failing the whole reply, and the text "1200"
    // is read as the number 1200.
    expect(info.barrageVos).toBe(barrages);
    expect(info.salesVolumeVo?.showSaleVolume ?? null).toBe(volume);
  });
});

describe('the description address', () => {
  // Additional hosts for the check, each with its own permission for plain http; the second
  // includes its port. The cases also accept a host that is not listed here.
  const hosts = [
    { host: 'm.weftshop.com', allowHttp: false },
    { host: 'localhost:4181', allowHttp: true },
  ];

  // The refused cases differ from accepted ones in one respect each where possible: http on a host
  // that needs https, an allowed name continued by another domain, or a user and password before
  // an allowed host.
  it.each([
    ['https://api.weftshop.com/goods-docs/p1.json', true],
    ['https://m.weftshop.com/doc.json', true],
    ['http://localhost:4181/goods-docs/p1.json', true],
    ['http://m.weftshop.com/doc.json', false],
    ['https://evil.example/doc.json', false],
    ['https://api.weftshop.com.evil.example/doc.json', false],
    ['https://user:pw@api.weftshop.com/doc.json', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    ['', false],
  ])('%s allowed: %s', (address, allowed) => {
    expect(isDescriptionAddressAllowed(address, hosts)).toBe(allowed);
  });

  it('sends nothing for a refused address', async () => {
    // The rejection alone would not show that nothing went out, so the number of recorded requests
    // is compared before and after.
    const before = env.requests.length;
    await expect(GoodsApi.queryDescription('https://evil.example/doc.json')).rejects.toBeInstanceOf(
      RefusedAddressError,
    );
    expect(env.requests.length).toBe(before);
  });
});
