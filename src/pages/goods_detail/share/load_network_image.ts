import type { DecodedImage } from '@platform/image/codec';
import type { ImageStreamListener } from '@platform/image/image_stream';
import { FastImage } from '@/image/fast/fast_image';
import { fastImageServices } from '@/image/fast/fast_image_services';

/** How long a picture may take before its load counts as failed. */
export const NETWORK_IMAGE_TIMEOUT_MS = 15_000;

/**
 * The first frame of a network picture, loaded through the fast image path (its download queue, host
 * bytes and image cache). Its pixels come from bytes the app holds, so a canvas that draws it stays
 * readable. Fails on an empty address, on the load's error and when no frame came within the timeout.
 */
export function loadNetworkImage(url: string | null, timeoutMs = NETWORK_IMAGE_TIMEOUT_MS): Promise<DecodedImage> {
  if (!url) return Promise.reject(new Error('loadNetworkImage: no picture address'));
  const stream = new FastImage(url).resolve({}, fastImageServices.imageCache());
  return new Promise((resolve, reject) => {
    let settled = false;
    const finish = (report: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      // Off the listener list after the stream's own round of calls.
      queueMicrotask(() => stream.removeListener(listener));
      report();
    };
    const listener: ImageStreamListener = {
      onImage: (info) => finish(() => resolve(info.image)),
      onError: (error) => finish(() => reject(error instanceof Error ? error : new Error(String(error)))),
    };
    const timer = setTimeout(
      () => finish(() => reject(new Error(`loadNetworkImage: no picture after ${timeoutMs} ms: ${url}`))),
      timeoutMs,
    );
    stream.addListener(listener);
  });
}
