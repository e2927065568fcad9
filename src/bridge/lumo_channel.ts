import { MethodChannel, hostTransport } from '@platform/channel';
import { registerReset } from '@/utils/port/reset_registry';

/**
 * The host-SDK channel "lumo": module calls from the app, and the host's container calls to the app.
 * Created on first use over the transport that started the app.
 */
export class LumoChannel {
  static readonly channelName = 'lumo';
  private static channel: MethodChannel | null = null;

  private static get(): MethodChannel {
    LumoChannel.channel ??= new MethodChannel(LumoChannel.channelName, hostTransport());
    return LumoChannel.channel;
  }

  /** One call on "lumo"; the host's reply unchanged. No retry, no time-out. */
  static invokeMethod<T = unknown>(method: string, args: unknown = null): Promise<T> {
    return LumoChannel.get().invokeMethod<T>(method, args);
  }

  /** Installs the handler for the host's container calls (see the container dispatcher). */
  static setMethodCallHandler(handler: Parameters<MethodChannel['setMethodCallHandler']>[0]): void {
    LumoChannel.get().setMethodCallHandler(handler);
  }

  static {
    // The next use binds to the current transport.
    registerReset('LumoChannel', () => {
      LumoChannel.channel = null;
    });
  }
}
