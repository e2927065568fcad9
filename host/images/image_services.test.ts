/*
 * Checks the substitute host's picture services from the app's side: calls go in through method
 * channels and the texture wire, and the tests compare the replies, the events, the addresses
 * fetched and the surfaces left over. A common setup gives a test its own host, an in-memory file
 * system and a fetch that answers from memory. Some tests install the services again on the same
 * host, either to swap in another fetch or decoder or to play a reload, since the new services
 * read what the old ones stored in `host.kv`. File system, file index and surfaces are shared by
 * the whole module, so the teardowns reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel, PlatformException } from '@platform/channel';
import { AppFileIndex, MemoryFileSystem, installFileSystem } from '@platform/files/files';
import type { ImageCodec } from '@platform/image/codec';
import { FakeCodec } from '@platform/image/testing/fake_codec';
import { TextureSurfaces } from '@platform/texture/texture_surfaces';
import { FAST_IMAGE_CHANNEL } from '@/bridge/image/fast_image_channel';
import { TextureImageWire, TextureKey } from '@/bridge/image/texture_image_channel';
import { DEFAULT_RELEASE_ENDPOINT } from '@/net/api_endpoint';
import { installSettingAnswers } from '../bridges/setting_answers';
import type { SubstituteHost } from '../substitute_host';
import { flushChannels, startTestHost } from '../testing/test_host';
import { IMAGE_PATH_SETTING, type ImageServices, installImageServices } from './index';
import type { PictureDecoding } from './picture_worker_protocol';
import { HostTextureService } from './texture_image_service';

/**
 * The first four bytes of the PNG signature, not a whole picture. That is enough because the
 * decoders handed in below ignore the bytes they get.
 */
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);

let host: SubstituteHost;
let images: ImageServices;
/**
 * Filled only by the fetch of the common setup; a test that installs services with a fetch of its
 * own adds nothing here.
 */
let fetched: string[];
let files: MemoryFileSystem;

/**
 * Made anew at each call, because `host` is replaced before every test.
 */
const fastImage = () => new MethodChannel(FAST_IMAGE_CHANNEL, host.appEnd);

beforeEach(() => {
  host = startTestHost();
  files = new MemoryFileSystem();
  installFileSystem(files);
  fetched = [];
  // Must come before the services: installing them writes the stored image path into this settings
  // table, and that write is skipped without an error when the host has no table yet.
  installSettingAnswers(host);
  images = installImageServices(host, {
    assetBase: 'http://app/',
    apiBase: 'http://sample/shopping/',
    // Handing in a fetch also keeps picture fetches on this thread: the services then pass on only
    // the worker's `open`, not its own fetching.
    fetch: (url) => {
      fetched.push(url);
      return Promise.resolve({
        ok: !url.includes('missing'),
        status: url.includes('missing') ? 404 : 200,
        // A copy, so that no cache or reader shares its buffer with the constant the results are
        // compared to.
        arrayBuffer: () => Promise.resolve(PNG.slice().buffer),
      });
    },
  });
});

afterEach(() => {
  installFileSystem(null);
  AppFileIndex.clear();
});

describe('"fast_image"', () => {
  it('fetches a picture once, then serves it from its own cache, and says whether it holds it', async () => {
    const url = `${DEFAULT_RELEASE_ENDPOINT}static/pictures/sample.png`;
    expect(await fastImage().invokeMethod('hasCache', { url })).toBe(false);
    expect(await fastImage().invokeMethod('getImageData', { url })).toEqual({ data: PNG, useCache: '0' });
    expect(await fastImage().invokeMethod('getImageData', { url })).toEqual({ data: PNG, useCache: '1' });
    expect(await fastImage().invokeMethod('hasCache', { url })).toBe(true);
    // The production host's pictures come from the sample backend.
    expect(fetched).toEqual(['http://sample/shopping/static/pictures/sample.png']);
    // Counts the two "getImageData" requests, although one fetch served both; the two "hasCache"
    // questions add nothing.
    expect(images.requestsByUrl().get(url)).toBe(2);
  });

  it.each([
    ['a missing picture', 'https://p/missing.png', null, 'http_error'],
    ['a picture of the failing pattern', 'https://p/broken.png', 'broken', 'chosen_code'],
    ['a source that is no web address', 'ftp://p/a.png', null, 'unsupported_source'],
  ])('%s fails with a platform error', async (_name, url, pattern, code) => {
    if (pattern) images.setFailingPictures(pattern, 'chosen_code');
    // Turns the rejection into a value. Should the call succeed, its reply lands here and the
    // instance check below fails.
    const error = await fastImage()
      .invokeMethod('getImageData', { url })
      .catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).code).toBe(code);
  });
});

