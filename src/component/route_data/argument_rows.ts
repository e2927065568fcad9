import { textOf } from '@/utils/loose_values';

/** One argument as a route-data page shows it: the key and the text of its value. */
export type ArgumentRow = readonly [key: string, text: string];

/**
 * The text of an argument value: callbacks as "function", lists and plain maps item by item, every other
 * value (models included) by its own text form, which masks what it must.
 */
export function argumentText(value: unknown): string {
  if (typeof value === 'function') return 'function';
  if (Array.isArray(value)) return `[${value.map(argumentText).join(', ')}]`;
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([key, item]) => `${key}: ${argumentText(item)}`)
      .join(', ')}}`;
  }
  return textOf(value);
}

/**
 * The rows of a page's arguments: in the order the page read them, or by key (code-unit order) when the
 * order carries no meaning. Anything but a map has no rows.
 */
export function argumentRows(args: unknown, order: 'read' | 'byKey' = 'read'): ArgumentRow[] {
  if (args === null || typeof args !== 'object') return [];
  const entries = Object.entries(args as Record<string, unknown>);
  if (order === 'byKey') entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return entries.map(([key, value]) => [key, argumentText(value)] as const);
}
