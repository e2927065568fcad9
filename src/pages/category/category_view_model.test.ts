/*
 * Exercises the category page's view model from loading the tree to its taps, exposure reports and
 * page statistics, without drawing anything. A harness stands in for its dependencies: it records
 * what the view model sends out and holds back frame work and timers until the test runs them. A
 * typical test starts a view model, changes the harness or calls a handler, releases the queued
 * work, then compares the records. Order matters here, because work still in a queue has not
 * happened yet and several tests check exactly that.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { PageState } from '@/base/view_model/page_state';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { TabSwitchAnimator } from '@/component/category_switch/tab_switch_animator';
import { BannerList } from '@/models/banner';
import { NetworkException } from '@/net/api_exceptions';
import type { CategoriesCallback } from './category_api';
import { CategoryList } from './category_models';
import { type CategoryDeps, CategoryViewModel, type TabRoute, level2RowOf } from './category_view_model';

/**
 * The configuration id is the category id with a "c" in front, so a report that mixes up the two
 * shows it. `more` is spread last and may override any field.
 */
const node = (level: number, id: string, children?: unknown[], more: Record<string, unknown> = {}) => ({
  value: { categoryId: id, categoryName: `n${id}`, level, id: `c${id}`, ...more },
  children,
});
const cells = (parent: string, count: number) => Array.from({ length: count }, (_, i) => node(3, `${parent}-${i}`));
/** Three level-1 categories; the first has level-2 children of 3, 4 and 7 level-3 nodes. */
const tree = () =>
  CategoryList.fromJson({
    categories: [
      node(1, 'a', [node(2, 'a0', cells('a0', 3)), node(2, 'a1', cells('a1', 4)), node(2, 'a2', cells('a2', 7))]),
      node(1, 'b', [node(2, 'b0', [node(3, 'adult', undefined, { isAdult: 1 })])]),
      node(1, 'c', [node(2, 'c0', cells('c0', 1))]),
    ],
  });

/**
 * Supplies the dependencies and keeps a record of their calls. The functions read the harness when
 * called, so a test can change `deliver`, `banners`, `active` or `adultAnswer` after the view
 * model has been created.
 */
class Harness {
  readonly reports: [string, Record<string, unknown>][] = [];
  /**
   * Each entry is the work and its requested delay; the delay is kept for checking and is not
   * waited for.
   */
  readonly timers: [() => void, number][] = [];
  readonly frames: (() => void)[] = [];
  readonly pushes: Readonly<Record<string, unknown>>[] = [];
  readonly trails: string[] = [];
  readonly selects: string[] = [];
  readonly opened: string[] = [];
  readonly scrolled: [string, number][] = [];
  readonly bannerReports: string[][] = [];
  readonly tabs: string[] = [];
  readonly bannerStats: string[] = [];
  ready: boolean[] = [];
  adultAnswer = false;
  asked = 0;
  active = true;
  tabRoute: ((route: TabRoute) => void) | null = null;
  login: (() => void) | null = null;
  /**
   * Builds a new tree for each load, so places, parents and selection set on one do not leak into
   * the next.
   */
  deliver: (callback: CategoriesCallback) => Promise<void> = async (callback) => callback(false, tree());
  /**
   * The banner is marked adult, so tapping it has to pass the confirmation first.
   */
  banners = () =>
    BannerList.fromJson({ banner: { pics: [{ url: 'u1', adId: 'b1', jumpUrl: 'https://x/1', isAdult: 1 }] } });

