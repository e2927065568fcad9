import { corvoLog } from '@/bridge/corvo_log';
import { SettingsConfig } from '@/base/settings/settings_config';

/**
 * Which image path the image view takes: the native-texture path (true) or the fast image path (false).
 * The image view reads it; start-up writes it once, before the first page is built.
 */
export const imageSwitch = { useExternalTextureImage: true };

/** Reads the external-image setting (true when absent) into `useExternalTextureImage` and logs it. */
export async function initExternalImageSwitch(): Promise<void> {
  const value = await SettingsConfig.instance.externalImageSwitch();
  imageSwitch.useExternalTextureImage = value;
  corvoLog().i('Image', `useExternalTextureImage: ${value}`);
}
