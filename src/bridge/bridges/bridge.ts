import { BridgeChannel } from '../channel/bridge_channel';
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

/**
 * The base of every bridge: the generated app-to-host wrapper sequence (`callHost`) and the generated
 * host-to-app handler sequence (`registerHandler`) over the bridge channel, typed by the bridge's own
 * method names. A bridge's base class holds one wrapper per app-to-host method and registers one handler
 * per host-to-app method in its constructor; its "Impl" subclass supplies the host-to-app operations.
 */
export abstract class Bridge<N extends BridgeName> {
  readonly bridgeName: N;
  protected readonly channel: BridgeChannel;

  protected constructor(bridgeName: N) {
    this.bridgeName = bridgeName;
    this.channel = BridgeChannel.instance;
  }

  /** The full name of one of this bridge's methods (callers take the method from the bridge table). */
  protected methodName(method: string): string {
    return bridgeMethodName(this.bridgeName, method);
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
    const value = await this.channel.invoke(name, request.toJson());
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
