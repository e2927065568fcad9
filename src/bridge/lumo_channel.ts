import { MethodChannel, hostTransport } from '@platform/channel';
import { registerReset } from '@/utils/port/reset_registry';
import { type HostCallKind, limitHostCall } from './channel/host_call_limit';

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

  /**
   * One call on "lumo"; the host's reply unchanged, no retry. A call of a kind with a limit fails with a
   * `HostCallTimeoutError` when the host does not answer in time; a null kind (the HTTP module's requests,
   * which keep their own limits) waits as long as it takes.
   */
  static invokeMethod<T = unknown>(method: string, args: unknown, kind: HostCallKind | null): Promise<T> {
    return limitHostCall(LumoChannel.get().invokeMethod<T>(method, args), `lumo ${method}`, kind);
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
