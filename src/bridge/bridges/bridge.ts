import { BridgeChannel } from '../channel/bridge_channel';
import { limitHostCall } from '../channel/host_call_limit';
import {
  type BridgeMessage,
  BridgeResult,
  decodeMessage,
  emptyRequest,
  isMapValue,
  type MessageClass,
  textOf,
} from '../message';
import { type BridgeName, type NativeMethodOf, type WeftMethodOf, bridgeMethodName } from './bridge_table';
import { nativeCallKind } from './native_call_kinds';

/**
 * The base of every bridge: the generated app-to-host wrapper sequence (`callHost`) and the generated
 * host-to-app handler sequence (`registerHandler`) over the bridge channel, typed by the bridge's own
 * method names. A bridge holds one wrapper per app-to-host method and registers one handler per
 * host-to-app method in its constructor.
 *
 * A bridge is wire code. What the app does when the host calls it belongs to the layer that owns that
 * behaviour (the router, the deep links, the settings, the page lifecycle, the developer tools): that
 * layer implements the bridge's handler interface `H`, and start-up hands the implementation over with
 * `handleWith` in the same synchronous step that builds the bridges, so every handler is in place before
 * the host's first call is processed. A bridge without host-to-app behaviour of another layer keeps its
 * operations in an "Impl" subclass and has no handler.
 */
export abstract class Bridge<N extends BridgeName, H extends object = never> {
  readonly bridgeName: N;
  protected readonly channel: BridgeChannel;
  private appHandler: H | null = null;

  protected constructor(bridgeName: N) {
    this.bridgeName = bridgeName;
    this.channel = BridgeChannel.instance;
  }

  /** Hands the bridge the app's operations for the host's calls; a later hand-over replaces the earlier. */
  handleWith(handler: H): void {
    this.appHandler = handler;
  }

  /** The app's operations; a host call that arrives before they were handed over fails with an error reply. */
  protected get handler(): H {
    if (!this.appHandler) throw new Error(`${this.bridgeName} has no app handler: start-up hands it over`);
    return this.appHandler;
  }

  /** The full name of one of this bridge's methods (callers take the method from the bridge table). */
  protected methodName(method: string): string {
    return bridgeMethodName(this.bridgeName, method);
  }

  /**
   * Sends one app-to-host call under its full name and gives the host's reply unchanged. A call of a kind
   * with a limit (`NATIVE_CALL_KINDS`) fails with a `HostCallTimeoutError` when the host does not answer in
   * time; one that waits on the shopper waits as long as it takes.
   */
  protected invokeHost(method: NativeMethodOf<N>, args: Record<string, unknown> | null): Promise<unknown> {
    const name = this.methodName(method);
    return limitHostCall(this.channel.invoke(name, args), name, nativeCallKind(this.bridgeName, method));
  }

  /**
   * One app-to-host call: encodes the request (by default {code: null}), sends it under the method's full
   * name, takes the reply as a map (null passes as null, any other value fails with a type error) and
   * decodes it (by default as the common reply; a null reply gives every field unset). Nothing is caught.
   */
  protected callHost(method: NativeMethodOf<N>, request?: BridgeMessage): Promise<BridgeResult>;
  protected callHost<R extends BridgeMessage>(
    method: NativeMethodOf<N>,
    request: BridgeMessage,
    reply: MessageClass<R>,
  ): Promise<R>;
  protected async callHost(
    method: NativeMethodOf<N>,
    request: BridgeMessage = emptyRequest(),
    reply: MessageClass<BridgeMessage> = BridgeResult,
  ): Promise<BridgeMessage> {
    const name = this.methodName(method);
    const value = await this.invokeHost(method, request.toJson());
    if (value !== null && value !== undefined && !isMapValue(value)) {
      throw new TypeError(`reply of ${name} is not a map: ${textOf(value)}`);
    }
    return decodeMessage(reply, value, '');
  }

  /**
   * Registers the handler of one host-to-app method: the arguments must be a map, are decoded as the
   * request, the operation runs, and its reply's map form is the answer. Any failure, inside the operation
   * too, becomes the channel's error reply to the host.
   */
  protected registerHandler<Q extends BridgeMessage>(
    method: WeftMethodOf<N>,
    request: MessageClass<Q>,
    operation: (request: Q) => Promise<BridgeMessage>,
  ): void {
    const name = this.methodName(method);
    this.channel.register(name, async (args) => {
      if (!isMapValue(args)) throw new TypeError(`arguments of ${name} are not a map: ${textOf(args)}`);
      const reply = await operation(decodeMessage(request, args, ''));
      return reply.toJson();
    });
  }
}
