/*
 * Shows one promotion activity as a scrolling page: its text banner on top, its product grid
 * below. The page state creates the scroll controller and the view model, and the view components
 * read the model's data through selectors and send taps, refreshes and loads back to it. The same
 * scroll controller goes to the back-to-top container, the refresh list and the grid, and the same
 * tracker to the notification listener, the list and the grid, so these parts follow one scroll
 * position and one exposure record.
 */
import { BaseState } from '@/base/page/base_state';
import { BasePage } from '@/base/page/BasePage';
import { useSelector } from '@/base/provider/provider_scope';
import { RecommendConfig } from '@/base/settings/recommend_config';
import { CommonAppBar } from '@/component/app_bar/AppBars';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { FEED_GRID, ProductGrid } from '@/component/product/ProductGrid';
import { RefreshList } from '@/component/refresh/RefreshList';
import { BackToTopContainer } from '@/component/scroll/BackToTopContainer';
import { ThemeScrollController } from '@/component/scroll/theme_scroll_controller.dom';
import { StatusView } from '@/component/status/StatusView';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { routerPort } from '@/base/ports/router_port';
import { ListNotificationListener } from '@/stat/expose/ListNotificationListener';
import { BannerText } from './BannerText';
import { PromotionStat } from './promotion_stat';
import { PromotionActivityViewModel } from './promotion_view_model';
import styles from './promotion.module.css';

/**
 * A null activityId is accepted here and handed to the view model unchanged.
 */
export interface PromotionActivityArgs {
  readonly activityId: string | null;
  readonly topSpu?: string | null;
}

export class PromotionActivityPageState extends BaseState<PromotionActivityViewModel> {
  static override readonly typeName = 'PromotionActivityPageState';

  /**
   * Held by the state rather than made during a render, so a new render keeps the same controller.
   */
  readonly scroll = new ThemeScrollController();

  constructor(private readonly args: PromotionActivityArgs) {
    super();
  }

  /**
   * The refer page is stored before the view model is built, so it is already in place for
   * whatever the model reports. The base initState comes last and so runs with the view model set.
   */
  override initState(): void {
    PromotionStat.instance.referPage = this.referKey;
    this.setViewModel(new PromotionActivityViewModel(this.context, this.args.activityId));
    super.initState();
  }
}

function Banner({ vm }: { vm: PromotionActivityViewModel }) {
  const text = useSelector(vm, (model) => model.data.bannerText);
  // Null and empty text both drop the banner; the gap below it in the view is still drawn.
  if (!text) return null;
  return <BannerText text={text} background={AssetCatalog.common.promotionTabBg} />;
}

function Grid({ state }: { state: PromotionActivityPageState }) {
  // The non-null assertion relies on initState having set the view model before this component
  // renders.
  const vm = state.viewModel!;
  const products = useSelector(vm, (model) => model.data.products);
  return (
    <ProductGrid
      products={products}
      exposeTracker={vm.tracker}
      scrollController={state.scroll}
      showWishButton
      padding={{ start: 12, end: 12, top: 0, bottom: 12 }}
      crossAxisCount={FEED_GRID.crossAxisCount}
      mainAxisSpacing={8}
      crossAxisSpacing={8}
      onWishTap={(product, index) => void vm.toggleWishlist(product, index)}
      testId="promotion-grid"
    />
  );
}

/**
 * The app bar sits outside the status view, so the back button does not depend on the page state.
 * Retry calls the same onRefresh as the list, but discards its promise, while the list receives it
 * and can wait for the end.
 */
function PromotionActivityView({ state }: { state: PromotionActivityPageState }) {
  const vm = state.viewModel!;
  const texts = useAppTexts();
  const pageState = useSelector(vm, (model) => model.data.pageState);
  return (
    <BackToTopContainer controller={state.scroll} onClick={(type) => vm.onBackToTop(type)} testId="promotion-page">
      <div className={styles.page} dir={texts.textDirection}>
        <CommonAppBar title={texts.promotion} onBack={() => routerPort.get().pop(vm.context)} testId="promotion-bar" />
        <div className={styles.body}>
          <StatusView state={pageState} onRetry={() => void vm.onRefresh()} testId="promotion-status">
            <ListNotificationListener trackers={[vm.tracker]} checkSingleScrollable={false} className={styles.fill}>
              <RefreshList
                controller={vm.refreshController}
                onRefresh={() => vm.onRefresh()}
                onLoad={() => vm.onLoad()}
                scrollController={state.scroll}
                exposeTrackers={[vm.tracker]}
                preloadExtent={RecommendConfig.recommendPreloadExtentAfter}
                controlFinishLoad
                className={styles.fill}
                child={
                  <div>
                    <Banner vm={vm} />
                    <div className={styles.gap} />
                    <Grid state={state} />
                  </div>
                }
              />
            </ListNotificationListener>
          </StatusView>
        </div>
      </div>
    </BackToTopContainer>
  );
}

/** "weft://page/promotion": the products of one promotion activity under its description. */
export function PromotionActivityPage(args: PromotionActivityArgs) {
  // The state is passed as a factory, so building it is left to BasePage instead of happening on
  // each render of this component.
  return <BasePage createState={() => new PromotionActivityPageState(args)} view={PromotionActivityView} />;
}
