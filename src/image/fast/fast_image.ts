import type { ImageCodec, ImageDecodeFunction } from '@platform/image/codec';
import type { ImageCache } from '@platform/image/image_cache';
import { sniffImageFormat } from '@platform/image/image_format';
import { ImageProvider, type ImageConfiguration } from '@platform/image/image_provider';
import { reportFrameworkError } from '@platform/error_reporter';
import { PlatformException } from '@/bridge/image/fast_image_channel';
import { FAST_IMAGE_BRAND } from './fast_image_brand';
import { CancelException, FastImageException } from './fast_image_errors';
import { fastImageServices } from './fast_image_services';
import { FastImageSettings, FastImageStatHook } from './fast_image_settings';
import { MultiFrameImageCompleter } from './multi_frame_image_completer';
import { ImageStream } from '@platform/image/image_stream';

/** The per-load record of the statistics: when the download began and whether a cache served it. */
export interface LoadRecord {
  startMillis: number | null;
  isCache: boolean;
}

const NATIVE_DOWNLOAD_FAILED = 'Native download failed';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text's integer, or null when it is no integer. */
function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) return null;
  return Number.parseInt(value, 10);
}

function errorText(error: unknown): string {
  return error instanceof Error && !(error instanceof FastImageException) && !(error instanceof CancelException)
    ? error.message
    : String(error);
}

/**
 * A network picture of the fast image path, equal by url: every view of one url shares one download
 * (through the fast image queue), one decode and one image-cache entry. Its bytes come from the host
 * ("fast_image") or, with `useNativeDownload` off, from the app's own disk cache and HTTP download; they
 * must be a picture before they are decoded.
 */
export class FastImage extends ImageProvider<FastImage> {
  readonly [FAST_IMAGE_BRAND] = true as const;
  readonly scale = 1;
  /** Set once this instance has put a download into the queue; cleared by `cancel`. */
  queued = false;

  constructor(readonly url: string) {
    super();
  }

  get cacheKey(): string {
    return `FastImage\u0000${this.url}`;
  }

  get hashKey(): string {
    return this.cacheKey;
  }

  equals(other: unknown): boolean {
    return other instanceof FastImage && other.url === this.url;
  }

  obtainKey(_configuration: ImageConfiguration): FastImage {
    return this;
  }

  /** A new stream; a download already queued for an equal key gains one reference. */
  override createStream(_configuration: ImageConfiguration): ImageStream {
    fastImageServices.queue().retain(this);
    return new ImageStream();
  }

  override resolve(configuration: ImageConfiguration, cache: ImageCache = fastImageServices.imageCache()) {
    return super.resolve(configuration, cache);
  }

  loadImage(key: FastImage, decode: ImageDecodeFunction): MultiFrameImageCompleter {
    return this.createCompleter(key, decode);
  }

  createCompleter(key: FastImage, decode: ImageDecodeFunction): MultiFrameImageCompleter {
    const codec = FastImageSettings.useNativeDownload
      ? this.loadByNative(key, decode)
      : this.loadAsyncByDefault(key, decode);
    const completer = new MultiFrameImageCompleter({
      codec,
      key,
      scale: 1,
      informationCollector: () => [`Image provider: ${String(this)}`, `Image key: ${String(key)}`],
      scheduleFrame: fastImageServices.scheduleFrame,
    });
    const listener = {
      onImage: () => completer.removeListener(listener),
      onError: (error: unknown, stack: string | null) => {
        // The failed entry leaves the cache, so that the next resolve loads again.
        this.evict();
        if (error instanceof CancelException || error instanceof FastImageException) return;
        reportFrameworkError({ error, stack, library: 'fast image', context: '', silent: false });
      },
    };
    completer.addListener(listener);
    return completer;
  }

  /** Fails the download this instance queued, once no other view holds it. */
  cancel(): void {
    if (!this.queued) return;
    this.queued = false;
    fastImageServices.queue().cancel(this);
  }

  /** Takes the picture out of the image cache and cancels its HTTP download in flight. */
  evict(cache: ImageCache = fastImageServices.imageCache()): boolean {
    const result = this.evictFromCache(cache);
    const diskCache = fastImageServices.diskCache();
    diskCache.peekCancelToken(this.url)?.cancel();
    diskCache.removeCancelToken(this.url);
    return result;
  }

  override toString(): string {
    return `FastImage("${this.url}", scale: 1.0)`;
  }

  // ---- the two ways to the bytes ----

  private loadAsyncByDefault(key: FastImage, decode: ImageDecodeFunction): Promise<ImageCodec> {
    if (key.url == null) return Promise.reject(new Error('FastImage._loadAsyncByDefault: url can not be null'));
    const record: LoadRecord = { startMillis: null, isCache: false };
    this.queued = true;
    return fastImageServices.queue().add(
      key,
      () => this.loadFromCacheOrNetwork(record, key),
      (bytes) => this.decodeStep(record, key, bytes, decode, true),
    );
  }

  private loadByNative(key: FastImage, decode: ImageDecodeFunction): Promise<ImageCodec> {
    const record: LoadRecord = { startMillis: null, isCache: false };
    this.queued = true;
    return fastImageServices.queue().add(
      key,
      () => this.nativeDownload(record, key),
      (bytes) => this.decodeStep(record, key, bytes, decode, false),
    );
  }

