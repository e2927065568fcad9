/*
 * Exercises the channel view model without a network: `FakeApi` supplies the module, feed and
 * remind answers, and `FakeScroll` records scroll moves. `channelViewModel` wires both into a new
 * view model and also captures how each load finished. Toasts, reported errors, theme offsets and
 * preload counts land in module-level variables that are reset before each test. Statistics, logs
 * and bus events arrive over channels, so tests flush these before reading them. Overlapping work
 * is controlled by promises that a test resolves by hand, and deferred jumps by running a frame
 * manually.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFrameworkErrorHandler, type FrameworkErrorDetails } from '@platform/error_reporter';
import { FrameScheduler, manualFrameDriver } from '@platform/frame/frame_scheduler';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { PageContext } from '@/base/context/page_context';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import {
  AdDeepLinkChannelEvent,
  HomeChannelRefreshEvent,
  NotifyScrollEvent,
  NotifyScrollType,
  TabReselectEvent,
} from '@/base/event_bus/app_events';
import type { FavoriteService } from '@/base/ports/favorite_port';
import { uiPort } from '@/base/ports/ui_port';
import { PageState } from '@/base/view_model/page_state';
import { SpuInfo } from '@/models/spu_info';
import { SpuPage } from '@/models/spu_page';
import { BusinessException, HttpException, NetworkException } from '@/net/api_exceptions';
import { PageStatIds, StatEventIds } from '@/stat/stat_event_ids';
import { GenericPageStat } from '@/stat/page_stat';
import { StatPerformance } from '@/stat/stat_performance';
import { type RecordingStatHost, recordStats } from '@/stat/testing/recording_stat_host';
import { CouponRemind } from '../modules/coupon_remind';
import { HomeModule } from '../modules/home_module';
import { type ChannelScroll, type ChannelFeedApi, HomeChannelViewModel } from './channel_view_model';
import { CouponRemindState } from './coupon_remind_state';
import { HomeChannel, defaultHomeChannel } from './home_channel';

type Outcome = 'ok' | 'network' | 'business' | 'http' | 'abnormal';

const errorOf = (outcome: Outcome): unknown =>
  ({
    ok: null,
    network: new NetworkException(-10000, 'no network!'),
    business: new BusinessException(200, 't1', 4001, 'unknown channel'),
    http: new HttpException(502, 't2', -10001, 'bad gateway'),
    abnormal: new TypeError('home/modules: data is not an object'),
  })[outcome];

const products = (...ids: string[]) => ids.map((spuId) => SpuInfo.fromJson({ spuId }));
/**
 * By default a page promises more and carries cursor `c1` with version `v1`; the load tests expect
 * exactly these two values to be sent back with the next request.
 */
const pageOf = (ids: string[], hasNextPage = true, sincePos = 'c1') =>
  SpuPage.fromJson({ spuList: ids.map((spuId) => ({ spuId })), hasNextPage, sincePos, version: 'v1' });
/**
 * Side modules have layout 1 and plain ones layout 2. Both can have module type 5, which lets the
 * pairing tests show that the layout decides, not the type.
 */
const side = () => HomeModule.fromJson({ layoutType: 1, moduleType: 5 });
const plain = (moduleType = 1) => HomeModule.fromJson({ layoutType: 2, moduleType });

/** A home API whose next answers the test sets. */
class FakeApi implements ChannelFeedApi {
  /**
   * These three are replaceable fields, and the fetch methods look them up on every call. A test
   * can therefore change an answer after the view model has been created, even between two
   * refreshes.
   */
  modules: () => Promise<HomeModule[]> = async () => [];
  recommends: () => Promise<SpuPage> = async () => pageOf([]);
  remind: () => Promise<CouponRemind | null> = async () => null;
  readonly recommendCalls: { channelId: number | null; type: string; options: object }[] = [];
  remindCalls = 0;

  fetchModules = () => this.modules();
  fetchRecommends = async (channel: HomeChannel, type: string, options: object = {}) => {
    // The call is recorded before the answer is produced, so requests that fail or stay pending
    // are counted too.
    this.recommendCalls.push({ channelId: channel.channelId, type, options });
    return this.recommends();
  };
  fetchCouponRemind = () => {
    this.remindCalls += 1;
    return this.remind();
  };

