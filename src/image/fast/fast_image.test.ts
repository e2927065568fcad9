/*
 * Runs FastImage against an in-memory file system, a fake decoder and replaced services, so no
 * real network or codec takes part. Each test shows a picture, lets the pending work settle and
 * then checks what came out: the stream's images and errors, the reported errors, the status maps,
 * the decoded lengths and the cache. One group covers the host download, the other the disk cache
 * with the default download. The fakes are made anew before each test, after the registered
 * resets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FrameworkErrorDetails, setFrameworkErrorHandler } from '@platform/error_reporter';
import { MemoryFileSystem, installFileSystem } from '@platform/files/files';
import { installImageDecoder } from '@platform/image/codec';
import { ImageCache } from '@platform/image/image_cache';
import type { ImageStreamListener } from '@platform/image/image_stream';
import { FakeCodec } from '@platform/image/testing/fake_codec';
import { PlatformException } from '@/bridge/image/fast_image_channel';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import { ImageDownloadQueue } from '../queue/image_download_queue';
import { FastImage } from './fast_image';
import { FAST_IMAGE_CACHE_FOLDER, FastImageDiskCache, cacheFileName } from './fast_image_disk_cache';
import { fastImageServices } from './fast_image_services';
import { FastImageSettings, FastImageStatHook } from './fast_image_settings';

/**
 * Bytes the loader accepts as a picture. The decoder is a fake, so they need not hold a drawable
 * one.
 */
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7);
const HTML = new TextEncoder().encode('<html><body>Not found</body></html>');
const URL_A = 'https://p/a.png';

let files: MemoryFileSystem;
let reported: FrameworkErrorDetails[];
let maps: Array<Record<string, string>>;
let decoded: number[];
/**
 * Read at call time by isNetworkAvailable, so a test can switch it off after the set-up.
 */
let network: boolean;

