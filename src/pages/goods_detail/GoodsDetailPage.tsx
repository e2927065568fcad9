/*
 * Builds the product page: one list with a stretching picture header, the product's sections and a
 * recommendation grid, plus a top bar, an add-to-cart hint and a bottom bar. The parts share one
 * page state; they read slices of its view model through `useSelector`, so each renders again when
 * its slice changes, and they send taps back to the view model, its `deps.actions` or the page
 * state. One scroll controller, made once per page, joins the list, the grid, the back-to-top
 * container and the page state. The width must be measured first: the header's height derives from
 * it, and nothing but the measuring box is rendered before.
 */
import { useRef, useState, useSyncExternalStore } from 'react';
import { usePageContext } from '@/base/context/page_context_scope';
import { BasePage } from '@/base/page/BasePage';
import { cartPort } from '@/base/ports/cart_port';
import { localePort } from '@/base/ports/locale_port';
import { routerPort } from '@/base/ports/router_port';
import { debugToolsPort } from '@/base/ports/debug_tools_port';
import { RecommendConfig } from '@/base/settings/recommend_config';
import { useSelector } from '@/base/provider/provider_scope';
import { PageState } from '@/base/view_model/page_state';
import { BannerCarousel } from '@/component/carousel/BannerCarousel';
import { useElementWidth } from '@/component/layout/use_element_width';
import { IndicatorType } from '@/component/carousel/banner_carousel';
import { OverlayManager } from '@/base/popup/overlay_manager';
import { showConfirmDialog, showMessageDialog } from '@/component/dialog/dialogs';
import { SvgIcon } from '@/component/icons/SvgIcon';
import { safeAreaInsets } from '@/component/layout/safe_area.dom';
import { ProductGrid } from '@/component/product/ProductGrid';
import { RefreshList } from '@/component/refresh/RefreshList';
import { BackToTopContainer } from '@/component/scroll/BackToTopContainer';
import { ThemeScrollController } from '@/component/scroll/theme_scroll_controller.dom';
import { StatusBody, StatusView } from '@/component/status/StatusView';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { DeeplinkHandler } from '@/router/deeplink/deeplink_handler';
import { Router } from '@/router/router';
import type { ArgsOf } from '@/router/routes/route_spec';
import type { goodsDetailRoute } from '@/router/routes/page_routes';
import { GoodsDetailActions } from './goods_detail_actions';
import { type GoodsDetailViewParts, GoodsDetailPageState } from './goods_detail_page_state';
import { DetailTabType } from './goods_detail_state';
import { HOME_URL } from './goods_detail_view_model';
import { GoodsPromotionSection } from './promotions/GoodsPromotionSection';
import {
  AddToCartHintBar,
  GoodsBottomBar,
  GoodsCommentSummarySection,
  GoodsDescriptionSection,
  GoodsParamsSection,
  GoodsPriceBelt,
  GoodsShippingSection,
  GoodsSpecRowSection,
  GoodsTitleSection,
} from './sections/views';
import { selectionKey } from './sections';
import styles from './goods_detail_page.module.css';

/**
 * Goes with the round icon backing while the top bar is not solid; `DARK_ICON` takes over together
 * with the solid backing.
 */
const WHITE_ICON = 0xffffffff;
const DARK_ICON = 0xff1b1b26;

type PageProps = { state: GoodsDetailPageState };

/**
 * Renders the caller again when the cart badge changes. The port must return the same badge object
 * until something changes, because React compares snapshots by identity and a new object on each
 * read would make it render without end.
 */
function useBadge() {
  const port = cartPort.get();
  // Both functions are handed over detached from the port, so they must work without `this`.
  return useSyncExternalStore(port.subscribeBadge, port.badge);
}