  /**
   * Sets both answers together: a module list or a page is returned, while an outcome name makes
   * that request reject with the matching error. A test that needs a hand-controlled feed must
   * assign `recommends` after this call, or it would be overwritten.
   */
  answer(modules: Outcome | HomeModule[], recommends: Outcome | SpuPage): void {
    this.modules = async () => {
      if (Array.isArray(modules)) return modules;
      throw errorOf(modules);
    };
    this.recommends = async () => {
      if (recommends instanceof SpuPage) return recommends;
      throw errorOf(recommends);
    };
  }
}

/**
 * Moves are only recorded and leave `offset` as the test set it. One listener is held at a time,
 * and the returned function clears it, which is how the dispose test sees that the view model
 * unsubscribed.
 */
class FakeScroll implements ChannelScroll {
  offset = 0;
  positions = 1;
  readonly moves: string[] = [];
  listener: ((offset: number) => void) | null = null;
  positionCount = () => this.positions;
  backToTop = () => void this.moves.push('backToTop');
  scrollToTop = () => void this.moves.push('scrollToTop');
  addScrollListener(listener: (offset: number) => void) {
    this.listener = listener;
    return () => (this.listener = null);
  }
}

let host: SubstituteHost;
let stats: RecordingStatHost;
let toasts: string[];
let reported: FrameworkErrorDetails[];
let api: FakeApi;
let themeOffsets: number[];
let preloads: number;
/**
 * A fixed event id gives the home statistics a known key, under which the tests look up actions
 * such as "2" and "8".
 */
const homeStat = new (class extends GenericPageStat {
  override get eventId() {
    return '01101003';
  }
})();

beforeEach(() => {
  host = startTestHost();
  stats = recordStats();
  toasts = [];
  reported = [];
  themeOffsets = [];
  preloads = 0;
  api = new FakeApi();
  uiPort.install({ showToast: (_context, text) => void toasts.push(text) });
  setFrameworkErrorHandler((details) => void reported.push(details));
  // With the manual driver a frame passes only when a test calls `runFrame`, so work put off to
  // the next frame can be observed before it happens.
  FrameScheduler.instance.setDriver(manualFrameDriver);
});

afterEach(() => {
  setFrameworkErrorHandler(null);
  // Some tests replace `Date`; the real clock has to come back even when one of them fails
  // halfway.
  vi.useRealTimers();
});

/**
 * Builds a view model around the shared `api` and returns it with its scroll and a list of
 * finished loads. The home start time is fixed at 1000, so a refresh that completes at 5000
 * reports a loading time of 4000.
 */
function channelViewModel(
  channel: HomeChannel = defaultHomeChannel(),
  index = 0,
  extra: { favorites?: FavoriteService; scroll?: FakeScroll } = {},
) {
  const scroll = extra.scroll ?? new FakeScroll();
  const vm = HomeChannelViewModel.create(index, channel, new PageContext(null, null), {
    scroll,
    api,
    homeStat: { stat: homeStat, startTime: () => 1_000 },
    favorites: extra.favorites,
    onThemeScroll: (offset) => void themeOffsets.push(offset),
    preloadGlobals: () => void (preloads += 1),
  });
  const finishes: [boolean, boolean][] = [];
  // Each notification adds one pair of success and noMore. The callback uses `lastSuccess`,
  // declared on the next line, which works because subscribing does not itself trigger a
  // notification.
  vm.refreshController.subscribe(() => finishes.push([lastSuccess, vm.refreshController.noMore]));
  let lastSuccess = false;
  const finishLoad = vm.refreshController.finishLoad.bind(vm.refreshController);
  // The controller exposes noMore, while success is picked up here from the arguments. It has to
  // be stored before the original method runs, because the subscription above reads it when that
  // method notifies; the other way round, an entry would carry the previous load's success.
  vm.refreshController.finishLoad = (args) => {
    lastSuccess = args.success;
    finishLoad(args);
  };
  return { vm, scroll, finishes };
}

/**
 * Launch statistics are sent through channels, so they are flushed before the recorded state and
 * message are read.
 */
const launchStages = async () => {
  await flushChannels();
  return stats.paramsOf(StatEventIds.launchCost).map((p) => [p.state, p.msg]);
};

const logs = async (tag: string) => {
  await flushChannels();
  return host.records.logs
    .all()
    .filter((line) => line.tag === tag)
    .map((line) => line.msg);
};

