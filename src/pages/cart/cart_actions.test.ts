/*
 * Drives the bag page's actions through a real view model and checks what reaches the outside:
 * sync requests, removals, toasts and statistics. The setup before each test installs fake ports
 * and a fake page API, then loads a first bag with coupons g1 and p1 into the shared store. A test
 * shapes its case by applying another bag to that store, by swapping `nextBag` for the next load,
 * or by installing a port again. The recording arrays are refilled in the setup, so expectations
 * compare whole lists rather than look for single entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import type { ECouponPickerRequest } from '@/base/ports/coupon_picker';
import { CouponDialogTabType } from '@/base/ports/coupon_picker';
import { routerPort } from '@/base/ports/router_port';
import { uiPort } from '@/base/ports/ui_port';
import { CouponTargetType } from '@/models/coupon';
import { SpuPage } from '@/models/spu_page';
import { AdDataReporter } from '@/stat/ad/ad_event_reporter';
import { recordStats } from '@/stat/testing/recording_stat_host';
import type { RecordingStatHost } from '@/stat/testing/recording_stat_host';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { CartActions, type WishlistAdd, adItemOf } from './cart_actions';
import { CartDataStore } from './cart_data_store';
import { CartInfo } from './cart_info';
import { CartItem } from './cart_models';
import { type CartGlobalLike, type CartPageApi, CartViewModel } from './cart_view_model';
import { bag, bagJson } from './testing/cart_fixtures';

/**
 * The number is compared with `couponTargetCode`: 1 for goods, 2 for postage, 0 for any other
 * target.
 */
type Coupon = [id: string, target: number];

/** A bag of lines a and b with a coupon block: these chosen coupons, two usable, one not. */
function couponBag(chosen: Coupon[] | null, extra: Record<string, unknown> = {}): CartInfo {
  const coupon = ([couponId, couponTarget]: Coupon) => ({ couponId, couponTarget });
  // `extra` is spread last, so its top-level keys, such as `checkedNum` or `price`, win over the
  // ones built here. A null choice stays null in the JSON instead of turning into an empty list.
  return CartInfo.fromJson({
    ...bagJson([{ skuId: 'a' }, { skuId: 'b' }]),
    cartCouponInfoVO: {
      title: { template: 'Coupons' },
      selectedECouponList: chosen?.map(coupon) ?? null,
      ecouponPage: {
        availableCouponList: [coupon(['g1', 1]), coupon(['p1', 2])],
        unavailableCouponList: [coupon(['u1', 1])],
      },
    },
    ...extra,
  });
}

let toasts: string[];
/**
 * The arguments of the sync calls in order: the no-coupon flag, then the coupon ids asked for.
 */
let syncs: [boolean, readonly string[] | null][];
let removed: string[];
/**
 * Read when an API call runs, so a test must assign it before the action that loads.
 */
let nextBag: CartInfo;
let stats: RecordingStatHost;
let model: CartViewModel;
/**
 * Serves as the model's context and as both router contexts, so the bag page counts as being in
 * front unless a test installs another top context.
 */
const context = new PageContext(null, null);

const global: CartGlobalLike = {
  setCount: () => undefined,
  handleCartError: () => false,
  updateCartInfo: async () => undefined,
  loginChangeHandler: null,
};

