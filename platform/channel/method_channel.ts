import { MissingPluginException, PlatformException } from './platform_exception';
import { asMessageBytes } from './message_bytes';
import type { MethodCodec } from './standard_codec';
import type { MethodCall, TransportEnd } from './transport';
import { valueOf } from './transport';

/**
 * A named two-way channel of method calls over a transport end. With a codec, every call and every reply
 * crosses the transport as the codec's bytes (the call's method name travels beside them); without one,
 * values are copied as they are.
 */
export class MethodChannel {
  readonly name: string;
  private readonly end: TransportEnd;
  readonly codec: MethodCodec | null;

  constructor(name: string, end: TransportEnd, codec: MethodCodec | null = null) {
    this.name = name;
    this.end = end;
    this.codec = codec;
  }

  /**
   * Sends one call and resolves with the peer's reply; an error reply rejects with a `PlatformException`,
   * a missing handler with a `MissingPluginException`. No retry, no time-out.
   */
  async invokeMethod<T = unknown>(method: string, args: unknown = null): Promise<T> {
    const codec = this.codec;
    if (!codec) {
      const reply = await this.end.send(this.name, { method, arguments: args ?? null });
      return valueOf(reply, this.name, method) as T;
    }
    const encoded = codec.encodeMethodCall({ method, arguments: args ?? null });
    const reply = await this.end.send(this.name, { method, arguments: encoded });
    return codec.decodeEnvelope(asMessageBytes(valueOf(reply, this.name, method))) as T;
  }

  /** Installs (or with null removes) the handler for the peer's calls on this channel. */
  setMethodCallHandler(handler: ((call: MethodCall) => unknown) | null): void {
    const codec = this.codec;
    if (!codec || !handler) {
      this.end.setHandler(this.name, handler);
      return;
    }
    this.end.setHandler(this.name, async (call) => {
      const decoded = codec.decodeMethodCall(asMessageBytes(call.arguments));
      try {
        return codec.encodeSuccessEnvelope(await handler(decoded));
      } catch (error) {
        if (error instanceof MissingPluginException) throw error;
        if (error instanceof PlatformException) {
          return codec.encodeErrorEnvelope(error.code, error.message, error.details);
        }
        return codec.encodeErrorEnvelope('error', String(error), null);
      }
    });
  }
}