// The last column tells which half succeeded: "3" both, "1" only the feed, "2" only the modules,
// "0" neither. One failure is enough to finish as unsuccessful, and noMore then stays false. An
// empty page becomes noData only when both requests succeed; with an empty module list and a
// failed feed it becomes an error. Either request failing for lack of network brings the toast,
// even when the other half has content to show.
describe('HomeChannelViewModel.onRefresh', () => {
  // modules, recommends → page state, toast, finishLoad (success, noMore), launch stage state
  it.each([
    ['both succeed', [plain()], pageOf(['a', 'b']), PageState.normal, false, [true, false], '3'],
    ['both succeed, the last page', [], pageOf(['a'], false), PageState.normal, false, [true, true], '3'],
    ['both succeed, empty', [], pageOf([], false), PageState.noData, false, [true, true], '3'],
    ['modules fail (business), feed shown', 'business', pageOf(['a']), PageState.normal, false, [false, false], '1'],
    ['feed fails (no network), rows shown', [plain()], 'network', PageState.normal, true, [false, false], '2'],
    ['both fail, one without network', 'http', 'network', PageState.noNetwork, true, [false, false], '0'],
    ['both fail (http, business)', 'http', 'business', PageState.error, false, [false, false], '0'],
    ['feed fails abnormally, nothing to show', [], 'abnormal', PageState.error, false, [false, false], '2'],
  ] as const)('on an empty page: %s', async (_name, modules, recommends, state, toast, finish, stage) => {
    const { vm, finishes } = channelViewModel();
    api.answer(modules as Outcome | HomeModule[], recommends as Outcome | SpuPage);
    await vm.onRefresh();
    expect(vm.data.pageState).toBe(state);
    expect(toasts).toEqual(toast ? ['networkAbnormal'] : []);
    expect(finishes).toEqual([finish]);
    expect((await launchStages()).map(([s]) => s)).toEqual([stage]);
    // The globals are preloaded once for the refresh whatever its outcome, including when both
    // requests fail.
    expect(preloads).toBe(1);
  });

  it.each([
    ['both fail, one without network', 'network', 'business', true],
    ['both fail without network problems', 'http', 'abnormal', false],
  ] as const)('on a filled page: %s keeps the content and stays normal', async (_name, modules, recommends, toast) => {
    const { vm } = channelViewModel();
    api.answer([plain()], pageOf(['a', 'b']));
    await vm.onRefresh();
    // From here the second refresh fails completely. The first one succeeded without a toast, so
    // any toast found below belongs to this one.
    api.answer(modules, recommends);
    await vm.onRefresh();
    expect(vm.data.pageState).toBe(PageState.normal);
    expect(vm.recommendList.map((p) => p.spuId)).toEqual(['a', 'b']);
    expect(vm.data.moduleItems).toHaveLength(1);
    expect(vm.data.sincePos).toBe('c1');
    expect(toasts).toEqual(toast ? ['networkAbnormal'] : []);
    // The launch stage is sent once, by the first result.
    expect(await launchStages()).toEqual([['3', 'success']]);
  });

  it('keeps the rows when modules fail and replaces the feed', async () => {
    const { vm } = channelViewModel();
    api.answer([plain(), plain(2)], pageOf(['a']));
    await vm.onRefresh();
    const rows = vm.data.moduleItems;
    api.answer('business', pageOf(['x', 'y'], true, 'c9'));
    await vm.onRefresh();
    // `toBe` compares identity: failed modules must leave the very same row list in place, not an
    // equal rebuilt one, while the feed and its cursor move on to the new page.
    expect(vm.data.moduleItems).toBe(rows);
    expect(vm.recommendList.map((p) => p.spuId)).toEqual(['x', 'y']);
    expect(vm.data.sincePos).toBe('c9');
  });

  it('reports an abnormal failure to the error reporter, not an API one, and logs both errors', async () => {
    const channel = HomeChannel.fromJson({ channelId: 5, channelName: 'Shoes' });
    const { vm } = channelViewModel(channel, 2);
    api.answer('abnormal', 'network');
    await vm.onRefresh();
    // Only the TypeError reaches the reporter. The network failure of the feed is an expected API
    // error and appears just in the log and the launch stage.
    expect(reported.map((r) => String(r.error))).toEqual([
      'RereportException: extra message: [HomeChannel exceptionAbnormal, id: 5, name: Shoes]; error: [TypeError: home/modules: data is not an object];',
    ]);
    expect(await logs('Home')).toContain(
      'request on error: TypeError: home/modules: data is not an object - [-10000] no network!',
    );
    // The stage message joins the errors without a separator and puts the feed's first, whereas
    // the log line above starts with the modules' error.
    expect(await launchStages()).toEqual([['0', '[-10000] no network!TypeError: home/modules: data is not an object']]);
  });

  it('shows loading while an empty page refreshes, keeps a shown page on screen, and fires the refresh event', async () => {
    const events: unknown[] = [];
    AppEventBus.on(HomeChannelRefreshEvent).subscribe((event) => events.push(event));
    const { vm } = channelViewModel();
    vm.data.pageState = PageState.error;
    let release: (page: SpuPage) => void = () => undefined;
    api.answer([], pageOf([]));
    // Assigned after `answer`, which sets both fields. The feed now stays pending until `release`
    // is called, so the page state can be checked in the middle of a refresh.
    api.recommends = () => new Promise((resolve) => (release = resolve));
    const running = vm.onRefresh();
    expect(vm.data.pageState).toBe(PageState.loading);
    // Nothing is awaited since `onRefresh` was called, so this relies on the feed request being
    // issued before the method first yields. If it were issued later, `release` would still be the
    // empty function and `running` would never settle.
    release(pageOf(['a']));
    await running;
    expect(vm.data.pageState).toBe(PageState.normal);
    api.recommends = () => new Promise((resolve) => (release = resolve));
    const again = vm.onRefresh();
    expect(vm.data.pageState).toBe(PageState.normal);
    release(pageOf(['b']));
    await again;
    await flushChannels();
    expect(events).toHaveLength(2);
    // Only the pull of a shown page reports action "8".
    expect(stats.paramsOf('01101003').filter((p) => p.action === '8')).toEqual([
      expect.objectContaining({ tab_id: '0' }),
    ]);
  });

  it('drops the result of a refresh that a later one overtook', async () => {
    const { vm } = channelViewModel();
    const releases: ((page: SpuPage) => void)[] = [];
    api.answer([], pageOf([]));
    // Each refresh adds its own resolver: index 0 belongs to the older one, index 1 to the newer.
    api.recommends = () => new Promise((resolve) => releases.push(resolve));
    const older = vm.onRefresh();
    const newer = vm.onRefresh();
    releases[1](pageOf(['new']));
    await newer;
    // The older answer arrives last, when the newer page is already shown. Taking it would replace
    // "new" with "old".
    releases[0](pageOf(['old']));
    await older;
    expect(vm.recommendList.map((p) => p.spuId)).toEqual(['new']);
  });

  it('asks 12 products on the first refresh of the default channel in the process, the set size after', async () => {
    const { vm } = channelViewModel();
    await vm.onRefresh();
    await vm.onRefresh();
    const other = channelViewModel(HomeChannel.fromJson({ channelId: 3 }), 1).vm;
    await other.onRefresh();
    // Only the first call names a page size. The second refresh of the same view model and the
    // first refresh of another channel both leave it out. Earlier tests have already refreshed the
    // default channel, so this holds only while every test begins with fresh process state.
    expect(api.recommendCalls.map((call) => call.options)).toEqual([{ pageSize: 12 }, {}, {}]);
    expect(api.recommendCalls.map((call) => call.type)).toEqual(['1', '1', '1']);
  });

  it('reports the home load time once, and the content performance only with a recorded tab start', async () => {
    // Only `Date` is faked; promises and timers keep running, otherwise the awaited refreshes and
    // channel flushes could stall.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(5_000);
    const first = channelViewModel().vm;
    await first.onRefresh();
    await first.onRefresh();
    // Two refreshes give one entry, with 5000 - 1000 = 4000 as its loading time.
    expect(stats.paramsOf('01101003').filter((p) => p.action === '2')).toEqual([
      expect.objectContaining({ loading_time: '4000', tab_pos_id: '0', tab_id: '0' }),
    ]);
    await flushChannels();
    expect(stats.paramsOf(StatEventIds.pagePerformance).filter((p) => p.action === '8')).toEqual([]);

    // With a recorded start at 4200 and the clock still at 5000, the interval is 800, and the
    // start time becomes the suffix of the performance key.
    StatPerformance.instance.tabStartTimes.set('weft://page/home', 4_200);
    const second = channelViewModel().vm;
    await second.onRefresh();
    await flushChannels();
    expect(stats.paramsOf(StatEventIds.pagePerformance).filter((p) => p.action === '8')).toEqual([
      expect.objectContaining({
        uri: 'weft://page/home',
        performance_key: 'weft://page/home_4200',
        time_interval: '800',
      }),
    ]);
  });
});

