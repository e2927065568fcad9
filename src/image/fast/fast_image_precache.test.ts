/*
 * Runs precacheFastImage through the real provider, queue and image cache, with the host, decoder,
 * network check and frame scheduler replaced by fakes. Each test starts from reset global state,
 * then installs its fakes in the shared services object. One test follows a successful load into a
 * later view, the other a failed load out of the cache.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFrameworkErrorHandler } from '@platform/error_reporter';
import { installImageDecoder } from '@platform/image/codec';
import { ImageCache } from '@platform/image/image_cache';
import { FakeCodec } from '@platform/image/testing/fake_codec';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { ImageDownloadQueue } from '../queue/image_download_queue';
import { FastImage } from './fast_image';
import { precacheFastImage } from './fast_image_precache';
import { fastImageServices } from './fast_image_services';
import { FastImageSettings } from './fast_image_settings';

const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7);
const OTHER_HOST = 'https://cdn.example/banner_1.png';

let cache: ImageCache;
let hostData: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Must come first: the resets restore the default services and turn useNativeDownload off, which
  // would undo the setup below.
  runRegisteredResets();
  setFrameworkErrorHandler(() => undefined);
  installImageDecoder(() => Promise.resolve(new FakeCodec('picture')));
  cache = new ImageCache();
  // Created outside the arrow function so that retain, add and cancel all reach the same queue.
  const queue = new ImageDownloadQueue();
  // A null reply is no map, so nativeDownload throws a TypeError; useCache '0' parses to 0 and
  // records isCache as false.
  hostData = vi.fn((url: string) =>
    url === OTHER_HOST ? Promise.resolve({ data: PNG, useCache: '0' }) : Promise.resolve(null),
  );
  Object.assign(fastImageServices, {
    queue: () => queue,
    imageCache: () => cache,
    hostImageData: hostData,
    isNetworkAvailable: () => Promise.resolve(true),
    scheduleFrame: () => undefined,
  });
  FastImageSettings.useNativeDownload = true;
});
afterEach(() => {
  setFrameworkErrorHandler(null);
  installImageDecoder(null);
  runRegisteredResets();
});

describe('precacheFastImage', () => {
  it('asks the host for a picture of another host and keeps it in the image cache for the view', async () => {
    await precacheFastImage(OTHER_HOST);
    expect(hostData).toHaveBeenCalledWith(OTHER_HOST);
    expect(cache.isCached(new FastImage(OTHER_HOST))).toBe(true);

    // A view of the same url is served from the cache: no second request.
    const shown = vi.fn();
    // A new instance still hits the entry, because keys compare by url. Nothing is awaited before
    // the check, so onImage must fire synchronously.
    new FastImage(OTHER_HOST).resolve({}, cache).addListener({ onImage: shown });
    expect(shown).toHaveBeenCalledWith(expect.anything(), true);
    expect(hostData).toHaveBeenCalledTimes(1);
  });

  it('fails when the host has no bytes, and leaves nothing in the cache', async () => {
    await expect(precacheFastImage('https://cdn.example/missing.png')).rejects.toBeInstanceOf(Error);
    // The completer's own error listener calls evict, which takes the failed entry out.
    expect(cache.containsKey(new FastImage('https://cdn.example/missing.png'))).toBe(false);
  });
});
