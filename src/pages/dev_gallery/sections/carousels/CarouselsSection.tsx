/*
 * Renders one gallery section in which carousels, tab bars, app bars and scroll helpers are
 * mounted with fixed sample data. What a component reports through a callback goes into local
 * state, and a Figure beside most of those samples prints it as text. The controllers are built
 * once per mount and handed down. The tab controller is shared by both tab bars and the paged
 * view, so those three samples move together. Words come from the table for the current language
 * code, while the accessible label stays the same in each language.
 */
import { useEffect, useMemo, useState } from 'react';
import { BannerCarousel, IndicatorType } from '@/component/carousel/BannerCarousel';
import { CardTicker, TipBubble, VerticalImageCarousel } from '@/component/carousel/ImageCarousels';
import { TimerHolder } from '@/component/carousel/timer_holder';
import { TipBubbleController } from '@/component/carousel/tip_bubble';
import { BackButton, CommonAppBar, DetailSliverAppBar, SearchTitleBar } from '@/component/app_bar/AppBars';
import { AppImage } from '@/image/AppImage';
import { EllipsisText, ListCell, ShakeView } from '@/component/app_bar/PageParts';
import { ShakeController } from '@/component/app_bar/page_furniture';
import { LabelButton } from '@/component/buttons/LabelButton';
import { BackToTopContainer } from '@/component/scroll/BackToTopContainer';
import { ReportingFlex } from '@/component/scroll/ReportingFlex';
import { ThemeScrollController } from '@/component/scroll/theme_scroll_controller.dom';
import { LazyTabBarView } from '@/component/tabs/LazyTabBarView';
import { PageTabController } from '@/component/tabs/page_tab_controller';
import { ReportingTabBar, ScrollableTabBar } from '@/component/tabs/TabBars';
import { StatusView } from '@/component/status/StatusView';
import { PageState } from '@/base/view_model/page_state';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { Figure, GallerySection, ViewSample } from '../controls/GalleryParts';
import { SAMPLE_PICTURES_BASE } from '../image_paths/image_paths_model';
import { CAROUSELS_GALLERY_LABEL, carouselsGalleryTexts } from './carousels_texts';
import styles from './carousels_gallery.module.css';

/**
 * File names are appended directly to this base, so it has to end with its own separator.
 */
const PICTURES = SAMPLE_PICTURES_BASE;
/**
 * Expands to banner_1.png through banner_4.png. The first entry is also the picture behind the
 * DetailSliverAppBar sample, so changing the order changes two samples.
 */
const BANNERS = [1, 2, 3, 4].map((n) => `${PICTURES}banner_${n}.png`);
const MODULES = [1, 2].map((n) => `${PICTURES}module_${n}.png`);
/**
 * Holds 0 to 2999, built once when the module loads. The back-to-top sample maps the whole array
 * into real elements with no windowing, while the detail list takes only the first 30.
 */
const ROWS = Array.from({ length: 3000 }, (_, i) => i);