const settle = async () => {
  // A load is a chain of promises: twelve microtask turns carry it along, and the timer then lets
  // whatever is still queued finish.
  for (let i = 0; i < 12; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

/** Resolves a picture as a view does and records what its stream delivers. */
function show(image: FastImage) {
  const seen = { images: 0, errors: [] as unknown[] };
  const listener: ImageStreamListener = {
    onImage: () => void (seen.images += 1),
    onError: (error) => void seen.errors.push(error),
  };
  // The listener is added in the same turn as the resolve, before any asynchronous result can
  // arrive.
  image.resolve({}).addListener(listener);
  return seen;
}

beforeEach(() => {
  // The resets run before the fakes go in, so they cannot undo them.
  runRegisteredResets();
  files = new MemoryFileSystem();
  installFileSystem(files);
  reported = [];
  maps = [];
  decoded = [];
  network = true;
  setFrameworkErrorHandler((details) => void reported.push(details));
  // The map is copied, so a later change to the sender's object cannot alter what was recorded.
  FastImageStatHook.callback = (map) => void maps.push({ ...map });
  // Records the length of the bytes it is given. An empty list therefore proves that the data was
  // refused before decoding.
  installImageDecoder((bytes) => {
    decoded.push(bytes.length);
    return Promise.resolve(new FakeCodec('picture'));
  });
  // Created outside the service functions below, so all calls within one test get the same queue
  // and caches, while the next test starts with new ones. The sharing test depends on this.
  const queue = new ImageDownloadQueue();
  const cache = new ImageCache();
  const diskCache = new FastImageDiskCache(() => {
    let cancelled = false;
    // Both flags are getters over one variable. Plain properties would keep the false they were
    // created with and never show a cancel.
    return {
      signal: {
        get aborted() {
          return cancelled;
        },
      },
      get isCancelled() {
        return cancelled;
      },
      cancel: () => void (cancelled = true),
    };
  });
  Object.assign(fastImageServices, {
    queue: () => queue,
    imageCache: () => cache,
    diskCache: () => diskCache,
    hostImageData: vi.fn(() => Promise.resolve({ data: PNG, useCache: '0' })),
    getBytes: vi.fn(() => Promise.resolve(PNG)),
    isNetworkAvailable: () => Promise.resolve(network),
    scheduleFrame: () => undefined,
    // The clock stands still, so a duration measured with it is 1000 - 1000 = 0, which is why the
    // expected maps carry cost '0'.
    now: () => 1000,
  });
});

afterEach(() => {
  setFrameworkErrorHandler(null);
  installImageDecoder(null);
  installFileSystem(null);
});

describe('the host path', () => {
  // A nested beforeEach runs after the outer one, so the reset there does not undo this setting.
  beforeEach(() => {
    FastImageSettings.useNativeDownload = true;
  });

  it('two views of one url share one download, one decode and one cache entry', async () => {
    const first = show(new FastImage(URL_A));
    // The second view starts while the first download is still pending, as nothing has been
    // awaited between them.
    const second = show(new FastImage(URL_A));
    await settle();
    expect(fastImageServices.hostImageData).toHaveBeenCalledTimes(1);
    expect(decoded).toEqual([PNG.length]);
    // Sharing the load must not cost either view its picture: each listener hears of one image.
    expect([first.images, second.images]).toEqual([1, 1]);
    expect(fastImageServices.imageCache().currentSize).toBe(1);
    expect(maps).toEqual([{ isDownloadSuccess: '1', isDefault: 'false', isCache: 'false', url: URL_A, cost: '0' }]);
  });

  // A rejected call and an empty answer must end alike. Only isCache differs: the second reply
  // says useCache '1', so its map says 'true'.
  it.each([
    ['the host fails', () => Promise.reject(new PlatformException('fetch_failed', 'gone')), 'false'],
    [
      'the host answers empty bytes from its cache',
      () => Promise.resolve({ data: new Uint8Array(0), useCache: '1' }),
      'true',
    ],
  ])('a download failure (%s) reaches no error reporter; its map says so', async (_name, reply, isCache) => {
    fastImageServices.hostImageData = vi.fn(reply);
    const seen = show(new FastImage(URL_A));
    await settle();
    // The view's own listener still gets the failure; it is only the global error handler that
    // stays quiet.
    expect(seen.errors).toHaveLength(1);
    expect(String(seen.errors[0])).toBe(`Native download failed url: ${URL_A}`);
    expect(reported).toEqual([]);
    expect(maps).toEqual([
      { isDownloadFailed: '1', isDefault: 'false', isCache, url: URL_A, cost: '0', error: 'Native download failed' },
    ]);
    // The failed entry left the cache: the next view loads again.
    expect(fastImageServices.imageCache().containsKey(new FastImage(URL_A))).toBe(false);
  });

  it('a cancelled download reaches no error reporter and sends no map', async () => {
    // The download never settles, so the cancel alone can end this load.
    fastImageServices.hostImageData = vi.fn(() => new Promise(() => undefined));
    const image = new FastImage(URL_A);
    const seen = show(image);
    // Cancelled in the same turn as the start, before any promise step has run.
    image.cancel();
    await settle();
    expect(String(seen.errors[0])).toBe(`Canceled: Downloading - FastImage("${URL_A}", scale: 1.0)`);
    expect(reported).toEqual([]);
    expect(maps).toEqual([]);
  });

  it('bytes that are no picture go to the error reporter, with their first bytes in the text', async () => {
    fastImageServices.hostImageData = vi.fn(() => Promise.resolve({ data: HTML, useCache: '0' }));
    show(new FastImage(URL_A));
    await settle();
    // The data is refused on its first bytes, so the decoder is never asked.
    expect(decoded).toEqual([]);
    expect(reported).toHaveLength(1);
    expect(reported[0].library).toBe('fast image');
    // The page is 35 bytes long, and the expected text breaks off after its first 21 characters.
    // The check is for containment, so more may follow.
    const text = `FastImage("${URL_A}", scale: 1.0) is not an image, length=${HTML.length} data=<html><body>Not found`;
    expect(String((reported[0].error as Error).message)).toContain(text);
    expect(maps[0]).toMatchObject({ isDownloadFailed: '1', isDefault: 'false', error: expect.stringContaining(text) });
  });
});

describe('the default path: the disk cache and the download', () => {
  // The path a test expects for a url. The naming test compares it with fileFor, so the other
  // tests can use it to place and read files.
  const cacheFile = async (url: string) => `/tmp/${FAST_IMAGE_CACHE_FOLDER}/${await cacheFileName(url)}`;

  it('names the cache file by the MD5 of the url, the same for the same url and apart for others', async () => {
    // A fixed name guards files already on disk: with another naming scheme they would no longer
    // be found.
    expect(await cacheFileName('https://p/a.png')).toBe('fe02282c5c17b2d5fb326bbd917c70f4.tmp');
    expect(await cacheFileName('https://p/b.png')).not.toBe(await cacheFileName('https://p/a.png'));
    expect(await fastImageServices.diskCache().fileFor('https://p/a.png')).toBe(await cacheFile('https://p/a.png'));
  });

  it('a cached file loads with no network at all and reports the disk cache', async () => {
    await files.write(await cacheFile(URL_A), PNG);
    // Switched off before the load, so the test fails if the network is checked ahead of the
    // cached file.
    network = false;
    const seen = show(new FastImage(URL_A));
    await settle();
    expect(seen.images).toBe(1);
    expect(fastImageServices.getBytes).not.toHaveBeenCalled();
    expect(maps).toEqual([{ isDownloadSuccess: '1', isDefault: 'true', isCache: 'true', url: URL_A, cost: '0' }]);
  });

  it('a download is written to the cache once it proved to be a picture; an empty file counts as none', async () => {
    // An existing file of length 0 must not count as a hit, or the picture could never load from
    // that entry.
    await files.write(await cacheFile(URL_A), new Uint8Array(0));
    show(new FastImage(URL_A));
    await settle();
    expect(fastImageServices.getBytes).toHaveBeenCalledTimes(1);
    expect(await files.read(await cacheFile(URL_A))).toEqual(PNG);
    expect(maps).toEqual([{ isDownloadSuccess: '1', isDefault: 'true', isCache: 'false', url: URL_A, cost: '0' }]);
  });

  it('cached bytes that do not decode lose their file and are downloaded once more', async () => {
    // The cached page fails as a picture, so the load has to drop the file and go on to the
    // download, which returns PNG.
    await files.write(await cacheFile(URL_A), HTML);
    const seen = show(new FastImage(URL_A));
    await settle();
    expect(seen.images).toBe(1);
    expect(fastImageServices.getBytes).toHaveBeenCalledTimes(1);
    expect(await files.read(await cacheFile(URL_A))).toEqual(PNG);
    // The failed first attempt is not reported, since the second one delivered the picture.
    expect(reported).toEqual([]);
  });

  it('a page that is no picture is refused and never written', async () => {
    fastImageServices.getBytes = vi.fn(() => Promise.resolve(HTML));
    show(new FastImage(URL_A));
    await settle();
    expect(reported).toHaveLength(1);
    // Written to disk, the page would be found by later loads as if it were a cached picture.
    expect(await files.exists(await cacheFile(URL_A))).toBe(false);
  });

  // One row each for a local file url, another scheme and a bare path. All are refused before the
  // download stage, hence a report but no status map.
  it.each(['file:///etc/passwd', 'ftp://p/a.png', '/shopping/a.png'])(
    'takes only http and https: %s fails like an unresolvable url, with no download and no map',
    async (url) => {
      show(new FastImage(url));
      await settle();
      expect(fastImageServices.getBytes).not.toHaveBeenCalled();
      expect(maps).toEqual([]);
      expect(reported).toHaveLength(1);
      expect((reported[0].error as Error).message).toBe(`FastImage._loadAsyncByDefault: url can not resolved ${url}`);
    },
  );

  it('without a network the load fails silently: no map, no report', async () => {
    network = false;
    const seen = show(new FastImage(URL_A));
    await settle();
    // The listener hears the reason, although neither a map nor a report goes out.
    expect(String(seen.errors[0])).toBe('FastImage._loadAsyncByDefault: Network is not available');
    expect(maps).toEqual([]);
    expect(reported).toEqual([]);
  });

  it('an HTTP failure is a download failure: a map, no report, the cancel token gone', async () => {
    // The rejection's message reaches the map unchanged as its error text.
    fastImageServices.getBytes = vi.fn(() => Promise.reject(new Error('Request failed with status code 404')));
    show(new FastImage(URL_A));
    await settle();
    expect(reported).toEqual([]);
    expect(maps).toEqual([
      {
        isDownloadFailed: '1',
        isDefault: 'true',
        isCache: 'false',
        url: URL_A,
        cost: '0',
        error: 'Request failed with status code 404',
      },
    ]);
    // The token belongs to one download and must go when that download fails, not only when it
    // succeeds.
    expect(fastImageServices.diskCache().peekCancelToken(URL_A)).toBeNull();
  });
});
