// The rows of the parameter table.

import type { GoodsAttr } from '@/models/sku_info';

export interface ParamRow {
  readonly name: string;
  /** The values in order, joined by the language's list separator (", ", Arabic "، "). */
  readonly value: string;
  /** The last row has no bottom divider. */
  readonly last: boolean;
}

export function paramRows(shown: readonly GoodsAttr[], separator = ', '): ParamRow[] {
  return shown.map((attr, index) => ({
    name: attr.attrName ?? '',
    value: (attr.attrValues ?? []).filter((value): value is string => value !== null).join(separator),
    last: index === shown.length - 1,
  }));
}