beforeEach(async () => {
  runRegisteredResets();
  startTestHost();
  stats = recordStats();
  toasts = [];
  syncs = [];
  removed = [];
  uiPort.install({ showToast: (_context, text) => void toasts.push(text) });
  routerPort.install({
    // Acts as a shopper already signed in: the action runs at once and is awaited, so awaiting a
    // wishlist move waits for its removal and toast too.
    runWithLogin: async (_context, action) => void (await action()),
    topContext: context,
    rootContext: context,
  });
  nextBag = couponBag([
    ['g1', 1],
    ['p1', 2],
  ]);
  const api: CartPageApi = {
    sync: async (nonUseCoupon, ids) => {
      syncs.push([nonUseCoupon, ids]);
      return nextBag;
    },
    check: async () => nextBag,
    uncheck: async () => nextBag,
    changeNum: async () => nextBag,
    remove: async (request) => {
      removed.push(...(request.skuList ?? []).map((entry) => entry.id ?? ''));
      // The answer holds just line b whatever was asked to go, so cases that check the store
      // afterwards remove line a.
      return bag(['b']);
    },
  };
  model = new CartViewModel(context, true, global, {
    api,
    afterFrame: () => undefined,
    fetchRecommends: async () => SpuPage.fromJson({ spuList: [] }),
  });
  model.runInit();
  await model.loadData();
  // The first load goes through `sync` as well. Without this reset its entry would sit ahead of
  // the requests that the tests compare exactly.
  syncs = [];
});

afterEach(() => {
  // Restored here rather than inside the test that fakes the timers, so that a failed expectation
  // there can't leave later tests waiting on a stopped clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
  runRegisteredResets();
});

/**
 * Different actions share this event id, so the `action` parameter tells them apart. The wishlist
 * statistic goes out under another id and is looked up separately.
 */
const cartEvents = (action: string) => stats.paramsOf('01103001').filter((params) => params['action'] === action);

describe('CartActions: the choice of e-coupons', () => {
  // Columns: name, chosen coupons, tap (id, unselect, target, position), expected sync and
  // expected event. In the first case the goods target gives code 1, so g1 is filtered out, p1
  // stays and g2 is appended; position 2 is reported one-based, giving "3,1". When the last id
  // goes, the empty list turns the no-coupon flag on.
  it.each([
    [
      'a goods coupon replaces the chosen goods coupon, the postage one stays',
      [
        ['g1', 1],
        ['p1', 2],
      ] as Coupon[],
      ['g2', false, CouponTargetType.Goods, 2],
      [false, ['p1', 'g2']],
      ['403', '3,1'],
    ],
    [
      'a postage coupon replaces the chosen postage coupon',
      [
        ['g1', 1],
        ['p1', 2],
      ] as Coupon[],
      ['p2', false, CouponTargetType.Postage, 0],
      [false, ['g1', 'p2']],
      ['403', '1,2'],
    ],
    [
      'unselecting the only coupon leaves none and asks for none',
      [['g1', 1]] as Coupon[],
      ['g1', true, CouponTargetType.Goods, 0],
      [true, []],
      ['404', '1,1'],
    ],
    [
      'an unsupported target counts as 0 and replaces the chosen coupons of target 0',
      [
        ['z', 0],
        ['p1', 2],
      ] as Coupon[],
      ['x', false, CouponTargetType.NotSupport, 4],
      [false, ['p1', 'x']],
      ['403', '5,0'],
    ],
  ] as const)('%s', async (_name, chosen, tap, sent, event) => {
    // Put straight into the store, so no sync is recorded before the tap.
    CartDataStore.instance.apply(couponBag([...chosen]));
    const [id, unselect, target, position] = tap;
    const loading: string[] = [];
    uiPort.install({
      showLoadingOverlay: () => void loading.push('up'),
      hideLoadingOverlay: () => void loading.push('down'),
    });
    await CartActions.applyCoupons(model, id, unselect, target, position);
    expect(syncs).toEqual([sent]);
    expect(cartEvents(event[0]).map((params) => params['coupon_order'])).toEqual([event[1]]);
    // Just the two ends are checked: the overlay must go up first and be down at the end, whatever
    // happens in between during the load.
    expect(loading[0]).toBe('up');
    expect(loading.at(-1)).toBe('down');
  });

  it('opens the picker with the bag coupons and the note; tabs, taps and later bags reach it', async () => {
    let request: ECouponPickerRequest | null = null;
    let closed = 0;
    uiPort.install({
      showECouponPicker: async (_context, asked) => {
        request = asked;
        return { isShown: true, close: () => void (closed += 1) };
      },
    });
    CartActions.openCouponDialog(model);
    // The assignment happens inside a callback, which the type checker doesn't follow; it still
    // takes `request` for null here, hence the cast through `unknown`. The value is already set,
    // because an async function runs synchronously up to its first await.
    const open = request as unknown as ECouponPickerRequest;
    expect(open.data.selectedIds).toEqual(['g1', 'p1']);
    expect(open.data.availableList?.map((coupon) => coupon.couponId)).toEqual(['g1', 'p1']);
    expect(open.codeInput).toBe(false);
    expect(open.note).toBe(
      'You can only check the use of postage coupons and discount codes at the time of settlement.',
    );
    expect(cartEvents('401')[0]).toMatchObject({ coupon_ava_num: '2', coupon_unava_num: '1' });
    expect(cartEvents('202')).toHaveLength(1);

    // The counts are worked out again from the stored bag at the moment of the tap, not kept from
    // the opening.
    open.onTab(CouponDialogTabType.Unavailable);
    expect(cartEvents('402')[0]).toMatchObject({ coupon_status: '2', coupon_ava_num: '2' });

    // The picker's refresh hears each stored bag; a bag without coupons closes it.
    const seen: (readonly string[] | null)[] = [];
    open.holder.install((data) => seen.push(data.selectedIds));
    nextBag = couponBag([['p1', 2]]);
    // `onPick` returns nothing to await, so the results are polled for. Unselecting g1 drops the
    // goods target and leaves p1, which is still a choice, so the no-coupon flag stays false.
    open.onPick('g1', true, CouponTargetType.Goods, 0, 0);
    await vi.waitFor(() => expect(syncs).toEqual([[false, ['p1']]]));
    await vi.waitFor(() => expect(seen).toEqual([['p1']]));
    // The coupon block is still there but carries neither a chosen list nor a coupon page, and
    // that is enough to close the sheet.
    nextBag = CartInfo.fromJson({ ...bagJson([{ skuId: 'a' }]), cartCouponInfoVO: { title: { template: 'x' } } });
    await model.loadData();
    expect(closed).toBe(1);
    expect(model.couponSheet).toBeNull();
  });
});

