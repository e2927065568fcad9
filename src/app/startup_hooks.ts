import type { NavigatorObserver } from '@platform/container/navigator';
import { LoginSp } from '@/bridge/prefs/login_sp';
import { routeHistoryStandIn } from './route_history_stand_in';

/**
 * The start-up steps whose subsystems are built apart. Each subsystem registers its own step with
 * `registerStartupHooks` when it lands; until then the stand-in below does the least that keeps the start
 * going (nothing, or what the real step would read, keeping nothing). The built steps (the environment
 * record, connectivity, the external-image switch, the one-second ticker, the always-finish-activities
 * query, the launch gate) are not hooks: start-up calls them itself.
 */
export interface StartupHooks {
  // ---- main, without waiting ----
  /** `EntryTypeHelper.init`: starts the entry-type statistics; not awaited. */
  initEntryType(): Promise<void>;
  /**
   * `RouteTable.registerPages`, with the tab container and the tab root pages. Null until the route
   * table exists: then the development start pages are registered in its place.
   */
  registerPages: (() => void) | null;
  /** `RouteTable.registerDialogs`: "weft://dialog/notice" and "weft://dialog/share". */
  registerDialogs(): void;
  /** `RouteTable.registerSchemeHandlers`: the scheme-only deep links. */
  registerSchemeHandlers(): void;
  /** `RouterStat.init`: restores the router trace; not awaited. */
  initRouterStat(): Promise<void>;
  /** `SvgaCacheManager.decodeFromAssets`: decodes one bundled animation into the animation cache. */
  decodeSvgaFromAssets(assetPath: string): Promise<void>;

  // ---- before the app runs ----
  /** The one `RouteHistory` instance, observing every container navigator. */
  readonly routeHistoryObserver: NavigatorObserver;

  // ---- the init sequence, in its order ----
  /** Turns the image view's resize mode on. */
  setImageResizeMode(): void;
  /** `LaunchConfigManager.load`: reads the cached launch image configuration. */
  loadLaunchConfig(): Promise<void>;
  /** `LocaleManager.init`: picks the app's locale. */
  initLocale(): Promise<void>;
  /** `ThemeConfig.init`: loads and applies the theme configuration. */
  initThemeConfig(): Promise<void>;
  /** `LoginSp.preload`: reads whether the login terms were accepted; not awaited. */
  preloadLoginPrefs(): Promise<void>;
  /** `WebUrlManager.init`: chooses the web hosts; not awaited. */
  initWebHosts(): Promise<void>;
  /** The image view's defaults: placeholder, a 200 ms ease-out fade and the URL resize hook. */
  setUpImageView(): void;
  /** The native-texture image channel (true) or the fast image path (false), with their hooks. */
  setUpImagePath(useExternalTextureImage: boolean): Promise<void>;
  /** Listens to the host's memory-pressure reports. */
  listenMemoryPressure(): void;
  /** `DebugToolRegistry.init`: registers the developer tools unless the build hides them; not awaited. */
  initDebugTools(): Promise<void>;
  /** The visibility detection's update interval. */
  setVisibilityUpdateInterval(milliseconds: number): void;
}

const standInHooks: StartupHooks = {
  initEntryType: () => Promise.resolve(),
  registerPages: null,
  registerDialogs: () => undefined,
  registerSchemeHandlers: () => undefined,
  initRouterStat: () => Promise.resolve(),
  decodeSvgaFromAssets: () => Promise.resolve(),
  routeHistoryObserver: routeHistoryStandIn,
  setImageResizeMode: () => undefined,
  loadLaunchConfig: () => Promise.resolve(),
  initLocale: () => Promise.resolve(),
  initThemeConfig: () => Promise.resolve(),
  preloadLoginPrefs: async () => {
    await LoginSp.getLoginPolicy();
  },
  initWebHosts: () => Promise.resolve(),
  setUpImageView: () => undefined,
  setUpImagePath: () => Promise.resolve(),
  listenMemoryPressure: () => undefined,
  initDebugTools: () => Promise.resolve(),
  setVisibilityUpdateInterval: () => undefined,
};

let hooks: StartupHooks = standInHooks;

/** The hooks in force. */
export function startupHooks(): StartupHooks {
  return hooks;
}

/** Replaces some of the hooks (null puts every stand-in back). */
export function registerStartupHooks(more: Partial<StartupHooks> | null): void {
  hooks = more === null ? standInHooks : { ...hooks, ...more };
}
