/*
 * Pins down the text and map halves of the standard codec against bytes that are built
 * independently of it. Each sample text goes through the platform's own encoder, and the result is
 * compared with the UTF-8 helper, with a framed message and with what decoding gives back. Broken
 * byte sequences must end in the codec's format error. The map cases check which container a
 * decoded map becomes and what happens to awkward or repeated keys. One stateless codec serves all
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, StandardMessageCodec, decodeUtf8Strict, encodeUtf8 } from './standard_codec';

const codec = new StandardMessageCodec();
const encoder = new TextEncoder();

/** The standard form of a text value: type 7, the size of its UTF-8 bytes, the bytes. */
function textMessage(bytes: Uint8Array): number[] {
  // Covers sizes up to 65535 only: 512 bytes give 254, 0, 2, low byte first.
  const size = bytes.length < 254 ? [bytes.length] : [254, bytes.length & 0xff, bytes.length >> 8];
  return [7, ...size, ...bytes];
}

describe('texts in the standard codec', () => {
  // The rows sit on both sides of the codec's 512-character limit for copying char codes directly.
  // The 300 letters ending in é have 301 characters but 302 bytes, so a size taken from the text's
  // length would fail.
  it.each<[string, string]>([
    ['empty', ''],
    ['a method name', 'acquire_texture_id'],
    [
      'a URL with every ASCII character',
      `https://p/a.jpg?${Array.from({ length: 128 }, (_, i) => String.fromCharCode(i)).join('')}`,
    ],
    ['ASCII of 512 characters', 'a'.repeat(512)],
    ['ASCII of 513 characters', 'b'.repeat(513)],
    ['ASCII with one letter beyond it at the end', `${'c'.repeat(300)}é`],
    ['Arabic', 'حقيبة'],
    ['Chinese and an emoji', '请检查 👜'],
    ['a lone surrogate', 'a\ud800b'],
    ['a byte-order mark first', '\ufeffabc'],
  ])('%s: the same bytes as the UTF-8 encoder, and back', (_, text) => {
    const bytes = encoder.encode(text);
    expect([...encodeUtf8(text)]).toEqual([...bytes]);
    expect([...codec.encodeMessage(text)]).toEqual(textMessage(bytes));
    // A lone surrogate comes back as the replacement character, as the encoder wrote it.
    const back = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
    expect(decodeUtf8Strict(bytes)).toBe(back);
    // Using the text as key and value sends it through the map path twice.
    expect(codec.decodeMessage(codec.encodeMessage({ [text]: text }))).toEqual({ [back]: back });
  });

  it.each<[string, number[]]>([
    ['a lone continuation byte after ASCII', [0x61, 0x62, 0x80]],
    ['a cut sequence', [0x61, 0xe2, 0x82]],
    ['an invalid byte in a long text', [...new Array<number>(600).fill(0x61), 0xff]],
  ])('%s fails as malformed', (_, bytes) => {
    expect(() => decodeUtf8Strict(Uint8Array.from(bytes))).toThrow(FormatError);
    // The size prefix matches the bytes, so the failure comes from the UTF-8 and not from a
    // truncated message.
    expect(() => codec.decodeMessage(Uint8Array.from(textMessage(Uint8Array.from(bytes))))).toThrow(FormatError);
  });
});

describe('maps in the standard codec', () => {
  it.each<[string, unknown, unknown]>([
    ['text keys, in their order', { b: 1, a: [2], c: { d: null } }, { b: 1, a: [2], c: { d: null } }],
    [
      'integer-like text keys, as an object orders them',
      { '2': 'x', '1': 'y', z: 'z' },
      { '1': 'y', '2': 'x', z: 'z' },
    ],
    [
      'a key of another type',
      new Map<unknown, unknown>([
        ['a', 1],
        [2, 'b'],
      ]),
      new Map<unknown, unknown>([
        ['a', 1],
        [2, 'b'],
      ]),
    ],
    ['an empty map', {}, {}],
  ])('%s', (_, value, expected) => {
    expect(codec.decodeMessage(codec.encodeMessage(value))).toStrictEqual(expected);
  });

  it('reads a "__proto__" key as an entry of its own, never as the prototype', () => {
    // JSON.parse makes "__proto__" an own key; in an object literal it would set the prototype.
    const value = JSON.parse('{"__proto__": {"polluted": true}, "b": 2}') as unknown;
    const decoded = codec.decodeMessage(codec.encodeMessage(value)) as Record<string, unknown>;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(['__proto__', 'b']);
    expect(Object.getOwnPropertyDescriptor(decoded, '__proto__')?.value).toEqual({ polluted: true });
    expect((decoded as { polluted?: unknown }).polluted).toBeUndefined();
  });

  // The message is spelled out in bytes because neither an object nor a Map can hold the same key
  // twice.
  it('keeps the later of two equal keys, where the first stood', () => {
    // {"a": 1, "b": 2, "a": 3} as a host may send it.
    const bytes = Uint8Array.from([
      13, 3, 7, 1, 0x61, 3, 1, 0, 0, 0, 7, 1, 0x62, 3, 2, 0, 0, 0, 7, 1, 0x61, 3, 3, 0, 0, 0,
    ]);
    expect(Object.entries(codec.decodeMessage(bytes) as object)).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
  });
});
