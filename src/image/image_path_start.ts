import { statisticsPort } from '@/base/ports/statistics_port';
import { ApmLogAdapter, ApmStatAdapter } from '@/bridge/apm_adapters';
import { FastImageSettings } from './fast/fast_image_settings';
import { TextureImageChannel } from './texture/texture_image_plugin';
import { TextureImageStat } from './texture/texture_image_stat';

/** The image path a process uses for network pictures. */
export type ImagePathKind = 'texture' | 'fast';

/**
 * Prepares the chosen image path once per process: the texture plug-in with its hooks (the per-load
 * statistic, the log and the summary), or the fast image path's bytes from the host.
 */
export function startImagePath(kind: ImagePathKind): void {
  if (kind === 'texture') {
    const summary = new ApmStatAdapter((eventId, params) => statisticsPort.get().reportEvent(eventId, params));
    TextureImageChannel.init(null, TextureImageStat, new ApmLogAdapter(), summary);
  } else {
    FastImageSettings.useNativeDownload = true;
  }
}
