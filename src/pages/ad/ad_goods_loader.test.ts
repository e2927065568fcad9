/*
 * Drives AdGoodsLoader with fake dependencies through single card loads, refresh and load-more.
 * Page replies are queued in `pages`, product details or errors are put in `details`, and the
 * tests then read the loader's lists, states and keys along with the calls the fakes recorded. A
 * refresh comes before loadCard or load-more, because it fills the baseList that both work from.
 * `beforeEach` renews the shared variables, so no reply or report carries over into the next test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PageState } from '@/base/view_model/page_state';
import { SpuInfo } from '@/models/spu_info';
import { SpuPage } from '@/models/spu_page';
import { AdGoodsLoader, type AdGoodsLoaderDeps, GoodsCardState } from './ad_goods_loader';

const spu = (id: string, fields: Record<string, unknown> = {}) => SpuInfo.fromJson({ spuId: id, ...fields });
const page = (ids: string[], fields: Record<string, unknown> = {}) =>
  SpuPage.fromJson({ spuList: ids.map((id) => ({ spuId: id, dispatchId: `d-${id}`, spuFlag: 2 })), ...fields });

/**
 * Replies are taken from the front in request order; once the queue is empty, fetchSpus gives a
 * page without products.
 */
let pages: SpuPage[];
let details: Map<string, SpuInfo | Error>;
let reports: [string, Record<string, string>][];
let deps: AdGoodsLoaderDeps;

beforeEach(() => {
  startTestHost();
  pages = [];
  details = new Map();
  reports = [];
  deps = {
    fetchSpus: vi.fn(async () => pages.shift() ?? page([])),
    queryProductInfo: vi.fn(async (id: string) => {
      const found = details.get(id);
      if (found instanceof Error) throw found;
      // A stored product goes out as a new object, because the loader writes the dispatch id, flag
      // and adult mark into what it receives. An id without an entry gets a product titled "full"
      // plus its id, which tells a fetched detail from a list entry, whose title is null.
      return found ? SpuInfo.fromJson(found.toJson()) : spu(id, { title: `full ${id}` });
    }),
    resetExposure: vi.fn(),
    report: (action, params) => reports.push([action, params]),
    currentRouteName: () => 'weft://page/ad/achieveSingleList',
  };
});

const loader = (adSpuId = 'a', secondScene: string | null = null) =>
  new AdGoodsLoader({ advertisingId: 'ad', adSpuId, adType: 'ad03', scene: 'sc', secondScene }, deps);

describe('AdGoodsLoader.loadCard', () => {
  it('skips a card already loaded unless forced, and calls the last-card callback after success and failure only', async () => {
    const goods = loader();
    pages.push(page(['a', 'b']));
    await goods.loadData({ isRefresh: true });
    const onUpdate = vi.fn();
    const onLastCard = vi.fn();
    await goods.loadCard(1, { onUpdate, onLastCard });
    // Two updates: one on entering loading, one on the outcome. Index 1 of 2 entries is the last
    // card, so its callback has run once.
    expect([goods.cardStateOf('b'), onUpdate.mock.calls.length, onLastCard.mock.calls.length]).toEqual([0, 2, 1]);
    await goods.loadCard(1, { onUpdate, onLastCard });
    expect([onUpdate.mock.calls.length, onLastCard.mock.calls.length]).toEqual([2, 1]);
    details.set('b', new Error('down'));
    await goods.loadCard(1, { force: true, onUpdate, onLastCard });
    expect([goods.cardStateOf('b'), onLastCard.mock.calls.length]).toEqual([GoodsCardState.error, 2]);
    // Index 5 is outside the two entries and returns before any update, so the count stays at 4:
    // two for each load that really ran.
    await goods.loadCard(5, { onUpdate, onLastCard });
    expect(onUpdate.mock.calls.length).toBe(4);
  });

  it('gives a fetched product the entry’s dispatch id, flag and adult mark, and its extra info only when it has none', async () => {
    const goods = loader();
    pages.push(
      SpuPage.fromJson({
        spuList: [
          { spuId: 'x', dispatchId: 'dx', spuFlag: 3, isAdult: 1, extraInfo: 'base-x' },
          { spuId: 'y', dispatchId: 'dy', spuFlag: 4, isAdult: 0, extraInfo: 'base-y' },
        ],
      }),
    );
    // Neither entry is the advertised "a" and loadFirstCards is unset, so both cards are still
    // undetailed when loadCard runs.
    await goods.loadData({ isRefresh: true });
    details.set('x', spu('x', { dispatchId: 'other', isAdult: 0, spuFlag: 9 }));
    details.set('y', spu('y', { extraInfo: 'own' }));
    await goods.loadCard(0);
    await goods.loadCard(1);
    expect(goods.detailedList.map((p) => [p.dispatchId, p.spuFlag, p.isAdult, p.extraInfo])).toEqual([
      ['dx', 3, 1, 'base-x'],
      ['dy', 4, 0, 'own'],
    ]);
  });
});

