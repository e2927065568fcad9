// The goods page's actions on its view model: the tab list and the current tab, the scroll to a section,
// the recommendation pages, the promotion rows and the coupon-pattern setting.

import { RetryingListLoader } from '@/base/list/retrying_list_loader';
import { corvoLog } from '@/bridge/corvo_log';
import type { SpuInfo } from '@/models/spu_info';
import { Cubic } from '@platform/frame/curves';
import { PageTabController } from '@/component/tabs/page_tab_controller';
import { resetRecommendExposure } from '@/stat/expose/recommend_expose_cache';
import { PagingStat } from '@/stat/paging_stat';
import { reportPageEvent } from '@/stat/report_page_event';
import { describeValue } from '@/utils/describe_value';
import { GOODS_RECOMMEND_SCENE, RecommendRequest } from './goods_api';
import { type DetailTab, DetailTabType, type SectionKey } from './goods_detail_state';
import type { GoodsDetailDeps, GoodsScroller } from './goods_detail_deps';
import type { GoodsDetailState } from './goods_detail_state';
import type { GoodsStatParams } from './goods_stat';
import type { PromotionViewModel } from './promotions/promotion_view_model';
import type { PageContext } from '@/base/context/page_context';
import type { RefreshListController } from '@/component/refresh/refresh_list_controller';

/** What the actions use of the goods page's view model. */
export interface GoodsDetailViewModel {
  readonly state: GoodsDetailState;
  readonly deps: GoodsDetailDeps;
  readonly scroller: GoodsScroller;
  readonly statParams: GoodsStatParams;
  readonly promotions: Pick<PromotionViewModel, 'load'>;
  readonly refreshController: RefreshListController;
  readonly context: PageContext | null;
  readonly disposed: boolean;
  readonly isContextActive: boolean;
  tabController: PageTabController;
  notifyListeners(): void;
}

const TAG = 'ShopDetail';
export const TAB_SCROLL_MS = 500;
export const TAB_SCROLL_CURVE = new Cubic(0.25, 0.1, 0.25, 1.0);
const TOP_BAR_HEIGHT = 44;
const TAB_BAR_HEIGHT = 50;
const SCROLL_LINE_TAB_HEIGHT = 36;

