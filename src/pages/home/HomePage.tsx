/*
 * Draws the home tab: a title bar with the search box and sign-in entry, the strip of channel
 * titles, and a pager with one page per channel. One HomePageState is passed down to the parts,
 * and each part selects what it needs from the state's view model, so a change redraws only its
 * readers. The strip and the pager select the same tab controller, which ties them together. Theme
 * colours are read during render, and the components that draw them call useThemePair to be
 * rendered again when the theme moves.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/base/page/BasePage';
import { searchWordsPort } from '@/base/ports/search_words_port';
import { useSelector } from '@/base/provider/provider_scope';
import { afterFirstContent } from '@/base/start/first_content';
import { CommonAppBar } from '@/component/app_bar/AppBars';
import { preloadAdultConfirmPopup } from '@/component/dialog/AdultHintDialog';
import { ThemedBarBackground } from '@/component/image_views/ImageViews';
import { BackToTopContainer } from '@/component/scroll/BackToTopContainer';
import { LazyTabBarView } from '@/component/tabs/LazyTabBarView';
import { InkTapArea } from '@/component/tap/InkTapArea';
import { RotatingText } from '@/component/text/RotatingText';
import { AppImage, preloadNetworkPictureView } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { cssColorOfArgb } from '@/utils/argb_color';
import { channelKeyOf } from './channel/home_channel';
import { HomeChannelView } from './channel/HomeChannelView';
import { ChannelTabBar } from './ChannelTabBar';
import { HomePageState, categoryIconOf, searchIconOf, themeColor, themeSnapshot } from './home_page_state';
import { registerHomeModules } from './modules/module_registry';
import { logThemeLine } from './home_log';
import { ThemeConfig } from './theme/theme_config';
import { useThemePair } from './use_home_theme';
import styles from './home_page.module.css';
import { ACCENT_COLOUR } from '@/base/theme/accent_colour';
import './home_icon_files';

/**
 * React compares the result of carouselWords by identity, so the port has to return the same array
 * until the words change; a new array on each call would render without end.
 */
function useSearchWords() {
  const port = searchWordsPort.get();
  return useSyncExternalStore(
    (listener) => port.subscribe(listener),
    () => port.carouselWords(),
  );
}

/**
 * Shows the rotating hint words when there are some and the fixed placeholder otherwise. The word
 * on show is passed to the state, so the view model can know which hint the user saw.
 */
function SearchBox({ state }: { state: HomePageState }) {
  const texts = useAppTexts();
  const pair = useThemePair();
  logThemeLine(`home_page.renderHomeTitle.onThemeChange_onScroll: ${pair}`);
  const theme = themeSnapshot();
  // Binds the snapshot taken above, so the border, background and button colours of one render
  // come from the same theme.
  const colour = (key: Parameters<typeof themeColor>[0]) => cssColorOfArgb(themeColor(key, theme));
  const words = useSearchWords();
  const info = ThemeConfig.instance.state.info;
  return (
    // Named by what it shows (the hint word and "Search"), as a screen reader reads it.
    <InkTapArea onTap={state.onSearchTap} className={styles.searchTap} testId="home-search-box">
      <span
        className={styles.searchBox}
        style={{ borderColor: colour('searchBorder'), background: colour('searchBg') }}
      >
        <AppImage
          url={searchIconOf(theme.isValid, info?.image?.search)}
          width={16}
          height={16}
          className={styles.searchIcon}
        />
        <span className={styles.words}>
          {words && words.length > 0 ? (
            <RotatingText
              items={words.map((word) => ({ carouselWord: word.word }))}
              textColor={themeColor('searchCarouse', theme) ?? 0xff1b1b26}
              interval={3000}
              onChange={(item) => state.onWordShown(words.find((word) => word.word === item.carouselWord) ?? null)}
            />
          ) : (
            <Placeholder state={state} color={colour('searchWords')} text={texts.whatAreYouLookingFor} />
          )}
        </span>
        <span
          className={styles.searchButton}
          style={{ background: colour('searchBtnBg'), color: colour('searchBtnTxt') }}
        >
          {texts.search}
        </span>
      </span>
    </InkTapArea>
  );
}

/**
 * Stands in for the rotating text when the word list is null or empty. No hint word is on show
 * then, so the view model's word is set to null, on each render of the placeholder.
 */
function Placeholder({ state, color, text }: { state: HomePageState; color: string; text: string }) {
  state.vm.setCarouselWord(null);
  return (
    <span className={styles.placeholder} style={{ color }}>
      {text}
    </span>
  );
}

function SignInEntry({ state }: { state: HomePageState }) {
  const texts = useAppTexts();
  const shown = useSelector(state.vm, (vm) => vm.isSignEntryShown);
  // Selected apart from the entry's visibility, so a tap can remove the dot while the entry stays.
  // Both selectors stand above the early return because React needs the same hooks in the same
  // order on each render.
  const dot = useSelector(state.vm, (vm) => !vm.state.signEntryClicked);
  if (!shown) return null;
  return (
    <InkTapArea onTap={() => state.vm.onSignEntryTap()} className={styles.signEntry} label={texts.homeSignInEntry}>
      <SignInIcon />
      {dot && <span className={styles.redDot} />}
    </InkTapArea>
  );
}

/**
 * A component of its own, so that a theme change redraws the icon and not the whole entry with its
 * tap area and dot.
 */
function SignInIcon() {
  // The value is not used; the call is there to render the icon again when the theme changes,
  // since the colour below is only read during render.
  useThemePair();
  return (
    <AppImage
      url="assets/home/home_sign_entry.svg"
      width={24}
      height={24}
      color={themeColor('checkIn', themeSnapshot())}
    />
  );
}

