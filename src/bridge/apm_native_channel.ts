import { MethodChannel, hostTransport } from '@platform/channel';
import { registerReset } from '@/utils/port/reset_registry';

/** The monitoring package's channel to the host, with the standard codec and no arguments. */
export const APM_NATIVE_CHANNEL = 'weft_libapm';

export const ApmNativeMethods = {
  isForeground: 'isForeground',
  getNativePage: 'getNativePage',
  getRefreshRate: 'FpsMonitor/getRefreshRate',
} as const;

/** The host's answers the monitors ask for: foreground, the native page on top, the refresh rate. */
export class ApmNativeChannel {
  private static channel: MethodChannel | null = null;

  private static get(): MethodChannel {
    ApmNativeChannel.channel ??= new MethodChannel(APM_NATIVE_CHANNEL, hostTransport());
    return ApmNativeChannel.channel;
  }

  /** Whether the app is in the foreground; an answer that is not a bool fails. */
  static async isForeground(): Promise<boolean> {
    const answer = await ApmNativeChannel.get().invokeMethod<unknown>(ApmNativeMethods.isForeground);
    if (typeof answer !== 'boolean') throw new TypeError(`isForeground answered ${typeof answer}, not a bool`);
    return answer;
  }

  /** The name of the host's native page on top ("" when none); an answer that is not a text fails. */
  static async getNativePage(): Promise<string> {
    const answer = await ApmNativeChannel.get().invokeMethod<unknown>(ApmNativeMethods.getNativePage);
    if (typeof answer !== 'string') throw new TypeError(`getNativePage answered ${typeof answer}, not a text`);
    return answer;
  }

  /** The display's refresh rate in frames per second; an answer that is not an integer fails. */
  static async getRefreshRate(): Promise<number> {
    const answer = await ApmNativeChannel.get().invokeMethod<unknown>(ApmNativeMethods.getRefreshRate);
    if (typeof answer !== 'number' || !Number.isInteger(answer)) {
      throw new TypeError(`getRefreshRate answered ${String(answer)}, not an integer`);
    }
    return answer;
  }

  static {
    registerReset('ApmNativeChannel', () => {
      ApmNativeChannel.channel = null;
    });
  }
}
