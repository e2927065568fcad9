import { useState } from 'react';
import { BaseState } from '@/base/page/base_state';
import { BasePage } from '@/base/page/BasePage';
import { routerPort } from '@/base/ports/router_port';
import { useSelector } from '@/base/provider/provider_scope';
import { RecommendConfig } from '@/base/settings/recommend_config';
import type { PageLifecycleParams } from '@/base/view_model/base_view_model';
import { CommonAppBar } from '@/component/app_bar/AppBars';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { FEED_GRID, ProductGrid } from '@/component/product/ProductGrid';
import { RefreshList } from '@/component/refresh/RefreshList';
import { BackToTopContainer } from '@/component/scroll/BackToTopContainer';
import { ThemeScrollController } from '@/component/scroll/theme_scroll_controller.dom';
import { ProductSortBar } from '@/component/sort_bar/ProductSortBar';
import { SORT_TAB_MOVE_MS, trendOf } from '@/component/sort_bar/sort_rules';
import { StatusView } from '@/component/status/StatusView';
import { PageTabController } from '@/component/tabs/page_tab_controller';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { SpuInfo } from '@/models/spu_info';
import { ListNotificationListener } from '@/stat/expose/ListNotificationListener';
import {
  type CategoryDetailArgs,
  CategoryDetailViewModel,
  type SortTabs,
  defaultCategoryDetailDeps,
  initialSortTabIndex,
} from './category_detail_view_model';
import styles from './category_detail.module.css';

export class CategoryDetailPageState extends BaseState<CategoryDetailViewModel> {
  static override readonly typeName = 'CategoryDetailPageState';

  readonly scroll = new ThemeScrollController();
  tabs!: PageTabController;

  constructor(private readonly args: CategoryDetailArgs) {
    super();
  }

  override initState(): void {
    const vm = new CategoryDetailViewModel(
      this.context,
      this.args,
      this.pageStat.pageKey ?? '',
      defaultCategoryDetailDeps(),
    );
    vm.scroll = this.scroll;
    this.setViewModel(vm);
    this.initSortTabs();
    super.initState();
  }

  /** The sort tabs start on the tab of the route's sort. */
  initSortTabs(): void {
    this.tabs = new PageTabController(4, initialSortTabIndex(this.args.defaultSortId));
  }

  get sortTabs(): SortTabs {
    const tabs = this.tabs;
    return {
      get indexIsChanging() {
        return tabs.indexIsChanging;
      },
      animateTo: (index) => tabs.animateTo(index, SORT_TAB_MOVE_MS),
    };
  }

  /** A heart acts on the category product page on top when there is one, else on this page. */
  onHeartTap(product: SpuInfo, index: number): void {
    const owner = routerPort.get().topContext?.owner;
    const top = owner instanceof CategoryDetailPageState ? owner.viewModel : null;
    const target = top instanceof CategoryDetailViewModel ? top : this.viewModel;
    void target?.toggleWishlist(product, index);
  }

  override onPageAppear(_params: PageLifecycleParams, _isAppLevel: boolean): void {
    this.viewModel?.reportAppear();
  }

  override dispose(): void {
    this.tabs?.dispose();
    super.dispose();
  }
}

function ProductPanel({ state }: { state: CategoryDetailPageState }) {
  const vm = state.viewModel!;
  const products = useSelector(vm, (model) => model.data.products);
  return (
    <div className={styles.panel}>
      <RefreshList
        controller={vm.refreshController}
        onLoad={() => vm.onLoadMore()}
        scrollController={state.scroll}
        exposeTrackers={[vm.exposeTracker]}
        preloadEnabled
        preloadExtent={RecommendConfig.recommendPreloadExtentAfter}
        controlFinishLoad
        className={styles.list}
        child={
          <div className={styles.content}>
            <ProductGrid
              products={products}
              exposeTracker={vm.exposeTracker}
              scrollController={state.scroll}
              showWishButton
              padding={{ start: 12, end: 12, top: 0, bottom: 0 }}
              crossAxisCount={FEED_GRID.crossAxisCount}
              mainAxisSpacing={8}
              crossAxisSpacing={8}
              onWishTap={(product, index) => state.onHeartTap(product, index)}
              onWishChanged={(product) => vm.onProductWishChanged(product)}
              testId="category-detail-grid"
            />
          </div>
        }
      />
    </div>
  );
}

function SortBar({ state }: { state: CategoryDetailPageState }) {
  const vm = state.viewModel!;
  const texts = useAppTexts();
  const [labels] = useState(() => [
    texts.categorySortRecommend,
    texts.categorySortPrice,
    texts.categorySortMostPopular,
    texts.categorySortNewArrivals,
  ]);
  const sort = useSelector(vm, (model) => model.sort);
  return (
    <ProductSortBar
      controller={state.tabs}
      labels={labels}
      sortKey={sort.sortKey}
      trendOf={(key) => trendOf(sort, key)}
      indicator="label"
      onTap={(key) => void vm.onSortTap(state.sortTabs, key)}
      testId="category-sort-bar"
    />
  );
}

function CategoryDetailView({ state }: { state: CategoryDetailPageState }) {
  const vm = state.viewModel!;
  const texts = useAppTexts();
  const pageState = useSelector(vm, (model) => model.pageState);
  const title = useSelector(vm, (model) => model.data.title);
  return (
    <BackToTopContainer
      controller={state.scroll}
      statusBarTap
      onClick={(type) => vm.reportBackToTop(type === 'StatusBar' ? 'StatusBar' : 'FloatButton')}
      testId="category-detail-page"
    >
      <div className={styles.page} dir={texts.textDirection}>
        <div className={styles.bar}>
          <CommonAppBar title={title ?? ''} backLabel={texts.categoryBack} testId="category-detail-bar" />
        </div>
        <div className={styles.body}>
          <SortBar state={state} />
          <div className={styles.rest}>
            <StatusView
              state={pageState}
              onRetry={() => void vm.onRefresh()}
              emptyIcon={AssetCatalog.common.noProduct}
              testId="category-detail-status"
            >
              <ListNotificationListener
                trackers={[vm.exposeTracker]}
                checkSingleScrollable={false}
                className={styles.fill}
              >
                <ProductPanel state={state} />
              </ListNotificationListener>
            </StatusView>
          </div>
        </div>
      </div>
    </BackToTopContainer>
  );
}

/** "weft://page/category/detail": one category's products, sorted and paged. */
export function CategoryDetailPage(args: CategoryDetailArgs) {
  return <BasePage createState={() => new CategoryDetailPageState(args)} view={CategoryDetailView} />;
}
