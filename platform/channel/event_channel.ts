import { Observable } from 'rxjs';
import { MethodChannel } from './method_channel';
import { PlatformException } from './platform_exception';
import type { MethodCodec } from './standard_codec';
import type { TransportEnd } from './transport';

/**
 * A stream of events from the peer. Listening sends "listen" with the arguments on the channel; the peer
 * then sends each event as a call "event" (or "error" {code, message, details}, or "done") back on the
 * same channel name. Unsubscribing sends "cancel".
 */
export class EventChannel {
  readonly name: string;
  private readonly end: TransportEnd;
  /** With a codec, the calls of the stream (listen, cancel, every event) cross as the codec's bytes. */
  private readonly codec: MethodCodec | null;

  constructor(name: string, end: TransportEnd, codec: MethodCodec | null = null) {
    this.name = name;
    this.end = end;
    this.codec = codec;
  }

  receiveBroadcastStream(args: unknown = null): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      const channel = new MethodChannel(this.name, this.end, this.codec);
      channel.setMethodCallHandler((call) => {
        if (call.method === 'event') subscriber.next(call.arguments);
        else if (call.method === 'error') subscriber.error(call.arguments);
        else if (call.method === 'done') subscriber.complete();
        return null;
      });
      channel.invokeMethod('listen', args).catch((error: unknown) => subscriber.error(error));
      return () => {
        channel.setMethodCallHandler(null);
        channel.invokeMethod('cancel', args).catch(() => undefined);
      };
    });
  }

  /**
   * The same stream, except that an error event of the peer does not end it: it arrives as a
   * `PlatformException` beside the events (the way a stream outlives its errors on the host's platform),
   * so one listener can follow the channel for the life of the process. Ends on "done".
   */
  receiveEventsAndErrors(args: unknown = null): Observable<ChannelEvent> {
    return new Observable<ChannelEvent>((subscriber) => {
      const channel = new MethodChannel(this.name, this.end, this.codec);
      channel.setMethodCallHandler((call) => {
        if (call.method === 'event') subscriber.next({ kind: 'event', event: call.arguments });
        else if (call.method === 'error') subscriber.next({ kind: 'error', error: platformErrorOf(call.arguments) });
        else if (call.method === 'done') subscriber.complete();
        return null;
      });
      channel.invokeMethod('listen', args).catch((error: unknown) => subscriber.error(error));
      return () => {
        channel.setMethodCallHandler(null);
        channel.invokeMethod('cancel', args).catch(() => undefined);
      };
    });
  }
}

/** One message of `EventChannel.receiveEventsAndErrors`: an event, or an error event of the peer. */
export type ChannelEvent =
  { readonly kind: 'event'; readonly event: unknown } | { readonly kind: 'error'; readonly error: PlatformException };

function platformErrorOf(args: unknown): PlatformException {
  const map = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  const code = typeof map.code === 'string' ? map.code : String(map.code ?? 'error');
  const message = typeof map.message === 'string' ? map.message : null;
  return new PlatformException(code, message, map.details ?? null);
}

/** The sending side of an event channel, as the host holds it while a listener is attached. */
export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string, details?: unknown): void;
  endOfStream(): void;
}

/** Serves an event channel on the peer's side: `onListen` gets a sink, `onCancel` is called on cancel. */
export function serveEventChannel(
  name: string,
  end: TransportEnd,
  handlers: { onListen(args: unknown, sink: EventSink): void; onCancel?(args: unknown): void },
  codec: MethodCodec | null = null,
): void {
  const channel = new MethodChannel(name, end, codec);
  const sink: EventSink = {
    success: (event) => void channel.invokeMethod('event', event).catch(() => undefined),
    error: (code, message, details) =>
      void channel
        .invokeMethod('error', { code, message: message ?? null, details: details ?? null })
        .catch(() => undefined),
    endOfStream: () => void channel.invokeMethod('done').catch(() => undefined),
  };
  channel.setMethodCallHandler((call) => {
    if (call.method === 'listen') handlers.onListen(call.arguments, sink);
    else if (call.method === 'cancel') handlers.onCancel?.(call.arguments);
    return null;
  });
}