describe('CartActions.reloadAndToastChanges', () => {
  // The bag before the reload has g1 and p1 in every case. Ids are compared as a set after their
  // count, so a new order is no change, while p9 in place of p1 keeps the count at two and is
  // still noticed.
  it.each([
    ['the backend dropped a chosen coupon', couponBag([['g1', 1]]), true, ['Coupon has been reselected']],
    [
      'only quantities changed',
      couponBag(
        [
          ['p1', 2],
          ['g1', 1],
        ],
        { checkedNum: 9 },
      ),
      true,
      [],
    ],
    [
      'a coupon was replaced by another',
      couponBag([
        ['g1', 1],
        ['p9', 2],
      ]),
      true,
      ['Coupon has been reselected'],
    ],
    ['the bag page is not in front', couponBag([]), false, []],
  ] as const)('%s', async (_name, after, inFront, expected) => {
    // A new context is not the model's, so the toast is held back even though both coupons are
    // gone; the reload itself still takes place.
    if (!inFront) routerPort.install({ topContext: new PageContext(null, null) });
    nextBag = after;
    await CartActions.reloadAndToastChanges(model);
    expect(syncs).toHaveLength(1);
    expect(toasts).toEqual(expected);
  });

  it('says nothing when the bag had no coupon block before', async () => {
    // Whether there was a coupon block is noted before the load, so going from no coupons to g1 is
    // not reported as a reselection.
    CartDataStore.instance.apply(bag(['a']));
    nextBag = couponBag([['g1', 1]]);
    await CartActions.reloadAndToastChanges(model);
    expect(toasts).toEqual([]);
  });
});

