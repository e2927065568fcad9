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
