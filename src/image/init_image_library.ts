import { APP_FADE_IN_CURVE, AppImageConfig, appResizeHook } from './app_image_config';
import { corvoLog } from '@/bridge/corvo_log';
import { SettingsConfig } from '@/base/settings/settings_config';
import { registerReset } from '@/utils/port/reset_registry';
import { loadTexturePlugin, startImagePath } from './image_path_start';

/** The app's own placeholder view (a light grey box of the view's size), as the image views draw it. */
export const APP_PLACEHOLDER = Object.freeze({ kind: 'appPlaceholder' as const });

/** What a picture view that fails while it is built shows: nothing until start-up, then an empty box. */
export class FailedImageBuild {
  static showEmptyBox = false;

  static {
    registerReset('FailedImageBuild', () => {
      FailedImageBuild.showEmptyBox = false;
    });
  }
}

export interface ImageLibraryDeps {
  /** The remote texture switch ("key_tech_external_image_v2_21_11_1"; true when unset or unreadable). */
  readTextureSwitch(): Promise<boolean>;
}

const defaultDeps: ImageLibraryDeps = {
  readTextureSwitch: () => SettingsConfig.instance.externalImageSwitch(),
};

/**
 * Reads the texture switch into `AppImageConfig.useExternalTextureImage` and logs it ("Image",
 * "useExternalTextureImage: …"). A start reads it once; a changed setting counts from the next start.
 */
export async function initExternalImageSwitch(deps: ImageLibraryDeps = defaultDeps): Promise<boolean> {
  const value = await deps.readTextureSwitch();
  AppImageConfig.useExternalTextureImage = value;
  corvoLog().i('Image', `useExternalTextureImage: ${value}`);
  return value;
}

/**
 * The image step of start-up: the image view's defaults, the empty box for a picture that fails while it
 * is built, the texture switch, then exactly one network picture path prepared (the texture plug-in, or
 * the fast image path with the image monitor and its load statistic).
 */
export async function initImageLibrary(deps: ImageLibraryDeps = defaultDeps): Promise<void> {
  AppImageConfig.placeholder = APP_PLACEHOLDER;
  AppImageConfig.alwaysShowPlaceholder = false;
  AppImageConfig.fadeInDuration = 200;
  AppImageConfig.fadeInCurve = APP_FADE_IN_CURVE;
  AppImageConfig.resizeHook = appResizeHook;
  FailedImageBuild.showEmptyBox = true;
  // The default path's code loads while the switch is read.
  loadTexturePlugin().catch(() => undefined);
  const useTexture = await initExternalImageSwitch(deps);
  if (useTexture) {
    AppImageConfig.deferTextureWhileScrolling = false;
    await startImagePath('texture');
  } else {
    await startImagePath('fast');
  }
}