describe('CartActions: moving bag lines to the wishlist', () => {
  // Runs after the outer setup and replaces its coupon bag with two plain lines.
  beforeEach(() => CartDataStore.instance.apply(bag(['a', 'b'])));

  // Columns: name, the add function, the ids expected to be removed, the toast. A throwing add is
  // caught and ends like a refusal, so in both cases the lines stay in the bag.
  it.each([
    ['added', async () => true, ['a'], 'Item moved to wishlist'],
    ['refused', async () => false, [], 'Failed, try again later'],
    [
      'failed',
      async () => {
        throw new Error('down');
      },
      [],
      'Failed, try again later',
    ],
  ] as [string, WishlistAdd, string[], string][])('%s', async (_name, add, gone, toast) => {
    let sent: unknown = null;
    await CartActions.moveToWishlist(model, [CartDataStore.instance.availableItems[0]], (spuIds, extra) => {
      sent = { spuIds, extra };
      return add(spuIds, extra);
    });
    expect(sent).toEqual({ spuIds: ['spu-a'], extra: { 'spu-a': null } });
    expect(removed).toEqual(gone);
    expect(toasts).toEqual([toast]);
    expect(CartDataStore.instance.availableItems.map((item) => item.skuId)).toEqual(gone.length ? ['b'] : ['a', 'b']);
  });

  it('one line: "119" with its group and favourite types, then the wishlist statistic, sent at once', async () => {
    // The line's group type "G" is the key into `itemsGroup`, which yields activity type 3; the
    // favourite type 7 comes from the line itself.
    CartDataStore.instance.apply(
      CartInfo.fromJson({
        ...bagJson([{ skuId: 'a', groupType: 'G' }]),
        avl: {
          cartNum: 1,
          items: [{ skuId: 'a', spuId: 'spu-a', groupType: 'G', favInfo: { subFavType: 7 }, extraInfo: 'x' }],
          itemsGroup: { G: { subActivityType: 3 } },
        },
      }),
    );
    await CartActions.moveItemToWishlist(model, CartDataStore.instance.availableItems[0], async () => true);
    expect(cartEvents('119')[0]).toMatchObject({ sku_id: 'a', cp_act_type: '3', product_act_type: '7' });
    const wish = stats.events.filter((event) => event.eventId === '02001009');
    expect(wish.map((event) => event.mode)).toEqual(['immediately']);
    expect(wish[0].params).toMatchObject({
      action: '4',
      dispatch_id: 'cart',
      spu_id: 'spu-a',
      spu_pos: '0',
      extra_info: 'x',
    });
  });

  it('the checked lines: nothing outside edit mode; in edit mode "120", each product once', async () => {
    // Two lines of one product: the wishlist is asked for spu-a once, and the later line's extra
    // info, "two", overwrites "one". The statistic and the removal still count both lines.
    CartDataStore.instance.apply(
      CartInfo.fromJson({
        ...bagJson([]),
        avl: {
          cartNum: 2,
          items: [
            { skuId: 'a1', spuId: 'spu-a', isCheck: true, extraInfo: 'one' },
            { skuId: 'a2', spuId: 'spu-a', isCheck: true, extraInfo: 'two' },
          ],
        },
      }),
    );
    const asked: unknown[] = [];
    const add: WishlistAdd = async (spuIds, extra) => {
      asked.push({ spuIds, extra });
      return true;
    };
    // Outside edit mode the action returns before any statistic or request, so the same call can
    // be repeated below with the flag set.
    await CartActions.moveSelectedToWishlist(model, add);
    expect(asked).toEqual([]);
    CartDataStore.instance.isEditing = true;
    await CartActions.moveSelectedToWishlist(model, add);
    expect(asked).toEqual([{ spuIds: ['spu-a'], extra: { 'spu-a': 'two' } }]);
    expect(cartEvents('120')[0]).toMatchObject({ sku_id: 'a1,a2', wishlist_goods_num: '2' });
    expect(removed).toEqual(['a1', 'a2']);
  });

  it('after a sign-in the lines move, and the outcome shows on the page then on top', async () => {
    const after = new PageContext(null, null);
    const shownOn: unknown[] = [];
    uiPort.install({ showToast: (on, text) => void shownOn.push([on === after, text]) });
    let resumed: Promise<void> | null = null;
    routerPort.install({
      runWithLogin: async (_context, _action, callback) => {
        // Skips the action and runs just the callback, with the page now on top. That callback
        // starts the move without returning its promise, so `resumed` settles before the move is
        // done and the toast has to be waited for.
        resumed = Promise.resolve(callback?.(after));
      },
    });
    await CartActions.moveToWishlist(model, [CartDataStore.instance.availableItems[0]], async () => true);
    await resumed;
    await vi.waitFor(() => expect(shownOn).toEqual([[true, 'Item moved to wishlist']]));
    // No further wait is needed: the removal is awaited before the success toast is shown.
    expect(removed).toEqual(['a']);
  });

  it('does nothing for a shopper who does not sign in', async () => {
    // Resolves without running the action or the callback, so neither the add nor a toast may
    // happen.
    routerPort.install({ runWithLogin: async () => undefined });
    let asked = 0;
    await CartActions.moveToWishlist(model, CartDataStore.instance.availableItems, async () => {
      asked += 1;
      return true;
    });
    expect([asked, removed, toasts]).toEqual([0, [], []]);
  });
});

