/*
 * Drives a real ProfileViewModel with hand-made dependencies and checks what it shows, what it
 * requests and what it reports. setUp builds the pair and writes navigation, popups, logs and
 * statistics into one ordered list, so a test can compare a whole sequence of effects. Time, login
 * and frames stand still until a test moves them: the clock and the login flag are plain
 * variables, and frame callbacks wait in a queue until runFrames. Replies arrive through promises,
 * so a test either awaits the loader, calls flush for work that was started without waiting, or
 * settles a deferred reply by hand to look at the state in between.
 */
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { LoginStatusEvent } from '@/base/event_bus/app_events';
import type { SignEntryStore as SignEntryHolder } from '@/base/ports/sign_entry_port';
import type { AppTextSet } from '@/base/texts/text_set';
import type { CorvoLog } from '@/bridge/corvo_log';
import { BannerList } from '@/models/banner';
import { SpuInfo } from '@/models/spu_info';
import { SpuPage } from '@/models/spu_page';
import { setInWishListInSpuList } from '@/models/spu_wishlist';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { CouponCount } from '../coupon/coupon_count';
import { CouponRemind } from '../home/modules/coupon_remind';
import { OrderShowCartItem } from './order_cards/order_card_models';
import { ExclusiveInfo, OrderQuantity, ProfileBubble, SignEntry } from './profile_api';
import { profileFlags } from './profile_flags';
import { type ProfileDeps, ProfileViewModel, bannerAspectRatioOf, cappedCount } from './profile_view_model';

/**
 * The name of the recorded effect comes first, then its arguments, so a test can compare names
 * alone or a complete entry.
 */
type Call = [string, ...unknown[]];

/**
 * Products carry nothing but their spuId, which is what the wish and paging tests tell them apart
 * by.
 */
const products = (...ids: string[]) => ids.map((spuId) => SpuInfo.fromJson({ spuId }));
/**
 * Paging fields left out of `json` stay out of the parsed page as well, which is how the tests get
 * a reply without a cursor.
 */
const page = (json: Record<string, unknown>, ids: string[] = []) =>
  SpuPage.fromJson({ ...json, spuList: ids.map((spuId) => ({ spuId })) });

