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
    const expected = [...Object.values(make() as object)].flat();
    const reply = make();
    const { transport, arrived } = hostAnswering(() => reply);
    const sent = make();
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
    const reply = await transport.app.send('c', { method: 'm', arguments: null });
    details.keys[0] = 'changed';
    expect(reply).toEqual({ kind: 'error', code: 'bad', message: 'no', details: { keys: ['a'] } });
  });
});

describe('the bytes a codec writes', () => {
  it('stay as written when the same buffer is written again after them', () => {
    const buffer = new WriteBuffer();
    buffer.putUint8(1);
    buffer.putUint32(0x01020304);
    const first = buffer.done();
    buffer.putUint8(9);
    for (let i = 0; i < 100; i++) buffer.putUint8(i);
    const second = buffer.done();
    expect([...first]).toEqual([1, 4, 3, 2, 1]);
    expect(second.length).toBe(101);
    expect(second[0]).toBe(9);
  });

  it('decode back to the same texts and byte lists, the byte lists being copies of their own', () => {
    const codec = new StandardMessageCodec();
    const message = codec.encodeMessage({ url: `https://p/${'é'.repeat(200)}`, bytes: Uint8Array.from([5, 6]) });
    const decoded = codec.decodeMessage(message) as { url: string; bytes: Uint8Array };
    expect(decoded.url).toBe(`https://p/${'é'.repeat(200)}`);
    decoded.bytes[0] = 0;
    expect((codec.decodeMessage(message) as { bytes: Uint8Array }).bytes[0]).toBe(5);
  });
});
