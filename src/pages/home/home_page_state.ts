// The home tab's page: its themed colours (pure functions over ARGB values), the tab exposure text of the
// channel strip, the tab reselect back to the default channel, and the page's own start and statistics.

import type { Subscription } from 'rxjs';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { NotifyScrollEvent, NotifyScrollType, TabReselectEvent } from '@/base/event_bus/app_events';
import { BaseState } from '@/base/page/base_state';
import { routerPort } from '@/base/ports/router_port';
import { type SearchCarouselWord, searchWordsPort } from '@/base/ports/search_words_port';
import { parseHexColor } from '@/base/theme/hex_color';
import type { PageLifecycleParams } from '@/base/view_model/base_view_model';
import { markLaunchAction } from '@/bridge/bridges/registry_calls';
import { corvoLog } from '@/bridge/corvo_log';
import { TAB_ANIMATION_MS } from '@/component/tabs/page_tab_controller';
import { checkAlphaUpdate } from '@/router/update_check/app_update_check';
import { HOME_TAB_URL } from '@/router/routes/tab_routes';
import { LaunchCostStat } from '@/stat/launch_cost_stat';
import { reportPageEvent } from '@/stat/report_page_event';
import { describeValue } from '@/utils/describe_value';
import type { HomeChannel } from './channel/home_channel';
import { statText } from './channel/home_channel';
import { HomePageStat, SearchBoxStat, bindStatReferPage, reportAppExitStay } from './home_page_stat';
import { HomeViewModel, homeViewModelDeps } from './home_view_model';
import type { ThemeColors } from './theme/theme_config_info';
import { ThemeConfig } from './theme/theme_config';
import { ACCENT_COLOUR } from '@/base/theme/accent_colour';

/** The launch stage reported after the home page's first frame. */
export const HOME_FIRST_FRAME_STAGE = 207;
export const SEARCH_MIDDLE_URL = 'weft://page/search/middle';
export const CATEGORY_PAGE_URL = 'weft://page/categoryNormalPage';

/** What the themed colours read of the campaign theme. */
export interface ThemeSnapshot {
  readonly isValid: boolean;
  readonly colors: ThemeColors | null;
  readonly hasTopBarTransition: boolean;
  /** 1 at the top of the channel list, 0 past the transition's end. */
  readonly topBarProgress: number;
}

export function themeSnapshot(config: ThemeConfig = ThemeConfig.instance): ThemeSnapshot {
  return {
    isValid: config.state.isValid,
    colors: config.state.info?.color ?? null,
    hasTopBarTransition: config.hasTopBarTransition,
    topBarProgress: config.topBarProgress,
  };
}

/** The colour keys of the page, X and its partner X2. */
export type ThemeColorKey =
  | 'channelText'
  | 'channelTextUnSelect'
  | 'channelUnderline'
  | 'channelMore'
  | 'checkIn'
  | 'searchBorder'
  | 'searchBg'
  | 'searchWords'
  | 'searchCarouse'
  | 'searchBtnBg'
  | 'searchBtnTxt';

/** The defaults of the colour pairs; none for the pairs without one. */
export const THEME_DEFAULTS: Readonly<Record<ThemeColorKey, number | null>> = {
  channelText: 0xff1b1b26,
  channelTextUnSelect: 0xff1b1b26,
  channelUnderline: ACCENT_COLOUR,
  channelMore: null,
  checkIn: null,
  searchBorder: 0xff1b1b26,
  searchBg: null,
  searchWords: 0xff1b1b26,
  searchCarouse: 0xff1b1b26,
  searchBtnBg: 0xff1b1b26,
  searchBtnTxt: 0xffffffff,
};

/**
 * X while the list is at its top, X2 once it scrolled past the transition: c1's alpha is scaled by the
 * progress and c1 is composited over c2. Without a valid theme with a transition, or without either colour,
 * the answer is c1.
 */
