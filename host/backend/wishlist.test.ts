/*
 * Exercises the wishlist and browsing history through the backend's request handler, as an account
 * with a filled wishlist, an account with an empty one and two guests. Each test starts with a new
 * backend and new sessions, whose cookies select the shopper a request acts for. The first two
 * groups cover order, paging, cursors and refusals; the last saves a product and reads it back
 * from the category and home lists, to see its mark change for that shopper alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountBackendOf } from './accounts.ts';
import { SAMPLE_CATEGORY_TREE } from './categories.ts';
import { DEFAULT_CHANNEL_ID } from './home.ts';
import { SampleBackend } from './sample_backend.ts';
import { installSampleRoutes } from './sample_routes.ts';
import { installTestRoutes } from './test_routes.ts';

type Json = Record<string, unknown>;
let backend: SampleBackend;
let filled: string;
let mail: string;
let guest: string;
let otherGuest: string;

beforeEach(() => {
  // installWishlistTestRoutes adds no route to a backend whose wishlist state is not yet
  // installed, so the sample routes go in first.
  backend = installTestRoutes(installSampleRoutes(new SampleBackend()));
  const accounts = accountBackendOf(backend)!;
  const cookieOf = (uid: string | null) =>
    `session_id=${accounts.open(uid ? accounts.accounts.find((a) => a.uid === uid)! : accounts.newGuest()).id}`;
  filled = cookieOf('10001');
  mail = cookieOf('10006');
  guest = cookieOf(null);
  otherGuest = cookieOf(null);
});

/**
 * Failure envelopes are returned like successful ones, so a test can read their code; another kind
 * of reply throws.
 */
function call(path: string, body: unknown, as: string, method = 'POST'): { code: number; data: Json } {
  const reply = backend.handle({ method, path, query: new URLSearchParams(), headers: { cookie: as }, body });
  if (reply.kind !== 'envelope') throw new Error('not an envelope');
  return reply.envelope as unknown as { code: number; data: Json };
}
const ids = (data: Json, key = 'spuList') => (data[key] as Json[]).map((row) => row['spuId']);

describe('the sample wishlist', () => {
  it.each([
    ['user/favorite/add', { spuIdList: ['spu0001'] }],
    ['user/favorite/del', { spuIdList: ['spu0001'] }],
    ['user/favorite/query', { spuId: 'spu0001' }],
    ['user/favorite/list', { pageSize: 20 }],
  ])('refuses a guest on %s', (path, body) => {
    expect(call(path, body, guest).code).toBe(1006);
  });

  // All 51 ids of the long list are the same known product, so its length is what gets refused.
  it.each([
    ['an empty list', { spuIdList: [] }],
    ['too many products', { spuIdList: Array.from({ length: 51 }, () => 'spu0001') }],
    ['an unknown product', { spuIdList: ['spu0001', 'nope'] }],
    ['extra information that is not text', { spuIdList: ['spu0001'], spuId2ExtraInfo: { spu0001: 5 } }],
    ['extra information as a list', { spuIdList: ['spu0001'], spuId2ExtraInfo: ['x'] }],
  ])('refuses an add with %s', (_case, body) => {
    expect(call('user/favorite/add', body, mail).code).toBe(400);
    // The zero total shows that a refused add stores nothing, not even the known product beside
    // the unknown one.
    expect(call('user/favorite/list', { pageSize: 20 }, mail).data['totalSize']).toBe(0);
  });

  it('lists the latest added first, takes a repeated add as done and shows a delete', () => {
    expect(call('user/favorite/list', { pageSize: 20 }, mail).data).toMatchObject({
      totalSize: 0,
      hasNextPage: false,
      spuList: [],
    });
    for (const id of ['spu0001', 'spu0002', 'spu0001']) {
      expect(call('user/favorite/add', { spuIdList: [id], spuId2ExtraInfo: { [id]: 'x' } }, mail).data).toBe(true);
    }
    const page = call('user/favorite/list', { pageSize: 20 }, mail).data;
    // The repeated add moves spu0001 to the newest place: without the move the list would read
    // spu0002, spu0001. The total stays 2 because the product is stored once.
    expect([ids(page), page['totalSize']]).toEqual([['spu0001', 'spu0002'], 2]);
    expect((page['spuList'] as Json[])[0]).toMatchObject({ inWishList: true, showPrice: expect.any(String) });
    call('user/favorite/del', { spuIdList: ['spu0001'] }, mail);
    expect(ids(call('user/favorite/list', { pageSize: 20 }, mail).data)).toEqual(['spu0002']);
  });

  it('pages the filled account with its own cursors and refuses a foreign one', () => {
    const first = call('user/favorite/list', { pageSize: 20 }, filled).data;
    // With 25 favorites and a page of 20, the first page ends at 20, below 25, so more follows;
    // its cursor starts the second page at 20, which ends at 25 and leaves nothing.
    expect([ids(first).length, first['hasNextPage'], first['totalSize']]).toEqual([20, true, 25]);
    const second = call('user/favorite/list', { sincePos: first['sincePos'], pageSize: 20 }, filled).data;
    expect([ids(second).length, second['hasNextPage']]).toEqual([5, false]);
    expect(new Set([...ids(first), ...ids(second)]).size).toBe(25);
    expect(call('user/favorite/list', { sincePos: first['sincePos'], pageSize: 20 }, mail).code).toBe(40031);
    // An offset in plain digits is no cursor: issued ones look like c1-20 and are looked up by
    // their whole text.
    expect(call('user/favorite/list', { sincePos: '20', pageSize: 20 }, filled).code).toBe(40031);
  });

  it.each([0, 101, 2.5, '20', null])('refuses a page size of %j', (pageSize) => {
    expect(call('user/favorite/list', { pageSize }, filled).code).toBe(40030);
    // A guest may use the history, so this request gets past the session check and fails on the
    // page size.
    expect(call('user/history-view/list', { pageSize, sincePos: null, refreshType: '1' }, guest).code).toBe(40030);
  });
});

