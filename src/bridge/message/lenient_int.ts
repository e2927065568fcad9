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
