import { MethodChannel, MissingPluginException, PlatformException } from '@platform/channel';
import { FAST_IMAGE_CHANNEL, FastImageMethods } from '@/bridge/image/fast_image_channel';
import type { SubstituteHost } from '../substitute_host';
import { type PictureBytesCache, type PictureSource, PictureSourceError } from './picture_source';
import { type PictureDecoding, PictureWorkerError } from './picture_worker_protocol';

/**
 * The host's "fast_image" service: a picture's bytes, fetched or served from the host's own bounded cache
 * ("useCache" "0" or "1"), and whether that cache holds a URL. A picture that cannot be fetched fails with
 * a platform error. Where the host's picture worker runs, it fetches the bytes, and hands them over uncopied.
 */
export class HostFastImageService {
  /** "getImageData" calls by URL. */
  readonly requests = new Map<string, number>();

  constructor(
    private readonly host: SubstituteHost,
    private readonly source: PictureSource,
    private readonly cache: PictureBytesCache,
    /** Where pictures are fetched off the page's thread (the picture worker); null fetches here. */
    private readonly fetchElsewhere: PictureDecoding['fetchBytes'] | null = null,
  ) {
    new MethodChannel(FAST_IMAGE_CHANNEL, host.transport.host).setMethodCallHandler(async (call) => {
      this.host.records.calls.push({ channel: FAST_IMAGE_CHANNEL, method: call.method, arguments: call.arguments });
      const args = (call.arguments ?? {}) as { url?: unknown };
      const url = typeof args.url === 'string' ? args.url : '';
      switch (call.method) {
        case FastImageMethods.getImageData:
          return this.getImageData(url);
        case FastImageMethods.hasCache:
          return this.cache.has(url);
        default:
          throw new MissingPluginException(call.method);
      }
    });
  }

  private async getImageData(url: string): Promise<{ data: Uint8Array; useCache: string }> {
    this.requests.set(url, (this.requests.get(url) ?? 0) + 1);
    const cached = this.cache.get(url);
    if (cached) return { data: cached, useCache: '1' };
    const failure = this.source.failureFor(url);
    if (failure) {
      await this.source.wait();
      throw new PlatformException(failure.code, `picture fails on purpose: ${url}`, { url });
    }
    try {
      const remote = this.fetchElsewhere;
      const data = remote
        ? await this.source.fetchWith(
            url,
            (target) => remote(target, url),
            (bytes) => Promise.resolve(bytes),
          )
        : await this.source.bytesOf(url);
      this.cache.put(url, data);
      return { data, useCache: '0' };
    } catch (error) {
      const code =
        error instanceof PictureSourceError
          ? error.code
          : error instanceof PictureWorkerError && error.code !== null
            ? error.code
            : 'fetch_failed';
      throw new PlatformException(code, error instanceof Error ? error.message : String(error), { url });
    }
  }
}