// Two side modules form a row only when they are adjacent; one left without a partner is dropped.
// Indexes count the modules that were kept: in S M S S the first S goes, M becomes 0 and the last
// two become 1 and 2. In S S S the first two pair up and the third is dropped.
describe('pairing of side modules', () => {
  it.each([
    [
      'S S M',
      [side(), side(), plain()],
      [
        [0, 1],
        [2, null],
      ],
      0,
    ],
    [
      'S M S S',
      [side(), plain(), side(), side()],
      [
        [0, null],
        [1, 2],
      ],
      1,
    ],
    ['S S S', [side(), side(), side()], [[0, 1]], 1],
    ['goods module of layout 2 beside a side module', [side(), plain(5)], [[0, null]], 1],
  ])('%s', async (_name, modules, rows, dropped) => {
    const { vm } = channelViewModel();
    vm.pairModules(modules);
    expect(vm.data.moduleItems.map((row) => [row.index, row.pairIndex])).toEqual(rows);
    const errors = (await logs('Home')).filter((msg) => msg === 'HomeModuleItemInfo 并排组件不成对，被过滤了！！！');
    // Each dropped module leaves exactly one log line, so the count reveals a module that vanished
    // silently.
    expect(errors).toHaveLength(dropped);
    // Every module of every row reports its delivery, the pair's second with the same row.
    const delivered = stats.paramsOf(PageStatIds.adClick).map((p) => p.banner_posid);
    // Positions count from one and use the row's first index for both halves. For S S M the rows
    // [0, 1] and [2, null] give `ho01_01` twice and then `ho01_03`; `ho01_02` does not occur.
    expect(delivered).toEqual(
      rows
        .flatMap(([index, pair]) => (pair === null ? [index] : [index, index]))
        .map((i) => `ho01_0${(i as number) + 1}`),
    );
  });
});

