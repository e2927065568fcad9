/*
 * Checks the promotion view model's paging, page states and statistics with scripted replies and a
 * clock the tests move by hand. A test queues pages or errors in `replies`, calls onRefresh or
 * onLoad, and compares the model's data with the recorded queries and reports. The arrays and the
 * clock are shared by the whole module, so beforeEach renews them before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { RecommendConfig } from '@/base/settings/recommend_config';
import { PageState } from '@/base/view_model/page_state';
import { NetworkException } from '@/net/api_exceptions';
import { PromotionSpuPage, type PromotionSpuQuery } from './promotion_api';
import { type PromotionDeps, PromotionActivityViewModel } from './promotion_view_model';

/**
 * Both ends are included: ids(21, 25) gives the five ids s21 to s25.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `s${from + i}`);
const reply = (spuIds: string[], fields: Record<string, unknown> = {}) =>
  PromotionSpuPage.fromJson({
    activityVO: { activityId: 'act', activityName: 'Name', activityDetail: 'Save now' },
    spuList: spuIds.map((spuId) => ({ spuId })),
    ...fields,
  });

let replies: (PromotionSpuPage | Error)[];
let queries: PromotionSpuQuery[];
let reports: [string, Record<string, string>][];
let clock: number;

function model() {
  const deps: PromotionDeps = {
    querySpu: async (query) => {
      queries.push(query);
      const next = replies.shift();
      // A queued Error is thrown as the request's failure. An empty queue throws too, so a request
      // that was not planned for fails instead of hanging.
      if (!next || next instanceof Error) throw next ?? new Error('no reply');
      return next;
    },
    now: () => clock,
    report: (_stat, action, params) => reports.push([action, params]),
    // Dropping the callback keeps init from starting its own first refresh; the tests call
    // onRefresh themselves and can count the queries exactly.
    afterFrame: () => {},
    toggleInList: async (_s, _w, _p, products) => [...products],
  };
  const vm = new PromotionActivityViewModel(null, 'act', deps);
  vm.init();
  return vm;
}

beforeEach(() => {
  startTestHost();
  // This is the page size that the first paging test expects in its query.
  RecommendConfig.requestSize = 20;
  replies = [];
  queries = [];
  reports = [];
  clock = 1000;
});

describe('PromotionActivityViewModel paging', () => {
  it('starts noData, refreshes from the first page and keeps the detail as the banner text', async () => {
    const vm = model();
    expect(vm.data.pageState).toBe(PageState.noData);
    replies.push(reply(ids(1, 20), { hasNextPage: true, sincePos: 20 }));
    await vm.onRefresh();
    expect(queries).toEqual([{ activityId: 'act', pageSize: 20, sincePos: null }]);
    expect([vm.data.pageState, vm.data.bannerText, vm.data.sincePos, vm.refreshController.noMore]).toEqual([
      PageState.normal,
      'Save now',
      20,
      false,
    ]);
  });

  // With 20 products shown, five new ones make 25. Twenty repeats leave the count at 20 while more
  // pages exist, so that load does not count as a success. In the last row s1 lies outside s11 to
  // s60, the last 50 of the 60 shown, so it is kept and makes 61.
  it.each([
    // [case, load-more reply, expected count, finished as success, noMore]
    ['a new page', reply(ids(21, 25), { hasNextPage: false }), 25, true, true],
    ['no hasNextPage counts as the end', reply(ids(21, 25)), 25, true, true],
    ['a page of repeats while more exist', reply(ids(1, 20), { hasNextPage: true }), 20, false, false],
    ['a repeat beyond the last 50 is kept', reply(['s1'], { hasNextPage: true }), 61, true, false],
  ])('%s', async (_case, next, count, success, noMore) => {
    const vm = model();
    const first = _case.includes('beyond') ? ids(1, 60) : ids(1, 20);
    replies.push(reply(first, { hasNextPage: true, sincePos: first.length }), next);
    await vm.onRefresh();
    // The spy is set after the refresh, so it sees only the finishLoad of onLoad.
    const finished = vi.spyOn(vm.refreshController, 'finishLoad');
    await vm.onLoad();
    expect(vm.products).toHaveLength(count);
    expect(finished).toHaveBeenCalledWith({ success, noMore });
    expect(queries[1]?.sincePos).toBe(first.length);
  });

  it('does nothing after no-more, and an empty first page is noData', async () => {
    const vm = model();
    replies.push(reply([], { hasNextPage: false }));
    await vm.onRefresh();
    expect(vm.data.pageState).toBe(PageState.noData);
    await vm.onLoad();
    // Still the one query of the refresh: onLoad returned before asking.
    expect(queries).toHaveLength(1);
  });

  it.each([
    [new NetworkException(-1, 'offline'), PageState.noNetwork],
    [new Error('bad'), PageState.error],
  ])('a refresh failure %s with nothing shown gives its state, and keeps a shown list', async (error, state) => {
    const vm = model();
    replies.push(error);
    await vm.onRefresh();
    expect(vm.data.pageState).toBe(state);
    // Two refreshes use up these two entries in order: the first shows three products, the second
    // fails and must leave them and the normal state in place.
    replies.push(reply(ids(1, 3), { hasNextPage: true }), error);
    await vm.onRefresh();
    await vm.onRefresh();
    expect([vm.data.pageState, vm.products.length]).toEqual([PageState.normal, 3]);
  });
});

describe('PromotionActivityViewModel statistics', () => {
  it('reports "204" with the stay since the last appearance and the loading time', async () => {
    let frame: () => void = () => {};
    const vm = new PromotionActivityViewModel(null, 'act', {
      querySpu: async () => {
        // The request itself moves the clock from 1000 to 1300, which makes the loading time 300.
        clock += 300;
        return reply(['s1']);
      },
      now: () => clock,
      report: (_stat, action, params) => reports.push([action, params]),
      afterFrame: (work) => (frame = work),
      toggleInList: async (_s, _w, _p, products) => [...products],
    });
    vm.init();
    frame();
    // The frame callback does not return the refresh's promise, so the test has to poll for the
    // result.
    await vi.waitFor(() => expect(vm.data.loadingTime).toBe(300));
    clock = 5000;
    // The stay is measured from this appearance, 7500 - 5000 = 2500. The `duration` of 0 plays no
    // part, as the model ignores these params.
    vm.onPageAppear({ duration: 0 }, false);
    clock = 7500;
    vm.onPageLeave({ duration: 0 }, false);
    expect(reports).toEqual([['204', { activity_id: 'act', stay_time: '2500', loading_time: '300' }]]);
  });

  it.each([
    ['StatusBar', [['211', { back_to_top_method: '0' }]]],
    ['FloatButton', [['211', { back_to_top_method: '1' }]]],
    ['Other', []],
  ])('back to top by %s', (type, expected) => {
    model().onBackToTop(type);
    expect(reports).toEqual(expected);
  });
});
