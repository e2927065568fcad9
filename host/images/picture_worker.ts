import type { ImageDecodeFunction } from '@platform/image/codec';
import { browserPictureDecoding } from './browser_picture_decoding';
import { inlinePictureDecoding, workerPictureDecoding } from './picture_decoding';
import type { PictureDecoding } from './picture_worker_protocol';

/**
 * Where the host decodes its texture pictures: a test's decoder on the page's thread when one is given;
 * else the host's picture worker, started on first use; else (no worker here, as in Node) the browser's
 * decoders on the page's thread.
 */
export function hostPictureDecoding(decode: ImageDecodeFunction | undefined): PictureDecoding {
  if (decode) return inlinePictureDecoding(decode);
  if (typeof Worker === 'undefined') return browserPictureDecoding;
  let worker: PictureDecoding | null = null;
  let failure: Error | null = null;
  const start = (): PictureDecoding => {
    const started = new Worker(new URL('./picture.worker.ts', import.meta.url), {
      type: 'module',
      name: 'host-pictures',
    });
    const decoding = workerPictureDecoding(started);
    // A worker that failed (or never loaded) answers nothing more: what waits fails, and so does what follows.
    started.addEventListener('error', (event) => {
      failure = new Error(`the picture worker failed: ${event.message || 'it did not load'}`);
      decoding.client.failAll(failure);
    });
    return decoding;
  };
  return {
    open(bytes, firstFrameOnly) {
      if (failure) return Promise.reject(failure);
      worker ??= start();
      return worker.open(bytes, firstFrameOnly);
    },
  };
}
