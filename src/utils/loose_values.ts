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

/** How deep the text form goes into nested maps and lists before it writes "…" for the rest. */
export const TEXT_FORM_DEPTH = 64;

/**
 * The longest text form, in characters. Only a pathological value gets there: one whose parts are shared
 * many times over (a map holding the same list twice at every level) would otherwise write an
 * exponentially long text.
 */
export const TEXT_FORM_LIMIT = 1_000_000;

/** What a text form writes for a value that contains itself, and for the part below the depth limit. */
export const CYCLE_TEXT = '<cycle>';
export const DEEPER_TEXT = '…';

class TextBudgetSpent extends Error {}

/**
 * The text form of a value as the bridges' log lines write it: a map as "{key: value, ...}", a list (and
 * bytes) as "[a, b]", strings without quotes, null and undefined as "null", everything else as its text.
 * It never recurses without bound: a map or list that contains itself shows "<cycle>" where it recurs, and
 * nesting below `TEXT_FORM_DEPTH` levels shows "…".
 */
export function textOf(value: unknown): string {
  return boundedTextOf(value);
}

/**
 * `textOf` with limits: at most `maxLength` characters (a longer text is cut and ends in "…"; by default
 * `TEXT_FORM_LIMIT`) and at most `maxDepth` levels of nesting. Building stops as soon as the length is reached, so a huge value costs no
 * more than the text it gives.
 */
export function boundedTextOf(
  value: unknown,
  { maxLength = TEXT_FORM_LIMIT, maxDepth = TEXT_FORM_DEPTH }: { maxLength?: number; maxDepth?: number } = {},
): string {
  const parts: string[] = [];
  let length = 0;
  const put = (text: string) => {
    parts.push(text);
    length += text.length;
    if (length > maxLength) throw new TextBudgetSpent();
  };
  const ancestors = new Set<unknown>();
  const write = (item: unknown, depth: number): void => {
    if (item === null || item === undefined) return put('null');
    if (typeof item === 'string') return put(item);
    if (typeof item !== 'object') return put(safeString(item));
    if (ancestors.has(item)) return put(CYCLE_TEXT);
    const list = Array.isArray(item)
      ? (item as ArrayLike<unknown>)
      : ArrayBuffer.isView(item) && !(item instanceof DataView)
        ? (item as unknown as ArrayLike<number | bigint>)
        : null;
    const entries = list ? null : mapEntries(item);
    if (!list && !entries) return put(safeString(item));
    if (depth >= maxDepth) return put(DEEPER_TEXT);
    ancestors.add(item);
    if (list) {
      put('[');
      for (let index = 0; index < list.length; index++) {
        if (index > 0) put(', ');
        write(list[index], depth + 1);
      }
      put(']');
    } else {
      put('{');
      entries!.forEach(([key, element], index) => {
        if (index > 0) put(', ');
        write(key, depth + 1);
        put(': ');
        write(element, depth + 1);
      });
      put('}');
    }
    ancestors.delete(item);
  };
  try {
    write(value, 0);
  } catch (error) {
    if (!(error instanceof TextBudgetSpent)) throw error;
    return `${parts.join('').slice(0, Math.max(0, maxLength - DEEPER_TEXT.length))}${DEEPER_TEXT}`;
  }
  return parts.join('');
}

/** Objects whose own text form is being built now: one that reaches itself again shows "<cycle>". */
const converting = new Set<object>();

/** `String(value)`, or the value's type tag when its own conversion fails. */
function safeString(value: unknown): string {
  if (typeof value !== 'object' && typeof value !== 'function') return String(value);
  if (value === null) return 'null';
  if (converting.has(value)) return CYCLE_TEXT;
  if (converting.size >= TEXT_FORM_DEPTH) return DEEPER_TEXT;
  converting.add(value);
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  } finally {
    converting.delete(value);
  }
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
