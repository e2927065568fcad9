/*
 * Exercises the goods page's tab, scroll and recommendation actions on a view model built over
 * fake services. A test first swaps in the API replies it needs, because loadedVm starts the
 * page's load and lets it settle. It then changes the state or the section positions and calls an
 * action directly. Results are read from the view model's state, its tab controller and the spied
 * scroller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { SpuInfo } from '@/models/spu_info';
import { SpuPage } from '@/models/spu_page';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { recordStats } from '@/stat/testing/recording_stat_host';
import { GoodsDetailActions, TAB_SCROLL_MS } from './goods_detail_actions';
import { DetailTabType } from './goods_detail_state';
import type { GoodsDetailViewModel } from './goods_detail_view_model';
import { type FakeServices, fakeServices, goodsViewModel, sampleSpuJson } from './testing/goods_fixture';

let services: FakeServices;
let deps: ReturnType<typeof fakeServices>['deps'];

beforeEach(() => {
  vi.useFakeTimers();
  runRegisteredResets();
  startTestHost();
  recordStats();
  // New fakes for each test, so a reply or scroller method replaced in one test cannot reach the
  // next.
  ({ services, deps } = fakeServices());
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms lets pending promise callbacks and timers already due run without moving the
 * fake clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Returns a function, so the reply is built only when the request is made; its cursor is the
 * number of ids as text.
 */
const page = (ids: string[], hasNextPage: boolean) => async () =>
  SpuPage.fromJson({ sincePos: String(ids.length), hasNextPage, spuList: ids.map((spuId) => ({ spuId })) });
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => `r${from + i}`);

async function loadedVm(): Promise<GoodsDetailViewModel> {
  const vm = goodsViewModel(deps);
  services.runFrames();
  await flush();
  return vm;
}

describe('tabs', () => {
  it('keeps the fixed order whatever answers first, and the selected index across rebuilds', async () => {
    // These two promises never settle, so neither section appears and only Goods and Recommend can
    // have tabs.
    services.api.comments = () => new Promise(() => undefined);
    services.api.description = () => new Promise(() => undefined);
    services.api.recommendPages = [page(['r1'], false)];
    const vm = await loadedVm();
    expect(vm.state.tabs.map((tab) => tab.type)).toEqual([DetailTabType.Goods, DetailTabType.Recommend]);
    // The index is kept, not the tab: 1 is Recommend here and Reviews after the rebuild.
    vm.tabController.index = 1;
    vm.state.hasComments = true;
    GoodsDetailActions.buildTabs(vm);
    expect(vm.state.tabs.map((tab) => tab.title)).toEqual(['Goods', 'Reviews', 'Recommend']);
    expect(vm.tabController.index).toBe(1);
    // Only Goods is left, so index 1 is clamped to min(1, 1 - 1) = 0.
    vm.state.hasComments = false;
    vm.state.hasRecommends = false;
    GoodsDetailActions.buildTabs(vm);
    expect(vm.tabController.index).toBe(0);
  });

  // With no top inset the bars take 44 + 50 = 94, so a top under 94 has passed them: 43 - 94 = -51
  // selects Recommend. Sections are checked from the lowest up, so in the last row Recommend wins
  // although all three have passed.
  it.each([
    ['nothing passed under the bars', { comments: 300, detail: 600, recommend: 900 }, DetailTabType.Goods],
    ['the reviews passed', { comments: 40, detail: 600, recommend: 900 }, DetailTabType.Comments],
    ['the description passed', { comments: -400, detail: 10, recommend: 900 }, DetailTabType.Detail],
    ['the recommendations passed', { comments: -900, detail: -400, recommend: 43 }, DetailTabType.Recommend],
  ])('the current tab when %s', async (_n, tops, expected) => {
    const vm = await loadedVm();
    vm.state.hasComments = true;
    vm.state.hasDescription = true;
    vm.state.hasRecommends = true;
    GoodsDetailActions.buildTabs(vm);
    vm.state.commentsKey.measureTop = () => tops.comments;
    vm.state.detailKey.measureTop = () => tops.detail;
    vm.state.recommendKey.measureTop = () => tops.recommend;
    GoodsDetailActions.updateCurrentTab(vm);
    expect(vm.state.currentTab).toBe(expected);
    expect(vm.state.tabs[vm.tabController.index]!.type).toBe(expected);
  });

  // The scroll line is 44 + 36 = 80, not the 94 used for the current tab. The second row moves
  // back up to 100 + 20 - 80 = 40; null means no scroll is expected.
  it.each([
    ['a section below the bars', 500, false, 100 + 500 - 80],
    ['a section above the bars, always', 20, true, 100 + 20 - 80],
    ['a section above the bars, not forced', 20, false, null],
  ])('scrolls to %s', async (_n, top, always, target) => {
    const vm = await loadedVm();
    const animate = vi.fn();
    // Changes the scroller in place, since the view model has already been built over these deps.
    Object.assign(deps.scroller, { offset: 100, animateToSafe: animate });
    vm.state.detailKey.measureTop = () => top;
    await GoodsDetailActions.scrollToTab(vm, vm.state.detailKey, always);
    if (target === null) expect(animate).not.toHaveBeenCalled();
    else expect(animate).toHaveBeenCalledWith(target, TAB_SCROLL_MS, expect.anything());
  });

  it('a section that is not on the page scrolls nothing', async () => {
    const vm = await loadedVm();
    const animate = vi.fn();
    Object.assign(deps.scroller, { animateToSafe: animate });
    // With `always` at its default of true, only the missing top of the section stops the scroll.
    await GoodsDetailActions.scrollToTab(vm, vm.state.recommendKey);
    expect(animate).not.toHaveBeenCalled();
  });
});