describe('HomeChannelViewModel.onLoad', () => {
  // Starts a test from a page that has been refreshed once, so its first recorded request is
  // always that refresh and a load's request is the second.
  async function filled(ids = ['a', 'b'], hasNext = true) {
    const made = channelViewModel();
    api.answer([], pageOf(ids, hasNext));
    await made.vm.onRefresh();
    // Emptied in place, because the subscription keeps pushing to this same array. What remains
    // afterwards comes from the load under test.
    made.finishes.length = 0;
    return made;
  }

  it('on an empty feed refreshes instead', async () => {
    const { vm } = channelViewModel();
    api.answer([], pageOf(['a']));
    await vm.onLoad();
    // Type "1" is the refresh request; a load of the next page would have sent "2", as the paging
    // test below shows.
    expect(api.recommendCalls.map((c) => c.type)).toEqual(['1']);
    expect(vm.recommendList).toHaveLength(1);
  });

  it('after the end finishes at once without a request', async () => {
    const { vm, finishes } = await filled(['a'], false);
    await vm.onLoad();
    // The single request is the one made by the initial refresh.
    expect(api.recommendCalls).toHaveLength(1);
    expect(finishes).toEqual([[true, true]]);
  });

  it('appends the next page with the cursor and ends with the last one', async () => {
    const { vm, finishes } = await filled();
    // The page repeats `a`, which is already shown, so only `c` may be appended. Its hasNextPage
    // of false is what turns noMore on.
    api.recommends = async () => pageOf(['c', 'a'], false, 'c2');
    await vm.onLoad();
    expect(api.recommendCalls[1]).toEqual({ channelId: 0, type: '2', options: { sincePos: 'c1', version: 'v1' } });
    expect(vm.recommendList.map((p) => p.spuId)).toEqual(['a', 'b', 'c']);
    expect(finishes).toEqual([[true, true]]);
  });

  it('with only repeated products finishes as not successful, so the list can ask again', async () => {
    const { vm, finishes } = await filled();
    api.recommends = async () => pageOf(['a', 'b'], true, 'c2');
    await vm.onLoad();
    expect(vm.recommendList.map((p) => p.spuId)).toEqual(['a', 'b']);
    // Unsuccessful but not at the end: the list gained nothing, yet more pages are promised. The
    // cursor still advances to `c2`, so asking again fetches the following page and not the same
    // one.
    expect(finishes).toEqual([[false, false]]);
    expect(vm.data.sincePos).toBe('c2');
  });

  it.each([
    ['network', ['networkAbnormal']],
    ['business', []],
  ] as const)('failing (%s) finishes unsuccessfully and passes the failure on', async (outcome, toast) => {
    const { vm, finishes } = await filled();
    api.recommends = async () => {
      throw errorOf(outcome);
    };
    // The load both finishes the controller and rejects. Without the finish the list would be left
    // waiting; without the rejection the caller would not learn of the failure.
    await expect(vm.onLoad()).rejects.toBeInstanceOf(outcome === 'network' ? NetworkException : BusinessException);
    expect(finishes).toEqual([[false, false]]);
    expect(toasts).toEqual(toast);
    expect(vm.recommendList).toHaveLength(2);
  });
});

