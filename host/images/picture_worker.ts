import type { ImageDecodeFunction } from '@platform/image/codec';
import { browserPictureDecoding } from './browser_picture_decoding';
import { inlinePictureDecoding, workerPictureDecoding } from './picture_decoding';
import type { PictureDecoding } from './picture_worker_protocol';

/**
 * Where the host decodes its texture pictures: a test's decoder on the page's thread when one is given;
 * else the host's picture worker, started at once (its script loads while the network is there, as a native
 * host's threads exist from its start); else (no worker here, as in Node) the browser's
 * decoders on the page's thread.
 */
export function hostPictureDecoding(decode: ImageDecodeFunction | undefined): PictureDecoding {
  if (decode) return inlinePictureDecoding(decode);
  if (typeof Worker === 'undefined') return browserPictureDecoding;
  let worker: { thread: Worker; decoding: ReturnType<typeof workerPictureDecoding> } | null = null;
  const start = () => {
    const thread = new Worker(new URL('./picture.worker.ts', import.meta.url), {
      type: 'module',
      name: 'host-pictures',
    });
    const started = { thread, decoding: workerPictureDecoding(thread) };
    // A worker that failed (or never loaded, say offline) answers nothing more: what waits on it fails, and
    // the next picture starts a new one.
    thread.addEventListener('error', (event) => {
      started.decoding.client.failAll(new Error(`the picture worker failed: ${event.message || 'it did not load'}`));
      thread.terminate();
      if (worker === started) worker = null;
    });
    return started;
  };
  worker = start();
  return {
    open(bytes, firstFrameOnly) {
      worker ??= start();
      return worker.decoding.open(bytes, firstFrameOnly);
    },
    fetchBytes(target, url) {
      worker ??= start();
      return worker.decoding.fetchBytes(target, url);
    },
    fetchAndOpen(target, url, firstFrameOnly, fetched) {
      worker ??= start();
      return worker.decoding.fetchAndOpen(target, url, firstFrameOnly, fetched);
    },
  };
}