  /** The host's bytes ("getImageData"); "useCache" other than 0 means its cache served them. */
  async nativeDownload(record: LoadRecord, key: FastImage): Promise<Uint8Array> {
    record.startMillis = fastImageServices.now();
    let reply: unknown;
    try {
      reply = await fastImageServices.hostImageData(key.url);
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      this.reportLoadFailed(record, false, NATIVE_DOWNLOAD_FAILED);
      throw new FastImageException(NATIVE_DOWNLOAD_FAILED, key.url);
    }
    if (!isMap(reply)) throw new TypeError(`getImageData answered no map: ${String(reply)}`);
    if (!('useCache' in reply) || reply.useCache == null) throw new TypeError('getImageData answered no useCache');
    const data = reply.data;
    record.isCache = integerOf(reply.useCache) !== 0;
    if (!(data instanceof Uint8Array) || data.length === 0) {
      this.reportLoadFailed(record, false, NATIVE_DOWNLOAD_FAILED);
      throw new FastImageException(NATIVE_DOWNLOAD_FAILED, key.url);
    }
    return data;
  }

  /** The disk cache's bytes, else a download (only http and https urls, and only with a network). */
  async loadFromCacheOrNetwork(record: LoadRecord, key: FastImage): Promise<Uint8Array> {
    record.startMillis = fastImageServices.now();
    const cached = await fastImageServices.diskCache().read(key.url);
    if (cached) {
      record.isCache = true;
      return cached;
    }
    return this.loadFromNetwork(record, key);
  }

  private async loadFromNetwork(record: LoadRecord, key: FastImage): Promise<Uint8Array> {
    if (!(await fastImageServices.isNetworkAvailable())) {
      throw new CancelException('FastImage._loadAsyncByDefault: Network is not available');
    }
    // Only web addresses are downloaded: a relative address, "file://" or any other scheme fails here.
    if (!isWebUrl(key.url)) throw new Error(`FastImage._loadAsyncByDefault: url can not resolved ${key.url}`);
    const diskCache = fastImageServices.diskCache();
    let failure: string;
    try {
      const body = await fastImageServices.getBytes(key.url, diskCache.cancelTokenFor(key.url)?.signal ?? null);
      if (body.length > 0) {
        diskCache.removeCancelToken(key.url);
        return body;
      }
      failure = 'NetworkImage is an empty file';
    } catch (error) {
      try {
        failure = errorText(error);
      } catch (textError) {
        diskCache.removeCancelToken(key.url);
        throw textError;
      }
    }
    diskCache.removeCancelToken(key.url);
    this.reportLoadFailed(record, true, failure, false);
    throw new FastImageException(failure, key.url);
  }

  /**
   * Checks and decodes the bytes, reports the load, and (default path) stores downloaded bytes once they
   * proved to be a picture. Bytes from the disk cache that do not decode lose their file and are
   * downloaded once more.
   */
  private async decodeStep(
    record: LoadRecord,
    key: FastImage,
    bytes: Uint8Array,
    decode: ImageDecodeFunction,
    isDefault: boolean,
  ): Promise<ImageCodec> {
    let codec: ImageCodec;
    try {
      codec = await this.checkImageData(key, bytes, decode);
    } catch (error) {
      if (isDefault && record.isCache) {
        await fastImageServices.diskCache().remove(key.url);
        record.isCache = false;
        const fresh = await this.loadFromNetwork(record, key);
        return this.decodeStep(record, key, fresh, decode, isDefault);
      }
      this.reportLoadFailed(record, isDefault, errorText(error));
      throw error;
    }
    if (isDefault && !record.isCache) {
      fastImageServices
        .diskCache()
        .add(key.url, bytes)
        .catch(() => undefined);
    }
    this.reportLoadSuccess(record, isDefault);
    return codec;
  }

  /** The bytes must start like a picture; the error names the first 200 of them. */
  async checkImageData(key: FastImage, bytes: Uint8Array, decode: ImageDecodeFunction): Promise<ImageCodec> {
    if (sniffImageFormat(bytes) === null) {
      const head = String.fromCharCode(...bytes.subarray(0, Math.min(bytes.length, 200)));
      throw new Error(`${String(this)} is not an image, length=${bytes.length} data=${head}, ${String(key)}`);
    }
    return decode(bytes.slice());
  }

  // ---- statistics ----

  private costOf(record: LoadRecord): string {
    return String(Math.trunc(fastImageServices.now() - (record.startMillis ?? fastImageServices.now())));
  }

  private reportLoadSuccess(record: LoadRecord, isDefault: boolean): void {
    FastImageStatHook.emit({
      isDownloadSuccess: '1',
      isDefault: String(isDefault),
      isCache: String(record.isCache),
      url: this.url,
      cost: this.costOf(record),
    });
  }

  private reportLoadFailed(record: LoadRecord, isDefault: boolean, error: string, isCache = record.isCache): void {
    FastImageStatHook.emit({
      isDownloadFailed: '1',
      isDefault: String(isDefault),
      isCache: String(isCache),
      url: this.url,
      cost: this.costOf(record),
      error,
    });
  }
}

function isWebUrl(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
