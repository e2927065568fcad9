import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { ImageCache } from '@platform/image/image_cache';
import { FastImageWire } from '@/bridge/image/fast_image_channel';
import { Connectivity, ConnectivityResult } from '@/net/connectivity';
import { registerReset } from '@/utils/port/reset_registry';
import { ImageDownloadQueue } from '../queue/image_download_queue';
import { FastImageDiskCache } from './fast_image_disk_cache';
import { type ByteGet, getImageBytes } from './fast_image_http';
import type { FrameCallbackScheduler } from './multi_frame_image_completer';

/** What the fast image path works with; tests put their own in place of some. */
export interface FastImageServices {
  queue(): ImageDownloadQueue;
  imageCache(): ImageCache;
  diskCache(): FastImageDiskCache;
  getBytes: ByteGet;
  /** "getImageData" of the host's "fast_image" channel. */
  hostImageData(url: string): Promise<unknown>;
  /** "hasCache" of the host's "fast_image" channel. */
  hostHasCache(url: string): Promise<unknown>;
  isNetworkAvailable(): Promise<boolean>;
  scheduleFrame: FrameCallbackScheduler;
  /** The clock of the load statistics, in milliseconds. */
  now(): number;
}

function defaults(): FastImageServices {
  return {
    queue: () => ImageDownloadQueue.instance,
    imageCache: () => ImageCache.shared,
    diskCache: () => FastImageDiskCache.instance,
    getBytes: getImageBytes,
    hostImageData: (url) => FastImageWire.getImageData(url),
    hostHasCache: (url) => FastImageWire.hasCache(url),
    isNetworkAvailable: async () => (await Connectivity.instance.check()) !== ConnectivityResult.none,
    scheduleFrame: (callback) => void FrameScheduler.instance.scheduleFrameCallback(callback),
    now: () => Date.now(),
  };
}

/** The services in force. */
export const fastImageServices: FastImageServices = defaults();

registerReset('fastImageServices', () => {
  Object.assign(fastImageServices, defaults());
});
