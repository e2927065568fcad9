/*
 * Checks how category records are read from JSON, how the tree is delivered through the response
 * cache, and how one page of products is requested and traced. Each test gets a new host in `env`,
 * whose key-value store and backend routes are seeded before the call and whose request log is
 * inspected after it. Country and language decide whether a stored tree may be delivered, so both
 * are pinned before each test. The expected values cover order as well as content: deliveries and
 * query pairs are compared in sequence.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '@host/backend/envelope';
import { localePort } from '@/base/ports/locale_port';
import { RecommendConfig } from '@/base/settings/recommend_config';
import { ModelTypeError } from '@/models/json_model';
import { type HomeApiHost, queryPairs, startHomeApiHost } from '@/pages/home/testing/home_api_host.dom';
import { UserInfoGlobalViewModel } from '@/user/user_info_global_view_model';
import { CategoryApi, CategoryDetailApi } from './category_api';
import { Category, CategoryList, CategoryProductsRequest, CategoryValue } from './category_models';

let env: HomeApiHost;
let language = 'en';
let country = 'SA';

beforeEach(() => {
  env = startHomeApiHost();
  RecommendConfig.requestSize = 20;
  language = 'en';
  country = 'SA';
  // The port gets a function over the variable, not its value, so a change of `language` inside a
  // test would show at the next read.
  localePort.install({ languageCode: () => language });
  vi.spyOn(UserInfoGlobalViewModel, 'instance', 'get').mockReturnValue({
    userInfo: {
      get countryCode() {
        return country;
      },
    },
  } as never);
});

const lastRequest = () => env.requests[env.requests.length - 1];

describe('category models', () => {
  it.each([
    // [key, JSON value, read value]
    ['categoryId', 12, null],
    ['categoryId', '12', '12'],
    ['level', '2', 2],
    ['level', 2.0, 2],
    ['level', '2.5', null],
    ['isAdult', 'x', null],
    ['isAdult', 1, 1],
    ['id', 7, null],
    ['picUrl', 'p', 'p'],
  ])('a value given %s %j reads %j', (key, value, expected) => {
    const read = CategoryValue.fromJson({ [key]: value }) as unknown as Record<string, unknown>;
    expect(read[key]).toBe(expected);
  });

  it('reads only an object value and a list of children, and neither reads nor writes the local fields', () => {
    // A text is no object and an object is no list, so both recursive fields read null. The last
    // three keys belong to fields declared local, which the reader ignores even when the JSON has
    // them.
    const node = Category.fromJson({ value: 'x', children: { a: 1 }, parent: {}, index: 3, isSelected: true });
    expect([node.value, node.children, node.parent, node.index, node.isSelected]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    const full = Category.fromJson({ value: { categoryId: '1' }, children: [{ value: { level: 3 } }] });
    full.index = 0;
    full.isSelected = true;
    // This closes a loop from child to parent. Writing the parent field would recurse without end,
    // so toJson depends on that field being local.
    full.children![0].parent = full;
    expect(full.toJson()).toEqual({
      value: { categoryId: '1', categoryName: null, picUrl: null, level: null, isAdult: null, id: null },
      children: [
        {
          value: { categoryId: null, categoryName: null, picUrl: null, level: 3, isAdult: null, id: null },
          children: null,
        },
      ],
    });
    // A wrong element inside a list throws, unlike a wrong value for a whole field, which reads as
    // null. The empty object before it is a valid node.
    expect(() => CategoryList.fromJson({ categories: [{}, 'x'] })).toThrow(ModelTypeError);
  });
});

describe('CategoryApi.fetchCategories', () => {
  const tree = (name: string) => ok({ categories: [{ value: { categoryId: '1', categoryName: name, level: 1 } }] });
  // An entry as the cache stores it: the whole reply envelope under `data`, beside the fields that
  // must match the current user, country and language.
  const stored = (languageCode: string, countryCode = 'SA') =>
    JSON.stringify({ appVersionCode: '100', uid: '', countryCode, languageCode, data: tree('stored') });
  // Records deliveries in the order they arrive, as flag and first category name, with "none" for
  // a tree that has no first category.
  const names = async () => {
    const seen: string[] = [];
    await CategoryApi.fetchCategories((fromCache, list) =>
      seen.push(`${fromCache}:${list.categories?.[0]?.value?.categoryName ?? 'none'}`),
    );
    return seen;
  };

  it('delivers the stored tree, then the fresh one, and within the hour only the stored one', async () => {
    env.host.kv.set('net_cached', 'home/categories', stored('en'));
    env.backend.route('GET', 'home/categories', () => tree('fresh'));
    expect(await names()).toEqual(['true:stored', 'false:fresh']);
    // The first call has stored its fresh reply, so the same text now comes back with the flag
    // true and the request count below stays at one.
    expect(await names()).toEqual(['true:fresh']);
    expect(env.requests.filter((r) => r.path === 'home/categories')).toHaveLength(1);
  });

  it.each([
    ['another language', 'zh', 'SA'],
    ['another country', 'en', 'AE'],
  ])('with a tree stored for %s delivers only the fresh one', async (_case, storedLanguage, storedCountry) => {
    // The key is the same in both cases; the mismatch lies inside the entry, so the cache has to
    // compare the stored fields before delivering.
    env.host.kv.set('net_cached', 'home/categories', stored(storedLanguage, storedCountry));
    env.backend.route('GET', 'home/categories', () => tree('fresh'));
    expect(await names()).toEqual(['false:fresh']);
  });

  it('gives an empty tree for a null data and fails on data that is not an object', async () => {
    env.backend.route('GET', 'home/categories', () => ok(null));
    expect(await names()).toEqual(['false:none']);
    // Without a callback the method returns before reading, so the malformed data goes unnoticed
    // here and throws only in the next call.
    CategoryApi.deliverCategories(null, false, { data: 3 });
    expect(() => CategoryApi.deliverCategories(() => undefined, false, { data: 3 })).toThrow(TypeError);
  });
});

describe('CategoryDetailApi.fetchProducts', () => {
  it('sends the seven keys with the remote page size, then the refresh type, attribution, scene and shown ids', async () => {
    // The request below asks for 99, but the query carries 30: fetchProducts overwrites `pageSize`
    // after spreading the request. Overwriting an existing key keeps its place, so it is still
    // fifth.
    RecommendConfig.requestSize = 30;
    env.host.kv.set('reco_expose_cached', 'cg03_rec_1_0', 'b7,a1');
    env.host.kv.set('ad_cached', 'ad_id', '901');
    env.backend.route('GET', 'home/category/products', () =>
      ok({ dispatchId: 'cd', hasNextPage: true, categoryName: 'Shirts', spuList: [{ spuId: 's1' }] }),
    );
    const request = CategoryProductsRequest.fromJson({
      categoryId: '301',
      sortBy: 1,
      sortTrend: 0,
      sincePos: '',
      pageSize: 99,
      version: '',
      topSpuId: '-1',
    });
    const page = await CategoryDetailApi.fetchProducts('cg03_rec_1_0', '4', '1', request);
    expect(lastRequest().path).toBe('home/category/products');
    const pairs = queryPairs(lastRequest());
    expect(pairs.slice(0, 8)).toEqual([
      ['categoryId', '301'],
      ['sortBy', '1'],
      ['sortTrend', '0'],
      ['sincePos', ''],
      ['pageSize', '30'],
      ['version', ''],
      ['topSpuId', '-1'],
      ['refreshType', '1'],
    ]);
    expect(pairs).toContainEqual(['adId', '901']);
    // Scene and shown ids are assigned after the attribution pairs, so they are checked from the
    // end, whatever number of attribution pairs comes before them.
    expect(pairs.slice(-2)).toEqual([
      ['scene', 'cg03_rec'],
      ['showList', 'b7,a1'],
    ]);
    expect(page.categoryName).toBe('Shirts');
    // The dispatch id comes from the reply, the category from the request and the rank id from the
    // argument. A missing text would become '' and make JSON.parse throw, failing the test.
    expect(JSON.parse(page.spuList?.[0].extraInfo ?? '')).toEqual({
      ori_dispatch_id: 'cd',
      ori_cur_scene: 'cg03_rec',
      category_id: '301',
      rank_id: '4',
    });
  });
});
