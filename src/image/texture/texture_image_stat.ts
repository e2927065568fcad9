import { corvoLog } from '@/bridge/corvo_log';
import { statisticsPort } from '@/base/ports/statistics_port';
import type { TextureLoadStatHook } from './texture_hooks';

/** The image statistic of one load, on both image paths. */
export const IMAGE_LOAD_EVENT = '050102072';

/**
 * The texture path's per-load statistic (the load-stat hook of the plug-in): a failed load goes to the
 * host's statistics module deferred, and every load is one image statistic with a debug log line.
 */
export const TextureImageStat: TextureLoadStatHook = {
  report(eventId, success, params) {
    const statistics = statisticsPort.get();
    if (!success) statistics.reportEventDefer(eventId, params);
    // "is_default" is never set on the texture path: the entry goes without a value.
    const imageParams: Record<string, string> = {
      image_widget_type: 'external_texture',
      is_default: params.isDefault ?? '',
      is_cache: params.is_cache ?? '',
      url: params.url ?? '',
      cost: params.cost ?? '',
      success: success ? 'true' : 'false',
      error: success ? '' : (params.error ?? ''),
    };
    statistics.reportEvent(IMAGE_LOAD_EVENT, imageParams);
    const shown = (value: string | undefined) => value ?? 'null';
    corvoLog().d(
      'Image',
      `status=${success ? 'success' : 'fail'} url=${shown(params.url)} isCache=${shown(params.is_cache)} ` +
        `cost=${shown(params.cost)}ms`,
    );
  },
};
