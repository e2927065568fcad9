import type { MethodCall, TransportEnd } from './transport';
import { valueOf } from './transport';

/** A named two-way channel of method calls over a transport end. */
export class MethodChannel {
  readonly name: string;
  private readonly end: TransportEnd;

  constructor(name: string, end: TransportEnd) {
    this.name = name;
    this.end = end;
  }

  /**
   * Sends one call and resolves with the peer's reply; an error reply rejects with a `PlatformException`,
   * a missing handler with a `MissingPluginException`. No retry, no time-out.
   */
  async invokeMethod<T = unknown>(method: string, args: unknown = null): Promise<T> {
    const reply = await this.end.send(this.name, { method, arguments: args ?? null });
    return valueOf(reply, this.name, method) as T;
  }

  /** Installs (or with null removes) the handler for the peer's calls on this channel. */
  setMethodCallHandler(handler: ((call: MethodCall) => unknown) | null): void {
    this.end.setHandler(this.name, handler);
  }
}