/** The square picture header; it grows while the list is pulled past its top. */
function Header({ state }: PageProps) {
  const vm = state.vm;
  const spu = useSelector(vm, (model) => model.state.spu);
  // A factor on the page width: with a width of 390 and a stretch of 1.2 the header and its
  // carousel are 468 high and the carousel is 468 wide; at 1 the header is a plain square.
  const stretch = useSelector(vm, (model) => model.state.headerStretch);
  // Null and empty addresses are dropped here, so the positions the carousel reports for taps,
  // page changes and the preview count within this filtered list. With no picture left the
  // carousel is not rendered, but the header keeps its height.
  const images = (spu.slideImgList ?? []).filter((url): url is string => !!url);
  // Set by the measuring body earlier in the same render pass, before this component runs.
  const width = state.screenWidth;
  return (
    <div className={styles.header} style={{ height: width * stretch }} data-testid="goods-header">
      {images.length > 0 ? (
        <BannerCarousel
          images={images}
          width={width * stretch}
          height={width * stretch}
          fit="contain"
          indicatorType={IndicatorType.Counter}
          autoPlay
          preload
          placeholder={<AppImage url="assets/person_center/avatar_placeholder.svg" width={80} height={80} />}
          onTap={(index) => vm.deps.actions.openImagePreview(vm, index)}
          onUserSwipe={() => vm.reportEvent('105')}
          onPageChanged={(index) => vm.stayStat.viewedPhotos.add(index)}
          testId="goods-carousel"
        />
      ) : null}
      {vm.deps.actions.barrageSlot(vm, false) as never}
    </div>
  );
}

function SizeChartRow({ state }: PageProps) {
  const texts = useAppTexts();
  const vm = state.vm;
  // A product without a size chart and a chart with an empty address both become "", so the row
  // has a single case to leave out.
  const url = useSelector(vm, (model) => model.state.spu.sizeChart?.sizeChartUrl ?? '');
  // Has to stay below the hooks: React needs the same hook calls on each render, and the address
  // can turn up after the first one.
  if (url === '') return null;
  return (
    <InkTapArea
      className={styles.sizeRow}
      onTap={() => {
        // The tap is reported before the link opens, while this page is still the current one.
        vm.reportEvent('218', vm.statParams.params);
        void DeeplinkHandler.instance.openLink(url);
      }}
      testId="goods-size-chart"
    >
      <span>{texts.sizeChart}</span>
      <SvgIcon assetPath="assets/common/arrow_right.svg" width={16} height={16} />
    </InkTapArea>
  );
}

/** Lays a section key on the element: its top edge in the window, while mounted. */
function keyRef(key: { measureTop: (() => number) | null }) {
  // `Sections` makes a new ref function on each render, so React calls the old one with null and
  // then the new one with the element. After the commit the key is set again, but whoever reads it
  // must accept null while the element is not mounted.
  return (element: HTMLElement | null) => {
    // Keeps a function, not a number, so each reading reflects the scroll position at that moment.
    key.measureTop = element ? () => element.getBoundingClientRect().top : null;
  };
}

function Sections({ state }: PageProps) {
  const texts = useAppTexts();
  const context = usePageContext();
  const vm = state.vm;
  // The whole holder is selected, so the sections follow a replaced holder; a change made inside
  // the same object would go unnoticed by this selector.
  const holder = useSelector(vm.goodsInfo, (info) => info.holder);
  // The chosen values themselves, not their number: a choice of another size re-renders the row.
  const selected = useSelector(vm, (model) => selectionKey(model.state.selectedAttrs));
  // The key is there only to trigger the render; the spec row below reads the chosen attributes
  // straight from `vm.state`.
  void selected;
  const thumbs = useSelector(vm, (model) => model.state.skuThumbs);
  // Shipping, comments, parameters and description have models of their own, so each is subscribed
  // to separately and a late answer for one does not need the page's main model to change.
  const shipping = useSelector(vm.shipping, (model) => model.data);
  const comments = useSelector(vm.commentSummary, (model) => model.data);
  const params = useSelector(vm.specParams, (model) => model.data.shownParams);
  const expanded = useSelector(vm.specParams, (model) => model.data.isExpanded);
  const collapsible = useSelector(vm.specParams, (model) => model.data.isCollapsible);
  const description = useSelector(vm.description, (model) => model.data.elements);
  // Selects a yes or no, not the length: loading a further batch of recommendations leaves the
  // sections alone, and only the change between none and some shows or removes the heading.
  const hasRecommends = useSelector(vm, (model) => model.state.recommends.length > 0);
  const spu = holder.spu;
  return (
    <div className={styles.sections}>
      <GoodsPriceBelt
        spu={spu}
        onCountdownEnd={() => state.onBeltCountdownEnd()}
        onPromotionTap={(subFavType) =>
          state.onPromotionTap(subFavType, (link) => void DeeplinkHandler.instance.openLink(link))
        }
      />
      <GoodsTitleSection
        spu={spu}
        salesVolumeText={holder.salesVolumeText}
        maxLines={3}
        overflow="clip"
        context={context}
        developerToolsAvailable={() => debugToolsPort.get().isToolsEnabled()}
      />
      <GoodsSpecRowSection
        attrs={spu.skuAttrSortedList ?? []}
        selected={vm.state.selectedAttrs}
        thumbSkus={thumbs}
        onTap={() => vm.deps.actions.openSkuSheetFromSpec(vm)}
        onThumbTap={(attrNameId, value) => vm.selectAttrValue(attrNameId, value)}
      />
      <GoodsPromotionSection model={vm.promotions} page={vm} />
      <GoodsShippingSection
        shippingInfo={shipping.shippingInfo}
        promises={shipping.promises}
        context={context}
        onHelpTap={() => vm.shipping.reportShippingHelp()}
        onPromisesTap={() => vm.shipping.reportPromiseSheet()}
      />
      <div ref={keyRef(vm.state.commentsKey)} data-testid="goods-comments-anchor">
        <GoodsCommentSummarySection
          commentSummary={comments.commentSummary}
          tagTexts={vm.commentSummary.tagTexts}
          topComments={comments.topComments}
          onOpen={() => vm.commentSummary.openComments()}
          onTagSelected={(keys) => vm.commentSummary.openCommentsWithTag(keys)}
        />
      </div>
      <SizeChartRow state={state} />
      <GoodsParamsSection
        shownParams={params}
        isExpanded={expanded}
        isCollapsible={collapsible}
        onExpandTap={() => vm.specParams.onExpandTap()}
        context={context}
      />
      <div ref={keyRef(vm.state.detailKey)} data-testid="goods-detail-anchor">
        <GoodsDescriptionSection
          elements={description}
          onPictureTap={(element) => {
            // The tap is reported even for an element without content; only the photo view below
            // depends on there being a picture to open.
            vm.description.reportPictureTap(element);
            if (element.content) void vm.deps.actions.openSinglePhotoView(vm.context, element.content, vm.spuId);
          }}
        />
      </div>
      {hasRecommends ? (
        <h2 ref={keyRef(vm.state.recommendKey)} className={styles.recommendTitle} data-testid="goods-recommend-title">
          {texts.youMayLike}
        </h2>
      ) : null}
    </div>
  );
}