export function blendThemeColor(c1: number | null, c2: number | null, theme: ThemeSnapshot): number | null {
  if (c1 === null || c2 === null) return c1;
  if (!theme.isValid || !theme.hasTopBarTransition) return c1;
  const a1 = (c1 >>> 24) & 0xff;
  const a = Math.min(255, Math.max(0, Math.round(a1 * theme.topBarProgress)));
  if (a === 0) return c2 >>> 0;
  const a2 = (c2 >>> 24) & 0xff;
  const under = (a2 * (255 - a)) / 255;
  const outA = a + under;
  const mix = (shift: number) => {
    const s = (c1 >>> shift) & 0xff;
    const d = (c2 >>> shift) & 0xff;
    return Math.floor((s * a + d * under) / outA);
  };
  return ((Math.round(outA) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** The page's colour of a pair: the theme's X (and X2) when it has colours and is valid, else the default. */
export function themeColor(key: ThemeColorKey, theme: ThemeSnapshot): number | null {
  const fallback = THEME_DEFAULTS[key];
  const colors = theme.colors;
  if (!colors) return fallback;
  const c1 = theme.isValid ? parseHexColor(colors[key], null) : null;
  const c2 = theme.isValid ? parseHexColor(colors[`${key}2` as keyof ThemeColors] as string | null, null) : null;
  return blendThemeColor(c1 ?? fallback, c2, theme);
}

/** "order:id" of each channel from first to last on the list, joined by ","; indexes outside are skipped. */
export function visibleRangeText(channels: readonly HomeChannel[], first: number, last: number): string {
  const parts: string[] = [];
  for (let i = first; i <= last; i++) {
    const channel = channels[i];
    if (i < 0 || !channel) continue;
    parts.push(`${channel.channelOrder ?? 'null'}:${channel.channelId ?? 'null'}`);
  }
  return parts.join(',');
}

/** The search icon: the theme's "search" picture while the theme is valid (an empty text counts), else the asset. */
export function searchIconOf(isValid: boolean, search: string | null | undefined): string {
  return isValid && search != null ? search : 'assets/search/search.svg';
}

/** The category icon: the theme's "channelMore" picture while valid and not empty, else the asset. */
export function categoryIconOf(isValid: boolean, channelMore: string | null | undefined): string {
  return isValid && (channelMore ?? '') !== '' ? channelMore! : 'assets/home/category.svg';
}

/** Reselecting the home tab goes back to the default channel only from another channel. */
export function reselectTarget(url: string, selectedIndex: number | null): number | null {
  if (url !== HOME_TAB_URL || selectedIndex === null || selectedIndex === 0) return null;
  return 0;
}

export class HomePageState extends BaseState<HomeViewModel> {
  static override readonly typeName = 'HomePageState';

  private tabReselectSubscription: Subscription | null = null;

  /** `registerModules` fills the module registry (the views register themselves, so the page passes it). */
  constructor(private readonly registerModules: () => void) {
    super();
  }

  get vm(): HomeViewModel {
    return this.viewModel!;
  }

  override isTabPage(): boolean {
    return true;
  }

  override initState(): void {
    this.registerModules();
    this.addPostFrameCallback(() => markLaunchAction(HOME_FIRST_FRAME_STAGE));
    bindStatReferPage(this.referKey);
    const vm = new HomeViewModel(this.contextOrNull, this.pageStat, homeViewModelDeps());
    this.setViewModel(vm);
    super.initState();
    checkAlphaUpdate().catch((error: unknown) => corvoLog().e('Home', `checkAlphaUpdate: ${describeValue(error)}`));
    const stat = HomePageStat.instance;
    reportPageEvent(stat, '1', {});
    stat.startTime = Date.now();
    this.tabReselectSubscription = AppEventBus.on(TabReselectEvent).subscribe((event) => this.onTabReselect(event));
    vm.onChannelChanged = () => this.clearForegroundFlag();
  }

  /** The page statistics of every appearance: the launch cost's foreground flags and the refer page. */
  override onPageAppear(_params: PageLifecycleParams, isAppLevel: boolean): void {
    const launch = LaunchCostStat.instance;
    launch.appInForeground = !isAppLevel;
    if (isAppLevel) launch.enteredBackground = true;
    bindStatReferPage(this.referKey);
  }

  private onTabReselect(event: TabReselectEvent): void {
    if (!this.mounted) return;
    const controller = this.vm.tabController;
    const target = reselectTarget(event.url, controller?.index ?? null);
    if (target !== null) controller!.animateTo(target, TAB_ANIMATION_MS);
  }

  /** The search box: "101", then the search page with the word on show. */
  onSearchTap = (): void => {
    const word = this.vm.state.carouselWord as SearchCarouselWord | null;
    reportPageEvent(SearchBoxStat.instance, '101', searchWordsPort.get().searchBoxClickParams(word ?? null));
    const params = word ? { carouselItem: word.json } : {};
    void routerPort.get().push(this.contextOrNull, SEARCH_MIDDLE_URL, params);
  };

  /** A rotating word was shown. */
  onWordShown = (word: SearchCarouselWord | null): void => {
    this.vm.setCarouselWord(word);
    if (word) reportPageEvent(SearchBoxStat.instance, '301', searchWordsPort.get().carouselExposeParams(word));
  };

  onCategoryTap = (): void => {
    void routerPort.get().push(this.contextOrNull, CATEGORY_PAGE_URL, {});
    const stat = HomePageStat.instance;
    reportPageEvent(stat, '6', { stay_time: String(Date.now() - stat.appearTime) });
  };

  onVisibleRange = (first: number, last: number): void => {
    reportPageEvent(HomePageStat.instance, '5', { exp_tab: visibleRangeText(this.vm.channels, first, last) });
  };

  /** The status bar (iOS): the selected channel back to the top, then "16". */
  onStatusBarTap = (): void => {
    const index = this.vm.tabController?.index ?? 0;
    AppEventBus.fire(new NotifyScrollEvent(NotifyScrollType.Home, index));
    reportPageEvent(HomePageStat.instance, '16', {
      tab_id: statText(this.vm.channels[index]?.channelId),
      back_to_top_method: '0',
    });
  };

  override dispose(): void {
    const shown = this.visible;
    super.dispose();
    this.tabReselectSubscription?.unsubscribe();
    this.tabReselectSubscription = null;
    if (shown) reportAppExitStay();
  }
}
