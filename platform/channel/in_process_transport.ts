import { type CallHandler, type MethodCall, type Reply, type TransportEnd, replyOf } from './transport';

/**
 * Joins two ends in one page (the app and the substitute host). Calls are delivered one at a time in the
 * order they were sent, each in its own later task of the microtask queue, so a read sent after a write
 * is handled after it. Values are deep-copied at the boundary: neither side ever shares an object with
 * the other. A codec's message (bytes) is copied as bytes, its own range alone, as a native channel copies
 * a message.
 */
export class InProcessTransport {
  readonly app: TransportEnd;
  readonly host: TransportEnd;

  constructor() {
    const appHandlers = new Map<string, CallHandler>();
    const hostHandlers = new Map<string, CallHandler>();
    this.app = makeEnd(appHandlers, hostHandlers);
    this.host = makeEnd(hostHandlers, appHandlers);
  }
}

function makeEnd(own: Map<string, CallHandler>, peer: Map<string, CallHandler>): TransportEnd {
  // Each end keeps its own queue so that its calls reach the peer in sending order.
  let tail: Promise<unknown> = Promise.resolve();
  return {
    send(channel: string, call: MethodCall): Promise<Reply> {
      const copied: MethodCall = { method: call.method, arguments: copyOf(call.arguments) };
      const started = tail.then(() => {
        // The handler is started in order; its reply may come later when it awaits.
        const pending = replyOf(peer.get(channel), copied);
        return { pending };
      });
      tail = started;
      return started.then(async ({ pending }) => copyReply(await pending));
    },
    setHandler(channel: string, handler: CallHandler | null): void {
      if (handler) own.set(channel, handler);
      else own.delete(channel);
    },
  };
}

function copyReply(reply: Reply): Reply {
  switch (reply.kind) {
    case 'success':
      return { kind: 'success', value: copyOf(reply.value) };
    case 'error':
      return { ...reply, details: copyOf(reply.details) };
    default:
      return reply;
  }
}

/** A copy the other side owns alone: bytes as a new array of their own, anything else deep-copied. */
function copyOf<T>(value: T): T {
  if (value instanceof Uint8Array) return new Uint8Array(value) as T;
  return structuredClone(value);
}