  readonly deps: CategoryDeps = {
    fetchCategories: (callback) => this.deliver(callback),
    fetchBanners: async () => this.banners(),
    // The clock stands still, which is why the durations expected below are "0".
    now: () => 1000,
    // Copies the parameters at the time of the call, so a later change to the caller's object
    // cannot alter the record.
    report: (_stat, action, params) => this.reports.push([action, { ...params }]),
    refreshStart: () => undefined,
    refreshEnd: () => undefined,
    afterFrame: (work) => this.frames.push(work),
    delay: (work, ms) => this.timers.push([work, ms]),
    isActive: () => this.active,
    needsAdultConfirmation: (flag) => flag === 1,
    askAdult: async () => {
      this.asked += 1;
      return this.adultAnswer;
    },
    push: (_context, _url, params) => this.pushes.push(params),
    addSourceTrail: (text) => this.trails.push(text),
    reportSelectContent: (id) => this.selects.push(id),
    openLink: async (link) => this.opened.push(link),
    reportBannerList: (_isTab, info) => this.bannerReports.push([...info]),
    reportBannerClick: () => undefined,
    reportBannerShown: (_isTab, banner, index) => this.bannerStats.push(`shown ${banner.adId} ${index}`),
    reportBannerStay: (_isTab, stay) => this.bannerStats.push(`stay ${stay}`),
    tabExpose: (id, position) => this.tabs.push(`expose ${id} ${position}`),
    tabLeave: () => this.tabs.push('leave'),
    // Keeps the listener so a test can send a route itself. The returned function sets it back to
    // null, which is how the dispose test sees that the view model unsubscribed.
    onTabRoute: (listener) => {
      this.tabRoute = listener;
      return () => (this.tabRoute = null);
    },
    onLoginChanged: (listener) => {
      this.login = listener;
      return () => (this.login = null);
    },
    setTabReady: (ready) => this.ready.push(ready),
    pageIdOf: () => 'cg01_1',
  };

  /** A tab page's view model with its animator, started. */
  async started(isTab = true): Promise<CategoryViewModel> {
    const vm = new CategoryViewModel(null, isTab, this.deps);
    // The animator is in place before init, so the load that follows can set its count and correct
    // its index.
    vm.animator = new TabSwitchAnimator();
    vm.init();
    vm.scrollers.set('a', { scrollToIndex: (row) => this.scrolled.push(['a', row]) });
    await this.runFrames();
    return vm;
  }

  async runFrames(): Promise<void> {
    // Work run in one round may queue more, directly or after a promise settles, so three rounds
    // are made. splice(0) empties the queue first, which leaves newly queued work for the next
    // round; work that needs a fourth stays queued.
    for (let i = 0; i < 3; i += 1) {
      for (const frame of this.frames.splice(0)) await frame();
      await settle();
    }
  }

  runTimers(): void {
    // Runs the timers queued so far at once, whatever their delay. Timers they start themselves
    // wait for the next call.
    for (const [work] of this.timers.splice(0)) work();
  }
}