describe('wishlist toggle', () => {
  it('turns the heart at once, one toggle at a time, and takes the service answer', async () => {
    let answer: (list: SpuInfo[]) => void = () => undefined;
    const calls: unknown[][] = [];
    const favorites: FavoriteService = {
      // Keeps the service call pending until the test calls `answer`, which leaves time to try a
      // second toggle.
      toggleInList: (...args) => {
        calls.push(args);
        return new Promise((resolve) => (answer = resolve));
      },
    };
    const { vm } = channelViewModel(defaultHomeChannel(), 0, { favorites });
    vm.data.recommendList = products('a', 'b');
    const [a, b] = vm.recommendList;
    // Deliberately not awaited: the heart must turn before the service has answered.
    const first = vm.toggleWishlist(a, 0);
    expect(a.inWishList).toBe(true);
    // While the first toggle is pending this one returns without effect: `b` keeps its null and
    // the service receives no second call.
    await vm.toggleWishlist(b, 1);
    expect(b.inWishList).toBeNull();
    expect(calls.map((c) => [c[0], c[1], c[4]])).toEqual([['ho01_0', false, '1']]);
    // The service left it out of the wishlist: the heart turns back.
    a.inWishList = false;
    // The answer is a new array holding the same product objects, so the change made to `a` just
    // above arrives with it.
    answer([...vm.recommendList]);
    await first;
    expect(vm.recommendList[0].inWishList).toBe(false);
    expect(vm.data.wishlistBusy).toBe(false);
  });

  it('with the stand-in, nothing is saved and the heart turns back', async () => {
    const { vm } = channelViewModel();
    vm.data.recommendList = products('a');
    await vm.toggleWishlist(vm.recommendList[0], 0);
    expect(vm.recommendList[0].inWishList).toBe(false);
  });
});

describe('remind bar', () => {
  const remind = (expiryTime: number) => CouponRemind.fromJson({ expiryTime, remindText: { text: 'x' } });

  it('clears an expired remind before it asks again, and keeps it on a failure', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(10_000);
    const { vm } = channelViewModel();
    // Expired by the fake clock: 9000 lies before 10000. The replacement made below, at 90000, is
    // still valid when the failing request runs.
    vm.data.couponRemind = remind(9_000);
    const seen: (CouponRemind | null)[] = [];
    vm.addListener(() => seen.push(vm.data.couponRemind));
    const fresh = remind(90_000);
    api.remind = async () => fresh;
    await vm.fetchReminderTips();
    // The listener sees null first and then the new remind, so an expired bar disappears while the
    // request is still on its way.
    expect(seen).toEqual([null, fresh]);
    api.remind = async () => {
      throw new NetworkException(-10000, 'no network!');
    };
    await vm.fetchReminderTips();
    expect(vm.data.couponRemind).toBe(fresh);
    expect(await logs('Weft')).toEqual(['_fetchReminderTips error: [-10000] no network!']);
  });

  it('is never asked for on another channel, nor after the user closed it', async () => {
    // Checked before the flag is set, so that the channel alone accounts for the missing request.
    await channelViewModel(HomeChannel.fromJson({ channelId: 2 }), 1).vm.fetchReminderTips();
    expect(api.remindCalls).toBe(0);
    CouponRemindState.remindClosedByUser = true;
    await channelViewModel().vm.fetchReminderTips();
    expect(api.remindCalls).toBe(0);
  });
});

