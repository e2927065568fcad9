import { PlatformException } from './platform_exception';
import type { MethodCall } from './transport';

// The standard message codec of the method and event channels: a binary form of null, booleans, 32- and
// 64-bit integers, doubles, texts, byte, integer and double lists, lists and maps. Multi-byte values are
// little-endian (the host's byte order). A size is one byte below 254, 254 and a 16-bit size up to 65535,
// else 255 and a 32-bit size. Doubles and the elements of typed lists are aligned to their element size,
// counted from the start of the message.

const Type = {
  nullValue: 0,
  trueValue: 1,
  falseValue: 2,
  int32: 3,
  int64: 4,
  largeInt: 5,
  float64: 6,
  string: 7,
  uint8List: 8,
  int32List: 9,
  int64List: 10,
  float64List: 11,
  list: 12,
  map: 13,
  float32List: 14,
} as const;
type Type = (typeof Type)[keyof typeof Type];

const INT32_MIN = -0x80000000;
const INT32_MAX = 0x7fffffff;
const INT64_MIN = -(1n << 63n);
const INT64_MAX = (1n << 63n) - 1n;

const utf8Encoder = new TextEncoder();
// Fatal: malformed bytes are an error, never a replacement character. A leading byte-order mark is kept.
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** UTF-8 bytes of a text. */
export function encodeUtf8(text: string): Uint8Array {
  return utf8Encoder.encode(text);
}

/** Strict UTF-8: malformed bytes fail with a `FormatError`. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  try {
    return utf8Decoder.decode(bytes);
  } catch {
    throw new FormatError('Malformed UTF-8 in a text value');
  }
}

/** A message that does not decode: truncated, malformed or of an unknown type. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/**
 * ASCII texts up to this length are written by hand: the encoder's own call costs more than such a text
 * (method names, keys and picture addresses are most of the channels' texts).
 */
const HAND_WRITTEN_TEXT = 512;

/** Whether a text is ASCII of at most `HAND_WRITTEN_TEXT` characters: its UTF-8 bytes are its char codes. */
function isHandWrittenText(text: string): boolean {
  const length = text.length;
  if (length > HAND_WRITTEN_TEXT) return false;
  for (let i = 0; i < length; i++) if (text.charCodeAt(i) >= 0x80) return false;
  return true;
}

const NO_BYTES = new Uint8Array(0);
const NO_BYTES_VIEW = new DataView(NO_BYTES.buffer);

/** A growing byte buffer the codec writes into. */
export class WriteBuffer {
  private bytes = new Uint8Array(64);
  private view = new DataView(this.bytes.buffer);
  private length = 0;

  private ensure(extra: number): void {
    if (this.length + extra <= this.bytes.length) return;
    let capacity = Math.max(64, this.bytes.length * 2);
    while (capacity < this.length + extra) capacity *= 2;
    const next = new Uint8Array(capacity);
    next.set(this.bytes.subarray(0, this.length));
    this.bytes = next;
    this.view = new DataView(next.buffer);
  }

  putUint8(value: number): void {
    this.ensure(1);
    this.bytes[this.length++] = value;
  }

  putUint16(value: number): void {
    this.ensure(2);
    this.view.setUint16(this.length, value, true);
    this.length += 2;
  }