export const GoodsDetailActions = {
  /** Goods, then Comments, Detail and Recommend as far as the page has them; the tab index is kept. */
  buildTabs(vm: GoodsDetailViewModel): void {
    if (vm.disposed) return;
    const state = vm.state;
    const types: DetailTabType[] = [DetailTabType.Goods];
    if (state.hasComments) types.push(DetailTabType.Comments);
    if (state.hasDescription) types.push(DetailTabType.Detail);
    if (state.hasRecommends) types.push(DetailTabType.Recommend);
    state.tabs = types.map((type): DetailTab => ({ type, title: vm.deps.tabTitle(type) }));
    const old = vm.tabController;
    const index = Math.min(old.index, types.length - 1);
    old.dispose();
    vm.tabController = new PageTabController(types.length, index);
    vm.notifyListeners();
    vm.deps.afterFrame(() => GoodsDetailActions.updateCurrentTab(vm));
  },

  /** The lowest section whose top has passed under the bars is the current tab. */
  updateCurrentTab(vm: GoodsDetailViewModel): void {
    if (vm.disposed || !vm.isContextActive) return;
    const state = vm.state;
    state.barsHeight ??= vm.deps.topInset() + TOP_BAR_HEIGHT + TAB_BAR_HEIGHT;
    const bars = state.barsHeight;
    const offsetOf = (key: SectionKey): number => {
      const top = key.top;
      return top === null ? 0 : top - bars;
    };
    const r = offsetOf(state.recommendKey);
    const d = offsetOf(state.detailKey);
    const c = offsetOf(state.commentsKey);
    let current: DetailTabType = DetailTabType.Goods;
    if (r < 0) current = DetailTabType.Recommend;
    else if (state.hasDescription && d < 0) current = DetailTabType.Detail;
    else if (state.hasComments && c < 0) current = DetailTabType.Comments;
    if (state.currentTab !== current) {
      state.currentTab = current;
      vm.notifyListeners();
    }
    const index = state.tabs.findIndex((tab) => tab.type === current);
    if (index >= 0 && vm.tabController.index !== index) vm.tabController.index = index;
  },

  /** Scrolls the section's top to just under the bars; without `always` only down to a section below them. */
  async scrollToTab(vm: GoodsDetailViewModel, key: SectionKey, always = true): Promise<void> {
    const y = key.top;
    if (y === null || vm.disposed || !vm.isContextActive) return;
    const scroller = vm.scroller;
    const p = scroller.offset;
    const line = vm.deps.topInset() + TOP_BAR_HEIGHT + SCROLL_LINE_TAB_HEIGHT;
    if (always || y - line > 0) await scroller.animateToSafe(p + y - line, TAB_SCROLL_MS, TAB_SCROLL_CURVE);
  },

  /** One recommendation page; the paging cursor follows the reply. */
  async fetchRecommends(vm: GoodsDetailViewModel, isRefresh: boolean): Promise<SpuInfo[]> {
    const state = vm.state;
    const request = new RecommendRequest();
    request.sincePos = state.recommendSincePos;
    request.version = state.recommendVersion;
    request.spuId = state.spu.spuId;
    request.categoryId = state.spu.categoryId;
    request.refreshType = isRefresh ? '1' : '2';
    corvoLog().d(TAG, `fetch recommends ${request.sincePos ?? ''}, ${request.spuId ?? ''}`);
    const page = await vm.deps.api.queryRecommends(request);
    resetRecommendExposure(isRefresh, GOODS_RECOMMEND_SCENE);
    state.recommendSincePos = page.sincePos;
    state.recommendVersion = page.version;
    state.recommendHasNext = page.hasNextPage ?? false;
    return page.spuList ?? [];
  },

  /** The first page (only for a product with a category, one at a time); a failure keeps the old list. */
  async loadRecommends(vm: GoodsDetailViewModel): Promise<void> {
    const state = vm.state;
    if (state.spu.categoryId === null || state.recommendsLoading) return;
    state.recommendSincePos = '';
    state.recommendVersion = '';
    state.recommendHasNext = false;
    state.recommendsLoading = true;
    try {
      const list = await GoodsDetailActions.fetchRecommends(vm, true);
      if (vm.disposed) return;
      state.recommends = list;
      state.hasRecommends = list.length > 0;
      GoodsDetailActions.buildTabs(vm);
      vm.notifyListeners();
      vm.refreshController.finishLoad({ success: true, noMore: !state.recommendHasNext });
      vm.notifyListeners();
    } catch {
      if (!vm.disposed) vm.refreshController.finishLoad({ success: false });
    } finally {
      state.recommendsLoading = false;
    }
  },

  /** The next page, without the products among the last 50 listed; a failure goes on to the list. */
  async loadMoreRecommends(vm: GoodsDetailViewModel): Promise<void> {
    const state = vm.state;
    if (state.recommends.length === 0) return GoodsDetailActions.loadRecommends(vm);
    const context = vm.context;
    const start = vm.deps.now();
    PagingStat.reportLoadMoreStart(context, start);
    try {
      const list = await RetryingListLoader.load([...state.recommends], () =>
        GoodsDetailActions.fetchRecommends(vm, false),
      );
      if (vm.disposed) return;
      const success = !state.recommendHasNext || list.length > state.recommends.length;
      vm.refreshController.finishLoad({ success, noMore: !state.recommendHasNext });
      state.recommends = list;
      vm.notifyListeners();
      PagingStat.reportLoadMoreEnd(context, start);
    } catch (error) {
      corvoLog().e(TAG, 'onLoad error');
      PagingStat.reportLoadMoreEnd(context, start);
      throw error;
    }
  },

  /** Reads the coupon-pattern setting, then reports "101" with it. */
  async loadCouponPattern(vm: GoodsDetailViewModel): Promise<void> {
    await vm.statParams.loadCouponPattern();
    reportPageEvent(vm.statParams, '101', vm.statParams.couponPatternParams);
  },

  /** The promotion rows of the product: into the statistics, then into the promotions model. */
  async loadPromotions(vm: GoodsDetailViewModel, spuId: string): Promise<void> {
    try {
      const result = await vm.deps.api.queryPromotionDetail(spuId);
      if (vm.disposed) return;
      const rows = result.promotionDetails ?? [];
      vm.statParams.fillPromotion(rows);
      await vm.promotions.load(rows);
      if (!vm.disposed) vm.notifyListeners();
    } catch (error) {
      corvoLog().e(TAG, describeValue(error));
    }
  },
} as const;
