import {
  type MethodCall,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  hostTransport,
} from '@platform/channel';
import { registerReset } from '@/utils/port/reset_registry';

/** Answers one host-to-app call: takes the call's arguments, returns a future of the reply map. */
export type BridgeHandler = (args: unknown) => Promise<unknown>;

/**
 * The bridge channel "corvo_channel": the app's calls to the host's bridges, and the table of handlers for
 * the host's calls, keyed by the whole method name ("rivivod://RouterBridge/weftPush"). Created on first
 * use over the transport that started the app; it announces itself with "corvo_channel://initialized" as
 * it is created and never waits for that reply.
 */
export class BridgeChannel {
  static readonly channelName = 'corvo_channel';
  static readonly initializedMethod = 'corvo_channel://initialized';
  private static current: BridgeChannel | null = null;

  private readonly channel: MethodChannel;
  private readonly handlers = new Map<string, BridgeHandler>();

  private constructor() {
    this.channel = new MethodChannel(BridgeChannel.channelName, hostTransport());
    this.channel.setMethodCallHandler((call) => this.onMethodCall(call));
    // Nothing waits for the announcement, and its outcome (a failure or no host handler) is not used.
    this.invoke(BridgeChannel.initializedMethod, null).catch(() => undefined);
  }

  /** The single channel, created (and announced to the host) on first read. */
  static get instance(): BridgeChannel {
    BridgeChannel.current ??= new BridgeChannel();
    return BridgeChannel.current;
  }

  /**
   * Sends one call and returns the host's reply unchanged (a map, null or whatever it sent). An error
   * reply fails with that `PlatformException`, a host without the method with a missing-plugin error. No
   * retry, no time-out, no logging.
   */
  invoke(method: string, args: Record<string, unknown> | null): Promise<unknown> {
    return this.channel.invokeMethod(method, args);
  }

  /** Puts a handler into the table; a later registration of the same name replaces the earlier one. */
  register(method: string, handler: BridgeHandler): void {
    this.handlers.set(method, handler);
  }

  /** The channel's handler of the host's calls: null arguments are answered null and run no handler. */
  onMethodCall(call: MethodCall): Promise<unknown> {
    if (call.arguments === null || call.arguments === undefined) return Promise.resolve(null);
    return this.dispatch(call.method, call.arguments);
  }

  /**
   * Runs the handler registered under the name. A name without a handler, and every failure of the
   * handler, fail the call so that the host gets an error reply, never a not-implemented one.
   */
  async dispatch(method: string, args: unknown): Promise<unknown> {
    const handler = this.handlers.get(method);
    if (!handler) throw new PlatformException('error', `No bridge handler for ${method}`);
    try {
      return await handler(args);
    } catch (error) {
      if (error instanceof MissingPluginException) throw new PlatformException('error', error.message);
      throw error;
    }
  }

  static {
    // The next use binds to the current transport (and announces itself to it).
    registerReset('BridgeChannel', () => {
      BridgeChannel.current = null;
    });
  }
}