  putUint32(value: number): void {
    this.ensure(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  putInt32(value: number): void {
    this.ensure(4);
    this.view.setInt32(this.length, value, true);
    this.length += 4;
  }

  putInt64(value: bigint): void {
    this.ensure(8);
    this.view.setBigInt64(this.length, value, true);
    this.length += 8;
  }

  putFloat64(value: number): void {
    this.alignTo(8);
    this.ensure(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  /** Writes the char codes of an ASCII text, one byte each (see `isHandWrittenText`). */
  putAscii(text: string): void {
    const length = text.length;
    this.ensure(length);
    const bytes = this.bytes;
    let at = this.length;
    for (let i = 0; i < length; i++) bytes[at++] = text.charCodeAt(i);
    this.length = at;
  }

  putBytes(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.bytes.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** Writes the elements of a typed list, aligned to its element size. */
  putTypedList(list: ArrayBufferView & { readonly BYTES_PER_ELEMENT: number }): void {
    this.alignTo(list.BYTES_PER_ELEMENT);
    this.putBytes(new Uint8Array(list.buffer, list.byteOffset, list.byteLength));
  }

  alignTo(alignment: number): void {
    const mod = this.length % alignment;
    if (mod === 0) return;
    for (let i = 0; i < alignment - mod; i++) this.putUint8(0);
  }

  /**
   * The bytes written, without another copy of them; the buffer starts empty again, so nothing written
   * afterwards reaches them.
   */
  done(): Uint8Array {
    const written = this.bytes.subarray(0, this.length);
    this.bytes = NO_BYTES;
    this.view = NO_BYTES_VIEW;
    this.length = 0;
    return written;
  }
}

/** Reads a message from its start; every read past the end fails with a `FormatError`. */
export class ReadBuffer {
  private readonly view: DataView;
  private position = 0;

  constructor(readonly data: Uint8Array) {
    this.view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  }

  get hasRemaining(): boolean {
    return this.position < this.data.length;
  }

  private take(count: number): number {
    if (count < 0 || this.position + count > this.data.length) throw new FormatError('Message corrupted');
    const at = this.position;
    this.position += count;
    return at;
  }

  getUint8(): number {
    return this.view.getUint8(this.take(1));
  }

  getUint16(): number {
    return this.view.getUint16(this.take(2), true);
  }

  getUint32(): number {
    return this.view.getUint32(this.take(4), true);
  }

  getInt32(): number {
    return this.view.getInt32(this.take(4), true);
  }

  getInt64(): bigint {
    return this.view.getBigInt64(this.take(8), true);
  }

  getFloat64(): number {
    this.alignTo(8);
    return this.view.getFloat64(this.take(8), true);
  }

  getBytes(count: number): Uint8Array {
    const at = this.take(count);
    return this.data.slice(at, at + count);
  }

  /** The next bytes as a view into the message, for reading them at once (a text's bytes): no copy. */
  viewBytes(count: number): Uint8Array {
    const at = this.take(count);
    return this.data.subarray(at, at + count);
  }

  alignTo(alignment: number): void {
    const mod = this.position % alignment;
    if (mod !== 0) this.take(alignment - mod);
  }
}

/** Turns one value into bytes and back. */
export interface MessageCodec {
  encodeMessage(value: unknown): Uint8Array;
  decodeMessage(bytes: Uint8Array): unknown;
}

function int64Number(value: bigint): number | bigint {
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : value;
}

function describe(value: unknown): string {
  if (value === null || typeof value !== 'object') return typeof value;
  return (value as { constructor?: { name?: string } }).constructor?.name ?? 'object';
}

/**
 * The standard codec. JavaScript values map as follows: null and undefined → null; booleans; an integral
 * number → a 32-bit integer when it fits, else a 64-bit one when it is a safe integer; any other number
 * (fractions, -0, NaN, infinities) → a double; a bigint → a 64-bit integer; texts; `Uint8Array`,
 * `Int32Array`, `BigInt64Array`, `Float32Array`, `Float64Array` → their typed lists; arrays → lists; a
 * `Map` or a plain object → a map. A decoded map is a plain object when every key is a text, else a `Map`;
 * a decoded 64-bit integer is a number when it is safe, else a bigint.
 *
 * Extend it by overriding `writeValue` (write the type byte and the value, or call the base) and
 * `readValueOfType` (read a type of your own, or call the base); type bytes above 127 are free for that.
 */
export class StandardMessageCodec implements MessageCodec {
  encodeMessage(value: unknown): Uint8Array {
    const buffer = new WriteBuffer();
    this.writeValue(buffer, value);
    return buffer.done();
  }

  decodeMessage(bytes: Uint8Array): unknown {
    const buffer = new ReadBuffer(bytes);
    const value = this.readValue(buffer);
    if (buffer.hasRemaining) throw new FormatError('Message corrupted: bytes left after the value');
    return value;
  }

  writeSize(buffer: WriteBuffer, size: number): void {
    if (size < 254) {
      buffer.putUint8(size);
    } else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  readSize(buffer: ReadBuffer): number {
    const first = buffer.getUint8();
    if (first < 254) return first;
    return first === 254 ? buffer.getUint16() : buffer.getUint32();
  }

  writeText(buffer: WriteBuffer, text: string): void {
    if (isHandWrittenText(text)) {
      this.writeSize(buffer, text.length);
      buffer.putAscii(text);
      return;
    }
    const bytes = encodeUtf8(text);
    this.writeSize(buffer, bytes.length);
    buffer.putBytes(bytes);
  }

  readText(buffer: ReadBuffer): string {
    return decodeUtf8Strict(buffer.viewBytes(this.readSize(buffer)));
  }

  writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value === null || value === undefined) {
      buffer.putUint8(Type.nullValue);
    } else if (typeof value === 'boolean') {
      buffer.putUint8(value ? Type.trueValue : Type.falseValue);
    } else if (typeof value === 'number') {
      if (Number.isInteger(value) && !Object.is(value, -0) && value >= INT32_MIN && value <= INT32_MAX) {
        buffer.putUint8(Type.int32);
        buffer.putInt32(value);
      } else if (Number.isSafeInteger(value) && !Object.is(value, -0)) {
        buffer.putUint8(Type.int64);
        buffer.putInt64(BigInt(value));
      } else {
        buffer.putUint8(Type.float64);
        buffer.putFloat64(value);
      }
    } else if (typeof value === 'bigint') {
      if (value < INT64_MIN || value > INT64_MAX) throw new TypeError(`Integer out of 64-bit range: ${value}`);
      buffer.putUint8(Type.int64);
      buffer.putInt64(value);
    } else if (typeof value === 'string') {
      buffer.putUint8(Type.string);
      this.writeText(buffer, value);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(Type.uint8List);
      this.writeSize(buffer, value.length);
      buffer.putBytes(value);
    } else if (value instanceof Int32Array) {
      this.writeTypedList(buffer, Type.int32List, value);
    } else if (value instanceof BigInt64Array) {
      this.writeTypedList(buffer, Type.int64List, value);
    } else if (value instanceof Float64Array) {
      this.writeTypedList(buffer, Type.float64List, value);
    } else if (value instanceof Float32Array) {
      this.writeTypedList(buffer, Type.float32List, value);
    } else if (Array.isArray(value)) {
      buffer.putUint8(Type.list);
      this.writeSize(buffer, value.length);
      for (const item of value) this.writeValue(buffer, item);
    } else if (value instanceof Map) {
      buffer.putUint8(Type.map);
      this.writeSize(buffer, value.size);
      for (const [key, item] of value) {
        this.writeValue(buffer, key);
        this.writeValue(buffer, item);
      }
    } else if (isPlainObject(value)) {
      const keys = Object.keys(value);
      buffer.putUint8(Type.map);
      this.writeSize(buffer, keys.length);
      for (const key of keys) {
        this.writeValue(buffer, key);
        this.writeValue(buffer, value[key]);
      }
    } else {
      throw new TypeError(`The standard codec cannot write a value of type ${describe(value)}`);
    }
  }

  private writeTypedList(
    buffer: WriteBuffer,
    type: Type,
    list: ArrayBufferView & { readonly length: number; readonly BYTES_PER_ELEMENT: number },
  ): void {
    buffer.putUint8(type);
    this.writeSize(buffer, list.length);
    buffer.putTypedList(list);
  }

  readValue(buffer: ReadBuffer): unknown {
    if (!buffer.hasRemaining) throw new FormatError('Message corrupted');
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case Type.nullValue:
        return null;
      case Type.trueValue:
        return true;
      case Type.falseValue:
        return false;
      case Type.int32:
        return buffer.getInt32();
      case Type.int64:
        return int64Number(buffer.getInt64());
      case Type.largeInt: {
        // An integer beyond 64 bits, as hexadecimal text.
        const text = this.readText(buffer);
        return BigInt(text.startsWith('-') ? `-0x${text.slice(1)}` : `0x${text}`);
      }
      case Type.float64:
        return buffer.getFloat64();
      case Type.string:
        return this.readText(buffer);
      case Type.uint8List:
        return buffer.getBytes(this.readSize(buffer));
      case Type.int32List:
        return new Int32Array(this.readTypedBytes(buffer, 4).buffer);
      case Type.int64List:
        return new BigInt64Array(this.readTypedBytes(buffer, 8).buffer);
      case Type.float64List:
        return new Float64Array(this.readTypedBytes(buffer, 8).buffer);
      case Type.float32List:
        return new Float32Array(this.readTypedBytes(buffer, 4).buffer);
      case Type.list: {
        const length = this.readSize(buffer);
        const list: unknown[] = [];
        for (let i = 0; i < length; i++) list.push(this.readValue(buffer));
        return list;
      }
      case Type.map: {
        const length = this.readSize(buffer);
        const keys: unknown[] = new Array<unknown>(length);
        const values: unknown[] = new Array<unknown>(length);
        let textKeys = true;
        for (let i = 0; i < length; i++) {
          keys[i] = this.readValue(buffer);
          values[i] = this.readValue(buffer);
          if (typeof keys[i] !== 'string') textKeys = false;
        }
        return textKeys ? objectOf(keys as string[], values) : new Map(keys.map((key, i) => [key, values[i]]));
      }
      default:
        throw new FormatError(`Message corrupted: unknown type ${type}`);
    }
  }

  private readTypedBytes(buffer: ReadBuffer, elementSize: number): Uint8Array {
    const length = this.readSize(buffer);
    buffer.alignTo(elementSize);
    return buffer.getBytes(length * elementSize);
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** A decoded map whose keys are all texts, as a plain object: the keys in their order, a later one winning. */
function objectOf(keys: readonly string[], values: readonly unknown[]): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    // "__proto__" becomes an own entry, never the object's prototype; every other key is a plain own entry.
    if (key === '__proto__') {
      Object.defineProperty(object, key, { value: values[i], enumerable: true, writable: true, configurable: true });
    } else {
      object[key] = values[i];
    }
  }
  return object;
}

/** Turns method calls and their replies (the envelopes) into bytes and back. */
export interface MethodCodec {
  encodeMethodCall(call: MethodCall): Uint8Array;
  decodeMethodCall(bytes: Uint8Array): MethodCall;
  encodeSuccessEnvelope(result: unknown): Uint8Array;
  encodeErrorEnvelope(code: string, message?: string | null, details?: unknown): Uint8Array;
  /** The result of a success envelope; an error envelope throws its `PlatformException`. */
  decodeEnvelope(bytes: Uint8Array): unknown;
}

/**
 * The standard method codec over a message codec: a call is its method name and its arguments; a reply is
 * 0 and the result, or 1 and the error's code, message and details.
 */
export class StandardMethodCodec implements MethodCodec {
  constructor(readonly messageCodec: StandardMessageCodec = new StandardMessageCodec()) {}

  encodeMethodCall(call: MethodCall): Uint8Array {
    const buffer = new WriteBuffer();
    this.messageCodec.writeValue(buffer, call.method);
    this.messageCodec.writeValue(buffer, call.arguments);
    return buffer.done();
  }

  decodeMethodCall(bytes: Uint8Array): MethodCall {
    const buffer = new ReadBuffer(bytes);
    const method = this.messageCodec.readValue(buffer);
    const args = this.messageCodec.readValue(buffer);
    if (typeof method !== 'string' || buffer.hasRemaining) throw new FormatError('Invalid method call');
    return { method, arguments: args };
  }

  encodeSuccessEnvelope(result: unknown): Uint8Array {
    const buffer = new WriteBuffer();
    buffer.putUint8(0);
    this.messageCodec.writeValue(buffer, result);
    return buffer.done();
  }

  encodeErrorEnvelope(code: string, message?: string | null, details?: unknown): Uint8Array {
    const buffer = new WriteBuffer();
    buffer.putUint8(1);
    this.messageCodec.writeValue(buffer, code);
    this.messageCodec.writeValue(buffer, message ?? null);
    this.messageCodec.writeValue(buffer, details ?? null);
    return buffer.done();
  }

  decodeEnvelope(bytes: Uint8Array): unknown {
    if (bytes.length === 0) throw new FormatError('Expected envelope, got nothing');
    const buffer = new ReadBuffer(bytes);
    const flag = buffer.getUint8();
    if (flag === 0) {
      const result = this.messageCodec.readValue(buffer);
      if (buffer.hasRemaining) throw new FormatError('Invalid envelope');
      return result;
    }
    if (flag === 1) {
      const code = this.messageCodec.readValue(buffer);
      const message = this.messageCodec.readValue(buffer);
      const details = this.messageCodec.readValue(buffer);
      if (typeof code === 'string' && (message === null || typeof message === 'string')) {
        throw new PlatformException(code, message, details);
      }
    }
    throw new FormatError('Invalid envelope');
  }
}
