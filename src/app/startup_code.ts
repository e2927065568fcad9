import { loadTexturePlugin, loadTextureStat } from '@/image/image_path_start';
import { LocaleManager } from '@/l10n/locale_manager';
import { loadHomeThemeCode } from './lazy_home_theme';

/**
 * Starts, together, the fetch of the code that the init sequence awaits before the first frame: the home
 * theme with the launch configuration, and the texture path's plug-in and statistic (the default picture
 * path). Called at the top of `main`, before the composition root, so the chunks come in while the first
 * page's modules run and the host gives its first answers, not one after another as each step asks. The
 * steps still run in their order and await their own loads; a failed fetch is left to the step that
 * awaits it, which logs or fails there as it always did.
 */
export function startStartupCode(): void {
  for (const load of [loadHomeThemeCode, loadTexturePlugin, loadTextureStat]) load().catch(() => undefined);
}

/**
 * Starts the locale's start-up read (the language the host saved, then the text sets the first resolution
 * may choose) beside the host's first answers; the init sequence's locale step awaits that same read.
 * Needs the composition root's manager and bridges: call it after `composeApp`.
 */
export function startLocaleRead(): void {
  LocaleManager.instance.startInit().catch(() => undefined);
}
