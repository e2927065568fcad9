import { Observable } from 'rxjs';
import { MethodChannel } from './method_channel';
import type { TransportEnd } from './transport';

/**
 * A stream of events from the peer. Listening sends "listen" with the arguments on the channel; the peer
 * then sends each event as a call "event" (or "error" {code, message, details}, or "done") back on the
 * same channel name. Unsubscribing sends "cancel".
 */
export class EventChannel {
  readonly name: string;
  private readonly end: TransportEnd;

  constructor(name: string, end: TransportEnd) {
    this.name = name;
    this.end = end;
  }

  receiveBroadcastStream(args: unknown = null): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      const channel = new MethodChannel(this.name, this.end);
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
): void {
  const channel = new MethodChannel(name, end);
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