describe('the picture source', () => {
  it('counts a download elsewhere as running until its bytes are there, not while they decode', async () => {
    let decoded!: () => void;
    // A count the source never has here, so the poll for 0 can pass only once the callback has
    // run.
    let running = -1;
    const done = images.source.fetchWith(
      'https://p/a.png',
      (target, fetched) => {
        expect(target).toBe('https://p/a.png');
        // Called twice on purpose: the first call takes the count from 1 to 0, and the second must
        // change nothing, or the count would be -1. The source calls it once more itself when the
        // whole fetch ends.
        fetched();
        fetched();
        running = images.source.inFlight;
        return new Promise<string>((resolve) => (decoded = () => resolve('picture')));
      },
      () => Promise.reject(new Error('no file here')),
    );
    // The source waits its delay before it calls back, even a delay of 0, so `decoded` is not
    // assigned yet when `fetchWith` returns.
    await expect.poll(() => running).toBe(0);
    decoded();
    expect(await done).toBe('picture');
    expect([images.source.inFlight, images.source.peakInFlight, images.source.fetches.get('https://p/a.png')]).toEqual([
      0, 1, 1,
    ]);
  });

  it('serves "asset://" from the assets and "file://" only from files the app wrote', async () => {
    expect(await images.source.bytesOf('asset://assets/common/a.png')).toEqual(PNG);
    expect(fetched).toEqual(['http://app/assets/common/a.png']);
    await files.write('/tmp/secret.txt', Uint8Array.of(1));
    // The file exists but was never recorded in the index, and the index alone decides.
    await expect(images.source.bytesOf('file:///tmp/secret.txt')).rejects.toMatchObject({ code: 'file_not_allowed' });
    // Refused with the same code whether the index answers no to such a path or throws on it.
    await expect(images.source.bytesOf('file:///../../etc/passwd')).rejects.toMatchObject({ code: 'file_not_allowed' });
    await files.write('/data/shot.png', PNG);
    AppFileIndex.record('/data/shot.png');
    expect(await images.source.bytesOf('file:///data/shot.png')).toEqual(PNG);
  });
});

describe('"external_texture_image"', () => {
  it('a texture disposed before its load began never gets a surface', async () => {
    images = installImageServices(host, {
      assetBase: 'http://app/',
      fetch: () => Promise.resolve({ ok: true, status: 200, arrayBuffer: () => Promise.resolve(PNG.slice().buffer) }),
      decode: () => Promise.resolve(new FakeCodec('p')),
    });
    const key = new TextureKey('https://p/a.png');
    expect(await TextureImageWire.acquireTextureId(key)).toBe(false);
    // The acquire answered false, so there is no id to name yet, hence -1.
    await TextureImageWire.disposeTexture(key, -1);
    // A count of 0 would also hold before the load had its turn; flushing first gives a wrongly
    // made surface time to appear.
    await flushChannels();
    await flushChannels();
    expect(images.texture.surfaceCount).toBe(0);
    expect(images.texture.disposals).toEqual([{ url: key.url, textureId: -1 }]);
  });
});