function TitleBar({ state }: { state: HomePageState }) {
  return (
    <div className={styles.titleBar}>
      <SearchBox state={state} />
      <SignInEntry state={state} />
    </div>
  );
}

/**
 * Separate from ChannelBar so that a change of channels or of the controller redraws the strip
 * without the bar's background and category entry.
 */
function TabStrip({ state }: { state: HomePageState }) {
  const pair = useThemePair();
  const controller = useSelector(state.vm, (vm) => vm.tabController);
  const channels = useSelector(state.vm, (vm) => vm.channels);
  // The view model may have no tab controller yet; the strip is left out until the selector above
  // delivers one, and the pager does the same.
  if (!controller) return null;
  logThemeLine(`home_page.renderChannels.tab.onThemeChange_onScroll: ${pair}`);
  const theme = themeSnapshot();
  return (
    <div className={styles.fadedStrip}>
      <ChannelTabBar
        controller={controller}
        titles={channels.map((channel) => channel.channelName ?? '')}
        onVisibleRange={state.onVisibleRange}
        selectedColor={themeColor('channelText', theme) ?? 0xff1b1b26}
        unselectedColor={themeColor('channelTextUnSelect', theme) ?? 0xff1b1b26}
        indicatorColor={themeColor('channelUnderline', theme) ?? ACCENT_COLOUR}
      />
    </div>
  );
}

/**
 * Draws the themed background behind the strip and the category entry. The background can blend
 * two pictures, the channel picture and a previous one, by the top bar's progress.
 */
function ChannelBar({ state }: { state: HomePageState }) {
  const texts = useAppTexts();
  const pair = useThemePair();
  logThemeLine(`home_page.renderChannels.onThemeChange_onScroll: ${pair}`);
  const config = ThemeConfig.instance;
  const theme = themeSnapshot(config);
  // The pictures of a theme that is not valid are dropped here in one place: the previous picture
  // and the category picture then fall away through the optional chaining below, and the progress
  // is null as well.
  const images = theme.isValid ? config.state.info?.image : null;
  return (
    <div className={styles.channelBar} data-testid="home-channel-bar">
      <ThemedBarBackground
        url={images?.channel ?? ''}
        previousUrl={images?.channel2 ?? null}
        progress={theme.isValid ? config.topBarProgress : null}
        fit="fill"
        height={44}
        child={
          <div className={styles.channelRow}>
            <div className={styles.tabArea}>
              <TabStrip state={state} />
            </div>
            <InkTapArea
              onTap={state.onCategoryTap}
              className={styles.categoryEntry}
              label={texts.tabCategory}
              testId="home-category-entry"
            >
              <AppImage
                url={categoryIconOf(theme.isValid, images?.channelMore)}
                width={24}
                height={24}
                color={themeColor('channelMore', theme)}
              />
            </InkTapArea>
          </div>
        }
      />
    </div>
  );
}

/**
 * Shows the channels' pages under the strip. Pages are asked for by index through renderPage, and
 * the view model's neighbourChannelsAfter is handed over for the choice of neighbours.
 */
function ChannelPager({ state }: { state: HomePageState }) {
  const controller = useSelector(state.vm, (vm) => vm.tabController);
  const channels = useSelector(state.vm, (vm) => vm.channels);
  if (!controller) return null;
  return (
    <div className={styles.pager}>
      <LazyTabBarView
        controller={controller}
        pageCount={channels.length}
        testId="home-channel-pager"
        neighboursAfter={state.vm.neighbourChannelsAfter}
        renderPage={(index) => {
          const channel = channels[index];
          // An index without a channel in the selected list draws nothing instead of failing on a
          // missing channel.
          if (!channel) return null;
          // The key matters: HomeChannelView makes its scroll controller and view model once, from
          // its first props. When another channel takes over this index, the new key mounts a
          // fresh page; without it the old channel's model would stay under the new one.
          return (
            <HomeChannelView
              key={channelKeyOf(channel)}
              channel={channel}
              channelPosition={index}
              pageHolder={state.vm.channelPageHolderOf(channel)}
              homeContext={state.contextOrNull}
            />
          );
        }}
      />
    </div>
  );
}

/**
 * Puts the title bar, the channel bar and the pager under one status bar tap area. The container's
 * own button and scrolling are switched off, because each channel page has its own scroll
 * controller and its own button.
 */
function HomeView({ state }: { state: HomePageState }) {
  return (
    <BackToTopContainer
      showButton={false}
      scrollOnTap={false}
      statusBarTap
      bottomOffset={0}
      onClick={(type) => {
        // Only the status bar tap is acted on; the state carries it out, as the container here is
        // given no scroll controller.
        if (type === 'StatusBar') state.onStatusBarTap();
      }}
    >
      <div className={styles.page} data-testid="home-page">
        <CommonAppBar themed leading={<TitleBar state={state} />} titleView={<span />} testId="home-title-bar" />
        <ChannelBar state={state} />
        <ChannelPager state={state} />
      </div>
    </BackToTopContainer>
  );
}

/**
 * The home tab "weft://page/home". Its first screen is pictures: their view's code is fetched with the
 * page's state, while the page waits for its channels and modules. The adult-content confirmation, which
 * a tap on the feed may open, is fetched once the first content is drawn.
 */
export function HomePage() {
  // createState starts the picture view's download before the state exists, so the two can
  // overlap.
  return (
    <BasePage
      createState={() => {
        // The promise is not awaited: the state is made at once, whether or not the code has
        // arrived.
        void preloadNetworkPictureView();
        afterFirstContent(preloadAdultConfirmPopup);
        // registerHomeModules is handed over uncalled, which leaves the moment of registration to
        // HomePageState.
        return new HomePageState(registerHomeModules);
      }}
      view={HomeView}
    />
  );
}