describe('CartActions: advertising items and back to top', () => {
  // Text that doesn't parse and a missing price both become 0, as does a missing quantity; "12.50"
  // becomes 12.5.
  it.each([
    ['a price that is no number', { showPrice: 'abc', num: 2 }, 0, 2],
    ['no price and no quantity', {}, 0, 0],
    ['a decimal price', { showPrice: '12.50', num: 1 }, 12.5, 1],
  ])('%s', (_name, fields, price, quantity) => {
    const item = CartItem.fromJson({ skuId: 's', spuId: 'p', name: 'n', categoryIdString: 'c', ...fields });
    expect(adItemOf(item, 'USD')).toEqual({
      id: 'p',
      variant: 's',
      name: 'n',
      category: 'c',
      currency: 'USD',
      price,
      quantity,
    });
  });

  it('view cart sends no value for a price that is no number; begin checkout names the chosen coupons', () => {
    const view = vi.spyOn(AdDataReporter.instance, 'reportViewCart').mockImplementation(() => undefined);
    const begin = vi.spyOn(AdDataReporter.instance, 'reportBeginCheckout').mockImplementation(() => undefined);
    CartDataStore.instance.apply(
      couponBag(
        [
          ['g1', 1],
          ['p1', 2],
        ],
        { price: 'n/a' },
      ),
    );
    CartActions.viewCartEvent(model);
    CartActions.beginCheckoutEvent(model);
    // The two events treat the same unreadable price differently: view cart sends null, while
    // begin checkout falls back to 0.
    expect(view.mock.calls[0][0]).toMatchObject({ value: null, currency: 'USD' });
    expect(view.mock.calls[0][0].items).toHaveLength(2);
    expect(begin.mock.calls[0][0]).toMatchObject({ value: 0, coupon: 'coupon_g1,coupon_p1' });
  });

  it('the floating button reports "121" with 1 and shows the header fully 300 ms later', async () => {
    // Must come before the action, so that its delay is set on the fake clock.
    vi.useFakeTimers();
    model.headerOpacity = 0.2;
    // Not awaited yet: the statistic goes out before the delay, and the header may change only
    // once the full 300 ms have passed, hence the steps of 299 and 1.
    const done = CartActions.backToTop(model, 'FloatButton');
    expect(cartEvents('121')[0]).toMatchObject({ back_to_top_method: '1' });
    await vi.advanceTimersByTimeAsync(299);
    expect(model.headerOpacity).toBe(0.2);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(model.headerOpacity).toBe(1);
  });
});
