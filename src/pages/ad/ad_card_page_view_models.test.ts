/*
 * Drives the view models of both card pages with a scripted loader in place of the network. Each
 * fetch takes the next entry of a shared queue, which is a page or an error to throw, so the order
 * of pushes must match the order of refreshes and load-mores. Product details come from a second
 * fake that fails for chosen ids. The tests then read the page state, the visible products and the
 * calls made to the refresh controller, with a separate check of the headline's exposure rule.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PageState } from '@/base/view_model/page_state';
import { SpuInfo } from '@/models/spu_info';
import { SpuPage } from '@/models/spu_page';
import { NetworkException } from '@/net/api_exceptions';
import {
  type AdCardPageDeps,
  AdAchieveDetailViewModel,
  AdAchieveSingleListViewModel,
  HeadlineExposure,
} from './ad_card_page_view_models';

const page = (ids: string[], more = false) =>
  SpuPage.fromJson({ spuList: ids.map((spuId) => ({ spuId })), hasNextPage: more });

/**
 * Consumed from the front, one entry per fetch, whether a refresh or a load-more asked for it.
 */
let pages: (SpuPage | Error)[];
/**
 * Ids whose detail fetch fails, with the error thrown; an id not in the map succeeds.
 */
let details: Map<string, Error>;
let reports: string[];
let deps: AdCardPageDeps;

beforeEach(() => {
  startTestHost();
  pages = [];
  details = new Map();
  reports = [];
  deps = {
    loader: {
      fetchSpus: vi.fn(async () => {
        // Settles in a later microtask, so calls made in the same turn overlap with a request
        // still pending.
        await Promise.resolve();
        // An exhausted queue answers with an empty last page, so an unplanned extra fetch shows up
        // in call counts and not as an error.
        const next = pages.shift() ?? page([]);
        if (next instanceof Error) throw next;
        return next;
      }),
      queryProductInfo: async (id) => {
        const failure = details.get(id);
        if (failure) throw failure;
        // Entries from page() have no title, so a "full" title proves that the details were
        // fetched.
        return SpuInfo.fromJson({ spuId: id, title: `full ${id}` });
      },
      resetExposure: () => {},
      report: () => {},
      currentRouteName: () => 'r',
    },
    // Collects the view model's own reports only; those of the loader go to the no-op above.
    report: (action) => reports.push(action),
    toast: () => {},
    networkAbnormalText: () => 'offline',
    afterFrame: () => {},
    now: () => 0,
  };
});

/**
 * adspuid 'a' makes product a the advertised one, which the headline tests below depend on.
 */
const args = { id: 'ad', adtype: 'ad03', adspuid: 'a', mtest: null, mtype: null, scene: 'sc' };
const mixed = () => {
  const vm = new AdAchieveDetailViewModel(null, args, deps);
  vm.init();
  return vm;
};
const single = () => {
  const vm = new AdAchieveSingleListViewModel(null, args, deps);
  // Must precede a refresh: init() creates the card tracker that afterReload() uses.
  vm.init();
  return vm;
};

