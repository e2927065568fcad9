/** Bytes as they arrive over a transport (a copy may turn them into another view of the same bytes). */
export function asMessageBytes(value: unknown): Uint8Array {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  throw new TypeError(`Expected an encoded message, got ${value === null ? 'null' : typeof value}`);
}