describe('"external_texture_image" drawing and playing', () => {
  let events: string[];
  let codec: ImageCodec & { disposed?: boolean };

  beforeEach(() => {
    events = [];
    TextureImageWire.events().subscribe((event) => {
      if (event.kind === 'error') {
        events.push(`error ${event.error.code}`);
        return;
      }
      const { msg_type: type, params } = event.event as { msg_type: string; params: { is_static_bitmap?: boolean } };
      events.push(type === 'texture_bitmap_get' ? `bitmap static=${String(params.is_static_bitmap)}` : type);
    });
    images = installImageServices(host, {
      assetBase: 'http://app/',
      fetch: () => Promise.resolve({ ok: true, status: 200, arrayBuffer: () => Promise.resolve(PNG.slice().buffer) }),
      // Reads `codec` when a picture is decoded, so a test may set it after this setup but before
      // its run.
      decode: () => Promise.resolve(codec),
    });
  });

  afterEach(() => {
    // `run` leaves the fake timers on.
    vi.useRealTimers();
    TextureSurfaces.clear();
  });

  // Loads the key's picture and lists the surface names in the order they showed, a name being
  // added only when it differs from the last. For 3 frames it takes 3 * 3 + 4 = 13 steps of 50 ms,
  // 650 ms in all, so an animation that wrongly started over would add "p#0" a second time.
  async function run(key: TextureKey, frames: number): Promise<string[]> {
    // Only the timeouts are faked; the other clocks and schedulers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await TextureImageWire.acquireTextureId(key);
    const shown: string[] = [];
    for (let step = 0; step < frames * 3 + 4; step++) {
      await vi.advanceTimersByTimeAsync(50);
      for (const id of TextureSurfaces.ids()) {
        const name = TextureSurfaces.get(id)?.name;
        if (name && shown.at(-1) !== name) shown.push(name);
      }
    }
    return shown;
  }

  // The second row has no next frame at all, as the decoding drops it when only the first is
  // wanted, and reports a static bitmap. The third could play on, so it reports static=false, but
  // it sends no controller event.
  it.each([
    // key flags (onlyGifFirstFrame, playOnce, autoPlay), frames shown, events
    [
      'an animation played once',
      [false, true, true],
      ['p#0', 'p#1', 'p#2'],
      [
        'texture_id_acquired',
        'bitmap static=false',
        'texture_draw',
        'controller_start',
        'controller_play_to_end',
        'controller_finish',
      ],
    ],
    [
      'an animation for its first frame alone',
      [true, false, true],
      ['p#0'],
      ['texture_id_acquired', 'bitmap static=true', 'texture_draw'],
    ],
    [
      'an animation that does not play',
      [false, false, false],
      ['p#0'],
      ['texture_id_acquired', 'bitmap static=false', 'texture_draw'],
    ],
  ] as const)('%s', async (_name, [firstOnly, once, autoPlay], shown, expected) => {
    codec = new FakeCodec('p', [100, 100, 100], -1);
    const key = new TextureKey('https://p/anim.gif', firstOnly, once, autoPlay);
    expect(await run(key, 3)).toEqual(shown);
    expect(events).toEqual(expected);
    // Nothing plays on: the decoder is released.
    expect(codec.disposed).toBe(true);
  });

  it('a picture decoded at its own object URL for a texture disposed meanwhile is released, not shown', async () => {
    const revoked: string[] = [];
    TextureSurfaces.useAddresses({
      create: () => 'blob:page',
      revoke: (url) => void revoked.push(url),
      ready: () => Promise.resolve(null),
    });
    let decoded!: () => void;
    const decoding: PictureDecoding = {
      // Offers `open` alone, so the bytes come through the picture source on this thread, and it
      // stays pending until the test calls `decoded`.
      open: () =>
        new Promise((resolve) => {
          decoded = () =>
            resolve({
              frameCount: 1,
              repetitionCount: 0,
              first: { width: 2, height: 2, picture: { objectUrl: 'blob:worker' }, duration: 0 },
              nextFrame: null,
              close: () => undefined,
            });
        }),
    };
    // A second service on the same host; the surface count awaited below shows that this one
    // answers the wire.
    const texture = new HostTextureService(host, images.source, images.cache, decoding);
    const key = new TextureKey('https://p/a.png');
    try {
      await TextureImageWire.acquireTextureId(key);
      await vi.waitFor(() => expect(texture.surfaceCount).toBe(1));
      // The disposal has to fall between the start of the decoding and its end. Disposing earlier
      // would test a load that never began.
      await vi.waitFor(() => expect(decoded).toBeTypeOf('function'));
      await TextureImageWire.disposeTexture(key, TextureSurfaces.ids()[0]!);
      await flushChannels();
      decoded();
      await vi.waitFor(() => expect(revoked).toEqual(['blob:worker']));
    } finally {
      // In `finally`, so that a failed expectation does not leave these addresses to the next
      // test.
      TextureSurfaces.useAddresses(null);
    }
    expect([texture.surfaceCount, TextureSurfaces.ids()]).toEqual([0, []]);
  });

  it('a picture the browser cannot show ends as a draw error, not as drawn', async () => {
    TextureSurfaces.useAddresses({
      create: () => 'blob:x',
      revoke: () => undefined,
      ready: () => Promise.reject(new Error('EncodingError: cannot decode')),
    });
    codec = {
      frameCount: 1,
      repetitionCount: 0,
      // A `Blob`, since the decoding on this thread takes only blobs and strings as pictures;
      // anything else would fail before the surface is asked to show it.
      getNextFrame: () => Promise.resolve({ image: { width: 2, height: 2, source: new Blob([PNG]) }, duration: 0 }),
      dispose: () => undefined,
    };
    try {
      await run(new TextureKey('https://p/a.png'), 1);
    } finally {
      TextureSurfaces.useAddresses(null);
    }
    expect(events).toEqual(['texture_id_acquired', 'error bitmap_draw_error']);
  });
});