describe('AdGoodsLoader refresh', () => {
  it.each([
    // [case, first ids, headline detail, expected headline title, expected headline state]
    ['entry 0 is the ad’s product', ['a', 'b'], null, 'full a', GoodsCardState.normal],
    ['entry 0 is another product', ['b', 'a'], null, null, null],
    ['the headline fetch fails', ['a', 'b'], new Error('down'), null, GoodsCardState.error],
  ])('%s', async (_case, ids, failure, title, state) => {
    // The error is met twice: by the headline's fetch, then by loadCard(0), which asks for "a"
    // again because there is no headline.
    if (failure) details.set('a', failure);
    const goods = loader();
    pages.push(page(ids));
    expect(await goods.loadData({ isRefresh: true, loadFirstCards: true })).toBe(true);
    expect(goods.headline?.title ?? null).toBe(title);
    if (state !== null) expect(goods.cardStateOf('a')).toBe(state);
    // Cards 0 and 1 are asked for: entry 0 shows its own product, never another one's.
    await vi.waitFor(() => expect(goods.cardStateOf(ids[1])).toBe(GoodsCardState.normal));
    if (failure) expect(goods.cardStateOf('a')).toBe(GoodsCardState.error);
    // When "a" failed, this entry comes from the list page: merging card 1 rebuilds detailedList
    // and fills places without a detail from baseList.
    expect(goods.detailedList[0]?.spuId).toBe(ids[0]);
    expect(goods.cardKeys).toHaveLength(2);
    expect(goods.pageState).toBe(PageState.normal);
  });

  it('reports an empty first page, keeps the headline and keys, and gives noData', async () => {
    const goods = loader();
    pages.push(page(['a', 'b']));
    await goods.loadData({ isRefresh: true });
    // loadData leaves the paging record alone on a refresh, so the caller resets it first.
    goods.paging.reset();
    // The queue is now empty, so loadFirstPage returns before it reaches the headline.
    expect(await goods.loadData({ isRefresh: true })).toBe(true);
    expect(goods.pageState).toBe(PageState.noData);
    expect(goods.headline?.spuId).toBe('a');
    expect(goods.cardKeys).toHaveLength(2);
    expect(reports).toEqual([
      [
        'request_error',
        { message: expect.stringMatching(/^ad data empty router: weft:\/\/page\/ad\/achieveSingleList, req = \{/) },
      ],
    ]);
  });

  it('resets the exposure of the scene and of the second scene', async () => {
    await loader('a', 'sc_single').loadData({ isRefresh: true });
    expect(vi.mocked(deps.resetExposure).mock.calls).toEqual([
      [true, 'sc'],
      [true, 'sc_single'],
    ]);
  });
});

describe('AdGoodsLoader load-more', () => {
  // [hasNextPage, result]. Both ids are already listed, so the length stays 2: a failure while
  // more pages are promised, a success at the end of the list.
  it.each([
    [true, false],
    [false, true],
  ])('a page of products among the last 50 with hasNextPage %s gives %s and leaves the list', async (more, ok) => {
    const goods = loader();
    pages.push(page(['a', 'b'], { hasNextPage: true }), page(['b', 'a'], { hasNextPage: more }));
    await goods.loadData({ isRefresh: true });
    expect(await goods.loadData()).toBe(ok);
    expect(goods.baseList.map((p) => p.spuId)).toEqual(['a', 'b']);
    // One request for the refresh and one for load-more: a page of nothing but duplicates is not
    // followed by another request.
    expect(deps.fetchSpus).toHaveBeenCalledTimes(2);
  });

  it('appends new products, keeps loaded details and grows the keys', async () => {
    const goods = loader();
    pages.push(page(['a', 'b'], { hasNextPage: true, pageNum: 0 }), page(['c'], { hasNextPage: false }));
    await goods.loadData({ isRefresh: true, loadFirstCards: true });
    // Card 1 is loaded without being awaited, so its detail must arrive before load-more for "full
    // b" to be there to keep.
    await vi.waitFor(() => expect(goods.cardStateOf('b')).toBe(GoodsCardState.normal));
    expect(await goods.loadData()).toBe(true);
    expect(goods.detailedList.map((p) => p.title)).toEqual(['full a', 'full b', null]);
    expect(goods.cardKeys).toHaveLength(3);
    expect(vi.mocked(deps.fetchSpus).mock.calls[1]![1]).toBe('2');
    // The first reply's page number 0 is recorded as 1, and the next query carries that.
    expect(vi.mocked(deps.fetchSpus).mock.calls[1]![0].pageNum).toBe(1);
  });
});
