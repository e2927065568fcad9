/*
 * Pins down the copying at the transport's boundary and in the codec's buffers. Most tests send a
 * value from the app end to a recording host handler, then compare what arrived and what came back
 * with the original or with its structured clone. Changing one side's object afterwards must not
 * show on the other. The last group checks the same independence for bytes written and decoded by
 * the codec.
 */
import { describe, expect, it } from 'vitest';
import { InProcessTransport } from './in_process_transport';
import { PlatformException } from './platform_exception';
import { StandardMessageCodec, WriteBuffer } from './standard_codec';
import type { MethodCall } from './transport';

/** A host end that keeps what arrives and answers with what the test gives. */
function hostAnswering(answer: (call: MethodCall) => unknown) {
  const transport = new InProcessTransport();
  const arrived: unknown[] = [];
  transport.host.setHandler('c', (call) => {
    // Keeps the very object the handler received, so a test can check its identity and change it.
    arrived.push(call.arguments);
    return answer(call);
  });
  return { transport, arrived };
}

describe('what crosses the in-process transport', () => {
  it.each<[string, () => unknown, (value: unknown) => void]>([
    ['bytes', () => Uint8Array.from([1, 2, 3]), (value: unknown): void => void ((value as Uint8Array)[0] = 9)],
    [
      'bytes in the middle of a larger buffer',
      () => new Uint8Array([7, 1, 2, 3, 7]).subarray(1, 4),
      (value: unknown): void => void ((value as Uint8Array)[0] = 9),
    ],
    [
      'an object',
      () => ({ list: [1, 2, 3] }),
      (value: unknown): void => void ((value as { list: number[] }).list[0] = 9),
    ],
  ])('%s: each side holds its own copy of a call and of its reply', async (_, make, spoil) => {
    // Brings both shapes to one list: the values of a byte array are its elements, while those of
    // `{ list: [1, 2, 3] }` are one array that `flat` opens. Each gives 1, 2, 3.
    const expected = [...Object.values(make() as object)].flat();
    const reply = make();
    const { transport, arrived } = hostAnswering(() => reply);
    const sent = make();
    // `send` copies the arguments before it returns, but the handler runs in a later microtask.
    // Changing `sent` on the next line therefore falls between the copy and the delivery.
    const answer = transport.app.send('c', { method: 'm', arguments: sent });
    // The sender changes its value after sending, the host its reply after answering.
    spoil(sent);
    const got = await answer;
    spoil(reply);
    const value = (got as { value: unknown }).value;
    for (const crossed of [arrived[0], value]) {
      expect(crossed).not.toBe(sent);
      expect([...Object.values(crossed as object)].flat()).toEqual(expected);
    }
    // What arrived is only the bytes that were sent.
    if (sent instanceof Uint8Array) expect([...(arrived[0] as Uint8Array)]).toEqual([1, 2, 3]);
    // The receiver's changes stay its own too.
    spoil(arrived[0]);
    expect([...Object.values(value as object)].flat()).toEqual(expected);
  });

  it('an error reply carries its own copy of the details', async () => {
    const details = { keys: ['a'] };
    const transport = new InProcessTransport();
    transport.host.setHandler('c', () => {
      throw new PlatformException('bad', 'no', details);
    });
    // The handler's exception comes back as a resolved reply of kind "error", not as a rejection,
    // so a plain await is enough.
    const reply = await transport.app.send('c', { method: 'm', arguments: null });
    details.keys[0] = 'changed';
    expect(reply).toEqual({ kind: 'error', code: 'bad', message: 'no', details: { keys: ['a'] } });
  });
});