describe('events', () => {
  // Takes the list's place behind the refresh controller. A refresh that an event asks the
  // controller for then ends in `onRefresh`, and shows up as a recorded feed request.
  function refreshCounting(vm: HomeChannelViewModel) {
    const types: string[] = [];
    vm.refreshController.refreshCallback = async () => {
      types.push(vm.adRefreshPending ? '4' : '1');
      await vm.onRefresh();
    };
    return types;
  }

  it('a deep-link refresh reaches only its channel, and only that refresh sends "4"', async () => {
    const home = channelViewModel().vm;
    const three = channelViewModel(HomeChannel.fromJson({ channelId: 3 }), 1).vm;
    refreshCounting(home);
    refreshCounting(three);
    AppEventBus.fire(new AdDeepLinkChannelEvent(3));
    await flushChannels();
    // The event has already caused one refresh with type "4". This direct one sends "1" again,
    // which shows that the pending mark is used up by the first.
    await three.onRefresh();
    expect(api.recommendCalls.map((c) => [c.channelId, c.type])).toEqual([
      [3, '4'],
      [3, '1'],
    ]);
  });

  it('a scroll request moves only the page at its index', async () => {
    const a = channelViewModel(defaultHomeChannel(), 0);
    const b = channelViewModel(HomeChannel.fromJson({ channelId: 8 }), 2);
    // The target is the page index, 2, and not a channel id; the page that reacts has channel id
    // 8.
    AppEventBus.fire(new NotifyScrollEvent(NotifyScrollType.Home, 2));
    await flushChannels();
    expect([a.scroll.moves, b.scroll.moves]).toEqual([[], ['backToTop']]);
  });

  it('the tab reselect reaches only the default channel: top, then a refresh without the pull statistic', async () => {
    const home = channelViewModel();
    const other = channelViewModel(HomeChannel.fromJson({ channelId: 4 }), 1);
    refreshCounting(home.vm);
    refreshCounting(other.vm);
    // Action "8" is reported only for a page already shown. Without this state its absence at the
    // end of the test would prove nothing.
    home.vm.data.pageState = PageState.normal;
    AppEventBus.fire(new TabReselectEvent('weft://page/home'));
    // The second event names another tab and must have no effect: one move and one request remain
    // in total.
    AppEventBus.fire(new TabReselectEvent('weft://page/tabCart'));
    await flushChannels();
    expect([home.scroll.moves, other.scroll.moves]).toEqual([['scrollToTop'], []]);
    expect(api.recommendCalls.map((c) => c.channelId)).toEqual([0]);
    expect(stats.paramsOf('01101003').filter((p) => p.action === '8')).toEqual([]);
  });

  it('from far down the tab reselect jumps a frame later, with jumpingToTop raised meanwhile', async () => {
    const { vm, scroll } = channelViewModel();
    // Far enough down for the jump to wait for the next frame. At offset 0, as in the test before,
    // the list moves without a frame being run.
    scroll.offset = 2400;
    const flags: boolean[] = [];
    vm.addListener(() => flags.push(vm.data.jumpingToTop));
    AppEventBus.fire(new TabReselectEvent('weft://page/home'));
    await flushChannels();
    expect([scroll.moves, flags]).toEqual([[], [true]]);
    FrameScheduler.instance.runFrame();
    expect(scroll.moves).toEqual(['scrollToTop']);
    // Only the first two notifications are compared, raised and then lowered; later ones are left
    // open.
    expect(flags.slice(0, 2)).toEqual([true, false]);
  });

  it('no list position, or a second one, ends the reselect quietly', async () => {
    const { scroll } = channelViewModel();
    // With two attached positions there is no single list to move, so the event must end without a
    // scroll.
    scroll.positions = 2;
    AppEventBus.fire(new TabReselectEvent('weft://page/home'));
    await flushChannels();
    expect(scroll.moves).toEqual([]);
  });

  it('passes scroll offsets to the theme, and hears nothing after dispose', async () => {
    const { vm, scroll } = channelViewModel();
    scroll.listener?.(120);
    // Disposing must call the function that `addScrollListener` returned, which resets the
    // listener to null, and must also end the bus subscriptions. The event fired next targets this
    // page's own index, 0, so a subscription still alive would record a move.
    vm.dispose();
    expect(scroll.listener).toBeNull();
    AppEventBus.fire(new NotifyScrollEvent(NotifyScrollType.Home, 0));
    await flushChannels();
    expect([themeOffsets, scroll.moves]).toEqual([[120], []]);
  });
});
