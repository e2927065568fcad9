/*
 * The shared layout of pages that list products in a chosen sort: a frame, a sort bar and a
 * product grid, which a page puts together itself. The frame takes the bars and the list as ready
 * nodes and shows the list through the status view. The sort bar reads the sort from the view
 * model and sends taps back to it, together with the tab controller. Frame and grid each take a
 * scroll controller, which has to be the same one for back-to-top to move the grid.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { useSelector } from '@/base/provider/provider_scope';
import type { AppTextSet } from '@/base/texts/text_set';
import type { PageState } from '@/base/view_model/page_state';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { FEED_GRID, ProductGrid } from '@/component/product/ProductGrid';
import type { ThemeSlideTopContainerClickType } from '@/component/scroll/back_to_top';
import { BackToTopContainer } from '@/component/scroll/BackToTopContainer';
import type { ThemeScrollController } from '@/component/scroll/theme_scroll_controller.dom';
import { ProductSortBar } from '@/component/sort_bar/ProductSortBar';
import { trendOf } from '@/component/sort_bar/sort_rules';
import { StatusView } from '@/component/status/StatusView';
import type { PageTabController } from '@/component/tabs/page_tab_controller';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { SpuInfo } from '@/models/spu_info';
import { ListNotificationListener } from '@/stat/expose/ListNotificationListener';
import type { ExposeTracker } from '@/stat/expose/expose_tracker';
import { type SortedProductsViewModel, sortTabsOf } from './sorted_products_view_model';
import styles from './product_list_page.module.css';

export interface SortedProductsFrameProps {
  /** Names the page's test ids: "<name>-page", "<name>-status". */
  readonly name: string;
  /**
   * Handed to the back-to-top container, so the list given in `list` must scroll with this same
   * controller.
   */
  readonly scroll: ThemeScrollController;
  /**
   * When left out, undefined is passed on and the container's own default applies.
   */
  readonly statusBarTap?: boolean;
  readonly onBackToTop: (type: ThemeSlideTopContainerClickType) => void;
  readonly pageState: PageState;
  readonly onRetry: () => void;
  /**
   * Told about the scrolling of `list` alone, since the listener wraps nothing else.
   */
  readonly trackers: readonly ExposeTracker[];
  /** The page's own spacing: its top inset and the gap above the list. */
  readonly pageClassName: string;
  readonly bodyClassName?: string;
  /** The title bar and what stands under it (the search's sort bar). */
  readonly top: ReactNode;
  /** Above the status views, inside the body (the category's sort bar). */
  readonly above?: ReactNode;
  readonly list: ReactNode;
}

/** A page of products in a chosen sort: the bar, the sort bar, the status views, the list with back-to-top. */
export function SortedProductsFrame(props: SortedProductsFrameProps) {
  const texts = useAppTexts();
  // `top` and `above` stand outside the status view, so the title and sort bars stay in place
  // while the page loads, fails or is empty. The listener sits inside it, around the list.
  return (
    <BackToTopContainer
      controller={props.scroll}
      statusBarTap={props.statusBarTap}
      onClick={props.onBackToTop}
      testId={`${props.name}-page`}
    >
      <div className={`${styles.page} ${props.pageClassName}`} dir={texts.textDirection}>
        {props.top}
        <div className={`${styles.body} ${props.bodyClassName ?? ''}`}>
          {props.above}
          <div className={styles.rest}>
            <StatusView
              state={props.pageState}
              onRetry={props.onRetry}
              emptyIcon={AssetCatalog.common.noProduct}
              testId={`${props.name}-status`}
            >
              <ListNotificationListener trackers={props.trackers} checkSingleScrollable={false} className={styles.fill}>
                {props.list}
              </ListNotificationListener>
            </StatusView>
          </div>
        </div>
      </div>
    </BackToTopContainer>
  );
}

export interface SortBarProps {
  readonly vm: SortedProductsViewModel;
  readonly tabs: PageTabController;
  /** The four tabs' labels, in tab order, read once. */
  readonly labels: (texts: AppTextSet) => string[];
  readonly indicator: 'label' | 'tab';
  readonly testId: string;
}

/** The sort tabs over the list. */
export function SortedProductsSortBar({ vm, tabs, labels, indicator, testId }: SortBarProps) {
  const texts = useAppTexts();
  // The initializer runs on the first render only, so a later change of texts leaves these labels
  // as they are until the bar is mounted again.
  const [shown] = useState(() => labels(texts));
  // A tap that counts puts a new sort object into the view model, and the sort key and the trends
  // below follow from it.
  const sort = useSelector(vm, (model) => model.sort);
  // Each tap wraps the controller anew with sortTabsOf, whose getter reads indexIsChanging live,
  // so a tap made while the tabs still move can be refused by the view model.
  return (
    <ProductSortBar
      controller={tabs}
      labels={shown}
      sortKey={sort.sortKey}
      trendOf={(key) => trendOf(sort, key)}
      indicator={indicator}
      onTap={(key) => void vm.onSortTap(sortTabsOf(tabs), key)}
      testId={testId}
    />
  );
}

export interface FeedProductGridProps {
  readonly products: readonly SpuInfo[];
  readonly tracker: ExposeTracker;
  /**
   * The frame's controller too, or back-to-top would act on something other than this grid.
   */
  readonly scroll: ThemeScrollController;
  readonly bottomPadding?: number;
  /**
   * The index counts from 0; toggleHeart adds 1 before it passes the position on, so index 0 goes
   * out as "1".
   */
  readonly onWishTap: (product: SpuInfo, index: number) => void;
  readonly onWishChanged: (product: SpuInfo) => void;
  readonly testId: string;
}

/** The two-column product grid of a sorted page, with hearts. */
export function FeedProductGrid(props: FeedProductGridProps) {
  // The spread comes first so that top and bottom override it and only the side padding of
  // FEED_GRID remains. The top is 0 because the page's own class sets the gap above the list; a
  // `bottomPadding` of 24 gives a bottom of 24, and none gives 0.
  return (
    <ProductGrid
      deferNewProducts
      products={props.products}
      exposeTracker={props.tracker}
      scrollController={props.scroll}
      showWishButton
      padding={{ ...FEED_GRID.padding, top: 0, bottom: props.bottomPadding ?? 0 }}
      crossAxisCount={FEED_GRID.crossAxisCount}
      mainAxisSpacing={FEED_GRID.mainAxisSpacing}
      crossAxisSpacing={FEED_GRID.crossAxisSpacing}
      onWishTap={props.onWishTap}
      onWishChanged={props.onWishChanged}
      testId={props.testId}
    />
  );
}