describe('the copy a value crosses as', () => {
  const shared = { id: 'x' };
  const sparse = [1, 2, 3];
  // Leaves a hole: the length stays 3 with only two keys, a mismatch that sends the list to the
  // structured clone.
  delete sparse[1];
  // Here the keys outnumber the items, three against a length of 2.
  const keyed = Object.assign([1, 2], { extra: 'kept' });
  const bare = Object.assign(Object.create(null) as Record<string, unknown>, { a: 1 });
  // Parsed from JSON because an object literal would set the prototype, whereas this makes
  // "__proto__" an own key. Copying it by plain assignment would lose it the same way.
  const protoKey = JSON.parse('{"__proto__": {"polluted": true}, "b": 2}') as unknown;
  class Point {
    constructor(readonly x = 1) {}
  }
  it.each<[string, unknown]>([
    ['a flat map of texts', { eventId: '05842079', params: { url: 'https://p/a.jpg', type: '2' } }],
    ['numbers of every kind and empty values', { n: -0, f: 1.5, big: 2n ** 70n, none: null, gone: undefined, t: true }],
    ['nested lists', { list: [[1, 'a'], [], [{ deep: [null] }]] }],
    ['a sparse list', { sparse }],
    ['a list with a key of its own', { keyed }],
    ['an object without a prototype', { bare }],
    ['an own "__proto__" key', protoKey],
    [
      'bytes, a map and a date inside a map',
      { stream: Uint8Array.from([1, 2]), m: new Map([[1, 'a']]), d: new Date(0) },
    ],
    ['an instance of a class', { p: new Point() }],
    ['a text, a number and nothing', 'text'],
  ])('%s: as the structured clone copies it, never the same objects', async (_, value) => {
    const { transport, arrived } = hostAnswering(() => value);
    const reply = await transport.app.send('c', { method: 'm', arguments: value });
    // The measure is the clone and not the value itself, since the two can differ: the `Point`
    // instance arrives as a plain `{ x: 1 }`.
    const expected = structuredClone(value);
    for (const crossed of [arrived[0], (reply as { value: unknown }).value]) {
      expect(crossed).toStrictEqual(expected);
      // Primitives are left out, as an equal text is also the same value to `toBe`.
      if (typeof value === 'object' && value !== null) expect(crossed).not.toBe(value);
    }
  });

  it('keeps a part met twice shared, and a cycle a cycle', async () => {
    const cyclic: Record<string, unknown> = { name: 'loop' };
    cyclic.self = cyclic;
    const { transport, arrived } = hostAnswering(() => null);
    // The copy by hand gives up when it meets `shared` again inside `b`, so the structured clone
    // copies the whole argument and keeps both the sharing and the cycle.
    await transport.app.send('c', { method: 'm', arguments: { a: shared, b: [shared], cyclic } });
    const got = arrived[0] as { a: object; b: object[]; cyclic: Record<string, unknown> };
    expect(got.a).toBe(got.b[0]);
    expect(got.a).not.toBe(shared);
    expect(got.cyclic.self).toBe(got.cyclic);
  });

  it.each<[string, unknown]>([
    ['a function', { run: () => 1 }],
    ['a symbol', { tag: Symbol('t') }],
  ])('refuses %s at the send, as the structured clone does', (_, value) => {
    const { transport, arrived } = hostAnswering(() => null);
    let error: unknown = null;
    try {
      // The copy is made inside `send` before any promise exists, so the error is thrown straight
      // at the caller and a rejection handler would not see it.
      void transport.app.send('c', { method: 'm', arguments: value });
    } catch (thrown) {
      error = thrown;
    }
    expect((error as Error | null)?.name).toBe('DataCloneError');
    // The throw comes before the call is queued, so the host has nothing to handle.
    expect(arrived).toEqual([]);
  });
});

describe('the bytes a codec writes', () => {
  it('stay as written when the same buffer is written again after them', () => {
    const buffer = new WriteBuffer();
    buffer.putUint8(1);
    buffer.putUint32(0x01020304);
    const first = buffer.done();
    buffer.putUint8(9);
    // Writes enough to run over the first five bytes if `first` still shared the buffer's memory.
    for (let i = 0; i < 100; i++) buffer.putUint8(i);
    const second = buffer.done();
    // The 32-bit number follows the leading 1 directly, lowest byte first: 0x01020304 becomes 4,
    // 3, 2, 1.
    expect([...first]).toEqual([1, 4, 3, 2, 1]);
    // One byte 9 and the hundred of the loop: the second result starts afresh, without the first
    // five bytes.
    expect(second.length).toBe(101);
    expect(second[0]).toBe(9);
  });

  it('decode back to the same texts and byte lists, the byte lists being copies of their own', () => {
    const codec = new StandardMessageCodec();
    // The text has 210 characters but takes 410 bytes in UTF-8, so a length counted in characters
    // would cut it short.
    const message = codec.encodeMessage({ url: `https://p/${'é'.repeat(200)}`, bytes: Uint8Array.from([5, 6]) });
    const decoded = codec.decodeMessage(message) as { url: string; bytes: Uint8Array };
    expect(decoded.url).toBe(`https://p/${'é'.repeat(200)}`);
    decoded.bytes[0] = 0;
    // Decodes the same message a second time: had the first list been a view into it, the 0
    // written above would show here.
    expect((codec.decodeMessage(message) as { bytes: Uint8Array }).bytes[0]).toBe(5);
  });
});
