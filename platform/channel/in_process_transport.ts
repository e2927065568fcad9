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
  if (typeof value !== 'object' || value === null) {
    // Functions and symbols get the structured clone's error.
    return typeof value === 'function' || typeof value === 'symbol' ? structuredClone(value) : value;
  }
  const copied = plainCopyOf(value, { root: value, seen: null });
  return copied === NOT_PLAIN ? structuredClone(value) : (copied as T);
}

/** What `plainCopyOf` gives for a value it leaves to the structured clone. */
const NOT_PLAIN = Symbol('not plain');

/** One copy by hand: its top value, and the objects met so far below it (made at the first one). */
interface PlainCopy {
  readonly root: object;
  seen: Set<object> | null;
}

/**
 * Most calls carry small trees of plain objects, dense arrays and primitives (the statistics' and the log's
 * maps), which a copy by hand makes several times faster than the structured clone. Anything else (other
 * classes, typed arrays, maps, sparse arrays or arrays with keys of their own, an object met twice, a
 * "__proto__" key) gives `NOT_PLAIN`, and the whole value goes through the structured clone, which gives
 * the same copy, keeps shared parts shared and refuses what it cannot copy.
 */
function plainCopyOf(value: object, walk: PlainCopy): unknown {
  if (Array.isArray(value)) {
    if (Object.getPrototypeOf(value) !== Array.prototype || Object.keys(value).length !== value.length)
      return NOT_PLAIN;
    const copy: unknown[] = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) {
      const item = plainItemOf(value[i], walk);
      if (item === NOT_PLAIN) return NOT_PLAIN;
      copy[i] = item;
    }
    return copy;
  }
  if (Object.getPrototypeOf(value) !== Object.prototype) return NOT_PLAIN;
  const copy: Record<string, unknown> = {};
  const source = value as Record<string, unknown>;
  for (const key of Object.keys(source)) {
    if (key === '__proto__') return NOT_PLAIN;
    const item = plainItemOf(source[key], walk);
    if (item === NOT_PLAIN) return NOT_PLAIN;
    copy[key] = item;
  }
  return copy;
}

function plainItemOf(item: unknown, walk: PlainCopy): unknown {
  if (item === null) return null;
  switch (typeof item) {
    case 'string':
    case 'number':
    case 'boolean':
    case 'undefined':
    case 'bigint':
      return item;
    case 'object': {
      walk.seen ??= new Set<object>([walk.root]);
      if (walk.seen.has(item)) return NOT_PLAIN;
      walk.seen.add(item);
      return plainCopyOf(item, walk);
    }
    default:
      return NOT_PLAIN;
  }
}
