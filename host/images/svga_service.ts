import { MethodChannel, MissingPluginException, PlatformException } from '@platform/channel';
import { SVGA_CHANNEL, SvgaMethods } from '@/bridge/image/svga_channel';
import type { SubstituteHost } from '../substitute_host';
import { PictureBytesCache, type PictureSource, PictureSourceError } from './picture_source';

/**
 * The host's "svgaplayer_weft" service: the bytes of an SVGA file, fetched ("useCache" "0") or served from
 * the host's own bounded cache ("1"). A file that cannot be fetched fails with a platform error. A test
 * control makes the replies carry a "useCache" that is no text.
 */
export class HostSvgaService {
  /** "getSVGAData" calls by URL. */
  readonly requests = new Map<string, number>();
  readonly cache = new PictureBytesCache(40, 16 << 20);
  /** Test control: "useCache" goes out as a number. */
  malformedUseCache = false;

  constructor(
    private readonly host: SubstituteHost,
    private readonly source: PictureSource,
    /** The host's picture cache, which also learns every file downloaded here (one disk cache on a device). */
    private readonly shared: PictureBytesCache | null = null,
  ) {
    new MethodChannel(SVGA_CHANNEL, host.transport.host).setMethodCallHandler(async (call) => {
      this.host.records.calls.push({ channel: SVGA_CHANNEL, method: call.method, arguments: call.arguments });
      if (call.method !== SvgaMethods.getSVGAData) throw new MissingPluginException(call.method);
      const args = (call.arguments ?? {}) as { url?: unknown };
      return this.getSVGAData(typeof args.url === 'string' ? args.url : '');
    });
  }

  private async getSVGAData(url: string): Promise<{ data: Uint8Array; useCache: string | number }> {
    this.requests.set(url, (this.requests.get(url) ?? 0) + 1);
    const answer = (data: Uint8Array, useCache: string) => ({
      data,
      useCache: this.malformedUseCache ? Number(useCache) : useCache,
    });
    const cached = this.cache.get(url);
    if (cached) return answer(cached, '1');
    const failure = this.source.failureFor(url);
    if (failure) {
      await this.source.wait();
      throw new PlatformException(failure.code, `SVGA file fails on purpose: ${url}`, { url });
    }
    try {
      const data = await this.source.bytesOf(url);
      this.cache.put(url, data);
      this.shared?.put(url, data);
      return answer(data, '0');
    } catch (error) {
      const code = error instanceof PictureSourceError ? error.code : 'fetch_failed';
      throw new PlatformException(code, error instanceof Error ? error.message : String(error), { url });
    }
  }
}
