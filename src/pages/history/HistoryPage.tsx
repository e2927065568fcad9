/*
 * Draws the browsing history screen from a page state that holds the view model and the scroll
 * controller. The view passes that state to the frame shared with other saved-product pages, along
 * with the list to show inside it. The rows follow the view model's items through a selector, and
 * loading more or refreshing goes back to the view model, so the components keep no list of their
 * own.
 */
import { BaseState } from '@/base/page/base_state';
import { BasePage } from '@/base/page/BasePage';
import { useSelector } from '@/base/provider/provider_scope';
import type { PageLifecycleParams } from '@/base/view_model/base_view_model';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { RecommendProductCard } from '@/component/product/RecommendProductCard';
import { ThemeScrollController } from '@/component/scroll/theme_scroll_controller.dom';
import { SavedProductsFrame, SavedProductsGrid, type SavedProductsLook } from '@/pages/wishlist/SavedProductsFrame';
import { historyRowLayout } from './history_rows';
import { HistoryStat } from './history_stat';
import { HistoryViewModel } from './history_view_model';
import styles from './history.module.css';

export class HistoryPageState extends BaseState<HistoryViewModel> {
  static override readonly typeName = 'HistoryPageState';

  readonly scroll = new ThemeScrollController();

  override initState(): void {
    // HistoryStat is one shared instance, so each opening of the page overwrites the referrer and
    // opening time left by the one before.
    HistoryStat.instance.referPage = this.referKey;
    HistoryStat.instance.openTime = Date.now();
    const vm = new HistoryViewModel(this.context);
    // Back on the page: to the top, then the list's own refresh with its header.
    vm.callRefresh = () => {
      this.scroll.jumpTo(0);
      void vm.refreshController.refresh();
    };
    this.setViewModel(vm);
    super.initState();
  }

  override onPageAppear(_params: PageLifecycleParams, _isAppLevel: boolean): void {
    this.viewModel?.onPageStat();
  }
}

function Rows({ state }: { state: HistoryPageState }) {
  const vm = state.viewModel!;
  const items = useSelector(vm, (model) => model.data.items);
  return (
    <SavedProductsGrid
      products={items}
      tracker={vm.tracker}
      scroll={state.scroll}
      row={(product, index, onTap) => {
        // Layout depends on the neighbouring rows, so the whole list is passed, and it must be the
        // same list the grid draws or the index would point elsewhere. For rows viewed on Tuesday,
        // Tuesday and Monday, only the first gets a divider: the second ends its day and the third
        // is last.
        const layout = historyRowLayout(items, index);
        return (
          <div data-testid="history-item">
            <RecommendProductCard
              product={product}
              index={index}
              showDateHeader
              previousTime={layout.previousTime}
              onTap={() => {
                // The card takes a single tap handler, so this one reports the click and then has
                // to call the grid's `onTap` itself, or the grid would never learn of the tap.
                vm.reportClick(product);
                onTap();
              }}
              testId="history-row"
            />
            {layout.dividerAfter ? <div className={styles.cardBorder} data-testid="history-divider" /> : null}
          </div>
        );
      }}
      testId="history-grid"
    />
  );
}

const LOOK: SavedProductsLook = {
  name: 'history',
  title: (texts) => texts.history,
  emptyIcon: AssetCatalog.common.noProduct,
};

function HistoryView({ state }: { state: HistoryPageState }) {
  return (
    <SavedProductsFrame
      look={LOOK}
      state={state}
      onLoad={() => state.viewModel!.loadMore()}
      list={<Rows state={state} />}
    />
  );
}

/** "weft://page/history": the products the shopper viewed, under a header for each day. */
export function HistoryPage() {
  return <BasePage createState={() => new HistoryPageState()} view={HistoryView} />;
}
