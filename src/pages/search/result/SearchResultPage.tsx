/*
 * Draws the page of one search: a title bar with the keyword, a sort bar, the product list and the
 * recommendations beneath it. The page state builds the view model with its real dependencies and
 * owns the scroll and tab controllers. The components receive that state, select the values they
 * draw from the view model and hand taps back to it. They read `state.viewModel` without a null
 * check, so they rely on `initState` having set it before they render.
 */
import { BaseState } from '@/base/page/base_state';
import { memo } from 'react';
import { BasePage } from '@/base/page/BasePage';
import type { AppTextSet } from '@/base/texts/text_set';
import { sortTabIndexOf } from '@/component/sort_bar/sort_rules';
import { FeedProductGrid, SortedProductsFrame, SortedProductsSortBar } from '@/pages/product_list/SortedProductsFrame';
import { useSelector } from '@/base/provider/provider_scope';
import type { PageLifecycleParams } from '@/base/view_model/base_view_model';
import { SearchTitleBar } from '@/component/app_bar/AppBars';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { showAdultConfirmPopup } from '@/component/dialog/AdultHintDialog';
import { RefreshList } from '@/component/refresh/RefreshList';
import { ThemeScrollController } from '@/component/scroll/theme_scroll_controller.dom';
import { PageTabController } from '@/component/tabs/page_tab_controller';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { RecommendConfig } from '@/base/settings/recommend_config';
import { type SearchResultArgs, SearchResultViewModel, defaultSearchResultDeps } from './search_result_view_model';
import styles from './search_result.module.css';

/** The adult question of the page: the answer comes once; a close counts as dismissed. */
function askAdult(...[context, answer, dismissed]: Parameters<ReturnType<typeof defaultSearchResultDeps>['askAdult']>) {
  // The popup has two callbacks, and this flag lets only the first call through. Without it, a
  // close reported after a yes would run `dismissed` and pop a page that is already showing its
  // results.
  let done = false;
  void showAdultConfirmPopup(
    context,
    (adult) => {
      if (done) return;
      done = true;
      answer(adult);
    },
    () => {
      if (done) return;
      done = true;
      dismissed();
    },
  );
}

export class SearchResultPageState extends BaseState<SearchResultViewModel> {
  static override readonly typeName = 'SearchResultPageState';

  /**
   * One controller serves the frame, the list, both grids and the view model, so they all follow
   * the same scroll position.
   */
  readonly scroll = new ThemeScrollController();
  /**
   * Created in `initState` rather than here, because the first selected tab depends on the sort
   * the view model starts with.
   */
  tabs!: PageTabController;

  constructor(private readonly args: SearchResultArgs) {
    super();
  }

  override initState(): void {
    const vm = new SearchResultViewModel(this.context, this.args, defaultSearchResultDeps(askAdult));
    vm.scroll = this.scroll;
    this.setViewModel(vm);
    super.initState();
    // The statistics object is shared by the whole app run, so it is filled before the first
    // report; otherwise "109" would carry an earlier page's values or empty ones. The report also
    // needs the encoded keyword that the view model's `init` stores.
    vm.fillStat(this.referKey);
    vm.reportOpened();
    // The count has to match the four entries of `sortLabels`, and the first tab is the one for
    // the sort that `init` took from the route argument.
    this.tabs = new PageTabController(4, sortTabIndexOf(vm.sortKey));
  }

  override onPageAppear(_params: PageLifecycleParams, _isAppLevel: boolean): void {
    this.viewModel?.reportAppear();
  }

  override dispose(): void {
    // The optional call covers a state that is disposed before `initState` reached the line that
    // creates the tabs.
    this.tabs?.dispose();
    super.dispose();
  }
}

/**
 * It takes no props, so `memo` spares it a new render when only the list around it renders again.
 */
const EmptyBlock = memo(function EmptyBlock() {
  const texts = useAppTexts();
  return (
    <div className={styles.empty} data-testid="search-result-empty">
      <AppImage url={AssetCatalog.common.noProduct} width={125} height={125} />
      <p className={styles.emptyTitle}>{texts.noSearchResults}</p>
      <p className={styles.emptyHint}>{texts.tryOtherWordsToSearch}</p>
    </div>
  );
});

