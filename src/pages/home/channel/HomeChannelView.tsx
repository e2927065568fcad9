import { type CSSProperties, useLayoutEffect, useState } from 'react';
import { displayMetrics } from '@platform/display/display_metrics';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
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
import type { SpuInfo } from '@/models/spu_info';
import { ListNotificationListener } from '@/stat/expose/ListNotificationListener';
import { cssColorOfArgb } from '@/utils/argb_color';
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
import { firstScreenRowCount } from './first_screen_rows';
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

/** No products: the feed while the first screen's rows are built alone. */
const NO_PRODUCTS: readonly SpuInfo[] = [];

/**
 * Runs `run` in a task of its own, queued as a posted message: a start's timers wait behind its loading work,
 * a message does not. Returns the function that cancels it.
 */
function inLaterTask(run: () => void): () => void {
  if (typeof MessageChannel === 'undefined') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
  return () => channel.port1.close();
}

/**
 * `value`, except that it turns true a task later: the render that turns it true sees false, and the render
 * after it is an update of its own, in a later task, so the browser can handle input and draw between the
 * two. With `afterFrame` that task waits until a frame has been drawn (not in the frame's own callbacks,
 * where a synchronous render of the frame would take the update along).
 */
function useTrueInLaterTask(value: boolean, afterFrame: boolean): boolean {
  const [later, setLater] = useState(false);
  // Back to false with the value, so that its next turn to true waits again.
  if (!value && later) setLater(false);
  useLayoutEffect(() => {
    if (!value || later) return;
    let live = true;
    let cancel = () => {};
    const schedule = () => {
      if (live) cancel = inLaterTask(() => setLater(true));
    };
    if (afterFrame) FrameScheduler.instance.addPostFrameCallback(schedule);
    else schedule();
    return () => {
      live = false;
      cancel();
    };
  }, [value, later, afterFrame]);
  return value && later;
}

/**
 * Whether the page's first rows are arriving: then only the rows on the first screen are built, and the
 * rows below it and the feed follow in a later task. Content that only changes (a refresh), and
 * a feed without rows, are built in one go.
 */
function useFirstScreenOnly(vm: HomeChannelViewModel): boolean {
  const hasRows = useSelector(vm, (model) => model.data.moduleItems.length > 0);
  const hasContent = useSelector(vm, (model) => model.data.moduleItems.length > 0 || model.recommendList.length > 0);
  const contentDrawn = useTrueInLaterTask(hasContent, false);
  return hasRows && !contentDrawn;
}

/** The module rows, each drawn 0.1 px higher than the one before, then the band and the heading. */
function ModuleList({
  parts,
  channelPosition,
  firstScreenOnly,
}: {
  parts: ChannelParts;
  channelPosition: number;
  firstScreenOnly: boolean;
}) {
  const { vm } = parts;
  const texts = useAppTexts();
  const allRows = useSelector(vm, (model) => model.data.moduleItems);
  const digest = useThemeDigest();
  void digest;
  // The rows span the channel page, which spans the app's screen.
  const rowWidth = useScreenWidth();
  if (allRows.length === 0) return null;
  const rows = firstScreenOnly
    ? allRows.slice(0, firstScreenRowCount(allRows, rowWidth, displayMetrics().windowHeight()))
    : allRows;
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
      {isDefault && rows.length === allRows.length && (
        <>
          <div className={styles.band} />
          <h2 className={styles.heading}>{texts.youMayLike}</h2>
        </>
      )}
    </div>
  );
}

function RecommendGrid({ parts, firstScreenOnly }: { parts: ChannelParts; firstScreenOnly: boolean }) {
  const { vm, scroll } = parts;
  const feed = useSelector(vm, (model) => model.recommendList);
  const products = firstScreenOnly ? NO_PRODUCTS : feed;
  useSelector(vm, (model) => model.data.jumpingToTop);
  return (
    <ProductGrid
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
  const firstScreenOnly = useFirstScreenOnly(vm);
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
          <ModuleList parts={parts} channelPosition={channelPosition} firstScreenOnly={firstScreenOnly} />
          <RecommendGrid parts={parts} firstScreenOnly={firstScreenOnly} />
        </div>
      }
    />
  );
}

function PageContent({ parts, channelPosition }: { parts: ChannelParts; channelPosition: number }) {
  const { vm } = parts;
  const pageState = useSelector(vm, (model) => model.data.pageState);
  // The page's first build is its status layer (loading); the list under it follows after the first frame.
  const listBuilt = useTrueInLaterTask(true, true);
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
  // The first refresh starts in the commit, before the browser paints the page.
  useLayoutEffect(() => {
    vm.init();
    void vm.onRefresh();
    return () => vm.dispose();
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
