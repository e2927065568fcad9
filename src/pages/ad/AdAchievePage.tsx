/*
 * Shows an ad's landing page: a banner above a product grid, with a floating pill that leads back
 * to the home and category tabs. The page state owns the scroll controller and the statistics
 * object and builds the view model around them. The view parts read that view model through
 * selectors and send taps and exposures back to it. The same scroll controller is handed to the
 * back-to-top container, the status list and the grid, so all three follow one scroll position.
 */
import { BaseState } from '@/base/page/base_state';
import { BasePage } from '@/base/page/BasePage';
import { useSelector } from '@/base/provider/provider_scope';
import type { PageLifecycleParams } from '@/base/view_model/base_view_model';
import { routerPort } from '@/base/ports/router_port';
import { CommonAppBar } from '@/component/app_bar/AppBars';
import { AssetCatalog } from '@/component/assets/asset_catalog';
import { BannerCarousel } from '@/component/carousel/BannerCarousel';
import { IndicatorType } from '@/component/carousel/banner_carousel';
import { BackToTopContainer } from '@/component/scroll/BackToTopContainer';
import { ThemeScrollController } from '@/component/scroll/theme_scroll_controller.dom';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { Router } from '@/router/router';
import { type AdRouteArgs, AdAchieveViewModel, defaultAdAchieveDeps } from './ad_achieve_view_model';
import { AdProductGrid, AdStatusList } from './AdStatusList';
import { reportAdLandingAppear, reportAdLandingLeave, startAdLanding } from './ad_landing';
import { AdPageStat } from './ad_page_stat';
import styles from './ad_pages.module.css';

/**
 * Holds what must outlive a single render. The appear and leave callbacks report on the same
 * `stat` that the view model receives through its dependencies.
 */
export class AdAchievePageState extends BaseState<AdAchieveViewModel> {
  static override readonly typeName = 'AdAchievePageState';

  readonly scroll = new ThemeScrollController();
  /** This page's own statistics object: another landing page opened over it keeps its own. */
  readonly stat = new AdPageStat();

  constructor(private readonly args: AdRouteArgs) {
    super();
  }

  override initState(): void {
    // The landing is started on `stat` before the view model is built with that object, and the
    // base class is initialised last, when the view model is already set. Keep this order, so that
    // neither step meets an object that is not ready.
    startAdLanding(this.stat, this.args, this.referKey);
    this.setViewModel(new AdAchieveViewModel(this.context, this.args, defaultAdAchieveDeps(this.stat)));
    super.initState();
  }

  override onPageAppear(_params: PageLifecycleParams, _isAppLevel: boolean): void {
    reportAdLandingAppear(this.stat);
  }

  override onPageLeave(_params: PageLifecycleParams, _isAppLevel: boolean): void {
    reportAdLandingLeave(this.stat);
  }
}

function Banner({ vm }: { vm: AdAchieveViewModel }) {
  // Both selectors run before the early return, because React needs the same hooks in the same
  // order on each render, whether or not the banner is shown.
  const shown = useSelector(vm, (model) => model.bannerShown);
  // The ad info may still be null, in which case the selector yields an empty string rather than
  // failing.
  const image = useSelector(vm, (model) => model.adInfo?.bannerImg ?? '');
  if (!shown) return null;
  return (
    <div className={styles.banner}>
      <BannerCarousel
        images={[image]}
        aspectRatio={2.92}
        fit="cover"
        borderRadius={8}
        indicatorType={IndicatorType.HomeStyle}
        autoPlay
        onVisibility={(visible) => {
          // The carousel tells of both appearing and disappearing. Only appearing is passed on, so
          // hiding the banner does not count as an exposure.
          if (visible) vm.onBannerShown();
        }}
        onTap={() => vm.onBannerTap()}
        testId="ad-banner"
      />
    </div>
  );
}

function Grid({ state }: { state: AdAchievePageState }) {
  // The assertion relies on `initState` having set the view model before this view is rendered.
  const vm = state.viewModel!;
  // May be null as well as a list. The value is passed on as it is, which leaves the null case to
  // the grid.
  const products = useSelector(vm, (model) => model.spuListOrNull);
  return (
    <AdProductGrid
      products={products}
      tracker={vm.exposureTracker}
      scroll={state.scroll}
      padding={{ top: 8, bottom: 80 }}
      testId="ad-grid"
    />
  );
}

/** The white pill over the list: the home tab and the category tab. */
export function AdHomePill({ onHome, onCategory }: { onHome: () => void; onCategory: () => void }) {
  // The buttons show only pictures, so these texts serve as their accessible labels.
  const texts = useAppTexts();
  return (
    <div className={styles.pill} data-testid="ad-pill">
      <button
        type="button"
        className={styles.pillButton}
        onClick={onHome}
        aria-label={texts.tabHome}
        data-testid="ad-pill-home"
      >
        <AppImage url={AssetCatalog.category.adHome} width={24} height={24} />
      </button>
      <button
        type="button"
        className={styles.pillButton}
        onClick={onCategory}
        aria-label={texts.category}
        data-testid="ad-pill-category"
      >
        <AppImage url={AssetCatalog.category.adSearch} width={24} height={24} />
      </button>
    </div>
  );
}

function AdAchieveView({ state }: { state: AdAchievePageState }) {
  // One view model feeds the whole page. Its exposure tracker is given to the status list both as
  // listened and as scrolled, and `Grid` hands the same tracker to the product grid, so exposures
  // are gathered in one place.
  const vm = state.viewModel!;
  const texts = useAppTexts();
  return (
    <BackToTopContainer controller={state.scroll} onClick={(type) => vm.reportBackToTop(type)} testId="ad-achieve-page">
      <div className={styles.page} dir={texts.textDirection}>
        <CommonAppBar
          titleView={
            <AppImage url={AssetCatalog.home.iconQuorin} height={24} fit="fitHeight" className={styles.logo} />
          }
          onBack={() => {
            // The click is reported before the page is popped, while the page and its view model
            // are still in place.
            vm.report('click_back');
            routerPort.get().pop(vm.context);
          }}
          testId="ad-achieve-bar"
        />
        <div className={styles.body}>
          <AdStatusList
            vm={vm}
            scroll={state.scroll}
            name="achieve"
            trackers={{ listened: [vm.exposureTracker], scrolled: [vm.exposureTracker] }}
            onLoad={() => vm.onLoad()}
            grey
            list={
              <div>
                <Banner vm={vm} />
                <Grid state={state} />
              </div>
            }
            overlay={
              <AdHomePill
                onHome={() => {
                  // The navigation promise is not awaited, so the report on the next line goes out
                  // during the same tap and does not wait for the home page to open.
                  void Router.popToHome(vm.context, 'weft://page/home');
                  vm.report('105');
                }}
                onCategory={() => {
                  // Same steps as the home button, with the category tab as the target and its own
                  // report code.
                  void Router.popToHome(vm.context, 'weft://page/tabCategory');
                  vm.report('106');
                }}
              />
            }
          />
        </div>
      </div>
    </BackToTopContainer>
  );
}

/** "weft://page/ad/achieve" and "weft://page/ad/achieveList": an ad's banner over its products. */
export function AdAchievePage(args: AdRouteArgs) {
  // The page arguments reach the state through this closure. `BasePage` gets a factory, not a
  // finished state, so creating the state is left to it.
  return <BasePage createState={() => new AdAchievePageState(args)} view={AdAchieveView} />;
}
