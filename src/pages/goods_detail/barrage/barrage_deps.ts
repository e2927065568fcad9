import { FastImageWire } from '@/bridge/image/fast_image_channel';
import { resizeUrl } from '@/image/app_image_config';
import type { BarrageDeps } from './barrage_models';

/** The barrage's avatars: warmed through the fast image path, sized by the app's resize rule. */
export const appBarrageDeps: BarrageDeps = {
  prefetch: async (url) => {
    const reply = await FastImageWire.getImageData(url);
    if (reply === null || typeof reply !== 'object') throw new TypeError(`getImageData answered ${String(reply)}`);
    return reply;
  },
  sizedUrl: (url, size) => resizeUrl(url, size) ?? '',
};