function RecommendGrid({ state, scroll }: PageProps & { scroll: ThemeScrollController }) {
  const vm = state.vm;
  const products = useSelector(vm, (model) => model.state.recommends);
  // With no products a blank block closes the column, and the heading above is left out on the
  // same condition.
  if (products.length === 0) return <div style={{ height: 150 }} />;
  return (
    <ProductGrid
      products={products}
      exposeTracker={vm.recommendExposeTracker}
      scrollController={scroll}
      showWishButton
      padding={{ start: 12, end: 12, top: 0, bottom: 12 }}
      crossAxisCount={2}
      mainAxisSpacing={8}
      crossAxisSpacing={8}
      onWishTap={(product, index) => void vm.deps.actions.onRecommendWishlistChanged(vm, product, index)}
      testId="goods-recommend-grid"
    />
  );
}

function ListArea({ state, scroll }: PageProps & { scroll: ThemeScrollController }) {
  const vm = state.vm;
  // Only the count matters here, for loading and for the data attribute. A new list of equal
  // length does not render this component again, but the grid selects the list itself and follows
  // it.
  const count = useSelector(vm, (model) => model.state.recommends.length);
  // While there are no recommendations `onLoad` is null, so reaching the end of the list asks for
  // nothing; the first batch switches loading on.
  const hasRecommends = count > 0;
  // The pull needs the finger's position and the list's offset from the start of the gesture. The
  // press is taken in the capture phase, so it is seen before any child handles it and even if a
  // child stops it from bubbling.
  const pull = state.headerPull;
  // Release, cancel and leave all end the pull, so the header cannot stay stretched when the
  // finger slides off the list. A touch sends leave after up, so `pointerUp` has to tolerate a
  // second call.
  const release = () => pull.pointerUp();
  return (
    <div
      className={styles.list}
      onPointerDownCapture={(event) => pull.pointerDown(event.clientY, scroll.offset)}
      onPointerMove={(event) => {
        // The default is prevented only for moves that the pull reports as its own; other moves
        // are left to the list.
        if (pull.pointerMove(event.clientY)) event.preventDefault();
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
    >
      <RefreshList
        controller={vm.refreshController}
        onLoad={hasRecommends ? () => GoodsDetailActions.loadMoreRecommends(vm) : null}
        scrollController={scroll}
        exposeTrackers={[vm.recommendExposeTracker]}
        preloadExtent={RecommendConfig.recommendPreloadExtentAfter}
        controlFinishLoad
        className={styles.list}
        child={
          <div className={styles.column} data-testid="goods-detail-list" data-recommend-count={count}>
            <Header state={state} />
            <Sections state={state} />
            <RecommendGrid state={state} scroll={scroll} />
          </div>
        }
      />
    </div>
  );
}

function RoundIcon({
  asset,
  solid,
  onTap,
  label,
  testId,
}: {
  asset: string;
  /**
   * Switches the backing and the icon colour together, so the icon keeps its contrast on either
   * background.
   */
  solid: boolean;
  onTap: () => void;
  label: string;
  testId: string;
}) {
  return (
    <InkTapArea onTap={onTap} role="button" label={label} testId={testId}>
      <span className={solid ? styles.iconSolid : styles.iconRound}>
        <SvgIcon assetPath={asset} width={22} height={22} color={solid ? DARK_ICON : WHITE_ICON} />
      </span>
    </InkTapArea>
  );
}

function TabBar({ state }: PageProps) {
  const vm = state.vm;
  const tabs = useSelector(vm, (model) => model.state.tabs);
  // The controller is selected from the model, not kept from the first render, because the model
  // may replace it; the subscription below then moves to the new one.
  const controller = useSelector(vm, (model) => model.tabController);
  // The index is a plain number, so the inline snapshot function is harmless. It is a position in
  // `tabs`, not a tab type.
  const index = useSyncExternalStore(controller.subscribe, () => controller.index);
  // Reports the tab, starts the scroll and then notifies. Each tab but the first scrolls to the
  // key that `Sections` has laid on the matching anchor.
  const tap = (type: DetailTabType) => {
    vm.reportEvent('122', { tab_id: String(type) });
    const keys = vm.state;
    // The goods tab needs no anchor, since its section starts the list. The last branch takes any
    // type that is not goods, comments or detail, so a new tab type would scroll to the
    // recommendations until it gets a branch of its own.
    if (type === DetailTabType.Goods) vm.scroller.backToTop();
    else if (type === DetailTabType.Comments) void GoodsDetailActions.scrollToTab(vm, keys.commentsKey);
    else if (type === DetailTabType.Detail) void GoodsDetailActions.scrollToTab(vm, keys.detailKey);
    else void GoodsDetailActions.scrollToTab(vm, keys.recommendKey, false);
    // The scrolls are not awaited, so the listeners hear of the tap at once, possibly while the
    // list is still moving.
    vm.notifyListeners();
  };
  return (
    <div className={styles.tabs} role="tablist" data-testid="goods-tabs">
      {tabs.map((tab, k) => (
        <InkTapArea
          key={tab.type}
          className={k === index ? styles.tabSelected : styles.tab}
          onTap={() => tap(tab.type)}
          role="tab"
          testId={`goods-tab-${tab.type}`}
        >
          <span className={styles.tabText}>{tab.title}</span>
        </InkTapArea>
      ))}
    </div>
  );
}

function TopBar({ state }: PageProps) {
  const context = usePageContext();
  const texts = useAppTexts();
  const vm = state.vm;
  // The raw value still drives the middle slot and the data attribute; the background and the tabs
  // use the adjusted one below.
  const opacity = useSelector(vm, (model) => model.state.topBarOpacity);
  const solid = useSelector(vm, (model) => model.state.topBarSolid);
  // Above one half the background and tabs jump to full: 0.4 stays 0.4, while 0.6 becomes 1 and
  // the middle slot remains at 0.6. At 0.01 or less the tabs are not rendered at all, so an
  // invisible tab cannot be tapped.
  const shown = opacity > 0.5 ? 1 : opacity;
  return (
    <div className={styles.topBar} data-testid="goods-top-bar" data-opacity={opacity.toFixed(2)}>
      <div className={styles.topBarBackground} style={{ opacity: shown }} />
      <div className={styles.topRow}>
        <RoundIcon
          asset="assets/common/back_arrow.svg"
          solid={solid}
          onTap={() => routerPort.get().pop(context)}
          label={texts.backButton}
          testId="goods-back"
        />
        <div className={styles.topMiddle} style={{ opacity }}>
          {vm.deps.actions.barrageSlot(vm, true) as never}
        </div>
        {vm.deps.actions.heartSlot(vm) as never}
        <RoundIcon
          asset="assets/goods_detail/share.svg"
          solid={solid}
          onTap={() => vm.deps.actions.share(vm)}
          label={texts.shareButton}
          testId="goods-share"
        />
      </div>
      {opacity > 0.01 ? (
        <div style={{ opacity: shown }}>
          <TabBar state={state} />
        </div>
      ) : null}
    </div>
  );
}

function BottomBar({ state }: PageProps) {
  const texts = useAppTexts();
  const context = usePageContext();
  const vm = state.vm;
  const spu = useSelector(vm, (model) => model.state.spu);
  const badge = useBadge();
  // Only an explicit 0 means offline; a product whose status is missing counts as online.
  const online = spu.spuStatus !== 0;
  // A missing `sellInCountry` counts as sellable too; only false blocks the sale. An offline
  // product is never sellable, whatever the country says.
  const sellable = online && spu.sellInCountry !== false;
  // Needs both the type and the subtype, and takes away only the buy-now button: an online product
  // with types 1 and 5 still shows "add to bag". With status 0 the label is "sold out" and buy-now
  // is hidden as well.
  const zeroBuy = spu.favInfo?.favType === 1 && spu.favInfo?.subFavType === 5;
  return (
    <GoodsBottomBar
      showBuyNow={sellable && !zeroBuy}
      online={online}
      mainLabel={sellable ? texts.addToBag : texts.soldOut}
      onBagTap={() => {
        // Reported before the cart opens, with the same shared parameters as the size chart tap.
        vm.reportEvent('108', vm.statParams.params);
        state.openCart(context);
      }}
      onAddToBag={() => vm.deps.actions.onAddToCart(vm)}
      onBuyNow={() => vm.deps.actions.onBuyNow(vm)}
      bounceTrigger={state.bagBounce}
      bagCount={badge.count}
      justAdded={badge.justAdded}
    />
  );
}

function Hint({ state }: PageProps) {
  const texts = useAppTexts();
  const context = usePageContext();
  const vm = state.vm;
  // The wrapper stays mounted and only changes its class, while the bar exists just as long as it
  // is visible. Each new showing therefore mounts a fresh bar, and when its countdown ends the
  // view model is asked to hide it.
  const visible = useSelector(vm, (model) => model.state.hintVisible);
  const kind = useSelector(vm, (model) => model.state.hintType);
  const item = useSelector(vm, (model) => model.state.hintItem);
  return (
    <div className={visible ? styles.hintShown : styles.hintHidden}>
      {visible ? (
        <AddToCartHintBar
          title={texts.addedToBag}
          item={item}
          kind={kind}
          onCountdownEnd={() => void vm.showAddToCartHint(false, null)}
          onTap={() => state.openCart(context)}
          languageCode={localePort.get().languageCode()}
        />
      ) : null}
    </div>
  );
}

function NotFound() {
  const texts = useAppTexts();
  // The page's own context, so that the way home starts from this page.
  const context = usePageContext();
  return (
    <StatusBody
      icon="assets/common/no_product.svg"
      title={texts.pageDoesNotExist}
      buttonLabel={texts.backToHomepage}
      onAction={() => void Router.popToHome(context, HOME_URL)}
      testId="goods-not-found"
    />
  );
}

function GoodsDetailView({ state, scroll }: PageProps & { scroll: ThemeScrollController }) {
  const vm = state.vm;
  // Decides which view `StatusView` shows. The debug label and the screenshot layer sit outside it
  // and are rendered in each state; the flying picture slot is added only in the normal state.
  const pageState = useSelector(vm, (model) => model.state.pageState);
  const spu = useSelector(vm, (model) => model.state.spu);
  // Lifts the back-to-top button clear of the hint: with a bottom inset of 34 its offset is 94
  // while the hint shows and 34 otherwise.
  const hintVisible = useSelector(vm, (model) => model.state.hintVisible);
  // Read on each render without a subscription, so changed insets take effect at the next render.
  const insets = safeAreaInsets();
  return (
    <BackToTopContainer
      controller={scroll}
      statusBarTap
      showButton
      bottomOffset={insets.bottom + (hintVisible ? 60 : 0)}
      onClick={(type) => vm.reportEvent('121', { back_to_top_method: type === 'StatusBar' ? '0' : '1' })}
      testId="goods-back-to-top"
    >
      <div className={styles.page} data-testid="goods-detail-page" data-spu-id={spu.spuId ?? ''}>
        <StatusView
          state={pageState}
          onRetry={() => vm.refresh()}
          loadingView={<AppImage url="assets/goods_detail/loading_page.svg" className={styles.loading} />}
          emptyView={<NotFound />}
          showBar
          testId="goods-status"
        >
          <div className={styles.content}>
            <div className={styles.listArea}>
              <ListArea state={state} scroll={scroll} />
              <TopBar state={state} />
              <Hint state={state} />
            </div>
            <BottomBar state={state} />
          </div>
        </StatusView>
        {vm.deps.actions.spuDebugLabel(vm) as never}
        {vm.deps.actions.screenshotLayer(vm) as never}
        {pageState === PageState.normal ? (vm.deps.actions.flyingPictureSlot(vm) as never) : null}
      </div>
    </BackToTopContainer>
  );
}

/**
 * Joins the page state to the shared dialogs: it passes in handlers by meaning (see more, switch
 * region, back), and this adapter maps the dialogs' buttons and the back key onto them.
 */
function dialogParts(): GoodsDetailViewParts['dialogs'] {
  // A function, so a dialog uses the language in force when it opens, not the one from when the
  // page was built.
  const texts = () => localePort.get().texts();
  return {
    // Confirming means switching the region. See more is the other button, so it arrives through
    // the cancel callback.
    showNotSoldHere: (context, handlers) =>
      handleOf(
        showConfirmDialog(
          texts().seeMore,
          texts().switchRegion,
          context,
          (dialogContext) => handlers.onSwitchRegion(dialogContext),
          texts().notForSaleInArea,
          {
            // The cancel button and the back key share this callback, and the flag tells them
            // apart: the key goes back, the button goes to see more. Without the check, pressing
            // back would count as choosing see more.
            onCancel: (dialogContext, fromBackKey) =>
              fromBackKey ? handlers.onBack(dialogContext) : handlers.onSeeMore(dialogContext),
          },
        ),
        context,
      ),
    // This dialog has one button, which means see more, so its cancel callback has a single
    // meaning and needs no flag.
    showSoldOut: (context, handlers) =>
      handleOf(
        showMessageDialog(texts().seeMore, context, {
          title: texts().soldOut,
          onConfirm: (dialogContext) => handlers.onSeeMore(dialogContext),
          onCancel: (dialogContext) => handlers.onBack(dialogContext),
        }),
        context,
      ),
  };
}

/**
 * Wraps the dialog's entry in a handle whose `close` needs no knowledge of the overlay manager.
 */
function handleOf(entry: unknown, context: Parameters<typeof Router.popToHome>[0]) {
  // No entry gives no handle, so a caller has to expect null and has nothing to close in that
  // case.
  if (!entry) return null;
  return {
    // Names the entry, so the call is aimed at this dialog and not at whatever overlay happens to
    // be open. The context is the one the dialog was opened with.
    close: () => OverlayManager.dismiss(context, { entry: entry as never }),
  };
}

/** "weft://page/Goodsdetail": one product with its sections, recommendations and bars. */
export function GoodsDetailPage(args: ArgsOf<typeof goodsDetailRoute>) {
  // The initialiser runs for the first render only, so the controller keeps its identity; a new
  // one on each render would cut the list off from the page state, which holds the first.
  const [scroll] = useState(() => new ThemeScrollController());
  // Kept in state for the same reason: the page state gets these parts when it is created, and
  // they must refer to the controller the list uses.
  const [parts] = useState<GoodsDetailViewParts>(() => ({
    scroller: scroll,
    dialogs: dialogParts(),
    // A function, so the inset is measured when it is asked for.
    topInset: () => safeAreaInsets().top,
  }));
  // The component is created once and kept. Defined anew on each render it would be a new type to
  // React, which would unmount the whole page and lose its local state. `useState` calls the
  // function it receives, so the outer arrow is needed to return the component instead of running
  // it.
  const [View] = useState(() => {
    function Body({ state }: PageProps) {
      const box = useRef<HTMLDivElement | null>(null);
      // Hidden under the next page, the page keeps its width: at 0 it would drop its whole view.
      const width = useElementWidth(box);
      // Stored during the render, not in an effect, because the header reads `state.screenWidth`
      // further down in this same pass. While the width is still 0 only the measuring box is
      // rendered, so the header never computes a height from 0.
      state.setScreenWidth(width);
      return (
        <div ref={box} className={styles.measure}>
          {width > 0 ? <GoodsDetailView state={state} scroll={scroll} /> : null}
        </div>
      );
    }
    return Body;
  });
  // `BasePage` receives a factory and so decides when the state is created; the arguments go in at
  // that point together with the parts kept above.
  return <BasePage createState={() => new GoodsDetailPageState(args, parts)} view={View} />;
}
