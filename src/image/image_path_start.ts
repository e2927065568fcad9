import { statisticsPort } from '@/base/ports/statistics_port';
import { ApmLogAdapter, ApmStatAdapter } from '@/bridge/apm_adapters';
import { loadOnce } from '@/utils/load_once';
import { FastImageSettings, FastImageStatHook } from './fast/fast_image_settings';
import { fastImageLoadStat, imageMonitorFrameHook } from './image_monitor';

/**
 * The texture plug-in's code, loaded once. Start-up asks for it while it reads the texture switch (the
 * texture path is the default), so that the step does not wait for the switch and then for the code.
 */
export const loadTexturePlugin = loadOnce(() => import('./texture/texture_image_plugin'));

/** The texture path's load statistic, loaded once (with the plug-in: start-up may ask for both at once). */
export const loadTextureStat = loadOnce(() => import('./texture/texture_image_stat'));

/** The image path a process uses for network pictures. */
export type ImagePathKind = 'texture' | 'fast';

/**
 * Prepares the chosen image path once per process: the texture plug-in with its hooks (the per-load
 * statistic, the log and the summary), or the fast image path's bytes from the host with its two hooks
 * (the load statistic and the image monitor). The other path is left untouched, and its code is never
 * loaded: the texture plug-in's code loads here, when it is the chosen one.
 */
export async function startImagePath(kind: ImagePathKind): Promise<void> {
  if (kind === 'texture') {
    const [{ TextureImageChannel }, { TextureImageStat }] = await Promise.all([loadTexturePlugin(), loadTextureStat()]);
    const summary = new ApmStatAdapter((eventId, params) => statisticsPort.get().reportEvent(eventId, params));
    TextureImageChannel.init(null, TextureImageStat, new ApmLogAdapter(), summary);
  } else {
    FastImageSettings.useNativeDownload = true;
    FastImageStatHook.callback = fastImageLoadStat;
    FastImageSettings.frameHook = imageMonitorFrameHook;
  }
}