describe('the sample history', () => {
  const list = (as: string, sincePos: unknown = null, refreshType = '1', pageSize = 10) =>
    call('user/history-view/list', { pageSize, sincePos, refreshType }, as);

  it('records views in both path forms, the latest first, a repeat replacing its row', () => {
    call('/user/history-view/create', { spuId: 'spu0001', extraInfo: 'a' }, guest);
    call('user/history-view/create', { spuId: 'spu0002', extraInfo: 'b' }, guest);
    call('//user/history-view/create', { spuId: 'spu0001', extraInfo: 'c' }, guest);
    const page = list(guest).data;
    // The third call drops the row with 'a' and puts the one with 'c' in front. Should the views
    // fall in the same millisecond, the order still holds, as a new row is placed first and the
    // sort is stable.
    expect(ids(page, 'content')).toEqual(['spu0001', 'spu0002']);
    expect((page['content'] as Json[])[0]).toMatchObject({
      extraInfo: 'c',
      spuTitle: expect.any(String),
      minSalePrice: expect.any(String),
      createTime: expect.any(Number),
    });
    expect(page['pageSize']).toBe(10);
  });

  it('keeps each user its own history', () => {
    call('user/history-view/create', { spuId: 'spu0003', extraInfo: '' }, guest);
    call('user/history-view/create', { spuId: 'spu0004', extraInfo: '' }, mail);
    expect(ids(list(guest).data, 'content')).toEqual(['spu0003']);
    expect(ids(list(mail).data, 'content')).toEqual(['spu0004']);
    expect(ids(list(otherGuest).data, 'content')).toEqual([]);
  });

  it.each([
    ['an unknown product', { spuId: 'nope', extraInfo: '' }],
    ['no product', { extraInfo: '' }],
    ['extra information that is not text', { spuId: 'spu0001', extraInfo: 1 }],
  ])('refuses a view of %s', (_case, body) => {
    // The history answers a bad body with 40030, where the wishlist's add answers 400.
    expect(call('user/history-view/create', body, guest).code).toBe(40030);
    expect(ids(list(guest).data, 'content')).toEqual([]);
  });

  it('pages with its own cursors, checks the refresh type and refuses a foreign cursor', () => {
    for (let n = 1; n <= 12; n += 1) {
      call('user/history-view/create', { spuId: `spu${String(n).padStart(4, '0')}`, extraInfo: '' }, mail);
    }
    const first = list(mail).data;
    expect(ids(first, 'content')).toHaveLength(10);
    // The views run from spu0012 down to spu0001; the first page takes ten, down to spu0003, and
    // its cursor leaves the last two. Refresh type 2 is merely accepted: the cursor alone decides
    // where the page starts.
    expect(ids(list(mail, first['sincePos'], '2').data, 'content')).toEqual(['spu0002', 'spu0001']);
    expect(list(guest, first['sincePos'], '2').code).toBe(40031);
    expect(list(mail, null, '3').code).toBe(40030);
  });

  it('records views of an earlier day through the test control', () => {
    expect(call('__test/history/record', { spuIds: ['spu0005', 'spu0006'], daysAgo: 2 }, mail).data).toBe(true);
    // Read after the record: the control dates its views from its own clock reading.
    const now = backend.now();
    call('user/history-view/create', { spuId: 'spu0007', extraInfo: '' }, mail);
    const rows = list(mail).data['content'] as Json[];
    // The control dates each further id one minute earlier, so spu0005 comes before spu0006, and
    // both fall behind the view recorded now.
    expect(rows.map((row) => row['spuId'])).toEqual(['spu0007', 'spu0005', 'spu0006']);
    expect(now - (rows[1]['createTime'] as number)).toBeGreaterThanOrEqual(2 * 86_400_000);
    expect(call('__test/history/record', { spuIds: ['nope'], daysAgo: 1 }, mail).code).toBe(40030);
  });
});

