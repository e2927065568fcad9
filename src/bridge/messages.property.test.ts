// Feeds every message reader of the bridges, and the host's container event channel, values of every shape,
// deeply nested and self-containing ones among them: a reader either reads or fails with its documented
// error, every text form is built (shortened where it must be), and the event channel drops what it cannot
// use without ending its stream.
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MethodChannel } from '@platform/channel';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { ModelTypeError } from '@/models/json_model';
import { VALUE_TEXT_LIMIT } from '@/utils/log_mask';
import { textOf } from '@/utils/loose_values';
import { ContainerEventHub } from './container/container_event_hub';
import type { BridgeMessage, MessageClass } from './message';

type Reader = MessageClass<BridgeMessage> & {
  fromJson(map: unknown, checkFields?: boolean, path?: string): BridgeMessage;
};

/** Every message class that a module of the bridges exports. */
const modules = import.meta.glob<Record<string, unknown>>(['./**/*.ts', '!./**/*.test.ts', '!./**/testing/**'], {
  eager: true,
});
const readers: [string, Reader][] = Object.values(modules).flatMap((module) =>
  Object.entries(module).filter(
    (entry): entry is [string, Reader] =>
      typeof entry[1] === 'function' &&
      typeof (entry[1] as { fromJson?: unknown }).fromJson === 'function' &&
      typeof (entry[1] as { fields?: unknown }).fields === 'object',
  ),
);

/** A map or list nested `depth` levels deep, ending in `leaf`. */
function nested(depth: number, leaf: unknown, asMap: boolean): unknown {
  let value = leaf;
  for (let i = 0; i < depth; i++) value = asMap ? { url: 'x', params: value, data: value } : [value];
  return value;
}

/** Values that contain themselves: a map, a list, a `Map`, and a map that holds a list that holds it. */
function cyclic(): unknown[] {
  const map: Record<string, unknown> = { uri: 'corvoAppLifecycle', code: 1 };
  map.data = map;
  map.params = map;
  const list: unknown[] = [1, 'a'];
  list.push(list);
  const realMap = new Map<unknown, unknown>([['url', 'weft://page/x']]);
  realMap.set('params', realMap);
  const mixed: Record<string, unknown> = {};
  mixed.userInfo = { tags: [mixed], nickName: 'n' };
  return [map, list, realMap, mixed];
}

/** Values of every shape, the pathological ones included. */
const anyValue = fc.oneof(
  fc.anything({ withMap: true, withSet: true, withBigInt: true, withTypedArray: true, withDate: true, maxDepth: 4 }),
  fc.constantFrom(...cyclic()),
  fc
    .tuple(fc.integer({ min: 100, max: 3000 }), fc.anything({ maxDepth: 1 }), fc.boolean())
    .map(([depth, leaf, asMap]) => nested(depth, leaf, asMap)),
);

/** The map a message reads: the value itself, or a map whose every field holds values of any shape. */
function arbitraryFor(reader: Reader) {
  const fieldNames = Object.keys(reader.fields);
  return fc.oneof(
    anyValue,
    fc.record(Object.fromEntries(fieldNames.map((name) => [name, anyValue])), { requiredKeys: [] }),
  );
}

function expectDocumentedFailure(error: unknown, value: unknown): void {
  if (error instanceof ModelTypeError) return;
  expect(error).toBeInstanceOf(TypeError);
  expect((error as Error).message).toMatch(/ is not a map$/);
  expect(value !== null && typeof value === 'object' && !Array.isArray(value)).toBe(
    value instanceof Set || value instanceof Date || ArrayBuffer.isView(value),
  );
}

describe('every message reader', () => {
  it('finds the message classes', () => {
    expect(readers.length).toBeGreaterThan(60);
  });

  it.each(readers)(
    '%s reads any value, or fails with its documented error; its text form is bounded',
    (_name, reader) => {
      fc.assert(
        fc.property(arbitraryFor(reader), (value) => {
          let message: BridgeMessage;
          try {
            message = reader.fromJson(value);
          } catch (error) {
            expectDocumentedFailure(error, value);
            return;
          }
          expect(message).toBeInstanceOf(reader);
          const text = String(message);
          expect(text.length).toBeLessThanOrEqual(VALUE_TEXT_LIMIT);
          expect(() => message.toJson()).not.toThrow();
        }),
        { numRuns: 40 },
      );
    },
  );

  it.each(readers)('%s builds its text form from any field values it is given', (_name, reader) => {
    // A nested message field holds a message (the type says so); every other field may hold anything.
    const fieldNames = Object.entries(reader.fields)
      .filter(([, spec]) => spec.kind !== 'message')
      .map(([name]) => name);
    fc.assert(
      fc.property(
        fc.record(Object.fromEntries(fieldNames.map((name) => [name, anyValue])), { requiredKeys: [] }),
        (init) => {
          const message = new (reader as unknown as new (init: unknown) => BridgeMessage)(init);
          expect(String(message).length).toBeLessThanOrEqual(VALUE_TEXT_LIMIT);
        },
      ),
      { numRuns: 20 },
    );
  });

  it('shortens a self-containing value in the shared text form rather than recursing', () => {
    const [map, list] = cyclic();
    expect(textOf(map)).toBe('{uri: corvoAppLifecycle, code: 1, data: <cycle>, params: <cycle>}');
    expect(textOf(list)).toBe('[1, a, <cycle>]');
    expect(textOf(nested(100_000, 'x', false))).toMatch(/^\[{64}…\]{64}$/);
  });
});

describe('the container event channel', () => {
  let host: SubstituteHost;
  let received: unknown[];

  beforeEach(() => {
    host = startTestHost();
    received = [];
    ContainerEventHub.listenAppLifecycle((data) => received.push(data));
  });

  afterEach(() => {
    host.records.clear();
  });

  /** Sends one event on "lumo/eventChannel" as the host does, whatever its shape. */
  const send = (event: unknown) =>
    new MethodChannel('lumo/eventChannel', host.transport.host).invokeMethod('event', event);

  it('drops and logs an event whose fields are not what it expects, and goes on listening', async () => {
    await flushChannels();
    for (const event of [{ uri: { nested: true }, data: 1 }, [1, 2], 'text', 7, { uri: 5, data: 2 }]) await send(event);
    await send({ uri: 'corvoAppLifecycle', data: 2 });
    await flushChannels();
    expect(received).toEqual([2]);
    const dropped = host.records.logs.all().filter((line) => line.msg.startsWith('dropped a container event'));
    expect(dropped.map((line) => line.msg)).toEqual([
      'dropped a container event: its uri is not a text: {nested: true}',
      'dropped a container event: the event is not a map: [1, 2]',
      'dropped a container event: the event is not a map: text',
      'dropped a container event: the event is not a map: 7',
      'dropped a container event: its uri is not a text: 5',
    ]);
  });

  it('keeps its stream through events of any shape, deep and self-containing ones included', async () => {
    await flushChannels();
    await fc.assert(
      fc.asyncProperty(fc.oneof(anyValue, fc.record({ uri: anyValue, data: anyValue })), async (event) => {
        await send(event).catch((error: unknown) => {
          // Only values the channel's copy cannot carry (too deep to copy, or not copyable) are refused, by
          // the channel itself, at the sender's end.
          expect(error instanceof DOMException || error instanceof RangeError).toBe(true);
        });
      }),
      { numRuns: 60 },
    );
    received.length = 0;
    await send({ uri: 'corvoAppLifecycle', data: 1 });
    await flushChannels();
    expect(received).toEqual([1]);
  });
});