describe('the test controls', () => {
  it('the image path of the next start goes into the settings table and is kept by the host', () => {
    const setting = () =>
      host.bridgeHandlers.get('rivivod://SettingBridge/nativeConfigsForKeys')!({ keys: [IMAGE_PATH_SETTING] });
    // Nothing is stored yet, and every stored value but "fast" counts as the texture path.
    expect(setting()).toEqual({ configs: { [IMAGE_PATH_SETTING]: 'true' } });
    images.setImagePathForNextStart('fast');
    expect(setting()).toEqual({ configs: { [IMAGE_PATH_SETTING]: 'false' } });
    expect(host.kv.get('host_panel', 'image_path')).toBe('fast');
    expect(images.imagePathForNextStart).toBe('fast');
  });
});

describe('the picture cache across a reload', () => {
  it('still holds the URLs a host of the same storage cached, and fetches their bytes again on first use', async () => {
    const url = `${DEFAULT_RELEASE_ENDPOINT}static/pictures/home_launch.png`;
    await fastImage().invokeMethod('getImageData', { url });
    // The same host means the same `host.kv`: the index, written at once without a schedule, is
    // all that carries over.
    const reloaded = installImageServices(host, {
      assetBase: 'http://app/',
      apiBase: 'http://sample/shopping/',
      fetch: () => Promise.resolve({ ok: true, status: 200, arrayBuffer: () => Promise.resolve(PNG.slice().buffer) }),
    });
    expect(reloaded.cache.has(url)).toBe(true);
    // The whole URL is the key, query included.
    expect(reloaded.cache.has(`${url}?other`)).toBe(false);
    // Only the URL was remembered, so there are no bytes to give.
    expect(reloaded.cache.get(url)).toBeNull();
    // Also writes the empty list to the storage, which is why the last install below no longer
    // knows the first URL.
    reloaded.cache.clear();
    // A file the SVGA service downloaded counts as cached for "hasCache" too.
    const svgaUrl = `${DEFAULT_RELEASE_ENDPOINT}static/pictures/home_launch.png?svga`;
    await new MethodChannel('svgaplayer_weft', host.appEnd).invokeMethod('getSVGAData', { url: svgaUrl });
    expect(await fastImage().invokeMethod('hasCache', { url: svgaUrl })).toBe(true);
    expect(installImageServices(host, { assetBase: 'http://app/' }).cache.has(url)).toBe(false);
  });
});

describe('the picture index written once a burst', () => {
  // Well under the cache's 200 entries, so none of the 30 is pushed out.
  const burst = Array.from({ length: 30 }, (_, i) => `https://p/burst/${i}.png`);
  // Its fetch always fails, so a URL it holds can only come from the stored index.
  const reload = () =>
    installImageServices(host, { assetBase: 'http://app/', fetch: () => Promise.reject(new Error('offline')) });

  it.each([
    ['when the page is idle', (write: () => void) => write()],
    ['when the page goes away', () => images.cache.flushIndex()],
  ])('a reload right after a burst finds every URL, the index written %s', async (_when, finish) => {
    const writes: Array<() => void> = [];
    // The spy still calls through, so the reload below reads what was really stored.
    const set = vi.spyOn(host.kv, 'set');
    images = installImageServices(host, {
      assetBase: 'http://app/',
      fetch: () => Promise.resolve({ ok: true, status: 200, arrayBuffer: () => Promise.resolve(PNG.slice().buffer) }),
      scheduleIndexWrite: (write) => writes.push(write),
    });
    await Promise.all(burst.map((url) => fastImage().invokeMethod('getImageData', { url })));
    // One write waits for the whole burst; the storage has seen none of it yet.
    expect(writes).toHaveLength(1);
    // Filtered by key, so that other writes to the host's storage do not count.
    expect(set.mock.calls.filter(([, key]) => key === 'picture_cache_urls')).toHaveLength(0);
    expect(images.cache.indexUnsaved).toBe(true);
    finish(writes[0]);
    expect(set.mock.calls.filter(([, key]) => key === 'picture_cache_urls')).toHaveLength(1);
    expect(images.cache.indexUnsaved).toBe(false);
    const reloaded = reload();
    expect(burst.filter((url) => !reloaded.cache.has(url))).toEqual([]);
    // A scheduled write after the flush has nothing left to write; the next change schedules a new one.
    writes[0]();
    expect(set.mock.calls.filter(([, key]) => key === 'picture_cache_urls')).toHaveLength(1);
    // Comes after the scheduled write has run: until then the cache takes that write as still
    // pending, and in the flush case this change would not schedule a second one.
    images.cache.clear();
    expect(writes).toHaveLength(2);
    writes[1]();
    expect(reload().cache.has(burst[0])).toBe(false);
  });
});
