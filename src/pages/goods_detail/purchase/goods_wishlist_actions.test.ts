/*
 * Runs `GoodsWishlistActions` against a fake page and a fake environment that write down what
 * reaches them. `fakePage` holds the mutable state with its toasts and callbacks, and `setup`
 * builds the actions with scripted favourite replies and lists of requests, advertising items and
 * pushes. The tests tap a heart, then compare the final state with those lists and with the
 * recorded statistics. Host, registered state and statistics are renewed before each test, so
 * events do not carry over. Overlapping taps are tested by holding a reply or by not awaiting the
 * first call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { SpuInfo } from '@/models/spu_info';
import { NetworkException } from '@/net/api_exceptions';
import { AppTexts } from '@/l10n/app_texts';
import { recordStats, type RecordingStatHost } from '@/stat/testing/recording_stat_host';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { GoodsStatParams, GoodsWishlistStat } from '../goods_stat';
import { GoodsWishlistActions, type GoodsWishlistPage, type WishlistEnv } from './goods_wishlist_actions';

let stats: RecordingStatHost;
beforeEach(() => {
  // The reset comes first, so the host and the recorder are installed on cleared state and not
  // wiped by it.
  runRegisteredResets();
  startTestHost();
  stats = recordStats();
});

/**
 * Each call builds fresh state and arrays, because the actions write their flags directly into
 * `page.state`.
 */
function fakePage(inWishList = false) {
  const toasts: string[] = [];
  const callbacks: unknown[] = [];
  const page: GoodsWishlistPage = {
    state: {
      spu: SpuInfo.fromJson({ spuId: 'spu1', title: 'Shirt', showPrice: '12.5', saleCurrency: 'SAR' }),
      inWishList,
      wishlistBusy: false,
      recommendWishlistBusy: false,
      recommends: [SpuInfo.fromJson({ spuId: 'r1', inWishList: false }), SpuInfo.fromJson({ spuId: 'r2' })],
    },
    spuId: 'spu1',
    spuPos: '3',
    dispatchId: 'd1',
    sceneId: 's1',
    extraInfo: 'e1',
    callback: (result) => callbacks.push(result),
    statParams: new GoodsStatParams(async () => 0),
    wishlistStat: new GoodsWishlistStat(),
    context: null,
    disposed: false,
    notifyListeners: vi.fn(),
    showToast: (text) => toasts.push(text),
  };
  return { page, toasts, callbacks };
}

/**
 * A function rather than a promise: the table below is built when the tests are collected, and a
 * rejected promise created there would count as unhandled before its test ran.
 */
type Reply = () => Promise<boolean>;
interface Replies {
  add?: Reply;
  delete?: Reply;
  query?: Reply;
}

/**
 * Without scripted replies, add and removal are accepted and the query answers false; `login` set
 * to false makes a guest.
 */
function setup(replies: Replies = {}, login = true) {
  const calls: string[] = [];
  const ads: unknown[] = [];
  const pushes: unknown[] = [];
  const env: WishlistEnv = {
    favorite: {
      add: async (ids, extra) => {
        // Noted before the reply is produced, so refused and failed requests appear in `calls`
        // too.
        calls.push(`add ${ids.join(',')} ${JSON.stringify(extra)}`);
        return (replies.add ?? (async () => true))();
      },
      delete: async (ids) => {
        calls.push(`delete ${ids.join(',')}`);
        return (replies.delete ?? (async () => true))();
      },
      query: async () => {
        calls.push('query');
        return (replies.query ?? (async () => false))();
      },
      toggleInList: async (_scene, was, product, list) =>
        list.map((item) => (item.spuId === product.spuId ? Object.assign(item, { inWishList: !was }) : item)),
    },
    isLogin: () => login,
    push: (_context, url, params, resume) => pushes.push([url, params, resume]),
    texts: (context) => AppTexts.of(context),
    reportAddToWishList: (item) => ads.push(item),
  };
  return { actions: new GoodsWishlistActions(env), calls, ads, pushes };
}

const pageActions = () => stats.paramsOf('01107001').map((p) => p['action']);
/**
 * Reduced to action, product and position, where "1" marks an add and "0" a removal.
 */
const wishlistActions = () => stats.paramsOf('02001009').map((p) => [p['action'], p['spu_id'], p['spu_pos']]);

