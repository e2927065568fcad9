import { textOf } from '@/utils/loose_values';

/** The JSON object a text holds, or an empty map when it is absent, not JSON or not an object. */
export function jsonDecodeMap(text: string | null | undefined): Record<string, unknown> {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** A decoded value's text, or "none" when it is absent or its text is empty. */
function valueOrNone(value: unknown): string {
  if (value === null || value === undefined) return 'none';
  const text = typeof value === 'string' ? value : textOf(value);
  return text === '' ? 'none' : text;
}

/**
 * Merges decoded maps item by item: every key of every map (first appearance first), each mapped to the
 * items' values in order joined with ";", "none" for an item without a value.
 */
export function mergeByKey(maps: readonly Record<string, unknown>[]): Record<string, string> {
  const keys: string[] = [];
  for (const map of maps) for (const key of Object.keys(map)) if (!keys.includes(key)) keys.push(key);
  const merged: Record<string, string> = {};
  for (const key of keys) merged[key] = maps.map((map) => valueOrNone(map[key])).join(';');
  return merged;
}
