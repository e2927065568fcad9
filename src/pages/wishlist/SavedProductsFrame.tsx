/*
 * Provides the shared frame and row grid for pages of saved products. The frame follows the view
 * model's page state and lets the status view decide between its own views and the list; pull to
 * refresh and retry both lead to the model's refresh, while loading more goes to the caller's
 * onLoad. One scroll controller links the list with the back-to-top container, and one exposure
 * tracker serves both the notification listener and the refreshing list. The grid is passed in by
 * the caller as the list, with its own tracker and scroll controller.
 */
import type { ReactNode } from 'react';
import type { PageContext } from '@/base/context/page_context';
import { routerPort } from '@/base/ports/router_port';
import type { PageState } from '@/base/view_model/page_state';
import type { Subscribable } from '@platform/change/subscribable';
import { useSelector } from '@/base/provider/provider_scope';
import type { AppTextSet } from '@/base/texts/text_set';
import { CommonAppBar } from '@/component/app_bar/AppBars';
import { ProductGrid } from '@/component/product/ProductGrid';
import type { RefreshListController } from '@/component/refresh/refresh_list_controller';
import { RefreshList } from '@/component/refresh/RefreshList';
import type { ThemeSlideTopContainerClickType } from '@/component/scroll/back_to_top';
import { BackToTopContainer } from '@/component/scroll/BackToTopContainer';
import type { ThemeScrollController } from '@/component/scroll/theme_scroll_controller.dom';
import { StatusView } from '@/component/status/StatusView';
import { useAppTexts } from '@/l10n/locale_scope_view';
import type { SpuInfo } from '@/models/spu_info';
import { ListNotificationListener } from '@/stat/expose/ListNotificationListener';
import type { ExposeTracker } from '@/stat/expose/expose_tracker';
import styles from '@/pages/product_list/product_list_page.module.css';

const PRELOAD_EXTENT = 800;

/** What the frame reads of a saved-products list's view model. */
export interface SavedProductsModel extends Subscribable {
  readonly context: PageContext | null;
  /**
   * The frame needs nothing but the page state; the products themselves reach the screen through
   * the list the caller builds.
   */
  readonly data: { readonly pageState: PageState };
  readonly tracker: ExposeTracker;
  readonly refreshController: RefreshListController;
  /**
   * Serves two callers: the refreshing list receives the promise, while the retry button drops it,
   * so a failure after retry has to show up through the page state.
   */
  refresh(): Promise<unknown>;
  onBackToTop(type: ThemeSlideTopContainerClickType | string): void;
}

/** What tells one saved-products page from another. */
export interface SavedProductsLook {
  /** Names the page's test ids: "<name>-page", "<name>-bar", "<name>-status". */
  readonly name: string;
  /**
   * A function rather than a string, so the title is looked up in the current texts on each render
   * and follows a change of language.
   */
  readonly title: (texts: AppTextSet) => string;
  readonly emptyIcon: string;
}

export interface SavedProductsFrameProps {
  readonly look: SavedProductsLook;
  /**
   * The scroll controller must be the one the list really scrolls with, because back-to-top acts
   * on this same object.
   */
  readonly state: { readonly viewModel: SavedProductsModel | null; readonly scroll: ThemeScrollController };
  /** The next page of the list. */
  readonly onLoad: () => Promise<unknown>;
  /** Above the list and below it, inside the loaded state (the wishlist's count and its delete bar). */
  readonly header?: ReactNode;
  /**
   * Sits beside the refreshing list, not inside it, so it does not scroll away with the rows; the
   * header is placed the same way.
   */
  readonly footer?: ReactNode;
  /** The loaded state's background class. */
  readonly contentClassName?: string;
  /**
   * Becomes the child of the refreshing list. The frame does not hand it the tracker or scroll
   * controller, so the caller has to supply them.
   */
  readonly list: ReactNode;
}

/**
 * A page of saved products (the wishlist, the browsing history): the bar with its back button, the status
 * views, and the refreshing list with back-to-top and exposure statistics.
 */
export function SavedProductsFrame(props: SavedProductsFrameProps) {
  const { look, state } = props;
  // The view model must be set before the frame renders: the selector below and the callbacks use
  // it without a null check.
  const vm = state.viewModel!;
  const scroll = state.scroll;
  const name = look.name;
  const texts = useAppTexts();
  const pageState = useSelector(vm, (model) => model.data.pageState);
  // The bar stands outside the status view, so title and back button remain while loading, empty
  // or failed. Header, list and footer are inside it and belong to the loaded state.
  return (
    <BackToTopContainer controller={scroll} onClick={(type) => vm.onBackToTop(type)} testId={`${name}-page`}>
      <div className={styles.page} dir={texts.textDirection}>
        <CommonAppBar
          title={look.title(texts)}
          onBack={() => routerPort.get().pop(vm.context)}
          testId={`${name}-bar`}
        />
        <div className={styles.body}>
          <div className={styles.rest}>
            <StatusView
              state={pageState}
              emptyIcon={look.emptyIcon}
              onRetry={() => void vm.refresh()}
              testId={`${name}-status`}
            >
              <div className={`${styles.content} ${props.contentClassName ?? ''}`}>
                {props.header}
                <ListNotificationListener trackers={[vm.tracker]} checkSingleScrollable={false} className={styles.fill}>
                  <RefreshList
                    controller={vm.refreshController}
                    onRefresh={() => vm.refresh()}
                    onLoad={props.onLoad}
                    scrollController={scroll}
                    exposeTrackers={[vm.tracker]}
                    preloadExtent={PRELOAD_EXTENT}
                    controlFinishLoad
                    className={styles.fill}
                    child={props.list}
                  />
                </ListNotificationListener>
                {props.footer}
              </div>
            </StatusView>
          </div>
        </div>
      </div>
    </BackToTopContainer>
  );
}

export interface SavedProductsGridProps {
  readonly products: readonly SpuInfo[];
  readonly tracker: ExposeTracker;
  /**
   * Pass the same controller as the frame's state.scroll, so that the grid and the list around it
   * follow one scroll position.
   */
  readonly scroll: ThemeScrollController;
  /** One row; `onTap` opens the product's goods page. */
  readonly row: (product: SpuInfo, index: number, onTap: () => void) => ReactNode;
  readonly testId: string;
}

/** The one-column grid of saved-product rows, without hearts. */
export function SavedProductsGrid({ products, tracker, scroll, row, testId }: SavedProductsGridProps) {
  // One column with zero spacing, so any gap or divider between products has to come from the row
  // itself. The tile height is an estimate, not a fixed size for the rows.
  return (
    <ProductGrid
      products={products}
      exposeTracker={tracker}
      scrollController={scroll}
      showWishButton={false}
      crossAxisCount={1}
      mainAxisSpacing={0}
      crossAxisSpacing={0}
      estimateTileHeight={132}
      itemBuilder={(index, onTap) => {
        // The index may lie past the end, for instance if the list has just become shorter; such a
        // tile renders nothing.
        const product = products[index];
        // Binds the index into the tap callback, so a row can call onTap without arguments and
        // still open its own product.
        return product ? row(product, index, () => onTap(index)) : null;
      }}
      testId={testId}
    />
  );
}
