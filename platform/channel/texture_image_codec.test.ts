/*
 * Checks the wire form of texture keys and of the standard values around them, mostly by comparing
 * encoded messages with byte lists worked out by hand. Keys are tested alone, with long urls, with
 * unusual flag bytes, and nested in the arguments of a method call. The standard codec is then
 * tested for layout, padding, size prefixes and refusals, and finally with random nested values.
 * That last property compares each decoded value with a normalised copy of its input, because some
 * maps come back as a different container.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatError, StandardMessageCodec, StandardMethodCodec } from './standard_codec';
import { TextureImageCodec, TextureKey, textureImageMethodCodec } from './texture_image_codec';
import { PlatformException } from './platform_exception';

const codec = new TextureImageCodec();
const bytes = (...values: number[]) => Uint8Array.from(values);
/**
 * Two's complement with the low byte first: -2 becomes fe ff ff ff.
 */
const int32le = (value: number) => {
  const out = new Uint8Array(4);
  new DataView(out.buffer).setInt32(0, value, true);
  return [...out];
};

describe('the texture key on the wire (type 128)', () => {
  // Each expected message is the type, the url's size and bytes, three flags written as 1 for true
  // and 2 for false, then the hash. The hash is not aligned: with an empty url it starts at offset
  // 5.
  it.each([
    ['an empty url', new TextureKey('', false, false, true, 0), [128, 0, 2, 2, 1, ...int32le(0)]],
    ['the flag bytes', new TextureKey('a', true, false, true, 7), [128, 1, 0x61, 1, 2, 1, ...int32le(7)]],
    ['a negative hash', new TextureKey('u', false, true, false, -2), [128, 1, 0x75, 2, 1, 2, 0xfe, 0xff, 0xff, 0xff]],
  ])('%s', (_name, key, expected) => {
    const encoded = codec.encodeMessage(key);
    expect([...encoded]).toEqual(expected);
    // Decoding builds a new key, so the comparison goes through its equals method and not through
    // identity.
    expect((codec.decodeMessage(encoded) as TextureKey).equals(key)).toBe(true);
  });

  it.each([
    ['letters beyond ASCII', `https://x/${'é'.repeat(145)}`], // 10 + 290 = 300 UTF-8 bytes
    ['ASCII alone', `https://x/${'p'.repeat(290)}`],
  ])('a url of %s over 253 bytes takes the prefix 254 and a 16-bit size', (_name, url) => {
    const encoded = codec.encodeMessage(new TextureKey(url));
    // 300 splits into 44 and 1, because 1 * 256 + 44 = 300.
    expect([...encoded.subarray(0, 4)]).toEqual([128, 254, 300 & 0xff, 300 >> 8]);
    expect([...encoded.subarray(4, 304)]).toEqual([...new TextEncoder().encode(url)]);
    // Type, prefix and 16-bit size take 4 bytes, the url 300, the flags 3 and the hash 4: 311 in
    // all.
    expect(encoded.length).toBe(4 + 300 + 3 + 4);
    expect((codec.decodeMessage(encoded) as TextureKey).url).toBe(url);
  });

  it.each([
    [0, false],
    [1, true],
    [2, false],
    [3, false],
  ])('a flag byte %i reads as %s', (flag, value) => {
    // Only 1 reads as true. The same flag byte fills all three positions, so one row checks every
    // flag.
    const key = codec.decodeMessage(bytes(128, 0, flag, flag, flag, 0, 0, 0, 0)) as TextureKey;
    expect([key.onlyGifFirstFrame, key.playOnce, key.autoPlay]).toEqual([value, value, value]);
  });

  it('refuses malformed UTF-8 in the url and in texts', () => {
    // 0xc3 opens a two-byte sequence that 0x28 cannot continue. The flags and hash are complete,
    // so only the text can be at fault.
    expect(() => codec.decodeMessage(bytes(128, 2, 0xc3, 0x28, 1, 1, 1, 0, 0, 0, 0))).toThrow(FormatError);
    expect(() => codec.decodeMessage(bytes(7, 1, 0xff))).toThrow(FormatError);
  });

  it('keys inside maps and lists, and method calls with keys, go both ways', () => {
    const key = new TextureKey('https://p/1.png', false, true, true, 42);
    // The base codec writes and reads map entries through its overridable value methods, which is
    // how a key inside the arguments map gets its own type.
    const call = textureImageMethodCodec.decodeMethodCall(
      textureImageMethodCodec.encodeMethodCall({ method: 'dispose_texture', arguments: { key, texture_id: 3 } }),
    );
    expect(call.method).toBe('dispose_texture');
    const args = call.arguments as { key: TextureKey; texture_id: number };
    expect(args.key.equals(key)).toBe(true);
    expect(args.texture_id).toBe(3);
  });
});

