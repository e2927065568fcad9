/*
 * Takes OxelSvgaImageState through its ways to a result: the movie cache, known still pictures,
 * app assets and downloads, then late answers and the ownership of the controller. The movie cache
 * is the real one; the download is replaced by one that records each URL in `asked` and leaves a
 * completer in `downloads` for the test to settle. A test therefore builds the state, answers the
 * URL, awaits `settle` and then reads `imageType`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Completer } from '@platform/container/completer';
import { installImageDecoder } from '@platform/image/codec';
import { installAssetReader } from '@platform/image/asset_reader';
import { installPublicAssetReader } from '@platform/image/testing/node_asset_reader';
import { resetAppForTest } from '@/app/testing/reset_app';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { AppImageConfig } from '../app_image_config';
import { type OxelSvgaImageConfig, OxelSvgaImageState, SVGAPlayMode, SvgaImageType } from './oxel_svga_image_state';
import { SvgaCacheManager } from './svga_cache_manager';
import { SvgaControllerHolder, SvgaPlainImageUrls } from './svga_controller_holder';
import { SvgaDownloadResult } from './svga_download';
import { SvgaPlayerController } from './svga_player_controller';
import { installPngDecoder, samplePicture } from '@platform/image/testing/svga_fixtures';

let host: SubstituteHost;
let downloads: Map<string, Completer<SvgaDownloadResult>>;
let asked: string[];

/**
 * Built per call, so that the cache instance is taken after `beforeEach` has reset the app.
 */
const deps = () => ({
  cache: SvgaCacheManager.instance,
  download: (url: string) => {
    asked.push(url);
    const completer = new Completer<SvgaDownloadResult>();
    // A second request for a URL replaces the first one's completer, so a test can answer just the
    // latest.
    downloads.set(url, completer);
    return completer.promise;
  },
});
/**
 * `more` is spread last and shallowly: passing `options` replaces the whole default object instead
 * of merging with it.
 */
