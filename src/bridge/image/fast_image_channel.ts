import { MethodChannel, PlatformException, hostTransport } from '@platform/channel';
import { registerReset } from '@/utils/port/reset_registry';
import { limitHostCall } from '../channel/host_call_limit';

export { PlatformException };

/** The host's image byte service. */
export const FAST_IMAGE_CHANNEL = 'fast_image';

export const FastImageMethods = {
  getImageData: 'getImageData',
  hasCache: 'hasCache',
} as const;

/** A picture call, limited like every picture call. */
const picture = (answer: Promise<unknown>, method: string) =>
  limitHostCall(answer, `${FAST_IMAGE_CHANNEL} ${method}`, 'picture');

/** The wire of "fast_image": the host fetches (or serves from its own cache) the bytes of a picture. */
export class FastImageWire {
  private static channel: MethodChannel | null = null;

  private static get(): MethodChannel {
    FastImageWire.channel ??= new MethodChannel(FAST_IMAGE_CHANNEL, hostTransport());
    return FastImageWire.channel;
  }

  /** "getImageData" {url}: the reply as the host sent it ({data, useCache} when it has the bytes). */
  static getImageData(url: string): Promise<unknown> {
    return picture(FastImageWire.get().invokeMethod(FastImageMethods.getImageData, { url }), 'getImageData');
  }

  /** "hasCache" {url}: the reply as the host sent it (a bool). */
  static hasCache(url: string): Promise<unknown> {
    return picture(FastImageWire.get().invokeMethod(FastImageMethods.hasCache, { url }), 'hasCache');
  }

  static {
    registerReset('FastImageWire', () => {
      FastImageWire.channel = null;
    });
  }
}