describe('the standard codec', () => {
  const standard = new StandardMessageCodec();

  // Padding counts from the start of the message, type byte included. The double's type takes
  // offset 0, so seven zeros follow before offset 8; the list's type and size end at offset 2, so
  // two zeros follow. A 64-bit integer gets no padding.
  it.each([
    ['null', null, [0]],
    ['true', true, [1]],
    ['an int32', -1, [3, 0xff, 0xff, 0xff, 0xff]],
    ['an int64', 2 ** 40, [4, 0, 0, 0, 0, 0, 1, 0, 0]],
    ['a double, aligned to 8', 0.5, [6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xe0, 0x3f]],
    ['a text', 'hi', [7, 2, 0x68, 0x69]],
    ['an int32 list, aligned to 4', Int32Array.of(1), [9, 1, 0, 0, 1, 0, 0, 0]],
  ])('writes %s', (_name, value, expected) => {
    expect([...standard.encodeMessage(value)]).toEqual(expected);
  });

  it('sizes from 65536 on take the prefix 255 and 32 bits', () => {
    const encoded = standard.encodeMessage(new Uint8Array(70_000));
    // 70000 is 0x11170, written low byte first as 70 11 01 00.
    expect([...encoded.subarray(0, 6)]).toEqual([8, 255, 0x70, 0x11, 0x01, 0x00]);
  });

  it('refuses truncated messages and unknown types', () => {
    // The three messages are an integer with two of its four bytes, an unassigned type, and a
    // complete null with a byte left over.
    expect(() => standard.decodeMessage(bytes(3, 1, 2))).toThrow(FormatError);
    expect(() => standard.decodeMessage(bytes(99))).toThrow(FormatError);
    expect(() => standard.decodeMessage(bytes(0, 0))).toThrow(FormatError);
  });

  it('an error envelope throws its platform error', () => {
    const method = new StandardMethodCodec();
    const envelope = method.encodeErrorEnvelope('bad', 'went wrong', { at: 1 });
    expect(() => method.decodeEnvelope(envelope)).toThrow(PlatformException);
    // Decoded a second time to look at the fields, since the check above only tests the error's
    // class.
    try {
      method.decodeEnvelope(envelope);
    } catch (error) {
      expect(error).toMatchObject({ code: 'bad', message: 'went wrong', details: { at: 1 } });
    }
  });

  it('any nested value of the standard types encodes and decodes to itself', () => {
    // Whole graphemes keep out lone surrogates, which would read back as the replacement
    // character.
    const text = fc.string({ unit: 'grapheme', maxLength: 300 });
    // A single bigint is left out because one in the safe range reads back as a number.
    const leaf = fc.oneof(
      fc.constant(null),
      fc.boolean(),
      fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 }),
      fc.maxSafeInteger(),
      fc.double(),
      text,
      fc.uint8Array({ maxLength: 40 }),
      fc.int32Array({ maxLength: 10 }),
      fc.bigInt64Array({ maxLength: 5 }),
      fc.float64Array({ maxLength: 5 }),
      fc.float32Array({ maxLength: 5 }),
    );
    // The tie lets lists, dictionaries and Maps hold further values, while the small depth size
    // keeps the nesting limited.
    const value = fc.letrec<{ value: unknown }>((tie) => ({
      value: fc.oneof(
        { depthSize: 'small', withCrossShrink: true },
        leaf,
        fc.array(tie('value'), { maxLength: 5 }),
        fc.dictionary(text, tie('value'), { maxKeys: 5 }),
        fc.array(fc.tuple(fc.integer(), tie('value')), { maxLength: 4 }).map((entries) => new Map(entries)),
      ),
    })).value;
    fc.assert(
      fc.property(value, (input) => {
        expect(standard.decodeMessage(standard.encodeMessage(input))).toStrictEqual(normalised(input));
      }),
      { numRuns: 300 },
    );
  });
});

/** What a value reads back as: a map with only text keys comes back as a plain object. */
function normalised(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(normalised);
  if (value instanceof Map) {
    const entries = [...value].map(([key, item]) => [key, normalised(item)] as const);
    // An empty Map passes this test too, so it is expected back as an empty plain object.
    if (entries.every(([key]) => typeof key === 'string')) return objectOf(entries as [string, unknown][]);
    return new Map(entries);
  }
  // Typed lists are objects as well, but they read back as the same kind of list and must not be
  // taken apart into entries.
  if (value && typeof value === 'object' && !ArrayBuffer.isView(value)) {
    return objectOf(Object.entries(value).map(([key, item]) => [key, normalised(item)]));
  }
  return value;
}

function objectOf(entries: [string, unknown][]): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  for (const [key, value] of entries) {
    // Plain assignment to a "__proto__" key would change the prototype; defining the property
    // keeps it as an entry, as decoding does.
    Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return object;
}
