import { type CSSProperties, useLayoutEffect, useState } from 'react';
import { useScreenWidth } from '@platform/layout/use_screen_width';
import type { PageContext } from '@/base/context/page_context';
import { usePageContext } from '@/base/context/page_context_scope';
import { useSelector } from '@/base/provider/provider_scope';
import { RecommendConfig } from '@/base/settings/recommend_config';
import { CountdownLabel } from '@/component/countdown/CountdownLabel';
import { FEED_GRID, ProductGrid } from '@/component/product/ProductGrid';
import { RefreshList } from '@/component/refresh/RefreshList';
import { BackToTopContainer } from '@/component/scroll/BackToTopContainer';
import { ThemeScrollController } from '@/component/scroll/theme_scroll_controller.dom';
import { StatusView } from '@/component/status/StatusView';
import { KeepAliveWrapper } from '@/component/tabs/KeepAliveWrapper';
import { AppImage } from '@/image/AppImage';
import { useAppTexts } from '@/l10n/locale_scope_view';
import { ListNotificationListener } from '@/stat/expose/ListNotificationListener';
import { cssColorOfArgb } from '@/utils/argb_color';
import { inLaterTask, useBuiltAfterFirstFrame } from '../built_after_first_frame';
import type { ChannelPageHolder } from '../home_view_model';
import { logThemeLine } from '../home_log';
import { HomePageStat } from '../home_page_stat';
import { homeModuleFactory } from '../modules/module_registry';
import { ModuleRowWidth } from '../modules/ModuleView';
import { HomeFloatEntranceSlot } from '../questionnaire/HomeFloatView';
import { ThemeConfig } from '../theme/theme_config';
import { useThemeDigest } from '../use_home_theme';
import { HomeChannelViewModel } from './channel_view_model';
import { channelScrollOf } from './channel_scroll.dom';
import { type HomeChannel, isDefaultChannel } from './home_channel';
import {
  HomeChannelViewState,
  appChannelViewDeps,
  moduleListBackground,
  refreshHeaderColor,
} from './home_channel_view_state';
import styles from './channel.module.css';

export interface HomeChannelViewProps {
  readonly channel: HomeChannel;
  readonly channelPosition: number;
  readonly pageHolder: ChannelPageHolder;
  /** The home page's context, handed to the view model. */
  readonly homeContext?: PageContext | null;
}

interface ChannelParts {
  readonly scroll: ThemeScrollController;
  readonly vm: HomeChannelViewModel;
  readonly view: HomeChannelViewState;
}

/** The shifts of the module rows by place, made once each. */
const ROW_SHIFTS: CSSProperties[] = [];

/** The shift of the row at place `k`: 0.1 px higher than the one before. */
function rowShift(k: number): CSSProperties {
  return (ROW_SHIFTS[k] ??= { transform: `translateY(${-0.1 * (k + 4)}px)` });
}

/** The module rows, each drawn 0.1 px higher than the one before, then the band and the heading. */
function ModuleList({ parts, channelPosition }: { parts: ChannelParts; channelPosition: number }) {
  const { vm } = parts;
  const texts = useAppTexts();
  const rows = useSelector(vm, (model) => model.data.moduleItems);
  const digest = useThemeDigest();
  void digest;
  // The rows span the channel page, which spans the app's screen.
  const rowWidth = useScreenWidth();
  if (rows.length === 0) return null;
  const background = moduleListBackground(vm.channelId, ThemeConfig.instance.state);
  const isDefault = isDefaultChannel(vm.channel);
  return (
    <div
      className={styles.modules}
      style={{ background: background.color === null ? undefined : cssColorOfArgb(background.color) }}
      data-testid="home-module-list"
    >
      {background.image && (
        <AppImage url={background.image} fit="fitWidth" className={styles.headPicture} resize={false} />
      )}
      <ModuleRowWidth value={rowWidth}>
        {rows.map((item, k) => (
          <div key={`${item.index}-${k}`} className={styles.moduleRow} style={rowShift(k)}>
            {homeModuleFactory.build(item, vm.channel, channelPosition)}
          </div>
        ))}
      </ModuleRowWidth>
      {isDefault && (
        <>
          <div className={styles.band} />
          <h2 className={styles.heading}>{texts.youMayLike}</h2>
        </>
      )}
    </div>
  );
}

function RecommendGrid({ parts }: { parts: ChannelParts }) {
  const { vm, scroll } = parts;
  const products = useSelector(vm, (model) => model.recommendList);
  useSelector(vm, (model) => model.data.jumpingToTop);
  // The start's channel (the default one, on the first screen) builds the first row of its feed in the
  // commit that brings the module rows above it, and the rest of its window a row an idle period once the
  // grid is placed under them, after that build's layout: the first screen's commit builds no tiles below
  // the screen, no later task builds ten of them, and the rows give way to the first screen's pictures. A
  // channel shown by a switch builds its window at once: split there, a switch's longest frame was shorter
  // but the switches drew more frames over 50 ms. Held back whole to a task after the rows' frame, the start's rows
  // were drawn about 0.4 s sooner at a 4x slow-down but the first card 0.4 to 0.9 s later: it waited for
  // that frame and for the work the first content lets through.
  const firstScreen = useSelector(vm, (model) => isDefaultChannel(vm.channel) && model.data.moduleItems.length > 0);
  return (
    <ProductGrid
      firstBuildRows={firstScreen ? 1 : undefined}
      deferNewProducts
      products={products}
      exposeTracker={vm.exposeTracker}
      scrollController={scroll}
      showWishButton
      padding={{ start: 12, end: 12, top: 0, bottom: 0 }}
      crossAxisCount={FEED_GRID.crossAxisCount}
      mainAxisSpacing={FEED_GRID.mainAxisSpacing}
      crossAxisSpacing={FEED_GRID.crossAxisSpacing}
      onWishTap={(product, index) => void vm.toggleWishlist(product, index)}
      onWishChanged={parts.view.onWishChanged}
      testId="home-feed"
    />
  );
}

