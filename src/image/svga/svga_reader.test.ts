/*
 * Runs sample SVGA files through the reader and the movie cache, and checks the decoded fields,
 * the failures and the log lines. Each test starts with a fresh test host, a reset app, a PNG
 * decoder and a reader for the shipped assets; some tests then replace the decoder or the asset
 * reader midway to force a failure, and the cleanup afterwards removes both. Reader failures are
 * rejections, while the cache manager turns the same failures into null and a log entry, which is
 * read back from the host's records.
 */
import { deflateSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installImageDecoder } from '@platform/image/codec';
import { installAssetReader } from '@platform/image/asset_reader';
import { installPublicAssetReader } from '@platform/image/testing/node_asset_reader';
import { resetAppForTest } from '@/app/testing/reset_app';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { SvgaCacheManager, preloadSvga } from './svga_cache_manager';
import { movieDurationMs } from './svga_movie';
import { decodeSvgaMovie } from './svga_reader';
import { installPngDecoder, samplePicture } from '@platform/image/testing/svga_fixtures';

let host: SubstituteHost;

beforeEach(() => {
  host = startTestHost();
  // The cache tests count the movies held by SvgaCacheManager.instance, so none may be left over
  // from the test before.
  resetAppForTest();
  installPngDecoder();
  installPublicAssetReader();
});
afterEach(() => {
  installImageDecoder(null);
  installAssetReader(null);
});

describe('the movie reader', () => {
  it('reads the shapes movie: parameters, sprites, path, rect and ellipse shapes, kept shapes', async () => {
    const movie = await decodeSvgaMovie(samplePicture('movie_shapes.svga'));
    expect(movie).toMatchObject({ version: '2.0', viewBoxWidth: 200, viewBoxHeight: 200, fps: 24, frames: 24 });
    expect(movieDurationMs(movie)).toBe(1000);
    expect(movie.sprites.map((sprite) => sprite.imageKey)).toEqual(['star', 'bar', 'dot']);
    const [star, bar, dot] = movie.sprites;
    expect(star!.frames).toHaveLength(24);
    expect(star!.frames[0]!.shapes[0]).toMatchObject({ kind: 'path', style: { fill: { a: 1 } } });
    // Colour parts are stored as 32-bit floats from 0 to 1, so they are compared with a tolerance,
    // not exactly.
    expect(star!.frames[0]!.shapes[0]!.style!.fill!.r).toBeCloseTo(244 / 255, 5);
    expect(star!.frames[0]!.shapes[0]!.path).toMatch(/^M0,-40 L11,-12/);
    // For a plain rotation, a is the cosine of the angle, which is 0 at 90 degrees; frame 6 of 24
    // is a quarter of a full turn.
    expect(star!.frames[6]!.transform.a).toBeCloseTo(0, 5); // a quarter turn
    expect(bar!.frames[0]!.shapes[0]).toMatchObject({
      kind: 'rect',
      rect: { x: 0, y: 0, width: 20, height: 16, cornerRadius: 8 },
      style: { strokeWidth: 2, lineCap: 'round' },
    });
    // A "keep" frame repeats the shapes of the frame before.
    expect(bar!.frames[1]!.shapes).toBe(bar!.frames[0]!.shapes);
    expect(dot!.frames[0]).toMatchObject({
      alpha: 1,
      shapes: [{ kind: 'ellipse', ellipse: { radiusX: 18, radiusY: 12 } }],
    });
    // The 32-bit float nearest to 0.6 is not the same number as the literal here, hence the
    // tolerance.
    expect(dot!.frames[12]!.alpha).toBeCloseTo(0.6, 5);
    expect(movie.images.size).toBe(0);
  });

  it('reads the bitmap movie: its bitmaps decoded, a clip path and a matte', async () => {
    const movie = await decodeSvgaMovie(samplePicture('movie_bitmap.svga'));
    // Sorted, so that the test does not depend on the order of the entries in the file.
    expect([...movie.images.keys()].sort()).toEqual(['mask_target', 'tile']);
    expect(movie.images.get('tile')).toMatchObject({ width: 80, height: 80 });
    const [tile, matte, masked] = movie.sprites;
    expect(tile!.frames[0]!.clipPath).toMatch(/^M40,0 A40,40/);
    expect(tile!.frames[0]!.layout).toEqual({ x: 0, y: 0, width: 80, height: 80 });
    // A sprite finds its matte by key: the matte's imageKey is the matteKey of the sprite it
    // masks.
    expect(matte!.imageKey).toBe('mask.matte');
    expect(masked!.matteKey).toBe('mask.matte');
  });

  it('leaves out an embedded entry that is no picture', async () => {
    // The catalogue's animations hold no bitmaps; a movie with a sound entry keeps only its pictures.
    const movie = await decodeSvgaMovie(samplePicture('movie_bitmap.svga'));
    // Swapped in after the first decoding, so the same bytes are read twice and only the bitmap
    // decoder differs. Its rejection is caught for each entry, and the movie itself still loads.
    installImageDecoder(() => Promise.reject(new Error('no picture')));
    const again = await decodeSvgaMovie(samplePicture('movie_bitmap.svga'));
    expect(movie.images.size).toBe(2);
    expect(again.images.size).toBe(0);
  });

  it.each([
    ['bytes that do not inflate', samplePicture('broken.svga')],
    ['a PNG under an SVGA name', samplePicture('still_picture.svga')],
    ['inflated bytes that are no movie', new Uint8Array(deflateSync(Buffer.from('{"movie": "json"}')))],
    ['a message that runs past its end', new Uint8Array(deflateSync(Buffer.from([0x12, 0x7f, 0x0d])))],
    ['nothing', new Uint8Array(0)],
  ])('%s give no movie', async (_name, bytes) => {
    await expect(decodeSvgaMovie(bytes)).rejects.toThrow();
    // The same bytes that make the reader reject give null here, so callers of the cache need no
    // error handling for a bad file.
    expect(await SvgaCacheManager.instance.decodeFromBuffer('https://p/x.svga?token=abc', bytes)).toBeNull();
    // The log line travels to the host over a channel, so pending messages are flushed before the
    // records are searched.
    await flushChannels();
    const line = host.records.logs.all().find((entry) => entry.msg.startsWith('decodeFromBuffer: '));
    expect(line).toMatchObject({ level: 'i', tag: 'SvgaCacheManager' });
    // The query value of the key must not show up in the message.
    expect(line!.msg).not.toContain('abc');
  });
});

