import { fileSystem } from '@platform/files/files';
import { registerReset } from '@/utils/port/reset_registry';

/** The folder of the cache files inside the temporary directory. */
export const FAST_IMAGE_CACHE_FOLDER = 'sg.oxel.fastimage';

/** The cache file name of a url: the MD5 of its UTF-8 bytes in lower-case hexadecimal, then ".tmp". */
export async function cacheFileName(url: string): Promise<string> {
  const { md5OfText } = await import('@/utils/md5');
  return `${md5OfText(url)}.tmp`;
}

/** The cancel handle of one download in flight. */
export interface CancelToken {
  readonly signal: AbortSignal;
  readonly isCancelled: boolean;
  cancel(): void;
}

/** The `AbortSignal` the HTTP client reads: what of it a logic file sees. */
export interface AbortSignal {
  readonly aborted: boolean;
}

/** Makes a cancel handle; the HTTP client's signal comes from the platform. */
export type CancelTokenFactory = () => CancelToken;

/**
 * The fast image path's own disk cache: downloaded pictures as files in the temporary directory, named by
 * the MD5 of their url, and one cancel handle per url whose download is in flight. A write goes to a
 * temporary name and replaces the file in one step; an empty file counts as no file.
 */
export class FastImageDiskCache {
  private static current: FastImageDiskCache | null = null;

  private readonly tokens = new Map<string, CancelToken>();
  private dir = '';

  constructor(private readonly makeToken: CancelTokenFactory) {}

  static get instance(): FastImageDiskCache {
    FastImageDiskCache.current ??= new FastImageDiskCache(abortToken);
    return FastImageDiskCache.current;
  }

  /** The path of a url's cache file (not created). */
  async fileFor(url: string): Promise<string> {
    if (this.dir === '') this.dir = await (await fileSystem()).tempDir();
    return `${this.dir}/${FAST_IMAGE_CACHE_FOLDER}/${await cacheFileName(url)}`;
  }

  /** The cached bytes of a url, or null when there is no file or it is empty. */
  async read(url: string | null | undefined): Promise<Uint8Array | null> {
    if (url == null) return null;
    const bytes = await (await fileSystem()).read(await this.fileFor(url));
    return bytes && bytes.length > 0 ? bytes : null;
  }

  async add(url: string | null | undefined, bytes: Uint8Array): Promise<void> {
    if (url == null) return;
    await (await fileSystem()).write(await this.fileFor(url), bytes);
  }

  /** Deletes a url's cache file (bytes that turned out not to decode). */
  async remove(url: string): Promise<void> {
    await (await fileSystem()).remove(await this.fileFor(url));
  }

  /** The url's cancel handle in flight, or a new one when there is none or it was cancelled. */
  cancelTokenFor(url: string | null | undefined): CancelToken | null {
    if (url == null) return null;
    const stored = this.tokens.get(url);
    if (stored && !stored.isCancelled) return stored;
    const token = this.makeToken();
    this.tokens.set(url, token);
    return token;
  }

  /** The url's cancel handle, when a download of it is in flight. */
  peekCancelToken(url: string): CancelToken | null {
    return this.tokens.get(url) ?? null;
  }

  removeCancelToken(url: string | null | undefined): void {
    if (url != null) this.tokens.delete(url);
  }

  static {
    registerReset('FastImageDiskCache', () => {
      FastImageDiskCache.current = null;
    });
  }
}

interface AbortControllerLike {
  readonly signal: AbortSignal;
  abort(): void;
}

/** A cancel handle over the runtime's `AbortController` (both Node and the browser have one). */
function abortToken(): CancelToken {
  const Controller = (globalThis as { AbortController?: new () => AbortControllerLike }).AbortController!;
  const controller = new Controller();
  return {
    signal: controller.signal,
    get isCancelled() {
      return controller.signal.aborted;
    },
    cancel: () => controller.abort(),
  };
}