function ScrollList({ parts, channelPosition }: { parts: ChannelParts; channelPosition: number }) {
  const { vm, scroll } = parts;
  const digest = useThemeDigest();
  const theme = ThemeConfig.instance.state;
  logThemeLine(`home_channel_view.onThemeChange: ${digest}, isValid: ${theme.isValid}`);
  return (
    <RefreshList
      containerKey={vm.channelId ?? 0}
      controller={vm.refreshController}
      onRefresh={vm.onRefresh}
      onLoad={vm.onLoad}
      scrollController={scroll}
      headerColor={refreshHeaderColor(vm.channelId, theme)}
      exposeTrackers={[vm.exposeTracker]}
      preloadExtent={RecommendConfig.recommendPreloadExtentAfter}
      controlFinishLoad
      className={styles.list}
      child={
        <div className={styles.content}>
          <ModuleList parts={parts} channelPosition={channelPosition} />
          <RecommendGrid parts={parts} />
        </div>
      }
    />
  );
}

function PageContent({ parts, channelPosition }: { parts: ChannelParts; channelPosition: number }) {
  const { vm } = parts;
  const pageState = useSelector(vm, (model) => model.data.pageState);
  // The page's first build is its status layer (loading); the list under it follows after the first frame.
  const listBuilt = useBuiltAfterFirstFrame();
  return (
    <StatusView state={pageState} onRetry={() => void vm.onRefresh()} emptyIcon="assets/common/no_product.svg">
      {listBuilt && (
        <ListNotificationListener
          trackers={[vm.exposeTracker]}
          onScrollStart={parts.view.onScrollStart}
          onScrollEnd={parts.view.onScrollEnd}
          checkSingleScrollable={false}
          className={styles.fill}
        >
          <ScrollList parts={parts} channelPosition={channelPosition} />
        </ListNotificationListener>
      )}
    </StatusView>
  );
}

function RemindBar({ parts }: { parts: ChannelParts }) {
  const { vm, view } = parts;
  const remind = useSelector(vm, () => view.remind);
  if (!remind) return null;
  return (
    <CountdownLabel
      message={remind.remindText}
      iconUrl={remind.iconUrl}
      backgroundColor={remind.backgroundColor}
      textColor={remind.generalFontColor}
      highlightColor={remind.countdownFontColor}
      endTime={remind.expiryTime}
      onEnd={view.onRemindClose}
      onVisibleChanged={view.onRemindVisibility}
      onTap={(remind.jumpUrl ?? '') !== '' ? view.onRemindTap : null}
      testId="home-remind-bar"
    />
  );
}

/** One page of the home tab's channel pager: its module rows above the endless feed, with the remind bar. */
export function HomeChannelView(props: HomeChannelViewProps) {
  const context = usePageContext();
  const [parts] = useState<ChannelParts>(() => {
    const scroll = new ThemeScrollController();
    const vm = new HomeChannelViewModel(props.channelPosition, props.channel, props.homeContext ?? context, {
      scroll: channelScrollOf(scroll),
    });
    return {
      scroll,
      vm,
      view: new HomeChannelViewState(
        vm,
        appChannelViewDeps(() => HomePageStat.instance),
      ),
    };
  });
  const { vm, scroll, view } = parts;
  // The channel's states attach in the commit; its first refresh (the requests of its rows and its feed)
  // is sent in a task of its own right after, so that the commit that builds the home's first screen does
  // not also carry the requests' work.
  useLayoutEffect(() => {
    vm.init();
    const cancel = inLaterTask(() => void vm.onRefresh());
    return () => {
      cancel();
      vm.dispose();
    };
  }, [vm]);
  useLayoutEffect(() => view.bindHolder(props.pageHolder));
  const page = (
    <div className={styles.page} data-testid="home-channel-page" data-channel-id={props.channel.channelId ?? ''}>
      <div className={styles.main}>
        <BackToTopContainer
          controller={scroll}
          showButton
          scrollOnTap={false}
          statusBarTap={false}
          bottomOffset={-40}
          onClick={(type) => {
            if (type === 'FloatButton') view.backToTop();
          }}
        >
          <PageContent parts={parts} channelPosition={props.channelPosition} />
        </BackToTopContainer>
        {props.channelPosition === 0 && (
          <HomeFloatEntranceSlot visibilityNotifier={vm.floatEntranceIdle} onSubmitted={vm.onRefresh} />
        )}
      </div>
      <RemindBar parts={parts} />
    </div>
  );
  return isDefaultChannel(props.channel) ? <KeepAliveWrapper>{page}</KeepAliveWrapper> : page;
}
