import { MissingPluginException, PlatformException } from './platform_exception';

/** One method call as it travels between the app and the host. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/**
 * What a side answers to a call. `notImplemented` is what a channel without a handler, or a handler that
 * does not know the method, answers; the caller turns it into a missing-plugin error.
 */
export type Reply =
  | { readonly kind: 'success'; readonly value: unknown }
  | { readonly kind: 'error'; readonly code: string; readonly message: string | null; readonly details: unknown }
  | { readonly kind: 'notImplemented' };

/** Answers the calls arriving on one named channel. Throwing a `PlatformException` sends an error reply. */
export type CallHandler = (call: MethodCall) => unknown;

/** One end of a pluggable transport: sends calls to the peer and answers the peer's calls. */
export interface TransportEnd {
  send(channel: string, call: MethodCall): Promise<Reply>;
  setHandler(channel: string, handler: CallHandler | null): void;
}

/** Turns a handler's outcome into a reply; shared by every transport. */
export async function replyOf(handler: CallHandler | undefined, call: MethodCall): Promise<Reply> {
  if (!handler) return { kind: 'notImplemented' };
  try {
    return { kind: 'success', value: await handler(call) };
  } catch (error) {
    if (error instanceof MissingPluginException) return { kind: 'notImplemented' };
    if (error instanceof PlatformException) {
      return { kind: 'error', code: error.code, message: error.message, details: error.details };
    }
    return { kind: 'error', code: 'error', message: String(error), details: null };
  }
}

/** Turns a reply back into the caller's value or error. */
export function valueOf(reply: Reply, channel: string, method: string): unknown {
  switch (reply.kind) {
    case 'success':
      return reply.value;
    case 'error':
      throw new PlatformException(reply.code, reply.message, reply.details);
    case 'notImplemented':
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
  }
}