/**
 * A timer callback runs after the promise callbacks already pending, so awaiting this lets
 * resolved promises take effect.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let host: SubstituteHost;
let h: Harness;

beforeEach(() => {
  host = startTestHost();
  FrameScheduler.resetForTest();
  h = new Harness();
});

const infoLines = async () => {
  // Log lines reach the host's records through channels, so these must be flushed before reading.
  await flushChannels();
  return host.records.logs
    .all()
    .filter((line) => line.tag === 'Category')
    .map((line) => `${line.level} ${line.msg}`);
};

describe('loading the tree', () => {
  it('shows the stored tree, then the fresh one, each logged with its flag; the tab is ready from the start', async () => {
    h.deliver = async (callback) => {
      // The stored tree has one category and the fresh one three, so the final counts of three
      // show that the second delivery replaced the first, in the list and in the animator.
      callback(true, CategoryList.fromJson({ categories: [node(1, 'old', [])] }));
      callback(false, tree());
    };
    const vm = await h.started();
    expect([vm.pageState, vm.levelOneCategories.length, vm.animator!.count, h.ready]).toEqual([
      PageState.normal,
      3,
      3,
      [true],
    ]);
    expect((await infoLines()).slice(0, 2)).toEqual([
      'i loadData cache(true) PageState.normal',
      'i loadData cache(false) PageState.normal',
    ]);
  });

  // Only a network failure leaves a stored tree on show. Any other error leads to the error state
  // even though a tree was delivered before it.
  it.each([
    ['a network failure over a stored tree', true, new NetworkException(-1, 'x'), PageState.normal],
    ['a network failure without one', false, new NetworkException(-1, 'x'), PageState.noNetwork],
    ['another failure over a stored tree', true, new TypeError('x'), PageState.error],
  ])('after %s the page state is %s', async (_case, stored, error, state) => {
    h.deliver = async (callback) => {
      if (stored) callback(true, tree());
      throw error;
    };
    const vm = await h.started();
    expect(vm.pageState).toBe(state);
  });

  it.each([
    ['an empty tree', { categories: [] }],
    ['a null tree', { categories: null }],
  ])('gives no data for %s, clearing the tree held before', async (_case, json) => {
    const vm = await h.started();
    // The three categories loaded first must go. CategoryTree.setList ignores a null category
    // list, so in that case the view model has to clear the holder itself for the list to come out
    // empty.
    h.deliver = async (callback) => callback(false, CategoryList.fromJson(json));
    await vm.loadData();
    expect([vm.pageState, vm.levelOneCategories]).toEqual([PageState.noData, []]);
  });

  it('a shorter fresh tree brings the selection back inside the list', async () => {
    const vm = await h.started();
    // Position 2 is the last of three categories but lies outside the one-category tree delivered
    // next, so it has to fall back to 0.
    vm.animator!.currentIndex = 2;
    h.deliver = async (callback) => callback(false, CategoryList.fromJson({ categories: [node(1, 'x', [])] }));
    await vm.loadData();
    expect([vm.animator!.currentIndex, vm.animator!.count]).toEqual([0, 1]);
  });

  it('reloads from the first category on a change of user, and stops listening and clears the flag when disposed', async () => {
    const vm = await h.started();
    vm.animator!.currentIndex = 2;
    let loads = 0;
    // Replaced after the first load, so the counter sees just the load caused by the change of
    // user.
    h.deliver = async (callback) => {
      loads += 1;
      callback(false, tree());
    };
    h.login!();
    await settle();
    expect([vm.animator!.currentIndex, loads]).toEqual([0, 1]);
    vm.dispose();
    // `ready` holds both calls in order: true from the start, then false from dispose. The two
    // nulls show that both listeners were removed.
    expect([h.ready, h.login, h.tabRoute]).toEqual([[true, false], null, null]);
  });

  it('keeps the banners and reports their list', async () => {
    const vm = await h.started();
    expect([vm.bannerUrls, h.bannerReports]).toEqual([['u1'], [['1:b1:1']]]);
  });
});

describe('a selection asked for by a category link', () => {
  it('waits for the tree, selects without animation and scrolls to the level-2 heading 200 ms later', async () => {
    let release!: () => void;
    h.deliver = (callback) =>
      new Promise((resolve) => {
        // Set when the view model asks for the tree, so it must not be called before the load has
        // begun. Until then the load stays open, which lets the route arrive first.
        release = () => {
          callback(false, tree());
          resolve();
        };
      });
    const vm = new CategoryViewModel(null, true, h.deps);
    vm.animator = new TabSwitchAnimator();
    vm.init();
    vm.scrollers.set('a', { scrollToIndex: (row) => h.scrolled.push(['a', row]) });
    vm.scrollers.set('c', { scrollToIndex: (row) => h.scrolled.push(['c', row]) });
    await h.runFrames();
    h.tabRoute!({ url: 'weft://page/tabCategory', params: { id: 'a', lv2_id: 'a2' } });
    await h.runFrames();
    // With no tree to search, the route is kept instead of being dropped or resolved to the first
    // category.
    expect(vm.pendingTabRoute).not.toBeNull();
    release();
    await settle();
    await h.runFrames();
    expect(vm.animator.currentIndex).toBe(0);
    // Other delayed work, such as an exposure report, may share the queue, so the check is for a
    // 200 ms timer among the rest.
    expect(h.timers.map(([, ms]) => ms)).toContain(200);
    h.runTimers();
    // a0 takes a heading and one row, a1 a heading and two rows for its four cells, so the heading
    // of a2 is row 2 + 3 = 5.
    expect(h.scrolled).toEqual([['a', 5]]);
  });

  it.each([
    ['an id given as a number', { id: 3 }, 0],
    ['an id that matches nothing', { id: 'zz' }, 0],
    ['the tab reselected', {}, 0],
    ['another category', { id: 'c' }, 2],
  ])('with %s selects position %i', async (_case, params, index) => {
    const vm = await h.started();
    h.tabRoute!({ url: 'weft://page/tabCategory', params });
    // A route to another page must be ignored. Its id would select position 1, which no case
    // expects.
    h.tabRoute!({ url: 'weft://page/other', params: { id: 'b' } });
    await h.runFrames();
    expect(vm.animator!.currentIndex).toBe(index);
  });

  it('does not scroll when the page is no longer active after the wait', async () => {
    await h.started();
    h.tabRoute!({ url: 'weft://page/tabCategory', params: { id: 'a', lv2_id: 'a1' } });
    await h.runFrames();
    // Turned off after the scroll has been scheduled but before its timer runs, so the page's
    // state has to be checked when the timer fires.
    h.active = false;
    h.runTimers();
    expect(h.scrolled).toEqual([]);
  });

  it('counts a heading and ceil(n / 3) rows per earlier level-2 category', () => {
    const first = tree().categories![0]!;
    // For a1: one heading and ceil(3 / 3) = 1 row come before it, giving 2. For a2: 2 plus one
    // heading and ceil(4 / 3) = 2 rows, giving 5.
    expect([level2RowOf(first, 'a0'), level2RowOf(first, 'a1'), level2RowOf(first, 'a2')]).toEqual([0, 2, 5]);
    expect(level2RowOf(first, 'none')).toBe(-1);
  });
});

describe('exposure', () => {
  const sectionReports = () => h.reports.filter(([action]) => action === '106');

  it('sends the first section exposure 500 ms late, or the second one in its place; it lists the whole category', async () => {
    const vm = await h.started();
    vm.onSectionRange();
    expect(sectionReports()).toHaveLength(0);
    h.runTimers();
    expect(sectionReports()).toHaveLength(1);
    expect(sectionReports()[0]![1]['exp_lv2category_id']).toBe('a0,a1,a2');
    // All level-3 nodes of the category are listed, 3 + 4 + 7 = 14, not just those in the visible
    // rows.
    expect(String(sectionReports()[0]![1]['exp_lv3category_id']).split(',')).toHaveLength(14);

    h.reports.length = 0;
    // This view model is not started, so it loads nothing and is given its tree by hand. Two range
    // calls before the timers run must end in one report.
    const replaced = new CategoryViewModel(null, false, h.deps);
    replaced.animator = new TabSwitchAnimator();
    replaced.tree.setList(tree());
    replaced.onSectionRange();
    replaced.onSectionRange();
    h.runTimers();
    expect(sectionReports()).toHaveLength(1);
  });

  // The end of the range is exclusive: (0, 2) covers positions 0 and 1. A negative start, or an
  // end beyond the three categories, sends no report at all.
  it.each([
    [0, 2, 'a,b'],
    [1, 3, 'b,c'],
    [-1, 0, null],
    [0, 4, null],
  ])('the level-1 range (%i, %i) reports %j', async (first, last, ids) => {
    const vm = await h.started();
    vm.reportLevel1Expose(first, last);
    const sent = h.reports.filter(([action]) => action === '104');
    expect(sent.map(([, params]) => params['exp_lv1category_id'])).toEqual(ids === null ? [] : [ids]);
  });
});

describe('taps', () => {
  it('opens a level-3 category with "107" and the advertising event first, and the trail entry after the push', async () => {
    const vm = await h.started();
    const cell = vm.levelOneCategories[0]!.children![1]!.children![0]!;
    await vm.onLevel3Tap(null, cell, 'a1');
    expect(h.reports.find(([action]) => action === '107')![1]).toMatchObject({
      lv1category_id: 'a',
      lv2category_id: 'a1',
      lv3category_id: 'a1-0',
    });
    // The node has no adult flag, so nothing is asked and the page opens directly.
    expect([h.selects, h.asked, h.pushes, h.trails]).toEqual([
      ['a1-0'],
      0,
      [{ lv1CategoryId: 'a', lv2CategoryId: 'a1', lv3CategoryId: 'a1-0', categoryName: 'na1-0' }],
      ['cg01_a1-0'],
    ]);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('an adult category asks first; the answer %s opens %i pages', async (answer, opened) => {
    const vm = await h.started();
    h.adultAnswer = answer;
    const adult = vm.levelOneCategories[1]!.children![0]!.children![0]!;
    await vm.onLevel3Tap(null, adult, 'b0');
    // The selection event is counted once for either answer, so it does not depend on the
    // confirmation; only the push does.
    expect([h.asked, h.selects.length, h.pushes.length]).toEqual([1, 1, opened]);
  });

  it('opens an adult banner only after a yes', async () => {
    const vm = await h.started();
    await vm.onBannerTap(0);
    // The answer is still no here. The single trail entry checked at the end also shows that a
    // refused tap leaves none.
    expect(h.opened).toEqual([]);
    h.adultAnswer = true;
    await vm.onBannerTap(0);
    expect([h.opened, h.trails]).toEqual([['https://x/1'], ['act_b1']]);
  });
});

describe('the search box', () => {
  it('reports a shown word and opens the search entry page with it; without one, with nothing', async () => {
    const vm = await h.started();
    vm.onSearchTap(null);
    const word = { word: 'shirt', json: { from: 1, carouselWord: 'shirt' } };
    vm.onWordShown(word);
    vm.onSearchTap(null);
    // The second push passes on the whole JSON of the shown word, including its `from`, not just
    // the text. Before a word is shown the parameters are empty.
    expect(h.pushes).toEqual([{}, { carouselItem: { from: 1, carouselWord: 'shirt' } }]);
    expect(h.reports.filter(([action]) => action === '101' || action === '301').map(([action]) => action)).toEqual([
      '101',
      '101',
      '301',
      '101',
    ]);
  });
});

describe('page statistics', () => {
  const actions = () => h.reports.map(([action, params]) => `${action} ${JSON.stringify(params)}`);

  // A notification counts as a finished switch only when both flags are false. The old stay is
  // then closed before the new one opens, and the position is reported from 1, so index 1 gives "b
  // 2".
  it.each<[string, { switching: boolean; settling: boolean; empty?: boolean }, string[]]>([
    ['settled', { switching: false, settling: false }, ['leave', 'expose b 2']],
    ['switching', { switching: true, settling: false }, []],
    ['settling', { switching: false, settling: true }, []],
    ['settled on an empty tree', { switching: false, settling: false, empty: true }, []],
  ])('the level-1 stay follows the animator only once a switch has %s', async (_case, flags, tabs) => {
    if (flags.empty) h.deliver = async (callback) => callback(false, CategoryList.fromJson({ categories: [] }));
    const vm = await h.started();
    const animator = new TabSwitchAnimator();
    vm.takeAnimator(animator);
    Object.assign(animator, { isSwitching: flags.switching, isSettling: flags.settling, currentIndex: 1 });
    // Emptied just before the notification, so records from the start or from taking the animator
    // do not mix with the ones compared.
    h.tabs.length = 0;
    animator.notifyListeners();
    expect(h.tabs).toEqual(tabs);
  });

  // A selection outside the tree still opens a stay, with "0" in place of the missing id and the
  // position counted on from the index: 5 gives 6.
  it.each<[string, boolean, boolean, number, string[], string[]]>([
    // case, tab page, app level, selected index, actions, tab records
    ['the pushed page', false, false, 1, ['103 {}'], ['expose b 2', 'leave']],
    ['the tab page sent to the background', true, true, 0, [], ['expose a 1', 'leave']],
    ['the tab page hidden', true, false, 0, [], ['expose a 1', 'leave']],
    ['a selection past the tree', true, false, 5, [], ['expose 0 6', 'leave']],
  ])('%s: appear and leave', async (_case, isTab, appLevel, index, appearActions, tabs) => {
    const vm = await h.started(isTab);
    let reannounced = 0;
    vm.level1Reannounce = () => (reannounced += 1);
    vm.animator!.currentIndex = index;
    h.reports.length = 0;
    vm.onPageAppear({}, false);
    expect(actions()).toEqual(appearActions);
    // The level-1 stay does not open during the appear call itself; it waits for the frames run
    // next.
    expect(h.tabs).toEqual([]);
    await h.runFrames();
    vm.onPageLeave({}, appLevel);
    expect(h.tabs).toEqual(tabs);
    // The level-1 list is asked to announce itself again when a tab page appears, but not for a
    // pushed page.
    expect(reannounced).toBe(isTab ? 1 : 0);
    const stay = h.reports.filter(([action]) => action === '108');
    // The page stay is sent only for the tab page going to the background with the app; hiding it
    // or leaving a pushed page sends none.
    expect(stay).toEqual(isTab && appLevel ? [['108', { stay_time: '0', exit_reason: 'exit' }]] : []);
  });

  it('reports the level-1 tap with the last level-1 exposure, pulls, back to top and the first frame', async () => {
    const vm = await h.started();
    vm.animator!.count = 3;
    h.reports.length = 0;
    // The range must be reported before the tap, because the "105" record repeats the ids of the
    // last level-1 exposure beside the tapped one.
    vm.reportLevel1Expose(0, 2);
    vm.onLevel1Tap(1);
    vm.onBackToTop(true);
    vm.onBackToTop(false);
    vm.onBodyFirstFrame();
    vm.onPull(0, -1);
    vm.onPull(0, 1);
    expect(actions()).toEqual([
      '104 {"exp_lv1category_id":"a,b","lv1config_id":"ca,cb"}',
      '105 {"lv1category_id":"b","exp_lv1category_id":"a,b","lv1config_id":"ca,cb"}',
      '110 {"back_to_top_method":"0"}',
      '110 {"back_to_top_method":"1"}',
      '102 {"loading_time":"0"}',
      '109 {}',
    ]);
    // Unlike a selection asked for by a link, a tap starts an animated switch: the index has
    // already moved while the switch is still running.
    expect([vm.animator!.isSwitching, vm.animator!.currentIndex]).toEqual([true, 1]);
  });

  it('resets every section tracker when the page is left, and forgets them on a change of user', async () => {
    const vm = await h.started();
    const [a, b] = vm.levelOneCategories;
    const tracker = vm.exposeTracker(a!);
    // One tracker is kept per category, so asking again returns the same object and its range
    // survives between calls.
    expect([vm.exposeTracker(a!), vm.exposeTracker(b!) === tracker]).toEqual([tracker, false]);
    tracker.resume();
    tracker.setVisibleRange(0, 3);
    vm.onPageLeave({}, false);
    expect([tracker.first, tracker.last, tracker.initialDone]).toEqual([-1, -1, false]);
    h.login!();
    // Checked straight after the change of user, with the node from before it: the same node gets
    // a new tracker, so the kept ones were dropped at once.
    expect(vm.exposeTracker(a!)).not.toBe(tracker);
  });

  it('sends the section exposure from the visible rows a tracker passes on', async () => {
    const vm = await h.started();
    const tracker = vm.exposeTracker(vm.levelOneCategories[0]!);
    tracker.resume();
    tracker.setVisibleRange(0, 4);
    // The tracker's range leads to the delayed section report, so nothing is sent until the timers
    // run.
    h.runTimers();
    expect(h.reports.filter(([action]) => action === '106')).toHaveLength(1);
  });

  it('reports a shown banner, and its stay only when seen outside the incoming layer on an active page', async () => {
    const vm = await h.started();
    vm.onBannerShown(0);
    // There is only one banner, so index 3 matches none and leaves no record.
    vm.onBannerShown(3);
    vm.onBannerHidden(4, true);
    vm.onBannerHidden(5, false);
    h.active = false;
    vm.onBannerHidden(6, false);
    // Of the three stays, 4 is dropped for the incoming layer and 6 for the inactive page, which
    // leaves 5.
    expect(h.bannerStats).toEqual(['shown b1 0', 'stay 5']);
  });
});
