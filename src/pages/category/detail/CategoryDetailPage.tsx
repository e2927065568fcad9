/*
 * Builds the screen of one category's products: a title bar, a sort bar and a paged grid. The page
 * state creates the view model and owns the scroll and tab controllers; the two view functions
 * select the title, page state and products from that view model and send taps, retries and
 * load-more back to it. Both views use the view model without a null check, so initState must have
 * run before they render.
 */
import { BaseState } from '@/base/page/base_state';
import { BasePage } from '@/base/page/BasePage';
import { routerPort } from '@/base/ports/router_port';
import { useSelector } from '@/base/provider/provider_scope';
import { RecommendConfig } from '@/base/settings/recommend_config';
import type { PageLifecycleParams } from '@/base/view_model/base_view_model';
import { CommonAppBar } from '@/component/app_bar/AppBars';
import { RefreshList } from '@/component/refresh/RefreshList';
import { ThemeScrollController } from '@/component/scroll/theme_scroll_controller.dom';
import { PageTabController } from '@/component/tabs/page_tab_controller';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { SpuInfo } from '@/models/spu_info';
import {
  type CategoryDetailArgs,
  CategoryDetailViewModel,
  defaultCategoryDetailDeps,
  initialSortTabIndex,
} from './category_detail_view_model';
import type { AppTextSet } from '@/base/texts/text_set';
import { FeedProductGrid, SortedProductsFrame, SortedProductsSortBar } from '@/pages/product_list/SortedProductsFrame';
import styles from './category_detail.module.css';

export class CategoryDetailPageState extends BaseState<CategoryDetailViewModel> {
  static override readonly typeName = 'CategoryDetailPageState';

  readonly scroll = new ThemeScrollController();
  tabs!: PageTabController;

  constructor(private readonly args: CategoryDetailArgs) {
    super();
  }

  override initState(): void {
    // The page key becomes the view model's pageId, which its init() writes to the shared
    // statistics object as the refer_page of this page's reports.
    const vm = new CategoryDetailViewModel(
      this.context,
      this.args,
      this.pageStat.pageKey ?? '',
      defaultCategoryDetailDeps(),
    );
    // The frame, the list and the grid get this same controller, so the view model must not be
    // given a different one. It is set before the base class receives the view model.
    vm.scroll = this.scroll;
    this.setViewModel(vm);
    this.initSortTabs();
    super.initState();
  }

  /** The sort tabs start on the tab of the route's sort. */
  initSortTabs(): void {
    // Four is the number of labels in sortLabels; change both together. The second argument is a
    // tab position, not a sort key: route sort "4" has key 1 but opens tab 3.
    this.tabs = new PageTabController(4, initialSortTabIndex(this.args.defaultSortId));
  }

  /** A heart acts on the category product page on top when there is one, else on this page. */
  onHeartTap(product: SpuInfo, index: number): void {
    const owner = routerPort.get().topContext?.owner;
    const top = owner instanceof CategoryDetailPageState ? owner.viewModel : null;
    // When the top page is another kind of page, or has no view model yet, the instanceof test
    // fails and this page's own view model takes the tap.
    const target = top instanceof CategoryDetailViewModel ? top : this.viewModel;
    void target?.toggleWishlist(product, index);
  }

  override onPageAppear(_params: PageLifecycleParams, _isAppLevel: boolean): void {
    this.viewModel?.reportAppear();
  }

  /**
   * The tabs exist only after initState, so the optional call covers a dispose that comes before
   * it.
   */
  override dispose(): void {
    this.tabs?.dispose();
    super.dispose();
  }
}

/**
 * Load-more and exposure both hang on objects of the view model: loadData ends a load through the
 * same refreshController, and the list, grid and frame share one exposeTracker, which a refresh
 * resets.
 */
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
            <FeedProductGrid
              products={products}
              tracker={vm.exposeTracker}
              scroll={state.scroll}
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

const sortLabels = (texts: AppTextSet) => [
  texts.categorySortRecommend,
  texts.categorySortPrice,
  texts.categorySortMostPopular,
  texts.categorySortNewArrivals,
];

function CategoryDetailView({ state }: { state: CategoryDetailPageState }) {
  const vm = state.viewModel!;
  const texts = useAppTexts();
  const pageState = useSelector(vm, (model) => model.pageState);
  // Null until a reply has been applied, and the bar then shows an empty title. The route's
  // categoryName is not used for it.
  const title = useSelector(vm, (model) => model.data.title);
  return (
    <SortedProductsFrame
      name="category-detail"
      scroll={state.scroll}
      statusBarTap
      onBackToTop={(type) => vm.reportBackToTop(type === 'StatusBar' ? 'StatusBar' : 'FloatButton')}
      pageState={pageState}
      onRetry={() => void vm.onRefresh()}
      trackers={[vm.exposeTracker]}
      pageClassName={styles.page}
      top={
        <div className={styles.bar}>
          <CommonAppBar title={title ?? ''} backLabel={texts.categoryBack} testId="category-detail-bar" />
        </div>
      }
      above={
        <SortedProductsSortBar
          vm={vm}
          tabs={state.tabs}
          labels={sortLabels}
          indicator="label"
          testId="category-sort-bar"
        />
      }
      list={<ProductPanel state={state} />}
    />
  );
}

/** "weft://page/category/detail": one category's products, sorted and paged. */
export function CategoryDetailPage(args: CategoryDetailArgs) {
  return <BasePage createState={() => new CategoryDetailPageState(args)} view={CategoryDetailView} />;
}