describe("every product list shows the shopper's wishlist state", () => {
  const get = (path: string, query: Record<string, string>, as: string) => {
    const reply = backend.handle({
      method: 'GET',
      path,
      query: new URLSearchParams(query),
      headers: { cookie: as },
      body: null,
    });
    if (reply.kind !== 'envelope') throw new Error('not an envelope');
    return reply.envelope.data as Json;
  };
  // Evaluated while the tests are being collected, before beforeEach has run, so it reads the
  // imported tree and not the backend.
  const category = SAMPLE_CATEGORY_TREE.flatMap((top) => top.children.flatMap((second) => second.children)).find(
    (third) => third.products.length > 0 && !third.isAdult,
  )!;
  const lists: [string, () => [string, Record<string, string>]][] = [
    [
      'a category list',
      () => [
        'home/category/products',
        { categoryId: category.id, sortBy: '0', sortTrend: '1', pageSize: '20', refreshType: '1', scene: 'cg03_rec' },
      ],
    ],
    [
      'the home feed',
      () => [
        'home/recommends',
        { pageSize: '20', refreshType: '1', sincePos: '', scene: `ho01_${DEFAULT_CHANNEL_ID}` },
      ],
    ],
  ];
  const hearts = (data: Json): Map<string, unknown> =>
    new Map(((data['spuList'] as Json[] | undefined) ?? []).map((row) => [row['spuId'] as string, row['inWishList']]));

  it.each(lists)('%s marks what the shopper saved, for that shopper only, and follows a delete', (_case, request) => {
    const [path, query] = request();
    const spuId = [...hearts(get(path, query, mail)).keys()][0]!;
    expect(call('user/favorite/add', { spuIdList: [spuId] }, mail).data).toBe(true);
    expect(hearts(get(path, query, mail)).get(spuId)).toBe(true);
    // Another account and a guest see their own state.
    expect(hearts(get(path, query, guest)).get(spuId)).toBe(false);
    const others = hearts(get(path, query, filled));
    // The other account's list need not hold the product, in which case there is no mark to
    // compare.
    if (others.has(spuId)) expect(others.get(spuId)).toBe(false);
    call('user/favorite/del', { spuIdList: [spuId] }, mail);
    expect(hearts(get(path, query, mail)).get(spuId)).toBe(false);
  });
});
