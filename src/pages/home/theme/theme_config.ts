import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { ThemeConfigEvent } from '@/base/event_bus/app_events';
import { networkStatePort } from '@/base/ports/network_state_port';
import { SettingsConfig } from '@/base/settings/settings_config';
import { FastImageWire } from '@/bridge/image/fast_image_channel';
import { type CorvoLog, corvoLog } from '@/bridge/corvo_log';
import type { JsonObject } from '@/models/json_value';
import { RouteHistory } from '@/router/route_history';
import { describeValue } from '@/utils/describe_value';
import { loadOnce } from '@/utils/load_once';
import { registerReset } from '@/utils/port/reset_registry';
import { ThemeConfigInfo, type ThemeTab, type ThemeTabIcon } from './theme_config_info';

const TAG = 'ThemeConfig';

/** The digest's code, loaded only when a configuration is set: a start without a theme never needs it. */
const loadMd5 = loadOnce(() => import('@/utils/md5'));
/** Scroll steps smaller than this many logical pixels leave the top-bar transition where it is. */
export const SCROLL_STEP = 6;

/** What the theme configuration works with; tests put their own in place. */
export interface ThemeConfigDeps {
  /** The text of the remote setting "key_biz_theme_config"; null when it is not set. */
  settingText(): Promise<string | null>;
  /** The server clock in milliseconds. */
  serverNow(): number;
  /** The URL of the tab selected in the tab container. */
  currentTabUrl(): string | null;
  /** Tells the tab container that a configuration was applied. */
  publish(tabUrl: string): void;
  /** Puts a picture into the host's image cache; fails when it cannot. */
  fetchImage(url: string): Promise<unknown>;
  /** Downloads an SVGA file into the host's cache; fails when it cannot (an empty URL too). */
  downloadSvga(url: string): Promise<unknown>;
  readonly log: CorvoLog;
}

function defaultDeps(): ThemeConfigDeps {
  return {
    settingText: () => SettingsConfig.instance.themeConfig(),
    serverNow: () => networkStatePort.get().serverNow(),
    currentTabUrl: () => RouteHistory.instance.currentTabUrl(),
    publish: (tabUrl) => AppEventBus.fire(new ThemeConfigEvent(tabUrl)),
    fetchImage: async (url) => {
      const reply = await FastImageWire.getImageData(url);
      if (reply === null || typeof reply !== 'object') throw new TypeError(`getImageData answered ${String(reply)}`);
      return reply;
    },
    // The download queue's code loads with the first download, never at start: the first parse fetches nothing.
    downloadSvga: async (url) => (await import('@/image/svga/svga_download')).downloadSvga(url),
    log: corvoLog(),
  };
}

/** The theme in force: the parsed configuration and whether it (and its middle tab) applies now. */
export class ThemeConfigState {
  static readonly EMPTY = new ThemeConfigState(null, false, false);

  private json: JsonObject | null | undefined;

  constructor(
    readonly info: ThemeConfigInfo | null,
    /** The server time lies strictly inside the theme's window. */
    readonly isValid: boolean,
    /** The theme applies, the time lies strictly inside the tab's window, and "showType" is 1 or 2. */
    readonly isTabValid: boolean,
  ) {}

  /** The state of a decoded configuration object at the server time `now`. */
  static fromMap(map: Readonly<Record<string, unknown>>, now: number): ThemeConfigState {
    const info = ThemeConfigInfo.fromJson(map, '');
    const start = info.startTime ?? 0;
    const end = info.endTime ?? 0;
    if (!(start < now && now < end)) return new ThemeConfigState(info, false, false);
    const tabStart = info.tab?.startTime ?? 0;
    const tabEnd = info.tab?.endTime ?? 0;
    if (!(tabStart < now && now < tabEnd)) return new ThemeConfigState(info, true, false);
    const showType = info.tab?.showType;
    return new ThemeConfigState(info, true, showType === 1 || showType === 2);
  }

