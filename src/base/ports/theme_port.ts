import { definePort } from '@/utils/port/port';

/** The home theme configuration as the tab bar and the route table read it. */
export interface ThemeView {
  /** The digest of the setting text last applied; the tab scaffold is rebuilt whenever it changes ("" when none). */
  readonly configDigest: string;
  /** Server time strictly inside the configuration's own window. */
  readonly valid: boolean;
  /** The root window and the "tab" section's window hold and its "showType" is 1 or 2. */
  readonly midTabShown: boolean;
  /** The decoded configuration (root "adId", sections "image", "color", "tab"), or null when none. */
  readonly config: Readonly<Record<string, unknown>> | null;
}

/** What the launch image overlay shows of the launch configuration. */
export interface SplashConfigView {
  readonly adId: string;
  /** A still picture. */
  readonly url: string;
  /** An SVGA animation, shown instead of the picture when not empty. */
  readonly svgaUrl: string;
  /** Opened when the splash is tapped. */
  readonly appJumpUrl: string;
}

/** One registered pause and resume pair of the splash advertisement. */
export interface SplashHook {
  pause(): void;
  resume(): void;
}

/**
 * The home theme configuration (`ThemeConfig`) and the launch configuration (`LaunchConfigManager`) that
 * the home work builds: what the tab container, the route table, the link handling, the settings reload
 * and the start-up read of them.
 */
export interface ThemePort {
  /** The configuration as it stands now. */
  theme(): ThemeView;
  /** Hears every change of the theme's raw text; returns the function that stops listening. */
  subscribeTheme(listener: () => void): () => void;
  /** `ThemeConfig.init`: loads and applies the theme configuration (start-up). */
  initThemeConfig(): Promise<void>;
  /** Reloads the theme configuration from "key_biz_theme_config" after a settings update. */
  reloadThemeConfig(): Promise<void>;
  /** The theme's middle tab is shown and shows a web page inside the tab. */
  isMidTabWebPage(): boolean;
  /** Whether a link of the app's own scheme arrived in this start (the middle tab then does not open itself). */
  deeplinkHandled(): boolean;
  /** Tells the theme configuration that a link of the app's scheme arrived. */
  markDeeplinkHandled(): void;
  /** `LaunchConfigManager.load`: reads the cached launch image configuration (start-up). */
  loadLaunchConfig(): Promise<void>;
  /** The launch configuration selected for this start has an image or an animation to show. */
  hasLaunchImage(): boolean;
  /**
   * The launch configuration of this start (`LaunchConfigManager`'s splash configuration): taken once in the
   * run, none when an app link or a push opened the app before; later calls answer the same.
   */
  splashConfig(): SplashConfigView | null;
  /** The launch image overlay above the tabs, given the splash hooks (a view of the home feature). */
  launchOverlay(hooks: readonly SplashHook[], register: (hook: SplashHook) => void): unknown;
  /** What the themed app bars show: the current key, the list's scroll value and the top-bar pictures. */
  themeBar(): ThemeBarView;
  /** Hears every change of `themeBar`; returns the function that stops listening. */
  subscribeThemeBar(listener: () => void): () => void;
}

/** The themed app bar's source: the pair it follows (key, scroll value) and the pictures of the theme. */
export interface ThemeBarView {
  readonly key: string;
  readonly scroll: number;
  /** Whether a theme applies to the bar. */
  readonly applies: boolean;
  readonly topImage: string | null;
  readonly secondImage: string | null;
}

const NO_THEME_BAR: ThemeBarView = { key: '', scroll: 0, applies: false, topImage: null, secondImage: null };

/**
 * An app without the home theme: no configuration (four tabs, built-in icons and colours), no launch
 * image, nothing to load. The deep-link mark is kept, so the two members agree.
 */
export function themeStandIn(): ThemePort {
  let deeplinkSeen = false;
  return {
    theme: () => ({ configDigest: '', valid: false, midTabShown: false, config: null }),
    subscribeTheme: () => () => undefined,
    initThemeConfig: () => Promise.resolve(),
    reloadThemeConfig: () => Promise.resolve(),
    isMidTabWebPage: () => false,
    deeplinkHandled: () => deeplinkSeen,
    markDeeplinkHandled: () => {
      deeplinkSeen = true;
    },
    loadLaunchConfig: () => Promise.resolve(),
    hasLaunchImage: () => false,
    splashConfig: () => null,
    launchOverlay: () => null,
    themeBar: () => NO_THEME_BAR,
    subscribeThemeBar: () => () => undefined,
  };
}

export const themePort = definePort<ThemePort>('theme', themeStandIn);