function ResultGrid({ state }: { state: SearchResultPageState }) {
  const vm = state.viewModel!;
  // `handleResult` stores a new array for each reply it takes, also when it appends a page, so the
  // selected reference changes with the content.
  const items = useSelector(vm, (model) => model.data.items);
  return (
    <FeedProductGrid
      products={items}
      tracker={vm.resultTracker}
      scroll={state.scroll}
      onWishTap={(product, index) => void vm.toggleWishlist(product, index)}
      onWishChanged={(product) => vm.onWishChanged(product)}
      testId="search-result-grid"
    />
  );
}

function RecommendArea({ state }: { state: SearchResultPageState }) {
  const vm = state.viewModel!;
  const texts = useAppTexts();
  // The `recommendArea` getter builds a new object on each read, so its two fields are selected
  // one by one: as strings or null they compare equal while nothing has changed.
  const header = useSelector(vm, (model) => model.recommendArea.header);
  const section = useSelector(vm, (model) => model.recommendArea.section);
  const recommends = useSelector(vm, (model) => model.data.recommends);
  const area = { header, section };
  return (
    <>
      {area.header ? (
        <h2 className={styles.recommendHeader} data-testid="search-recommend-header">
          {texts[area.header]}
        </h2>
      ) : null}
      {area.section === 'placeholder' ? (
        <AppImage url={AssetCatalog.search.empty} fit="fitWidth" className={styles.placeholder} />
      ) : null}
      {area.section === 'grid' ? (
        <FeedProductGrid
          products={recommends}
          tracker={vm.recommendTracker}
          scroll={state.scroll}
          bottomPadding={24}
          onWishTap={(product, index) => void vm.toggleRecommendWishlist(product, index)}
          onWishChanged={(product) => vm.onWishChanged(product)}
          testId="search-recommend-grid"
        />
      ) : null}
    </>
  );
}

function ResultList({ state }: { state: SearchResultPageState }) {
  const vm = state.viewModel!;
  const hasData = useSelector(vm, (model) => model.data.hasData);
  return (
    <RefreshList
      controller={vm.refreshController}
      onLoad={() => vm.onLoad()}
      scrollController={state.scroll}
      exposeTrackers={[vm.resultTracker, vm.recommendTracker]}
      preloadExtent={RecommendConfig.recommendPreloadExtentAfter}
      controlFinishLoad
      className={styles.list}
      child={
        <div className={styles.content}>
          {hasData ? null : <EmptyBlock />}
          <ResultGrid state={state} />
          <RecommendArea state={state} />
        </div>
      }
    />
  );
}

/**
 * The order is that of the tab indexes, so moving a label here without changing the sort rules
 * would put it over another sort.
 */
const sortLabels = (texts: AppTextSet) => [texts.recommend, texts.price, texts.mostPopular, texts.newArrivals];

function SearchResultView({ state }: { state: SearchResultPageState }) {
  const vm = state.viewModel!;
  const texts = useAppTexts();
  const pageState = useSelector(vm, (model) => model.pageState);
  // A sort change empties the items but leaves `hasData` alone until the next reply, so the sort
  // bar stays in place while the new list loads.
  const hasData = useSelector(vm, (model) => model.data.hasData);
  return (
    <SortedProductsFrame
      name="search-result"
      scroll={state.scroll}
      onBackToTop={(type) => {
        // Other ways back to the top arrive here with another type and are not reported.
        if (type === 'FloatButton') vm.reportBackToTop();
      }}
      pageState={pageState}
      onRetry={() => vm.reload(true)}
      trackers={[vm.resultTracker, vm.recommendTracker]}
      pageClassName={styles.page}
      bodyClassName={styles.body}
      top={
        <>
          <SearchTitleBar
            hint={vm.keyWord ?? ''}
            onFieldTap={() => vm.onKeywordTap()}
            onBack={() => vm.onBack()}
            backLabel={texts.searchBack}
            fieldClassName={styles.keyword}
            testId="search-result-bar"
          />
          {hasData ? (
            <SortedProductsSortBar
              vm={vm}
              tabs={state.tabs}
              labels={sortLabels}
              indicator="tab"
              testId="search-sort-bar"
            />
          ) : null}
        </>
      }
      list={<ResultList state={state} />}
    />
  );
}

/** "weft://page/search/result": one keyword's products, sorted and paged, with recommendations under them. */
export function SearchResultPage(args: SearchResultArgs) {
  return <BasePage createState={() => new SearchResultPageState(args)} view={SearchResultView} />;
}