  /** The configuration's JSON form (every key, null for none), made once; null without a configuration. */
  get infoJson(): JsonObject | null {
    if (this.json === undefined) this.json = this.info ? this.info.toJson() : null;
    return this.json;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? String(error) : describeValue(error);
}

function isJsonObjectValue(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** What `ThemeConfig` tells its notifier: a parse ended, or the top-bar progress moved. */
export interface ThemeConfigListener {
  notifyListeners(): void;
}

/**
 * The app-wide campaign theme: it reads "key_biz_theme_config" at start and after every settings update,
 * parses a changed text, decides by the server clock whether the theme and its middle tab apply, fetches
 * the theme's pictures and animations ahead when a new theme arrives while the app runs, and then tells
 * every reader once. It also turns the home list's scroll offset into the top bar's transition progress.
 */
export class ThemeConfig {
  private static current: ThemeConfig | null = null;

  static get instance(): ThemeConfig {
    ThemeConfig.current ??= new ThemeConfig(defaultDeps());
    return ThemeConfig.current;
  }

  static {
    registerReset('ThemeConfig', () => {
      ThemeConfig.current = null;
    });
  }

  /** The notifier the readers listen to; attached by the app-wide models. */
  viewModel: ThemeConfigListener | null = null;
  state: ThemeConfigState = ThemeConfigState.EMPTY;
  /** MD5 of the setting text as 32 lower-case hex digits; "" for an empty text; null before the first read. */
  configDigest: string | null = null;
  /** A link of the app's own scheme was handled: the tab container then does not open the middle tab. */
  deeplinkOpened = false;
  lastScrollOffset: number | null = null;
  topBarProgress = 1;

  private readonly themeListeners = new Set<() => void>();
  private readonly barListeners = new Set<() => void>();

  constructor(private readonly deps: ThemeConfigDeps) {}

  private get log(): CorvoLog {
    return this.deps.log;
  }

  // ---- the readers' getters ----

  get isMidTabValid(): boolean {
    return this.state.isTabValid;
  }

  get isMidTabWebPage(): boolean {
    const tab = this.state.info?.tab;
    return tab?.tabType === 0 && (tab.webUrl ?? '') !== '';
  }

  get midTabUrl(): string | null {
    return this.state.info?.tab?.webUrl ?? null;
  }

  get isWebTabAd(): boolean {
    const tab = this.state.info?.tab;
    return tab?.tabType === 1 && (tab.deepLinkUrl ?? '') !== '';
  }

  get webTabTarget(): string | null {
    return this.state.info?.tab?.deepLinkUrl ?? null;
  }

  get hasTopBarTransition(): boolean {
    const trans = this.state.info?.topBarTrans;
    if (!trans) return false;
    const end = trans.transEndY ?? 0;
    return end !== 0 && end > (trans.transStartY ?? 0);
  }

  /** Hears the end of every parse; returns the function that stops listening. */
  onThemeChange(listener: () => void): () => void {
    this.themeListeners.add(listener);
    return () => this.themeListeners.delete(listener);
  }

  /** Hears the end of every parse and every move of the top-bar progress. */
  onBarChange(listener: () => void): () => void {
    this.barListeners.add(listener);
    return () => this.barListeners.delete(listener);
  }

  // ---- loading ----

  /** Reads the setting and starts a parse when its digest changed; completes normally on every failure. */
  async init(): Promise<void> {
    try {
      const text = (await this.deps.settingText()) ?? '';
      const digest = text === '' ? '' : (await loadMd5()).md5OfText(text);
      const old = this.configDigest;
      if ((old ?? '') === digest) {
        this.log.i(TAG, `it's the same config. old:${old ?? 'null'},new:${digest}`);
        this.configDigest = digest;
        return;
      }
      this.log.i(TAG, `updateConfiguration...old:${old ?? 'null'},new:${digest}`);
      this.configDigest = digest;
      void this.parse(old, text);
    } catch (error) {
      this.log.e(TAG, errorText(error));
    }
  }

  /**
   * Applies a setting text. The first parse of a run (no previous digest) fetches nothing ahead and runs
   * without pausing, so its state is in place when `init` returns. Every parse ends with one event and
   * one notification, after its downloads.
   */
  async parse(previousDigest: string | null, text: string): Promise<void> {
    let tabUrl = '';
    try {
      tabUrl = this.deps.currentTabUrl() ?? '';
    } catch (error) {
      this.log.e(TAG, errorText(error));
    }
    try {
      const value: unknown = text === '' ? null : JSON.parse(text);
      if (value === null) {
        this.log.i(TAG, 'theme config String is empty or not well-formed');
        this.state = ThemeConfigState.EMPTY;
      } else {
        if (!isJsonObjectValue(value)) throw new TypeError(`theme config is no JSON object: ${typeof value}`);
        const state = ThemeConfigState.fromMap(value, this.deps.serverNow());
        this.state = state;
        if (previousDigest !== null) {
          if (state.isValid) await this.preloadThemeAssets(state.info);
          if (state.isTabValid) await this.downloadMidTab(state.info);
        }
      }
    } catch (error) {
      this.log.e(TAG, errorText(error));
      this.state = ThemeConfigState.EMPTY;
    }
    this.deps.publish(tabUrl);
    this.viewModel?.notifyListeners();
    for (const listener of [...this.themeListeners]) listener();
    for (const listener of [...this.barListeners]) listener();
  }

  /** Fetches the theme's pictures (a failed one is logged and skipped) and its animated tab icons. */
  async preloadThemeAssets(info: ThemeConfigInfo | null): Promise<void> {
    const images = info?.image ?? null;
    if (!images) return;
    for (const value of Object.values(images.toJson())) {
      if (typeof value !== 'string' || value === '') continue;
      this.log.d(TAG, `pre-download config image: ${value}`);
      try {
        await this.deps.fetchImage(value);
      } catch (error) {
        this.log.e(TAG, `image download fail ${value} ${errorText(error)}`);
      }
    }
    try {
      for (const icon of [images.homeSvga, images.categorySvga, images.cartSvga, images.meSvga]) {
        if (icon) await this.preloadTabSvga(icon);
      }
    } catch (error) {
      this.log.e(TAG, `tab svga download fail ${errorText(error)}`);
    }
  }

  /** Downloads the selected, then the unselected animation of a tab; the first failure is passed on. */
  async preloadTabSvga(icon: ThemeTabIcon): Promise<void> {
    for (const url of [icon.selectSvga, icon.unSelectSvga]) {
      if (url === null) continue;
      this.log.d(TAG, `pre-download config tab svga: ${url}`);
      await this.deps.downloadSvga(url);
    }
  }

  /** Fetches the middle tab's pictures and animations; a failure is logged and ends the step. */
  async downloadMidTab(info: ThemeConfigInfo | null): Promise<void> {
    if (!info) return;
    try {
      await this.downloadMidTabImage(info.tab);
    } catch (error) {
      this.log.e(TAG, `mid tab image download fail ${errorText(error)}`);
    }
  }

  async downloadMidTabImage(tab: ThemeTab | null): Promise<void> {
    if (!tab) return;
    for (const url of [tab.tabUnSelected, tab.tabSelect]) {
      if (url === null) continue;
      this.log.d(TAG, `pre-download mid tab image: ${url}`);
      await this.deps.fetchImage(url);
    }
    for (const url of [tab.tabSelectSvga, tab.tabUnSelectedSvga]) {
      if (url === null) continue;
      this.log.d(TAG, `pre-download mid tab svga: ${url}`);
      await this.deps.downloadSvga(url);
    }
  }

  // ---- the top bar's transition ----

  /** Follows the home list's scroll offset: the top-bar progress, 1 at the top of the range, 0 past it. */
  onScroll(offset: number | null | undefined): void {
    if (offset === null || offset === undefined || Number.isNaN(offset)) return;
    const trans = this.state.info?.topBarTrans;
    if (!this.state.isValid || !trans || !this.hasTopBarTransition) {
      this.topBarProgress = 1;
      return;
    }
    const last = this.lastScrollOffset;
    if (last !== null && Math.abs(offset - last) < SCROLL_STEP) return;
    const start = trans.transStartY ?? 0;
    const end = trans.transEndY ?? 0;
    const clamped = Math.min(Math.max(offset, start), end);
    this.lastScrollOffset = clamped;
    const progress = Math.min(Math.max((end - clamped) / (end - start), 0), 1);
    if (progress === this.topBarProgress) return;
    this.topBarProgress = progress;
    this.viewModel?.notifyListeners();
    for (const listener of [...this.barListeners]) listener();
  }
}