/** A deferred reply the test settles. */
function deferred<T>() {
  // The executor given to the Promise constructor runs at once, so both functions are assigned
  // before `deferred` returns; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Ten microtask turns let a chain of already settled replies run to its end without timers. A
 * longer chain of awaits than that in a loader would need a higher count here.
 */
const flush = async () => {
  for (let k = 0; k < 10; k += 1) await Promise.resolve();
};

/**
 * Counts the calls but changes the entry on `clear` alone: `refresh` leaves `held` as it is, so a
 * test that wants an entry after a refresh sets it beforehand. The methods read `this`, so they
 * have to be called on the object.
 */
function fakeSignEntry(): SignEntryHolder & { cleared: number; refreshes: number; held: SignEntry | null } {
  return {
    cleared: 0,
    refreshes: 0,
    held: null as SignEntry | null,
    entry() {
      return this.held;
    },
    clear() {
      this.cleared += 1;
      this.held = null;
    },
    isSignEntryShown() {
      return this.held?.showSignEntry === true;
    },
    async refresh() {
      this.refreshes += 1;
    },
  };
}

/**
 * The overrides replace whole members, not parts of them. A test that changes one request
 * therefore spreads the api of a second setUp() and puts its own function on top; what that second
 * set records goes to a list of its own.
 */
function setUp(overrides: Partial<ProfileDeps> = {}) {
  const calls: Call[] = [];
  // `void` discards the new length that push returns, so the fakes built on `record` return
  // undefined like the real void members.
  const record = (name: string, ...args: unknown[]) => void calls.push([name, ...args]);
  // Frame callbacks collect here until runFrames, which lets a test look at the state before and
  // after the first frame.
  const frames: (() => void)[] = [];
  const events = new Subject<LoginStatusEvent>();
  const signEntry = fakeSignEntry();
  // Stands in for the stay records: the size of the map tells how many carousels are being timed.
  const viewport = new Map<object, { didLeaveScreen: (ms: number) => void }>();
  let login = false;
  // Read when a dependency is called, not when it is built, so a test may change these values
  // after the view model has started.
  const state = { registration: false, now: 10_000, adultAnswer: true, firstTab: false, active: true };
  const deps: ProfileDeps = {
    api: {
      getBanners: vi.fn(async () => BannerList.fromJson({ banner: { pics: [] } })),
      getBubble: vi.fn(async () => ProfileBubble.fromJson({ showStatus: false })),
      getOrderQuantity: vi.fn(async () => OrderQuantity.fromJson({ unpaid: 3 })),
      getRecommends: vi.fn(async () => page({ hasNextPage: true, sincePos: 'c1', version: 'v1' }, ['a', 'b'])),
      getExclusiveInfo: vi.fn(async () => ExclusiveInfo.fromJson({})),
    },
    countUserCoupons: vi.fn(async () => CouponCount.fromJson({})),
    checkWishlist: vi.fn(async () => true),
    toggleInList: vi.fn(async (_scene, was, product, list) => setInWishListInSpuList(list, product.spuId, !was)),
    fetchCouponRemind: vi.fn(async () => null),
    signEntry,
    loginEvents: () => events,
    isLogin: () => login,
    shouldHideAdult: (flag) => flag === 1,
    phoneCode: () => '966',
    isNewRegistration: () => state.registration,
    setSkipGiftCouponCheck: (skip) => record('skipGift', skip),
    runWithLogin: vi.fn(async (_context, action: () => void, afterLogin: () => void) => {
      // For a signed-in user the action runs at once. For a guest the fake notes the login page
      // and runs the follow-up as if the login had just ended, while `isLogin` goes on answering
      // false.
      if (login) action();
      else {
        record('login');
        afterLogin();
      }
    }),
    push: (_context, url, params) => record('push', url, params),
    popToRootAndPush: (args) => record('popToRootAndPush', args.url, args.rootUrl, args.params),
    openLink: (link) => record('open', link),
    confirmAdult: async () => {
      record('adultPopup');
      return state.adultAnswer;
    },
    markFirstTabPageShown: () => state.firstTab,
    showNetworkPrompt: () => record('networkPrompt'),
    showImagePopup: vi.fn(async () => undefined),
    popupContext: () => null,
    // The answer ignores the context it is given, so the tests decide by `state.active` alone
    // whether the page is still there.
    isActive: () => state.active,
    afterNextFrame: (callback) => void frames.push(callback),
    viewport: {
      register: (key, callbacks) => {
        viewport.set(key, callbacks);
        return null as never;
      },
      // Leaving reports a fixed stay of 700 ms to the registered callbacks. A key that is not
      // registered reports nothing, so the number of stays equals the number of records that were
      // really ended.
      leave: (key) => viewport.get(key)?.didLeaveScreen(700),
      remove: (key) => void viewport.delete(key),
    },
    reports: {
      page: (action, params) => record('page', action, params),
      adImpressions: (entries) => record('adImpressions', entries.join(',')),
      adClick: (banner, position) => record('adClick', banner.adId, position),
      adExposure: (banner, position) => record('adExposure', banner.adId, position),
      bannerStay: (stay) => record('bannerStay', stay),
      sourceTrail: (text) => record('trail', text),
      refreshStart: () => record('refreshStart'),
      refreshEnd: () => record('refreshEnd'),
      loadMoreStart: () => record('loadMoreStart'),
      loadMoreEnd: () => record('loadMoreEnd'),
    },
    resetExposure: (isRefresh) => record('resetExposure', isRefresh),
    serverNow: () => state.now,
    // Used for the start times of the paging statistics, which the fakes drop, so a constant is
    // enough.
    now: () => 0,
    texts: () => ({ profileBubbleDefault: 'default bubble' }) as AppTextSet,
    languageCode: () => 'ar',
    log: { e: (_tag: string, msg: string) => record('log', msg), i: () => {} } as unknown as CorvoLog,
    ...overrides,
  };
  const vm = new ProfileViewModel(
    new PageContext(null, null),
    () => 'me01',
    () => deps,
  );
  const runFrames = () => {
    // Takes the whole queue out before running it: a callback that a frame adds waits for the next
    // runFrames, as it would for the next real frame.
    for (const frame of frames.splice(0)) frame();
  };
  const pages = () => calls.filter(([name]) => name === 'page').map(([, action]) => action);
  return {
    vm,
    deps,
    calls,
    events,
    signEntry,
    viewport,
    state,
    runFrames,
    pages,
    // Assigns the variable that `isLogin` reads; returning the boolean itself from setUp would
    // hand out a copy that no longer changes anything.
    setLogin: (value: boolean) => (login = value),
  };
}

const appear = (vm: ProfileViewModel) => vm.onPageAppear({ duration: 0 }, false);

// A reminder test below leaves profileFlags.couponReminderClosed at true and the test after it
// needs false, so state held outside the view model has to be put back before a test starts.
beforeEach(() => {
  runRegisteredResets();
  startTestHost();
});

describe('ProfileViewModel start and appearance', () => {
  it('init asks for banners, coupons and bubble at once, and the first recommend page after the first frame', async () => {
    const { vm, deps, runFrames, pages, state } = setUp();
    vm.runInit();
    expect(vm.data.pageTimeStamp).toBe(state.now);
    expect(deps.api.getBanners).toHaveBeenCalledTimes(1);
    expect(deps.countUserCoupons).toHaveBeenCalledTimes(1);
    expect(deps.api.getBubble).toHaveBeenCalledTimes(1);
    // The first recommend page still waits in the frame queue, together with the "103" event.
    expect(deps.api.getRecommends).not.toHaveBeenCalled();
    expect(pages()).toEqual(['101']);
    runFrames();
    // Can be checked without a flush because refreshRecommends sends its request before its first
    // await. The empty cursor and version mark a first page.
    expect(deps.api.getRecommends).toHaveBeenCalledWith('1', '', '');
    expect(pages()).toEqual(['101', '103']);
    await flush();
    expect(vm.data.recommends.map((p) => p.spuId)).toEqual(['a', 'b']);
  });

  it('a guest appearance zeroes the counts and the wishlist flag and sends no order or wishlist request', async () => {
    const { vm, deps, signEntry } = setUp();
    vm.runInit();
    // Values other than zero, so that the zeros below prove a reset and not the initial state.
    vm.data.orderCounts = { 1: 4, 2: 4, 3: 4, 4: 4, 5: 4 };
    vm.data.hasWishlistItems = true;
    const reload = vi.fn();
    // Puts a spy where the order cards keep their reload function, to see that an appearance
    // reloads them for a guest too.
    vm.orderCardsReload.store(reload);
    appear(vm);
    expect(vm.data.orderCounts).toEqual({ 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 });
    expect(vm.data.hasWishlistItems).toBe(false);
    expect(deps.api.getOrderQuantity).not.toHaveBeenCalled();
    expect(deps.checkWishlist).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(signEntry.refreshes).toBe(1);
    // An ordinary appearance refreshes the entry without force and so leaves the shown one in
    // place while it loads.
    expect(signEntry.cleared).toBe(0);
    expect(deps.fetchCouponRemind).toHaveBeenCalledTimes(1);
  });

  it('a signed-in appearance loads the counts and the wishlist flag', async () => {
    const { vm, deps, setLogin } = setUp();
    setLogin(true);
    vm.runInit();
    appear(vm);
    await flush();
    expect(deps.api.getOrderQuantity).toHaveBeenCalledTimes(1);
    // The reply holds just `unpaid: 3`. That field belongs to status 2, and the fields the reply
    // lacks become 0.
    expect(vm.data.orderCounts).toEqual({ 1: 0, 2: 3, 3: 0, 4: 0, 5: 0 });
    expect(vm.data.hasWishlistItems).toBe(true);
  });

  it.each([
    ['the page still active', true, ['networkPrompt'], 1],
    ['the page gone meanwhile', false, [], 0],
  ])('the first tab appearance prompts for the network with %s', (_name, active, prompts, reminders) => {
    const { vm, deps, calls, state } = setUp();
    vm.runInit();
    // Set after the start, just before the appearance that is to count as the first one.
    state.firstTab = true;
    state.active = active;
    appear(vm);
    expect(calls.filter(([name]) => name === 'networkPrompt').map(([name]) => name)).toEqual(prompts);
    // With the page gone onPageAppear returns before its last step, so neither the prompt nor the
    // reminder request happens.
    expect(deps.fetchCouponRemind).toHaveBeenCalledTimes(reminders);
  });

  it('reports the coins after a refresh that shows the entry', async () => {
    const { vm, signEntry, calls } = setUp();
    vm.runInit();
    // Put in place by hand because the fake's refresh loads nothing; the report reads the entry
    // after that refresh.
    signEntry.held = SignEntry.fromJson({ showSignEntry: true, coins: '40' });
    await vm.updateSignEntry();
    expect(calls).toContainEqual(['page', 'show_coins', { coins_num: '40' }]);
  });
});

describe('ProfileViewModel login status', () => {
  it('ignores an event without a change, and on a change clears everything at once, then reloads with the entry forced', async () => {
    const { vm, deps, events, signEntry, setLogin } = setUp();
    vm.runInit();
    await flush();
    const data = vm.data;
    // Fills the blocks as a former user would have left them, so that a field the reset forgets
    // shows up in the snapshot below.
    data.recommends = products('x');
    data.couponText = '2 coupons';
    data.unusedCouponCount = 2;
    data.hasWishlistItems = true;
    data.orderCounts = { 1: 1, 2: 1, 3: 1, 4: 1, 5: 1 };
    data.couponRemind = CouponRemind.fromJson({ expiryTime: 99_999 });
    profileFlags.couponReminderClosed = true;
    // An event with `changed: false` has to leave the tab alone, even though it says that nobody
    // is signed in.
    events.next(new LoginStatusEvent({ isLogin: false, changed: false, wasEmpty: false }));
    expect(data.recommends).toHaveLength(1);

    // Takes the values while the notification runs. The data object is changed in place, so
    // looking at it afterwards would show the final state and hide a half-cleared tab.
    const notified = vi.fn(() => ({
      recommends: data.recommends.length,
      couponText: data.couponText,
      counts: Object.values(data.orderCounts).reduce((a, b) => a + b, 0),
      remind: data.couponRemind,
    }));
    vm.addListener(() => void notified());
    // Has to come before the event: the handler asks `isLogin` while it runs to choose between
    // loading the order counts and zeroing them.
    setLogin(true);
    events.next(new LoginStatusEvent({ isLogin: true, changed: true, wasEmpty: false }));
    // The first notification already shows the empty tab.
    expect(notified.mock.results[0].value).toEqual({ recommends: 0, couponText: '', counts: 0, remind: null });
    expect(profileFlags.couponReminderClosed).toBe(false);
    expect(signEntry.cleared).toBe(1);
    await flush();
    // One request from the start and one from the user change.
    expect(deps.api.getBanners).toHaveBeenCalledTimes(2);
    // The frames of this test are not run, so the request queued by the start is still waiting and
    // this one belongs to the user change.
    expect(deps.api.getRecommends).toHaveBeenCalledTimes(1);
    expect(deps.api.getOrderQuantity).toHaveBeenCalledTimes(1);
    expect(deps.fetchCouponRemind).toHaveBeenCalledTimes(1);
    expect(data.recommends.map((p) => p.spuId)).toEqual(['a', 'b']);
  });
});

describe('ProfileViewModel banners', () => {
  it.each([
    [
      'the smallest ratio',
      [
        { url: 'a', width: 750, height: 250 },
        { url: 'b', width: 750, height: 150 },
      ],
      3,
    ],
    [
      'heights of 0 and empty urls do not count',
      [
        { url: 'a', width: 750, height: 0 },
        { url: '', width: 10, height: 10 },
      ],
      0,
    ],
    ['no banner', [], 0],
  ])('aspect ratio: %s', (_name, pics, ratio) => {
    // In the first case 750 / 250 = 3 and 750 / 150 = 5, so the taller picture gives way and 3 is
    // the result.
    expect(bannerAspectRatioOf(BannerList.fromJson({ banner: { pics } }).banner?.pics ?? [])).toBe(ratio);
  });

  it('reports the impressions, records the stay after the frame, and replaces, clears and disposes the record with its report', async () => {
    const pics = [
      { url: 'a', adId: 'ad1', width: 10, height: 5 },
      { url: 'b', width: 10, height: 5 },
    ];
    // The second picture has no adId, and the reply is the same for each request, so the later
    // steps can tell carousels apart by their records alone.
    const { vm, deps, calls, viewport, events, runFrames } = setUp({
      api: {
        ...setUp().deps.api,
        getBanners: vi.fn(async () => BannerList.fromJson({ banner: { pics } })),
      },
    });
    vm.runInit();
    await flush();
    // Position, ad id and a closing 1, joined by colons; the missing id leaves its place empty, as
    // in "2::1".
    expect(calls).toContainEqual(['adImpressions', '1:ad1:1,2::1']);
    expect(vm.data.bannerAspectRatio).toBe(2);
    // The reply is in, but the record is registered one frame later.
    expect(viewport.size).toBe(0);
    runFrames();
    expect(viewport.size).toBe(1);
    const stays = () => calls.filter(([name]) => name === 'bannerStay');
    // A second reply replaces the carousel: the first record ends with its stay of 700 and the new
    // one is registered at the next frame, so one stay and one record are left.
    await vm.fetchBanners();
    runFrames();
    expect(stays()).toHaveLength(1);
    expect(viewport.size).toBe(1);
    // A user change drops the record at once, before the new banners arrive.
    events.next(new LoginStatusEvent({ isLogin: false, changed: true, wasEmpty: false }));
    expect(stays()).toHaveLength(2);
    await flush();
    // Registers the third carousel, so that dispose has a record to end.
    runFrames();
    vm.dispose();
    expect(stays()).toEqual([
      ['bannerStay', 700],
      ['bannerStay', 700],
      ['bannerStay', 700],
    ]);
    expect(viewport.size).toBe(0);
    void deps;
  });

  it('a reply without pictures keeps the key and reports nothing', async () => {
    const { vm, calls } = setUp();
    vm.runInit();
    await flush();
    // An empty list returns before a key is made, and as none existed before, the key is still
    // null.
    expect(vm.bannerKey).toBeNull();
    expect(calls.some(([name]) => name === 'adImpressions')).toBe(false);
  });

  it.each([
    ['not adult', 0, true, ['adClick', 'trail', 'trail', 'open']],
    ['adult, confirmed', 1, true, ['adClick', 'trail', 'adultPopup', 'trail', 'open']],
    ['adult, refused', 1, false, ['adClick', 'trail', 'adultPopup']],
  ])('a banner tap, %s', async (_name, isAdult, answer, order) => {
    const { vm, calls, state } = setUp();
    state.adultAnswer = answer;
    vm.data.banners =
      BannerList.fromJson({ banner: { pics: [{}, { adId: 'a7', jumpUrl: 'vovidedozizazi://x', isAdult }] } }).banner
        ?.pics ?? [];
    // Index 1 is the second banner, reported as position 2. Without a start beforehand the list of
    // calls holds the tap alone.
    await vm.openBanner(null, 1);
    // The adult question comes after the click report and before the second trail, so a refusal
    // still counts as a click but opens nothing.
    expect(calls.map(([name]) => name)).toEqual(order);
    expect(calls[1]).toEqual(['trail', 'act_a7___me01_01_2']);
    if (answer) expect(calls.at(-1)).toEqual(['open', 'vovidedozizazi://x']);
  });
});

describe('ProfileViewModel blocks', () => {
  it.each([
    ['a bubble with text', { showStatus: true, text: 'Hi' }, true, 'Hi'],
    ['a bubble without text empties the default', { showStatus: true }, true, ''],
    ['no flag', {}, false, ''],
  ])('bubble: %s', async (_name, json, show, text) => {
    const { vm } = setUp({ api: { ...setUp().deps.api, getBubble: async () => ProfileBubble.fromJson(json) } });
    // The default stands until the first reply. After it the reply decides, and a missing text
    // becomes the empty one.
    expect(vm.data.bubbleText).toBe('default bubble');
    await vm.fetchBubble();
    expect([vm.data.showBubble, vm.data.bubbleText]).toEqual([show, text]);
  });

  it.each([
    ['unused coupons', { unused: 2, expired: 1, text: '2 coupons' }, ['2 coupons', 2, 1]],
    ['no unused coupon hides the text', { unused: 0, expired: 3, text: '0 coupons' }, ['', 0, 3]],
    ['nothing known', {}, ['', 0, 0]],
  ])('coupon count: %s', async (_name, json, expected) => {
    const { vm } = setUp({ countUserCoupons: async () => CouponCount.fromJson(json) });
    await vm.fetchCouponCount();
    // The expired count is kept without unused coupons too: 0 unused and 3 expired hide the text
    // "0 coupons" but store the 3.
    expect([vm.data.couponText, vm.data.unusedCouponCount, vm.data.expiredCouponCount]).toEqual(expected);
  });

  it('a failing block keeps its data and logs without reply data', async () => {
    const { vm, calls } = setUp({ countUserCoupons: async () => Promise.reject(new Error('offline')) });
    vm.data.couponText = 'kept';
    await vm.fetchCouponCount();
    // The request fails before the first field is written, so what was shown stays.
    expect(vm.data.couponText).toBe('kept');
    expect(calls.filter(([name]) => name === 'log')).toHaveLength(1);
  });

  it.each([
    [0, '107', undefined],
    [2, '108', { order_num: '120' }],
    [1, '115', { order_num: '0' }],
    [5, '111', { order_num: '0' }],
  ])('order entry %i reports %s and opens the order list through the login guard', (index, action, params) => {
    const { vm, calls, setLogin } = setUp();
    setLogin(true);
    // Above the badge limit on purpose: the statistics get the real number "120" and not the badge
    // text "99+".
    vm.data.orderCounts[2] = 120;
    vm.openOrders(index);
    // Entry 0 is in no status row, so it takes the "view all" action and sends no count.
    expect(calls[0]).toEqual(['page', action, params]);
    expect(calls[1]).toEqual([
      'popToRootAndPush',
      'weft://page/order/list',
      'weft://page/person/center',
      { orderListIndex: index },
    ]);
  });

  it('a guest tapping wishlist or wallet gets the login page only', () => {
    const { vm, calls } = setUp();
    vm.openWishlist();
    vm.openWallet();
    // Both taps are reported before the guard. The wallet's source trail is missing because it
    // belongs to the guarded action, which does not run for a guest.
    expect(calls).toEqual([
      ['page', '1201', { area_code: '966', is_login: '0' }],
      ['login'],
      ['page', '116', undefined],
      ['login'],
    ]);
  });

  it('cappedCount', () => {
    // 99 is the last count shown as it is, and 100 the first one that is capped.
    expect([0, 1, 99, 100, 250].map(cappedCount)).toEqual(['', '1', '99', '99+', '99+']);
  });

  it('reports a card tap and a button tap with the empty text for what is missing', () => {
    const { vm, calls } = setUp();
    const card = OrderShowCartItem.fromJson({ code: 'UNPAID_CARD', extraInfo: { orderId: 'o1' }, button: {} });
    // The same card is tapped as a whole at index 0 and on its button at index 1, which gives
    // seq_no "1" and "2"; `button_code` is sent for the button alone.
    vm.onOrderCardTap(false, 0, card);
    vm.onOrderCardTap(true, 1, card);
    expect(calls).toEqual([
      ['page', '120', { language_code: 'ar', order_id: 'o1', seq_no: '1', scene_type: 'UNPAID_CARD', sku_id: '' }],
      [
        'page',
        '121',
        { language_code: 'ar', order_id: 'o1', seq_no: '2', scene_type: 'UNPAID_CARD', sku_id: '', button_code: '' },
      ],
    ]);
  });
});

describe('ProfileViewModel heart', () => {
  it('flips at once, ignores taps while busy, and takes the final state from the service', async () => {
    const answer = deferred<SpuInfo[]>();
    const { vm, deps } = setUp({ toggleInList: vi.fn(() => answer.promise) });
    vm.data.recommends = products('a', 'b');
    const tap = vm.toggleRecommendWish(vm.data.recommends[0], 0);
    // True before the service has answered, since the flip happens ahead of the first await.
    expect(vm.data.recommends[0].inWishList).toBe(true);
    // The lock covers the whole list: a tap on another card is dropped and not queued.
    await vm.toggleRecommendWish(vm.data.recommends[1], 1);
    expect(deps.toggleInList).toHaveBeenCalledTimes(1);
    expect(deps.toggleInList).toHaveBeenCalledWith('me01_rec', false, expect.anything(), expect.anything(), '1');
    // Answers with the opposite of what is shown, so the check below can pass only if the
    // service's list wins over the early flip.
    answer.resolve(setInWishListInSpuList(vm.data.recommends, 'a', false));
    await tap;
    expect(vm.data.recommends[0].inWishList).toBe(false);
    expect(vm.data.favoriteBusy).toBe(false);
  });

  it('a failed toggle puts the heart back and frees the hearts', async () => {
    const { vm } = setUp({ toggleInList: async () => Promise.reject(new TypeError('stat step failed')) });
    vm.data.recommends = products('a');
    const before = vm.data.recommends;
    await vm.toggleRecommendWish(vm.data.recommends[0], 0);
    expect(vm.data.recommends[0].inWishList).toBe(false);
    // A different array shows that the heart was set back by building a list, not by putting the
    // former one in place again.
    expect(vm.data.recommends).not.toBe(before);
    expect(vm.data.favoriteBusy).toBe(false);
  });
});

describe('ProfileViewModel recommend paging', () => {
  it('a refresh resets the cursor; a reply without cursor drops it for the next request', async () => {
    const getRecommends = vi.fn(async () => page({ hasNextPage: true }, ['a']));
    const { vm, calls } = setUp({ api: { ...setUp().deps.api, getRecommends } });
    vm.data.sincePos = 'old';
    vm.data.version = 'old';
    await vm.refreshRecommends();
    expect(getRecommends).toHaveBeenLastCalledWith('1', '', '');
    expect(calls).toContainEqual(['resetExposure', true]);
    getRecommends.mockResolvedValueOnce(page({ hasNextPage: true }, ['b']));
    await vm.loadMore();
    // The first reply had no cursor, so null goes out in its place and not the empty text of a
    // first page.
    expect(getRecommends).toHaveBeenLastCalledWith('2', null, null);
    expect(vm.data.recommends.map((p) => p.spuId)).toEqual(['a', 'b']);
  });

  it('a next page of products already shown finishes with no success and more to come', async () => {
    const getRecommends = vi.fn(async () => page({ hasNextPage: true, sincePos: 'c' }, ['a']));
    const { vm } = setUp({ api: { ...setUp().deps.api, getRecommends } });
    vm.data.recommends = products('a');
    const finish = vi.spyOn(vm.refreshController, 'finishLoad');
    await vm.loadMore();
    expect(getRecommends).toHaveBeenCalledTimes(1);
    // One product before and one after the merge, with more pages announced: no progress, yet not
    // the end of the list.
    expect(finish).toHaveBeenLastCalledWith({ success: false, noMore: false });
    expect(vm.data.recommends).toHaveLength(1);
  });

  it('load-more on an empty list asks for a first page', async () => {
    const { vm, deps } = setUp();
    await vm.loadMore();
    // Type "1" with an empty cursor is the first-page request, where a real next page would send
    // "2".
    expect(deps.api.getRecommends).toHaveBeenCalledWith('1', '', '');
  });

  it('passes a failed load-more on after logging it', async () => {
    const { vm, calls } = setUp({
      api: { ...setUp().deps.api, getRecommends: async () => Promise.reject(new Error('offline')) },
    });
    vm.data.recommends = products('a');
    await expect(vm.loadMore()).rejects.toThrow('offline');
    expect(calls.filter(([name]) => name === 'log')).toHaveLength(1);
    // The end report is the last entry even on failure, because it is sent in the finally block
    // after the error was logged.
    expect(calls.at(-1)).toEqual(['loadMoreEnd']);
  });

  it('a refresh supersedes a load-more in flight: the older page is not written', async () => {
    const more = deferred<SpuPage>();
    // Answers by request type: the next page hangs until the test settles it, while the first page
    // is there at once.
    const getRecommends = vi.fn((type: string) =>
      type === '2' ? more.promise : Promise.resolve(page({ hasNextPage: true, sincePos: 'r1' }, ['r'])),
    );
    const { vm } = setUp({ api: { ...setUp().deps.api, getRecommends } });
    vm.data.recommends = products('a');
    const loading = vm.loadMore();
    // Ends before the older request is answered, so the list and the cursor already belong to the
    // refresh when the late page arrives.
    await vm.refreshRecommends();
    more.resolve(page({ hasNextPage: true, sincePos: 'stale' }, ['old']));
    await loading;
    expect(vm.data.recommends.map((p) => p.spuId)).toEqual(['r']);
    // The late page must not leave its cursor either, or the next load-more would continue from a
    // place that does not fit the list.
    expect(vm.data.sincePos).toBe('r1');
  });
});

describe('ProfileViewModel reminder and exclusive offer', () => {
  it('clears an expired reminder before asking, and asks nothing once the user closed it', async () => {
    const answer = deferred<CouponRemind | null>();
    const { vm, deps, state } = setUp({ fetchCouponRemind: vi.fn(() => answer.promise) });
    // Expiry equal to the current time leaves 0 ms, which already counts as expired.
    vm.data.couponRemind = CouponRemind.fromJson({ expiryTime: state.now, remindText: { template: 't' } });
    const asking = vm.fetchCouponReminder();
    // Gone while the request is still open, so the bar does not show an expired reminder during
    // the wait.
    expect(vm.data.couponRemind).toBeNull();
    answer.resolve(CouponRemind.fromJson({ expiryTime: state.now + 5_000, remindText: { template: 't' } }));
    await asking;
    expect(vm.shownReminder?.expiryTime).toBe(state.now + 5_000);
    vm.onReminderEnd(true);
    expect(profileFlags.couponReminderClosed).toBe(true);
    // The reminder is still held in the data; the flag set by the user's close hides it.
    expect(vm.shownReminder).toBeNull();
    await vm.fetchCouponReminder();
    expect(deps.fetchCouponRemind).toHaveBeenCalledTimes(1);
  });

  it('reports how the reminder closed and drops it when its count-down ends', () => {
    const { vm, calls, state } = setUp();
    vm.data.couponRemind = CouponRemind.fromJson({ expiryTime: state.now + 3_000, remindText: { template: 't' } });
    vm.onReminderVisibility(true);
    state.now += 1_000;
    vm.onReminderEnd(false);
    // Shown at 10000 with expiry 13000 and ended at 11000: a stay of 1000 ms with 2000 ms left.
    // Type "1" stands for the count-down.
    expect(calls).toEqual([
      ['page', 'coupon_notice_show', undefined],
      ['page', 'coupon_notice_close', { notice_stay_time: '1000', notice_display_type: '1', notice_time: '2000' }],
    ]);
    expect(vm.data.couponRemind).toBeNull();
    expect(profileFlags.couponReminderClosed).toBe(false);
  });

  it.each([
    ['a full offer after a registration', true, { exclusiveLink: 'l', picLink: 'p', toastDuration: 3000 }, 1],
    ['no registration', false, { exclusiveLink: 'l', picLink: 'p', toastDuration: 3000 }, 0],
    ['no link', true, { picLink: 'p', toastDuration: 3000 }, 0],
    ['no picture', true, { exclusiveLink: 'l', toastDuration: 3000 }, 0],
    ['a duration of 0', true, { exclusiveLink: 'l', picLink: 'p', toastDuration: 0 }, 0],
  ])('the header login shows the exclusive offer for %s', async (_name, registration, json, shown) => {
    const { vm, deps, state, calls } = setUp({
      api: { ...setUp().deps.api, getExclusiveInfo: async () => ExclusiveInfo.fromJson(json) },
    });
    state.registration = registration;
    // The guest path runs the follow-up of the login, which asks for the offer without waiting for
    // it; hence the flush before the checks.
    await vm.onHeaderTap();
    await flush();
    expect(deps.showImagePopup).toHaveBeenCalledTimes(shown);
    // The flag is up while the login runs and down again afterwards, whether or not an offer is
    // shown.
    expect(calls.filter(([name]) => name === 'skipGift')).toEqual([
      ['skipGift', true],
      ['skipGift', false],
    ]);
    expect(calls.some(([name]) => name === 'push')).toBe(false);
  });
});
