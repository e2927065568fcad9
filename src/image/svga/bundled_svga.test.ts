/*
 * Compares the shipped movie data with a fresh read of the asset files, then checks that the cache
 * serves that data without touching a file. Assets are read in two ways: `readFromAsset` goes
 * straight to disk for the expected value, while the installed reader notes each name in
 * `filesRead`, so that list shows just what the cache asked for.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { installAssetReader } from '@platform/image/asset_reader';
import { startTestHost } from '@host/testing/test_host';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import bundled from './bundled_svga_movies.json';
import { PRELOADED_SVGA, SvgaCacheManager } from './svga_cache_manager';
import { readSvgaMovie } from './svga_reader';

// The bundled animations' movies ship read already (bundled_svga_movies.json), so that the start needs no
// movie reader for them. This holds the data to the asset files: after changing one, write the data again
// with `UPDATE_BUNDLED_SVGA=1 npx vitest run src/image/svga/bundled_svga.test.ts`.

const DATA_FILE = fileURLToPath(new URL('./bundled_svga_movies.json', import.meta.url));
const assetBytes = (name: string) =>
  new Uint8Array(readFileSync(fileURLToPath(new URL(`../../../public/${name}`, import.meta.url))));
const readFromAsset = (name: string) => readSvgaMovie(assetBytes(name));

const filesRead: string[] = [];

beforeEach(() => {
  runRegisteredResets();
  startTestHost();
  filesRead.length = 0;
  installAssetReader(async (name) => {
    filesRead.push(name);
    return assetBytes(name);
  });
  // Vitest runs a function returned from `beforeEach` after the test, so the reader is taken out
  // again.
  return () => installAssetReader(null);
});

describe('the bundled animations', () => {
  if (process.env.UPDATE_BUNDLED_SVGA === '1') {
    it('writes the movies read from the asset files', () => {
      const data = Object.fromEntries(PRELOADED_SVGA.map((name) => [name, readFromAsset(name).movie]));
      writeFileSync(DATA_FILE, `${JSON.stringify(data, null, 2)}\n`);
    });
    // The checks are not registered in this mode: `bundled` was imported before the write and
    // still holds the old data.
    return;
  }

  it.each(PRELOADED_SVGA)('%s: the shipped movie is the asset file read, and it has no bitmaps', (name) => {
    const read = readFromAsset(name);
    // The data file is written from `movie` alone, so an animation with bitmaps would lose their
    // bytes.
    expect(read.imageBytes.size).toBe(0);
    expect((bundled as Record<string, unknown>)[name]).toEqual(read.movie);
  });

  it('ships the movies of the preloaded animations and no others', () => {
    expect(Object.keys(bundled).sort()).toEqual([...PRELOADED_SVGA].sort());
  });

  it.each(PRELOADED_SVGA)('%s: the cache gives the shipped movie, read once, without its file', async (name) => {
    const cache = SvgaCacheManager.instance;
    const movie = await cache.decodeFromAssets(name);
    // The cached movie has an `images` map on top of the shipped data, empty because these
    // animations have no bitmaps.
    expect(movie).toEqual({ ...readFromAsset(name).movie, images: new Map() });
    expect(await cache.decodeFromAssets(name)).toBe(movie);
    expect(filesRead).toEqual([]);
  });

  it('reads and decodes the file of an animation it does not ship', async () => {
    const name = 'assets/cart/tick.svga';
    const movie = await SvgaCacheManager.instance.decodeFromAssets(name);
    expect(filesRead).toEqual([name]);
    // `toMatchObject` lets the decoded movie carry more fields than the reader's, such as
    // `images`.
    expect(movie).toMatchObject(readFromAsset(name).movie);
  });
});
