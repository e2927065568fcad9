import { MethodChannel, hostTransport } from '@platform/channel';
import { registerReset } from '@/utils/port/reset_registry';
import { limitHostCall } from '../channel/host_call_limit';

/** The host's SVGA file service. */
export const SVGA_CHANNEL = 'svgaplayer_weft';

export const SvgaMethods = {
  getSVGAData: 'getSVGAData',
} as const;

/** The wire of "svgaplayer_weft": the host fetches (or serves from its own cache) the bytes of an SVGA file. */
export class SvgaWire {
  private static channel: MethodChannel | null = null;

  private static get(): MethodChannel {
    SvgaWire.channel ??= new MethodChannel(SVGA_CHANNEL, hostTransport());
    return SvgaWire.channel;
  }

  /** "getSVGAData" {url, isSvga}: the reply as the host sent it ({data, useCache}). */
  static getSVGAData(url: string, isSvga: boolean): Promise<unknown> {
    return limitHostCall(
      SvgaWire.get().invokeMethod(SvgaMethods.getSVGAData, { url, isSvga }),
      `${SVGA_CHANNEL} ${SvgaMethods.getSVGAData}`,
      'picture',
    );
  }

  static {
    registerReset('SvgaWire', () => {
      SvgaWire.channel = null;
    });
  }
}