describe('AdAchieveDetailViewModel', () => {
  // Entry 0 leaves the grid only if its id equals the headline's. With b first, the whole list
  // stays, so a shows both as the card and in the grid.
  it.each([
    // [case, first page, grid ids]
    ['entry 0 is the headline', ['a', 'b', 'c'], ['b', 'c']],
    ['entry 0 is another product', ['b', 'a', 'c'], ['b', 'a', 'c']],
  ])('the grid when %s', async (_case, ids, grid) => {
    pages.push(page(ids));
    const vm = mixed();
    await vm.onRefresh();
    expect(vm.gridGoods.map((spu) => spu.spuId)).toEqual(grid);
    expect(vm.pageState).toBe(PageState.normal);
  });

  // In the first row the grid is empty, yet the headline counts as content, so the network failure
  // leaves the state normal. In the second nothing is on screen and the plain error takes over the
  // page.
  it.each([
    // [case, first page, later failure, page state after]
    ['a headline alone keeps its card', ['a'], new NetworkException(-1, 'x'), PageState.normal],
    ['nothing shown gives the error view', [], new Error('bad'), PageState.error],
  ])('%s', async (_case, ids, failure, state) => {
    pages.push(page(ids), failure);
    const vm = mixed();
    await vm.onRefresh();
    await vm.onRefresh();
    expect(vm.pageState).toBe(state);
    // Both refreshes end in firstLoadDone(), the failed one too, but the action is reported just
    // once per view model.
    expect(reports.filter((action) => action === '101')).toHaveLength(1);
  });

  it('finishes every load-more: the end after the last page, a failure otherwise', async () => {
    pages.push(page(['a', 'b'], true), page(['c'], false));
    const vm = mixed();
    await vm.onRefresh();
    const finish = vi.spyOn(vm.refreshController, 'finishLoad');
    await vm.loadRecommendList();
    expect(finish).toHaveBeenLastCalledWith({ success: true, noMore: true });
    pages.push(new NetworkException(-1, 'x'));
    await vm.loadRecommendList();
    expect(finish).toHaveBeenLastCalledWith({ success: false });
    // b and c remain after the failure; a is the headline and isn't counted in the grid.
    expect(vm.gridGoods).toHaveLength(2);
  });

  it('shows a failed headline with its retry, which loads it again', async () => {
    details.set('a', new Error('down'));
    pages.push(page(['a', 'b']));
    const vm = mixed();
    await vm.onRefresh();
    // With the details failed, the list entry stands in as the headline. Its id still matches
    // entry 0, so the grid holds only b.
    expect([vm.headline?.spuId, vm.headlineState, vm.gridGoods.map((spu) => spu.spuId)]).toEqual(['a', 2, ['b']]);
    details.clear();
    await vm.retryHeadline();
    expect([vm.headline?.title, vm.headlineState]).toEqual(['full a', 0]);
  });
});

describe('HeadlineExposure', () => {
  it('reports once each time the headline is fully visible after being fully hidden', () => {
    const report = vi.fn();
    const exposure = new HeadlineExposure(report);
    // Reports at the first 1, stays silent through 0.5 and the next 1, is re-armed by 0, ignores
    // 0.4, reports at the following 1 and ignores the last: two in total.
    for (const fraction of [1, 0.5, 1, 0, 0.4, 1, 1]) exposure.onVisibleFraction(fraction);
    expect(report).toHaveBeenCalledTimes(2);
  });
});

describe('AdAchieveSingleListViewModel', () => {
  it('shares one request between the list’s load-more and the last card', async () => {
    pages.push(page(['a', 'b'], true), page(['c']));
    const vm = single();
    await vm.onRefresh();
    await Promise.all([vm.onLoad(), vm.onLoad()]);
    // One fetch for the refresh and one shared by both onLoad() calls; separate requests would
    // make it three.
    expect(deps.loader.fetchSpus).toHaveBeenCalledTimes(2);
    expect(vm.cards.map((spu) => spu.spuId)).toEqual(['a', 'b', 'c']);
  });

  it('clamps the current card after a shorter reload, and back-to-top puts it at 0', async () => {
    pages.push(page(['a', 'b', 'c', 'd']), page(['a', 'b']));
    const vm = single();
    await vm.onRefresh();
    vm.currentIndex = 3;
    await vm.onRefresh();
    // The last index of the two-product list is 1, so min(3, 1) moves the card from 3 to 1.
    expect(vm.currentIndex).toBe(1);
    vm.onBackToTop();
    expect(vm.currentIndex).toBe(0);
  });

  it('loads the details of cards 0 and 1 on a reload', async () => {
    pages.push(page(['x', 'y', 'z']));
    const vm = single();
    await vm.onRefresh();
    // Polls, so the test doesn't depend on the details having arrived when onRefresh() resolves.
    // Card z keeps its null title because only the first two are loaded.
    await vi.waitFor(() => expect(vm.cards.map((spu) => spu.title)).toEqual(['full x', 'full y', null]));
  });
});
