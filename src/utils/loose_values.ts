// Reading and printing the loosely typed values that arrive from the host and the backend.

/**
 * The lenient integer parser of the bridge messages: white space around the text is ignored, an optional
 * sign, then decimal digits or "0x" and hexadecimal digits (the "x" in either case). Anything else, and a
 * value too large to hold exactly, gives null: "12" gives 12, "1.5", "1e3" and "" give null.
 */
export function parseLenientInt(text: string): number | null {
  const match = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/.exec(text.trim());
  if (!match) return null;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? parseInt(hex, 16) : parseInt(decimal, 10);
  if (!Number.isSafeInteger(magnitude)) return null;
  return sign === '-' ? -magnitude : magnitude;
}

/**
 * An integer field's value: an integral number as it is; any other value's text parsed by the lenient
 * parser. Only texts (and big integers) can parse, so a fractional number, a boolean, a map or null gives
 * null. JavaScript numbers cannot tell 1.0 from 1: an integral number counts as an integer.
 */
export function toLenientInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string') return parseLenientInt(value);
  if (typeof value === 'bigint') return parseLenientInt(value.toString());
  return null;
}

/**
 * The text form of a value as the bridges' log lines write it: a map as "{key: value, ...}", a list (and
 * bytes) as "[a, b]", strings without quotes, null and undefined as "null", everything else as its text.
 */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
    return `[${Array.from(value as unknown as ArrayLike<number | bigint>, textOf).join(', ')}]`;
  }
  const entries = mapEntries(value);
  if (entries) return `{${entries.map(([key, item]) => `${textOf(key)}: ${textOf(item)}`).join(', ')}}`;
  return String(value);
}

/**
 * The entries of a value that the channel codec carries as a map, in their order: a `Map` (whose keys may
 * be of any kind) or a plain object (whose keys are always strings); null for any other value.
 */
export function mapEntries(value: unknown): [unknown, unknown][] | null {
  if (value instanceof Map) return [...value.entries()];
  if (isPlainObject(value)) return Object.entries(value);
  return null;
}

/** Whether the codec carries the value as a map: a `Map` or a plain object. */
export function isMapValue(value: unknown): value is Map<unknown, unknown> | Record<string, unknown> {
  return value instanceof Map || isPlainObject(value);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