const config = (url: string, more: Partial<OxelSvgaImageConfig> = {}): OxelSvgaImageConfig => ({
  url,
  playMode: SVGAPlayMode.Repeat,
  options: { resize: false },
  ...more,
});
/**
 * A load passes through several awaits, which one flush may not cover. The count is fixed, so a
 * longer chain would be seen half done by the assertions that follow.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await flushChannels();
};
const MOVIE = () => samplePicture('movie_shapes.svga');
const PNG = () => samplePicture('sample.png');

// The bundled animations' data is a module loaded with the first of them; loaded here, an asset movie
// settles within the channel flushes, as a network one does.
beforeAll(async () => {
  await import('./bundled_svga_movies.json');
});

beforeEach(() => {
  host = startTestHost();
  resetAppForTest();
  installPngDecoder();
  installPublicAssetReader();
  // `deps` reads both variables when a download is asked for, so the fresh objects reach it and no
  // URL carries over from the test before.
  downloads = new Map();
  asked = [];
});
afterEach(() => {
  installImageDecoder(null);
  installAssetReader(null);
});

describe('prepare and load', () => {
  // The type at once is read before the load can go on: a row that starts as `UnKnow` has
  // something to wait for, while the others are decided in the constructor and keep their type to
  // the end.
  it.each<[string, string, () => Promise<void>, SvgaImageType, SvgaImageType, boolean]>([
    // name, url, set-up, type at once, type at the end, downloads
    [
      'a cached movie plays at once',
      'https://cdn/a.svga',
      async () => void (await SvgaCacheManager.instance.decodeFromBuffer('https://cdn/a.svga', MOVIE())),
      SvgaImageType.SVGA,
      SvgaImageType.SVGA,
      false,
    ],
    [
      'a known still picture shows at once',
      'https://cdn/p.svga',
      () => Promise.resolve(SvgaPlainImageUrls.add('https://cdn/p.svga')),
      SvgaImageType.Image,
      SvgaImageType.Image,
      false,
    ],
    [
      'an asset movie',
      'assets/common/loading.svga',
      () => Promise.resolve(),
      SvgaImageType.UnKnow,
      SvgaImageType.SVGA,
      false,
    ],
    [
      'another asset',
      'assets/common/close.svg',
      () => Promise.resolve(),
      SvgaImageType.Image,
      SvgaImageType.Image,
      false,
    ],
    ['a network movie', 'https://cdn/m.svga', () => Promise.resolve(), SvgaImageType.UnKnow, SvgaImageType.SVGA, true],
    [
      'network PNG bytes',
      'https://cdn/png.svga',
      () => Promise.resolve(),
      SvgaImageType.UnKnow,
      SvgaImageType.Image,
      true,
    ],
    [
      'a failed download',
      'https://cdn/fail.svga',
      () => Promise.resolve(),
      SvgaImageType.UnKnow,
      SvgaImageType.Error,
      true,
    ],
  ])('%s', async (_name, url, setUp, first, last, downloads_) => {
    // Fills the cache or the list of still pictures before the state exists, since its constructor
    // already looks there.
    await setUp();
    const state = new OxelSvgaImageState(config(url), deps());
    expect(state.imageType).toBe(first);
    const pending = downloads.get(url);
    if (url.includes('fail')) pending?.completeError(new Error('host says no'));
    else pending?.complete(new SvgaDownloadResult(url.includes('png') ? PNG() : MOVIE()));
    await settle();
    expect(state.imageType).toBe(last);
    expect(asked.length > 0).toBe(downloads_);
    if (last === SvgaImageType.SVGA) expect(state.controller?.movie).not.toBeNull();
    state.dispose();
  });

  it('bytes that are no SVGA make the URL a still picture for later views, without the placeholder', async () => {
    const first = new OxelSvgaImageState(config('https://cdn/png.svga'), deps());
    downloads.get('https://cdn/png.svga')!.complete(new SvgaDownloadResult(PNG()));
    await settle();
    expect(first.imageType).toBe(SvgaImageType.Image);
    // No download is answered for this second view, so its type can come only from what the first
    // one left behind.
    const second = new OxelSvgaImageState(config('https://cdn/png.svga'), deps());
    expect(second.imageType).toBe(SvgaImageType.Image);
    expect(second.alwaysShowPlaceholder).toBe(false);
    expect(asked).toHaveLength(1);
  });

  it('a failed download is not remembered and logs its error', async () => {
    new OxelSvgaImageState(config('https://cdn/fail.svga'), deps());
    downloads.get('https://cdn/fail.svga')!.completeError(new Error('host says no'));
    await settle();
    // Had the failure been kept, this view would not ask again; the URL standing twice in `asked`
    // shows that it did.
    new OxelSvgaImageState(config('https://cdn/fail.svga'), deps());
    expect(asked).toEqual(['https://cdn/fail.svga', 'https://cdn/fail.svga']);
    expect(host.records.logs.all()).toContainEqual({
      level: 'e',
      tag: 'OxelSVGAImage',
      msg: 'downloadByNative error! e=Error: host says no',
    });
  });

  it('resizes a network URL by the whole width when resizing is on', () => {
    AppImageConfig.resizeMode21 = true;
    // `options: null` takes away the helper's `resize: false`, which would turn resizing off.
    // Nothing is awaited: the display URL is ready after construction.
    const state = new OxelSvgaImageState(config('https://cdn/a.png', { options: null, width: 100.8 }), deps());
    expect(state.displayUrl).toBe('https://cdn/a.png?resize=21&dw=160');
  });
});

describe('a load that finishes after the URL changed', () => {
  it('caches under the URL it started for and does not show its movie for the new URL', async () => {
    const state = new OxelSvgaImageState(config('https://cdn/old.svga'), deps());
    // Leaves two downloads open at once; the old one is answered first, while the new URL is still
    // undecided.
    state.update(config('https://cdn/new.svga'));
    downloads.get('https://cdn/old.svga')!.complete(new SvgaDownloadResult(MOVIE()));
    await settle();
    // Still `UnKnow` although the old movie has decoded: the result went to the cache under the
    // old URL alone.
    expect(state.imageType).toBe(SvgaImageType.UnKnow);
    expect(SvgaCacheManager.instance.get('https://cdn/new.svga')).toBeNull();
    expect(SvgaCacheManager.instance.get('https://cdn/old.svga')).not.toBeNull();
    // The new URL gets PNG bytes, so the two URLs end differently and a mix-up of keys would show:
    // the old one must not be listed as a still picture.
    downloads.get('https://cdn/new.svga')!.complete(new SvgaDownloadResult(PNG()));
    await settle();
    expect(state.imageType).toBe(SvgaImageType.Image);
    expect(SvgaPlainImageUrls.contains('https://cdn/old.svga')).toBe(false);
  });

  it('changes nothing once the view is gone', async () => {
    const state = new OxelSvgaImageState(config('https://cdn/a.svga'), deps());
    state.dispose();
    // The answer comes after dispose, so the type must stay what it was when the view went.
    downloads.get('https://cdn/a.svga')!.complete(new SvgaDownloadResult(MOVIE()));
    await settle();
    expect(state.imageType).toBe(SvgaImageType.UnKnow);
    expect(state.holder).toBeNull();
  });

  it('a change of fit or play mode does not load again; a change of URL does', async () => {
    const state = new OxelSvgaImageState(config('https://cdn/a.svga'), deps());
    state.update(config('https://cdn/a.svga', { playMode: SVGAPlayMode.Forward }));
    expect(asked).toEqual(['https://cdn/a.svga']);
    // The play mode is the same as in the update before, so the URL alone accounts for the second
    // request.
    state.update(config('https://cdn/b.svga', { playMode: SVGAPlayMode.Forward }));
    expect(asked).toEqual(['https://cdn/a.svga', 'https://cdn/b.svga']);
  });
});

describe('who disposes which controller', () => {
  const cachedState = async (holder: SvgaControllerHolder | null) => {
    // Decoding first puts the movie in the cache, so the constructor finds it and `controller` is
    // there without a `settle`.
    await SvgaCacheManager.instance.decodeFromBuffer('https://cdn/a.svga', MOVIE());
    return new OxelSvgaImageState(config('https://cdn/a.svga', { controllerHolder: holder }), deps());
  };

  // Ownership follows who made the controller, not who passed the holder: an empty holder still
  // leaves the view to dispose the controller it put there.
  it.each<[string, () => SvgaControllerHolder | null, boolean, boolean]>([
    // name, holder, the view owns the controller, the caller's onMovie ran
    ['no holder: the view makes and disposes one', () => null, true, false],
    ['a holder without a controller: the view disposes the one it made', () => new SvgaControllerHolder(), true, false],
    [
      'a holder with its own controller and onMovie: never disposed',
      () => new SvgaControllerHolder(new SvgaPlayerController(), () => undefined),
      false,
      true,
    ],
  ])('%s', async (_name, makeHolder, owns, callerPlays) => {
    const holder = makeHolder();
    let heard = false;
    // Swapped in before the state is built, because with a cached movie the callback runs during
    // construction.
    if (holder?.onMovie) holder.onMovie = () => void (heard = true);
    const state = await cachedState(holder);
    const controller = state.controller!;
    expect(state.ownsController).toBe(owns);
    expect(heard).toBe(callerPlays);
    // The recording callback plays nothing, so the caller's controller stays `stopped`; without a
    // callback the view starts playback itself by the configured mode, `Repeat`.
    expect(controller.playback).toBe(callerPlays ? 'stopped' : 'repeat');
    state.dispose();
    expect(controller.isDisposed).toBe(owns);
  });
});