describe('recommendations', () => {
  it('loads the first page, then next pages without the products among the last 50', async () => {
    // The last 50 of the first 60 are r10 to r59; seven of the second page's nine products are
    // therefore added.
    services.api.recommendPages = [page(ids(0, 60), true), page([...ids(5, 5), ...ids(58, 4)], false)];
    const vm = await loadedVm();
    expect(vm.state.recommends).toHaveLength(60);
    expect(vm.state.hasRecommends).toBe(true);
    await GoodsDetailActions.loadMoreRecommends(vm);
    // r5…r9 are older than the last 50 and come again; r58 and r59 are among them and are dropped.
    expect(vm.state.recommends.slice(60).map((spu) => spu.spuId)).toEqual([...ids(5, 5), 'r60', 'r61']);
    expect(vm.state.recommendHasNext).toBe(false);
  });

  it('a failed first page leaves no Recommend tab', async () => {
    services.api.recommendPages = [() => Promise.reject(new Error('down'))];
    const vm = await loadedVm();
    expect(vm.state.hasRecommends).toBe(false);
    expect(vm.state.tabs.map((tab) => tab.type)).not.toContain(DetailTabType.Recommend);
    // The flag must be cleared after a failure too, or every later first-page load would return at
    // once.
    expect(vm.state.recommendsLoading).toBe(false);
  });

  it('a product without category sends no recommendation request', async () => {
    services.api.product = async () => SpuInfo.fromJson(sampleSpuJson({ categoryId: null }));
    await loadedVm();
    expect(services.api.calls).not.toContain('recommends');
  });

  it('a failed next page reaches the list and keeps the state', async () => {
    // The first page must not be empty: with an empty list loadMoreRecommends falls back to
    // loadRecommends, which swallows the failure instead of rethrowing it.
    services.api.recommendPages = [page(ids(0, 3), true), () => Promise.reject(new Error('down'))];
    const vm = await loadedVm();
    await expect(GoodsDetailActions.loadMoreRecommends(vm)).rejects.toThrow('down');
    expect(vm.state.recommends).toHaveLength(3);
  });
});
