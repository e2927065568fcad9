/*
 * Drives the recommendations with a fetch that answers only when the case says so, which lets a
 * case choose the order in which overlapping requests end. A case starts a refresh or a load-more
 * without awaiting it, looks at the recorded request, answers or fails it, and only then awaits
 * the call. Results are read from the list in the shared store and from the recorded ends of
 * loading.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { favoritePort } from '@/base/ports/favorite_port';
import { SpuInfo } from '@/models/spu_info';
import { SpuPage } from '@/models/spu_page';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { CartDataStore } from './cart_data_store';
import { CartRecommendations, type RecommendFetch } from './cart_recommendations';

/**
 * One request in flight with both ends of its promise; it stays pending until the case calls one
 * of them, so awaiting the load before that would hang.
 */
interface Ask {
  readonly type: string;
  readonly sincePos: string | null;
  answer(page: SpuPage): void;
  fail(error: unknown): void;
}

let asks: Ask[];
let recs: CartRecommendations;
let store: CartDataStore;
let finishes: string[];

/**
 * The upper bound is left out: products(0, 3) gives p0, p1 and p2.
 */
const products = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, at) => ({ spuId: `p${from + at}` }));
const page = (list: { spuId: string }[], hasNextPage: boolean, sincePos = 'next') =>
  SpuPage.fromJson({ spuList: list, hasNextPage, sincePos, version: 'v1' });
const ids = () => store.recommendList.map((product) => product.spuId);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A promise runs its executor at once, so the request is in the list as soon as fetch is called,
 * with no await needed before reading it.
 */
const fetch: RecommendFetch = (_isTab, type, sincePos) =>
  new Promise((resolve, reject) => asks.push({ type, sincePos, answer: resolve, fail: reject }));

beforeEach(() => {
  runRegisteredResets();
  startTestHost();
  asks = [];
  finishes = [];
  store = CartDataStore.instance;
  recs = new CartRecommendations({ context: null, isTab: true, store, notifyListeners: () => undefined }, fetch);
  const controller = recs.refreshController;
  // Bound first because it is later called without its controller; the wrapper notes the outcome
  // and then still runs the real method.
  const finish = controller.finishLoad.bind(controller);
  controller.finishLoad = (options) => {
    finishes.push(`${options.success ? 'ok' : 'failed'}${options.noMore ? ' noMore' : ''}`);
    finish(options);
  };
});

describe('the bag recommendations', () => {
  it('a refresh asks the first page with an empty cursor and replaces the list', async () => {
    // A cursor left from earlier paging, which the refresh has to clear before it asks.
    store.recommendSincePos = '40';
    const refreshing = recs.refresh();
    expect(asks[0]).toMatchObject({ type: '1', sincePos: '' });
    asks[0].answer(page(products(0, 3), false));
    await refreshing;
    expect(ids()).toEqual(['p0', 'p1', 'p2']);
    expect(finishes).toEqual(['ok noMore']);
  });

  it('a load-more drops the products among the last 50 shown', async () => {
    // Sixty products, p0 to p59, so the last 50 shown are p10 to p59: p55 is dropped, while p5
    // lies before them and is appended a second time.
    store.recommendList = products(0, 60).map((json) => SpuInfo.fromJson(json));
    store.recommendHasMore = true;
    const loading = recs.loadMore();
    expect(asks[0].type).toBe('2');
    asks[0].answer(page([{ spuId: 'p5' }, { spuId: 'p55' }, { spuId: 'p60' }], true));
    await loading;
    // p5 is older than the last 50, p55 among them.
    expect(ids().slice(60)).toEqual(['p5', 'p60']);
    expect(finishes).toEqual(['ok']);
  });

  it('a page of only shown products: the list stays, one request, the load not successful', async () => {
    store.recommendList = products(0, 3).map((json) => SpuInfo.fromJson(json));
    store.recommendHasMore = true;
    const loading = recs.loadMore();
    asks[0].answer(page(products(0, 3), true));
    await loading;
    expect(asks).toHaveLength(1);
    expect(ids()).toEqual(['p0', 'p1', 'p2']);
    // More pages are promised but the list still has 3 entries, so the load counts as failed; with
    // no further page the same result would be a success.
    expect(finishes).toEqual(['failed']);
  });

  it('no more pages: nothing is asked', async () => {
    store.recommendHasMore = false;
    await recs.loadMore();
    expect(asks).toEqual([]);
    expect(finishes).toEqual([]);
  });

  it('failures: a refresh keeps the old list; a load-more fails its caller', async () => {
    store.recommendList = [SpuInfo.fromJson({ spuId: 'old' })];
    const refreshing = recs.refresh();
    asks[0].fail(new Error('down'));
    await refreshing;
    expect(ids()).toEqual(['old']);
    // The refresh set this to false before its request failed; without setting it again the
    // load-more would return at once and there would be no second request.
    store.recommendHasMore = true;
    const loading = recs.loadMore();
    asks[1].fail(new Error('down'));
    await expect(loading).rejects.toThrow('down');
    expect(finishes).toEqual(['failed', 'failed']);
  });

  it('a load-more that started before a refresh does not replace the refreshed list', async () => {
    store.recommendList = [SpuInfo.fromJson({ spuId: 'old' })];
    store.recommendHasMore = true;
    const loading = recs.loadMore();
    const refreshing = recs.refresh();
    // The refresh, asked second, is answered first. The load-more began one generation earlier, so
    // its late page must not reach the list.
    asks[1].answer(page([{ spuId: 'fresh' }], true));
    await refreshing;
    asks[0].answer(page([{ spuId: 'stale' }], true));
    await loading;
    expect(ids()).toEqual(['fresh']);
  });

  it('the heart: flips at once, a second tap while it runs is dropped, the answer lands on the current list', async () => {
    let release: (() => void) | null = null;
    const toggles: string[] = [];
    favoritePort.install({
      toggleInList: (_scene, was, product, list) => {
        // The answer is a copy of the list handed over, in which the heart is already flipped, so
        // the port confirms the new state.
        toggles.push(`${product.spuId} was ${was}`);
        return new Promise((resolve) => (release = () => resolve([...list])));
      },
    });
    store.recommendList = [SpuInfo.fromJson({ spuId: 'a', inWishList: false })];
    const first = recs.toggleWishlist(store.recommendList[0], 0);
    // The flip happens before the first await inside the call, so it shows although the call is
    // still running.
    expect(store.recommendList[0].inWishList).toBe(true);
    await recs.toggleWishlist(store.recommendList[0], 0);
    expect(toggles).toEqual(['a was false']);
    // A refresh in between brings a new list object with the same product.
    const refreshed = SpuInfo.fromJson({ spuId: 'a', inWishList: false });
    // This object carries the old flag; the answer must find the product by its id and set the
    // flag here, not bring back the list from before.
    store.recommendList = [refreshed];
    release!();
    await first;
    await settle();
    expect(store.recommendList[0]).toBe(refreshed);
    expect(refreshed.inWishList).toBe(true);
    expect(recs.wishlistBusy).toBe(false);
  });
});
