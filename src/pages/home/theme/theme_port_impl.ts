/*
 * Adapts the theme configuration and the launch configuration to the members of the theme port.
 * Plain members forward to the current instance, which is fetched through the `theme` and `launch`
 * functions at each call and not kept. The three view members instead build a plain object from
 * the current state and hold it in a closure variable with the inputs it was built from. A later
 * call compares those inputs and returns the held object while they are equal, so a repeated read
 * gives the same reference.
 */
import type { AppWideModelEntry } from '@/base/ports/app_wide_models_port';
import type { SplashConfigView, ThemeBarView, ThemePort, ThemeView } from '@/base/ports/theme_port';
import type { LaunchConfig } from './launch_config';
import { LaunchConfigManager } from './launch_config_manager';
import { ThemeConfig, type ThemeConfigState } from './theme_config';
import { ThemeConfigViewModel } from './theme_config_view_model';

export { ThemeConfig };

/** The members of the theme port the home theme and the launch configuration fill. */
export type HomeThemeMembers = Omit<ThemePort, 'launchOverlay'>;

/**
 * The theme port over `ThemeConfig` and `LaunchConfigManager`. The views handed out stay the same object
 * until the theme or the top-bar progress changes, so that readers can compare them by identity.
 */
export function homeThemeMembers(
  theme: () => ThemeConfig = () => ThemeConfig.instance,
  launch: () => LaunchConfigManager = () => LaunchConfigManager.instance,
): HomeThemeMembers {
  let view: { state: ThemeConfigState; digest: string | null; value: ThemeView } | null = null;
  let splash: { config: LaunchConfig | null; value: SplashConfigView | null } | null = null;
  let bar: { state: ThemeConfigState; digest: string | null; progress: number; value: ThemeBarView } | null = null;
  return {
    theme(): ThemeView {
      const config = theme();
      // The cache is empty at first, so `view?.state` is undefined and the first call builds. The
      // raw digest is compared, not the view's text: a null digest becomes '' in the view, and
      // comparing against that would rebuild on each call.
      if (view?.state !== config.state || view.digest !== config.configDigest) {
        const { state } = config;
        const value: ThemeView = {
          configDigest: config.configDigest ?? '',
          valid: state.isValid,
          midTabShown: state.isTabValid,
          config: state.infoJson,
        };
        view = { state, digest: config.configDigest, value };
      }
      return view.value;
    },
    subscribeTheme: (listener) => theme().onThemeChange(listener),
    initThemeConfig: () => theme().init(),
    reloadThemeConfig: () => theme().init(),
    isMidTabWebPage: () => theme().isMidTabValid && theme().isMidTabWebPage,
    deeplinkHandled: () => theme().deeplinkOpened,
    markDeeplinkHandled: () => {
      theme().deeplinkOpened = true;
    },
    loadLaunchConfig: () => launch().load(),
    hasLaunchImage: () => launch().hasSplashImage(),
    splashConfig(): SplashConfigView | null {
      const config = launch().takeSplashConfig();
      // The config is wrapped in an object so that a null config can be cached too: undefined
      // differs from null, so the first call fills the cache even then.
      if (splash?.config !== config) {
        const value = config
          ? {
              adId: config.adId ?? '',
              url: config.url ?? '',
              svgaUrl: config.svgaUrl ?? '',
              appJumpUrl: config.appJumpUrl ?? '',
            }
          : null;
        splash = { config, value };
      }
      return splash.value;
    },
    themeBar(): ThemeBarView {
      const config = theme();
      const { state, configDigest: digest, topBarProgress: progress } = config;
      // Progress is a third key here: a move from 0 to 0.5 gives a new bar view while `theme()`
      // keeps returning its old one.
      if (bar?.state !== state || bar.digest !== digest || bar.progress !== progress) {
        const images = state.isValid ? state.info?.image : null;
        const value: ThemeBarView = {
          key: digest ?? '',
          scroll: progress,
          applies: state.isValid,
          topImage: images?.topBar ?? null,
          secondImage: images?.topBar2 ?? null,
        };
        bar = { state, digest, progress, value };
      }
      return bar.value;
    },
    subscribeThemeBar: (listener) => theme().onBarChange(listener),
  };
}

/** The app-wide slot of the theme's notifier: created with the root's context, it attaches itself. */
export const themeConfigModelEntry: AppWideModelEntry<ThemeConfigViewModel> = {
  type: ThemeConfigViewModel,
  create: (context) => new ThemeConfigViewModel(context, ThemeConfig.instance),
};