describe('the movie cache', () => {
  it('keeps eight movies; the ninth evicts the one used least recently, not one just read', async () => {
    const cache = SvgaCacheManager.instance;
    const bytes = samplePicture('movie_shapes.svga');
    // Awaited one after another, so that the order of use is known: m0 is the oldest and m7 the
    // newest.
    for (let i = 0; i < 8; i += 1) await cache.decodeFromBuffer(`m${i}`, bytes);
    expect(cache.get('m0')).not.toBeNull(); // m0 is now the one used last
    await cache.decodeFromBuffer('m8', bytes);
    // Reading m0 moved it behind the others and left m1 as the oldest when m8 needed room.
    expect(cache.get('m1')).toBeNull();
    expect(cache.get('m0')).not.toBeNull();
    expect(cache.movies.length).toBe(8);
  });

  it('returns a cached movie without decoding, and caches nothing for a failure', async () => {
    const cache = SvgaCacheManager.instance;
    const movie = await cache.decodeFromBuffer('k', samplePicture('movie_shapes.svga'));
    // Empty bytes cannot be decoded, so getting the same object back proves that the cached movie
    // was returned without reading them.
    expect(await cache.decodeFromBuffer('k', new Uint8Array(0))).toBe(movie);
    expect(await cache.decodeFromBuffer('bad', null)).toBeNull();
    expect(cache.get('bad')).toBeNull();
  });

  it('decodes the shipped assets, logs a corrupt one and tries it again next time', async () => {
    const cache = SvgaCacheManager.instance;
    expect(await cache.decodeFromAssets('assets/common/loading.svga')).toMatchObject({ fps: 20, frames: 20 });
    let reads = 0;
    // Replaced only after the shipped asset has been read, so that the count covers the corrupt
    // file alone.
    installAssetReader(() => {
      reads += 1;
      return Promise.resolve(new Uint8Array([1, 2, 3]));
    });
    expect(await cache.decodeFromAssets('assets/common/broken.svga')).toBeNull();
    expect(await cache.decodeFromAssets('assets/common/broken.svga')).toBeNull();
    // Two reads for two calls: the failure was not remembered.
    expect(reads).toBe(2);
    await flushChannels();
    const logs = host.records.logs.all().filter((entry) => entry.tag === 'SvgaCacheManager');
    expect(logs).toContainEqual({
      level: 'd',
      tag: 'SvgaCacheManager',
      msg: 'decodeFromAssets load disk assets/common/loading.svga',
    });
    expect(
      logs.filter(
        (entry) => entry.level === 'e' && entry.msg.startsWith('decodeFromAssets: assets/common/broken.svga, error: '),
      ),
    ).toHaveLength(2);
  });

  it('the preload leaves the refresh and loading animations cached', async () => {
    preloadSvga();
    // The preload is started without a promise to await, so the cache is polled until both movies
    // have arrived.
    await expect.poll(() => SvgaCacheManager.instance.movies.length).toBe(2);
    expect(SvgaCacheManager.instance.get('assets/common/refresh.svga')).not.toBeNull();
    expect(SvgaCacheManager.instance.get('assets/common/loading.svga')).not.toBeNull();
  });
});
