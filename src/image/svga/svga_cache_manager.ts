import { readAsset } from '@platform/image/asset_reader';
import { corvoLog } from '@/bridge/corvo_log';
import { LruMap } from '@/utils/lru_map';
import { registerReset } from '@/utils/port/reset_registry';
import { logText, maskUrl } from '@/utils/log_mask';
import type { SvgaMovie } from './svga_movie';

const TAG = 'SvgaCacheManager';

/** The movie reader (pako and protobufjs) loads on the first decode, apart from the first page. */
async function decodeSvgaMovie(bytes: Uint8Array): Promise<SvgaMovie> {
  return (await import('./svga_reader')).decodeSvgaMovie(bytes);
}

/**
 * The movies of the animations every start shows (`PRELOADED_SVGA`) ship read already, in a small chunk of
 * their data (bitmap-free): the start needs neither their files nor the movie reader, whose code comes with
 * the first other movie. `bundled_svga.test.ts` holds the data to the asset files.
 */
async function bundledMovie(name: string): Promise<SvgaMovie | null> {
  if (!(PRELOADED_SVGA as readonly string[]).includes(name)) return null;
  // The data is what the reader reads from the files (the test holds it so), typed as the reader's movies.
  const movies = (await import('./bundled_svga_movies.json')).default as unknown as Readonly<
    Record<string, Omit<SvgaMovie, 'images'>>
  >;
  const movie = movies[name];
  return movie ? { ...movie, images: new Map() } : null;
}

/** How many decoded movies the cache keeps. */
export const SVGA_CACHE_SIZE = 8;

function describe(error: unknown): string {
  return logText(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
}

/**
 * The decoded SVGA movies of the process, keyed by asset path or by the display URL of a network file,
 * the 8 used last. Movies live in memory only; an evicted movie stays with the views that still draw it.
 * A failed decode caches nothing, so the next request decodes again.
 */
export class SvgaCacheManager {
  private static current: SvgaCacheManager | null = null;

  readonly movies = new LruMap<string, SvgaMovie>(SVGA_CACHE_SIZE);

  static get instance(): SvgaCacheManager {
    SvgaCacheManager.current ??= new SvgaCacheManager();
    return SvgaCacheManager.current;
  }

  /** The cached movie; a hit makes it the one used last. */
  get(key: string): SvgaMovie | null {
    return this.movies.get(key) ?? null;
  }

  /** The movie of a shipped asset; none (and an error line) when it cannot be read or decoded. */
  async decodeFromAssets(name: string): Promise<SvgaMovie | null> {
    const cached = this.get(name);
    if (cached) return cached;
    corvoLog().d(TAG, `decodeFromAssets load disk ${name}`);
    try {
      const movie = (await bundledMovie(name)) ?? (await decodeSvgaMovie(await readAsset(name)));
      this.movies.set(name, movie);
      return movie;
    } catch (error) {
      corvoLog().e(TAG, `decodeFromAssets: ${name}, error: ${describe(error)}`);
      return null;
    }
  }

  /** The movie of downloaded bytes; none (and an info line) when they are no SVGA movie or absent. */
  async decodeFromBuffer(key: string, bytes: Uint8Array | null | undefined): Promise<SvgaMovie | null> {
    const cached = this.get(key);
    if (cached) return cached;
    try {
      if (!bytes) throw new Error('no bytes');
      const movie = await decodeSvgaMovie(bytes);
      this.movies.set(key, movie);
      return movie;
    } catch (error) {
      corvoLog().i(TAG, `decodeFromBuffer: ${maskUrl(key)}, error: ${describe(error)}`);
      return null;
    }
  }

  static {
    registerReset('SvgaCacheManager', () => {
      SvgaCacheManager.current = null;
    });
  }
}

/** The animations decoded ahead of their first use. */
export const PRELOADED_SVGA = ['assets/common/refresh.svga', 'assets/common/loading.svga'] as const;

/** After the first frame: starts decoding the refresh and loading animations; waits for neither. */
export function preloadSvga(): void {
  for (const asset of PRELOADED_SVGA) void SvgaCacheManager.instance.decodeFromAssets(asset);
}