export function CarouselsSection() {
  const texts = useAppTexts();
  // The lookup returns a module-level table, so the same object comes back on each render until
  // the language changes. The memo on the cards below depends on that stable identity.
  const words = carouselsGalleryTexts(texts.languageCode);
  // Page index last reported by the banner. It stays 0 until the first onPageChanged call.
  const [shown, setShown] = useState(0);
  // The banner's last visibility report, flattened to text: visible true, index 2 and 3 seconds
  // become "true 2 3". The callback's third argument is left out, and the text is empty until a
  // report arrives.
  const [visibility, setVisibility] = useState('');
  // First and last visible tab index joined by a hyphen, for example "0-4".
  const [visibleTabs, setVisibleTabs] = useState('');
  // Child offsets reported by the ReportingFlex sample, rounded and joined by spaces: 0, 35.6 and
  // 71.2 become "0 36 71".
  const [flexOffsets, setFlexOffsets] = useState('');
  // Scroll position of the detail list, in CSS pixels. The list writes it on scroll and the
  // DetailSliverAppBar inside that list reads it back, so the bar follows the scrolling only
  // through a re-render of this section.
  const [detailOffset, setDetailOffset] = useState(0);
  // The count of 8 has to equal the length of the tabs array in each language table, because the
  // bars take their titles and the paged view takes its page count from that array. The
  // initializer function keeps one controller across renders, so the selected tab is not lost when
  // other state changes.
  const [tabs] = useState(() => new PageTabController(8));
  // Built here but started in the effect below, so that rendering itself starts no timer. The
  // VerticalImageCarousel sample receives it as its ticker.
  const [ticker] = useState(() => new TimerHolder());
  // Links two siblings: the TipBubble takes this controller, and the button next to it calls
  // show() on it.
  const [bubble] = useState(() => new TipBubbleController());
  // Passed to the ShakeView that wraps the button, while the button's own tap calls shake(true),
  // so the button shakes itself.
  const [shake] = useState(() => new ShakeController());
  // Bound to the long list by the ref callback further down, and given to BackToTopContainer,
  // which in this way works on a scroller it does not create.
  const [scroll] = useState(() => new ThemeScrollController());
  // The ticker keeps its identity for the life of the component, so re-renders do not restart it.
  // It is started after mounting and cancelled on unmount.
  useEffect(() => {
    ticker.start(4000);
    // Without this cancel the timer could go on running after the section has left the page.
    return () => ticker.cancel();
  }, [ticker]);
  // Keeps the same array and elements until the language changes. The section re-renders often,
  // for instance on each scroll event of the detail list, and CardTicker would otherwise get a new
  // cards array each time.
  const cards = useMemo(
    () => [1, 2, 3].map((n) => <div key={n} className={styles.card}>{`${words.card} ${n}`}</div>),
    [words],
  );
  // Handlers that return undefined only fill a prop, so tapping back, retry or the list cell
  // changes nothing here. The wrappers with a fixed height (80, 320 and 300) bound the tab pages,
  // the status view and the long list, which would otherwise take their height from their content
  // or the page.
  return (
    <GallerySection id="carousels" label={CAROUSELS_GALLERY_LABEL} title={words.section}>
      <ViewSample name="CommonAppBar" wide>
        <CommonAppBar title={words.appBarTitle} onBack={() => undefined} testId="gallery-app-bar" />
      </ViewSample>
      <ViewSample name="BannerCarousel" wide>
        <BannerCarousel
          images={BANNERS}
          aspectRatio={2.92}
          borderRadius={8}
          indicatorType={IndicatorType.Counter}
          counterBottom={12}
          counterEnd={12}
          autoPlay
          preload
          bottomShadow
          onPageChanged={setShown}
          onVisibility={(visible, index, _pending, seconds) => setVisibility(`${visible} ${index} ${seconds}`)}
          testId="gallery-banner"
        />
        <Figure word={words.shown} value={shown} testId="gallery-banner-shown" />
        <Figure word={words.visibility} value={visibility} testId="gallery-banner-visibility" />
      </ViewSample>
      <ViewSample name="ReportingTabBar" wide>
        <ReportingTabBar
          controller={tabs}
          titles={words.tabs}
          selectedColor={0xff1b1b26}
          unselectedColor={0xff909099}
          indicatorColor={0xffff265c}
          onVisibleTabs={(first, last) => setVisibleTabs(`${first}-${last}`)}
          testId="gallery-reporting-tabs"
        />
        <Figure word={words.visibleTabs} value={visibleTabs} testId="gallery-visible-tabs" />
      </ViewSample>
      <ViewSample name="ScrollableTabBar" wide>
        <ScrollableTabBar controller={tabs} titles={words.tabs} testId="gallery-scrollable-tabs" />
        <div style={{ height: 80 }}>
          <LazyTabBarView
            controller={tabs}
            pageCount={words.tabs.length}
            renderPage={(index) => <div className={styles.page}>{words.tabs[index]}</div>}
            testId="gallery-tab-pages"
          />
        </div>
      </ViewSample>
      <ViewSample name="VerticalImageCarousel">
        <VerticalImageCarousel images={MODULES} width={80} height={80} ticker={ticker} testId="gallery-flipper" />
      </ViewSample>
      <ViewSample name="CardTicker" wide>
        <CardTicker cards={cards} testId="gallery-ticker" />
      </ViewSample>
      <ViewSample name="TipBubble" wide>
        <TipBubble text={words.bubble} controller={bubble} width={240} testId="gallery-bubble-tip" />
        <LabelButton text={words.showBubble} onTap={() => bubble.show()} />
      </ViewSample>
      <ViewSample name="SearchTitleBar" wide>
        <SearchTitleBar hint={words.searchHint} testId="gallery-search-bar" />
      </ViewSample>
      <ViewSample name="EllipsisText">
        <div className={styles.narrow}>
          <EllipsisText text={words.longTitle} style={{ fontSize: 14 }} testId="gallery-ellipsis-long" />
          <EllipsisText text={words.shortTitle} style={{ fontSize: 14 }} testId="gallery-ellipsis-short" />
        </div>
      </ViewSample>
      <ViewSample name="ReportingFlex">
        <ReportingFlex
          direction="row"
          style={{ flexWrap: 'wrap', width: 200, gap: 4 }}
          onLayout={(offsets) => setFlexOffsets(offsets.map((n) => Math.round(n)).join(' '))}
          testId="gallery-reporting-flex"
        >
          {words.tabs.slice(0, 5).map((tab) => (
            <span key={tab} className={styles.chip}>
              {tab}
            </span>
          ))}
        </ReportingFlex>
        <Figure word={words.offsets} value={flexOffsets} testId="gallery-flex-offsets" />
      </ViewSample>
      <ViewSample name="ListCell" wide>
        <ListCell title={words.cellTitle} value={words.cellValue} onTap={() => undefined} showArrow />
      </ViewSample>
      <ViewSample name="ShakeView">
        <ShakeView controller={shake}>
          <LabelButton text={words.shake} onTap={() => shake.shake(true)} />
        </ShakeView>
      </ViewSample>
      <ViewSample name="StatusView" wide>
        <div style={{ height: 320 }}>
          <StatusView state={PageState.noNetwork} onRetry={() => undefined} showBar testId="gallery-status">
            <span />
          </StatusView>
        </div>
      </ViewSample>
      <ViewSample name="BackToTopContainer" wide>
        <div style={{ height: 300 }}>
          <BackToTopContainer controller={scroll} testId="gallery-back-to-top">
            <div
              className={styles.list}
              ref={(element) => {
                // The ref type admits null, and this return makes sure that only a real element
                // reaches attach().
                if (!element) return;
                // This callback is a new function on each render, so React detaches and attaches
                // again after a re-render even though the element is the same. Attaching therefore
                // has to tolerate being repeated for one element.
                scroll.attach(element);
                // The cleanup closes over the element it attached, so the same node is released
                // even if a newer callback has already been created.
                return () => scroll.detach(element);
              }}
              data-testid="gallery-long-list"
            >
              {ROWS.map((row) => (
                <div key={row} className={styles.listRow}>{`${words.row} ${row}`}</div>
              ))}
            </div>
          </BackToTopContainer>
        </div>
      </ViewSample>
      <ViewSample name="DetailSliverAppBar" wide>
        <div
          className={styles.detailList}
          onScroll={(event) => setDetailOffset(event.currentTarget.scrollTop)}
          data-testid="gallery-detail-list"
        >
          <DetailSliverAppBar
            expandedHeight={200}
            scrollOffset={detailOffset}
            leading={<BackButton onBack={() => undefined} testId="gallery-detail-back" />}
            flexibleSpace={<AppImage url={BANNERS[0]} width={390} height={200} fit="cover" />}
            testId="gallery-detail-bar"
          />
          {ROWS.slice(0, 30).map((row) => (
            <div key={row} className={styles.listRow}>{`${words.row} ${row}`}</div>
          ))}
        </div>
      </ViewSample>
    </GallerySection>
  );
}
