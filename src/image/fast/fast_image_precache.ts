import type { ImageStreamListener } from '@platform/image/image_stream';
import { FastImage } from './fast_image';
import { fastImageServices } from './fast_image_services';

/**
 * Loads a picture through the fast image path into its image cache, as a view of it would; completes once
 * the picture is there and fails with the load's error. A view of the same url then shows it from the cache.
 */
export function precacheFastImage(url: string): Promise<void> {
  const stream = new FastImage(url).resolve({}, fastImageServices.imageCache());
  return new Promise((resolve, reject) => {
    let settled = false;
    const listener: ImageStreamListener = {
      onImage: () => finish(() => resolve()),
      onError: (error) => finish(() => reject(error instanceof Error ? error : new Error(String(error)))),
    };
    const finish = (report: () => void) => {
      if (settled) return;
      settled = true;
      // Off the listener list after the stream's own round of calls.
      queueMicrotask(() => stream.removeListener(listener));
      report();
    };
    stream.addListener(listener);
  });
}