describe('the heart', () => {
  it('a guest goes to the login page, which hands the restore action back to the reopened page; nothing is sent', async () => {
    const { page } = fakePage();
    const { actions, calls, pushes } = setup({}, false);
    await actions.toggleWishlist(page);
    // The resume data holds the action 2, which asks the reopened page to add the product after
    // the login.
    expect(pushes).toEqual([['weft://page/login', {}, { restore_action: 2 }]]);
    expect(calls).toEqual([]);
    expect(pageActions()).toEqual([]);
  });

  // The columns are the name, the starting flag, the scripted replies, the final flag, the toast,
  // the page events, the wishlist changes and the requests in order.
  it.each<[string, boolean, Replies, boolean, string, string[], string[][], string[]]>([
    [
      'an accepted add',
      false,
      {},
      true,
      'Item moved to wishlist',
      ['207'],
      [['1', 'spu1', '3']],
      ['add spu1 {"spu1":"e1"}'],
    ],
    [
      'a refused add',
      false,
      { add: async () => false },
      false,
      'Failed, try again later',
      ['207'],
      [['1', 'spu1', '3']],
      ['add spu1 {"spu1":"e1"}'],
    ],
    [
      'a failed add, then the flag is read again',
      false,
      { add: () => Promise.reject(new NetworkException(-1, 'offline')), query: async () => false },
      false,
      'Failed, try again later',
      ['207'],
      [['1', 'spu1', '3']],
      ['add spu1 {"spu1":"e1"}', 'query'],
    ],
    [
      'an accepted removal',
      true,
      {},
      false,
      'Item deleted from wishlist',
      ['208'],
      [['0', 'spu1', '3']],
      ['delete spu1'],
    ],
    [
      'a refused removal',
      true,
      { delete: async () => false },
      true,
      'Network abnormal, please try again later',
      ['208'],
      [['0', 'spu1', '3']],
      ['delete spu1'],
    ],
    [
      'a failed removal, then the flag is read again',
      true,
      { delete: () => Promise.reject(new NetworkException(-1, 'offline')), query: async () => true },
      true,
      'Network abnormal, please try again later',
      ['208'],
      [['0', 'spu1', '3']],
      ['delete spu1', 'query'],
    ],
  ])('%s', async (_, start, replies, end, toast, events, changes, requests) => {
    const { page, toasts } = fakePage(start);
    const { actions, calls } = setup(replies);
    await actions.toggleWishlist(page);
    // A refusal leaves the flag as it was; after a rejected request it comes from the query
    // instead.
    expect(page.state.inWishList).toBe(end);
    expect(toasts).toEqual([toast]);
    // The event and the change are expected in the refused and failed rows too, because they are
    // sent before the request is answered.
    expect(pageActions()).toEqual(events);
    expect(wishlistActions()).toEqual(changes);
    expect(calls).toEqual(requests);
    // Holds after the rejections as well, since the flag is cleared in a `finally`; otherwise the
    // heart would ignore later taps.
    expect(page.state.wishlistBusy).toBe(false);
  });

  it('plays the heart and reports the advertising item on an add', async () => {
    const { page, callbacks } = fakePage();
    const { actions, ads } = setup();
    const play = vi.fn();
    actions.setHeartPlay(page, play);
    await actions.toggleWishlist(page);
    expect(play).toHaveBeenCalledOnce();
    // The price text "12.5" arrives as a number, and the category the product lacks arrives as
    // null.
    expect(ads).toEqual([{ id: 'spu1', name: 'Shirt', price: 12.5, currency: 'SAR', category: null, quantity: 1 }]);
    expect(callbacks).toEqual([{ inWishList: true }]);
  });

  it('ignores add and removal taps while a change is in flight', async () => {
    const { page } = fakePage();
    let accept: (value: boolean) => void = () => undefined;
    // The add stays pending until `accept` is called. The promise is created during the first
    // tap's synchronous part, so `accept` is already the real resolver when that call returns.
    const { actions, calls } = setup({ add: () => new Promise((resolve) => (accept = resolve)) });
    const first = actions.toggleWishlist(page);
    // The heart shows red before the reply (the flip); a tap now would be a removal.
    page.state.inWishList = true;
    await actions.toggleWishlist(page);
    accept(true);
    await first;
    // Without the busy check, the second tap would have seen the flag as true and added "delete
    // spu1" here.
    expect(calls).toEqual(['add spu1 {"spu1":"e1"}']);
    expect(page.state.inWishList).toBe(true);
  });

  it('the restore after a login adds only a product not in the wishlist', async () => {
    const inList = fakePage(true);
    const out = fakePage(false);
    const { actions, calls } = setup();
    await actions.restoreWishlist(inList.page);
    await actions.restoreWishlist(out.page);
    // Both pages share one environment, so a single request proves that the page already in the
    // wishlist sent nothing.
    expect(calls).toEqual(['add spu1 {"spu1":"e1"}']);
    expect([inList.page.state.inWishList, out.page.state.inWishList]).toEqual([true, true]);
  });
});

describe('the recommendation hearts', () => {
  it('flip at once, take the final flags, and ignore a tap before the reply', async () => {
    const { page } = fakePage();
    const { actions } = setup();
    const product = page.state.recommends[0]!;
    // Not awaited: the next two expectations have to see the state between the flip and the
    // service's reply.
    const first = actions.onRecommendWishlistChanged(page, product, 0);
    expect(page.state.recommends[0]!.inWishList).toBe(true);
    // Null means the tap was ignored, even for a different product: the busy flag covers the whole
    // grid.
    expect(await actions.onRecommendWishlistChanged(page, page.state.recommends[1]!, 1)).toBeNull();
    expect(await first).toBe(true);
    expect(page.state.recommendWishlistBusy).toBe(false);
  });
});
