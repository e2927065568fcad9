// The rows of the product record panel: the record's keys in their order, what each row shows, and the
// open sections, which belong to a key name at every depth.

import type { PageContext } from '@/base/context/page_context';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { isMapValue, mapEntries, textOf } from '@/utils/loose_values';

/** "spuId" first, then the keys holding "Id", then the rest; within a group the record's order holds. */
function groupOf(key: string): number {
  if (key === 'spuId') return 0;
  return key.includes('Id') ? 1 : 2;
}

export function sortedEntries(json: Readonly<Record<string, unknown>>): [string, unknown][] {
  return Object.entries(json).sort(([a], [b]) => groupOf(a) - groupOf(b));
}

export type DebugRow =
  | { readonly kind: 'map'; readonly key: string; readonly entries: readonly [string, unknown][] }
  | { readonly kind: 'list'; readonly key: string; readonly items: readonly string[] }
  | { readonly kind: 'value'; readonly key: string; readonly text: string };

/** A map opens into rows, a list with items into lines of text; anything else is one line. */
export function debugRowOf(key: string, value: unknown): DebugRow {
  if (isMapValue(value)) {
    const entries = (mapEntries(value) ?? []).map(([name, item]): [string, unknown] => [textOf(name), item]);
    return { kind: 'map', key, entries };
  }
  if (Array.isArray(value) && value.length > 0) return { kind: 'list', key, items: value.map((item) => textOf(item)) };
  return { kind: 'value', key, text: textOf(value) };
}

/** The open sections of one panel, by key name. */
export class SpuDebugViewModel extends BaseViewModel {
  static override readonly typeName = 'SpuDebugViewModel';

  readonly expandedKeys = new Map<string, boolean>();

  constructor(context: PageContext | null) {
    super(context);
  }

  isExpanded(key: string): boolean {
    return this.expandedKeys.get(key) ?? false;
  }

  toggle(key: string): void {
    this.expandedKeys.set(key, !this.isExpanded(key));
    this.notifyListeners();
  }
}
