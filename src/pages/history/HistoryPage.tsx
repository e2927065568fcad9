import { BaseState } from '@/base/page/base_state';
import { BasePage } from '@/base/page/BasePage';
import { useSelector } from '@/base/provider/provider_scope';
import { routerPort } from '@/base/ports/router_port';
import type { PageLifecycleParams } from '@/base/view_model/base_view_model';
import { CommonAppBar } from '@/component/app_bar/AppBars';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { ProductGrid } from '@/component/product/ProductGrid';
import { RecommendProductCard } from '@/component/product/RecommendProductCard';
import { RefreshList } from '@/component/refresh/RefreshList';
import { BackToTopContainer } from '@/component/scroll/BackToTopContainer';
import { ThemeScrollController } from '@/component/scroll/theme_scroll_controller.dom';
import { StatusView } from '@/component/status/StatusView';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { ListNotificationListener } from '@/stat/expose/ListNotificationListener';
import { historyRowLayout } from './history_rows';
import { HistoryStat } from './history_stat';
import { HistoryViewModel } from './history_view_model';
import styles from './history.module.css';

const PRELOAD_EXTENT = 800;

export class HistoryPageState extends BaseState<HistoryViewModel> {
  static override readonly typeName = 'HistoryPageState';

  readonly scroll = new ThemeScrollController();

  override initState(): void {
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
    <ProductGrid
      products={items}
      exposeTracker={vm.tracker}
      scrollController={state.scroll}
      showWishButton={false}
      crossAxisCount={1}
      mainAxisSpacing={0}
      crossAxisSpacing={0}
      estimateTileHeight={132}
      itemBuilder={(index, onTap) => {
        const product = items[index];
        if (!product) return null;
        const layout = historyRowLayout(items, index);
        return (
          <div data-testid="history-item">
            <RecommendProductCard
              product={product}
              index={index}
              showDateHeader
              previousTime={layout.previousTime}
              onTap={() => {
                vm.reportClick(product);
                onTap(index);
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

function HistoryView({ state }: { state: HistoryPageState }) {
  const vm = state.viewModel!;
  const texts = useAppTexts();
  const pageState = useSelector(vm, (model) => model.data.pageState);
  return (
    <BackToTopContainer controller={state.scroll} onClick={(type) => vm.onBackToTop(type)} testId="history-page">
      <div className={styles.page} dir={texts.textDirection}>
        <CommonAppBar title={texts.history} onBack={() => routerPort.get().pop(vm.context)} testId="history-bar" />
        <div className={styles.body}>
          <StatusView
            state={pageState}
            emptyIcon={AssetCatalog.common.noProduct}
            onRetry={() => void vm.refresh()}
            testId="history-status"
          >
            <ListNotificationListener trackers={[vm.tracker]} checkSingleScrollable={false} className={styles.fill}>
              <RefreshList
                controller={vm.refreshController}
                onRefresh={() => vm.refresh()}
                onLoad={() => vm.loadMore()}
                scrollController={state.scroll}
                exposeTrackers={[vm.tracker]}
                preloadExtent={PRELOAD_EXTENT}
                controlFinishLoad
                className={styles.fill}
                child={<Rows state={state} />}
              />
            </ListNotificationListener>
          </StatusView>
        </div>
      </div>
    </BackToTopContainer>
  );
}

/** "weft://page/history": the products the shopper viewed, under a header for each day. */
export function HistoryPage() {
  return <BasePage createState={() => new HistoryPageState()} view={HistoryView} />;
}
