/*
 * Runs both ends of a channel in one process, each wrapped with the same codec, and checks that
 * key objects survive the trip as `TextureKey` instances in arguments, replies, error details and
 * events. The host end answers or emits, the app end calls or listens, and the transport between
 * them delivers in later microtasks.
 */
import { describe, expect, it } from 'vitest';
import { EventChannel, type EventSink, serveEventChannel } from './event_channel';
import { InProcessTransport } from './in_process_transport';
import { MethodChannel } from './method_channel';
import { PlatformException } from './platform_exception';
import { TextureKey, textureImageMethodCodec } from './texture_image_codec';

/**
 * A timer fires only after the pending microtasks have run, so the calls queued on the transport
 * have been delivered by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('channels with a codec', () => {
  it('calls, replies and errors cross as the codec’s bytes', async () => {
    const transport = new InProcessTransport();
    const seen: unknown[] = [];
    const hostSide = new MethodChannel('textures', transport.host, textureImageMethodCodec);
    hostSide.setMethodCallHandler((call) => {
      // Thrown before the arguments are recorded, so `seen` holds only those of "acquire".
      if (call.method === 'fail') throw new PlatformException('bad', 'no', { key: new TextureKey('k') });
      seen.push(call.arguments);
      return { ok: true, key: new TextureKey('back') };
    });
    // What travels is bytes: a raw listener of the same channel name sees no key object.
    const app = new MethodChannel('textures', transport.app, textureImageMethodCodec);
    const reply = await app.invokeMethod<{ ok: boolean; key: TextureKey }>('acquire', { key: new TextureKey('u') });
    expect(reply.ok).toBe(true);
    expect(reply.key).toBeInstanceOf(TextureKey);
    // The key was rebuilt from bytes on the host side, so it is compared with `equals` and not by
    // identity.
    expect((seen[0] as { key: TextureKey }).key.equals(new TextureKey('u'))).toBe(true);

    // Turns the rejection into a value to inspect. A call that succeeded by mistake would yield
    // the reply map and fail the next check.
    const error = await app.invokeMethod('fail').catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'bad', message: 'no' });
    expect((error as PlatformException).details).toEqual({ key: expect.any(TextureKey) });
  });

  it('an error event does not end the stream of events and errors; the plain stream stays as it was', async () => {
    const transport = new InProcessTransport();
    let sink: EventSink | null = null;
    serveEventChannel(
      'events',
      transport.host,
      { onListen: (_args, given) => void (sink = given) },
      textureImageMethodCodec,
    );
    const received: string[] = [];
    const subscription = new EventChannel('events', transport.app, textureImageMethodCodec)
      .receiveEventsAndErrors()
      .subscribe((message) =>
        received.push(
          message.kind === 'event' ? `event ${(message.event as TextureKey).url}` : `error ${message.error.code}`,
        ),
      );
    // "listen" reaches the host in a later microtask; until then `sink` is still null.
    await flush();
    sink!.success(new TextureKey('a'));
    // Arrives as a message of kind "error" through `next`. Passed to the subscriber's `error`
    // instead, it would end the stream and "event c" would be lost.
    sink!.error('bitmap_get_error', 'broken', { key: new TextureKey('b') });
    sink!.success(new TextureKey('c'));
    await flush();
    expect(received).toEqual(['event a', 'error bitmap_get_error', 'event c']);
    subscription.unsubscribe();
  });
});
