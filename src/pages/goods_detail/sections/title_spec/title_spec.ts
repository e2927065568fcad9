// The derived texts and tiles of the title section and the chosen-options row.

import type { GoodsAttr, SkuInfo } from '@/models/sku_info';

/** The title with one space after every comma. */
export function goodsTitleText(title: string | null | undefined): string {
  return (title ?? '').replaceAll(',', ', ');
}

/** Attribute id to the chosen value text. */
export type SelectedSpecs = ReadonlyMap<string, string>;

/**
 * The chosen values of the rows in row order, joined by ","; without any, the "Total n available" hint over
 * the first row's value count and name; else empty.
 */
export function selectedSpecText(
  attrs: readonly GoodsAttr[],
  selected: SelectedSpecs,
  totalAvailable: (argument: string) => string,
): string {
  if (selected.size > 0) {
    const values: string[] = [];
    for (const attr of attrs) {
      const value = selected.get(attr.attrNameId ?? '');
      if (value !== undefined) values.push(value);
    }
    const text = values.join(',');
    if (text !== '') return text;
  }
  const first = attrs[0];
  const count = first?.attrValues?.length ?? 0;
  if (first && count >= 1) return totalAvailable(`${count} ${first.attrName ?? ''}`);
  return '';
}

/** The chosen values as one text that changes with every choice (what the row's view follows). */
export function selectionKey(selected: SelectedSpecs): string {
  return [...selected].map(([id, value]) => `${id}=${value}`).join('\n');
}

/**
 * Whether pictures tell a row's values apart: every value has one and no two share it. SKUs that differ only
 * by size carry the product's one picture each; their values are shown as text.
 */
export function picturesTellApart(images: readonly (string | null | undefined)[]): boolean {
  const present = images.filter((image): image is string => typeof image === 'string' && image !== '');
  return present.length === images.length && new Set(present).size === present.length;
}

export interface SpecTile {
  /** The SKU's picture; empty when the pictures do not tell the values apart (the tile shows the value). */
  readonly image: string;
  /** The SKU's value of the first row; empty when its list has none. */
  readonly value: string;
  readonly selected: boolean;
}

export interface SpecTiles {
  /** The id of the first row, which a tile tap chooses a value of. */
  readonly attrNameId: string;
  readonly tiles: readonly SpecTile[];
  /** A last tile that opens the sheet: the first row has 5 or more values. */
  readonly showMore: boolean;
}

/** The thumbnail strip: one tile per thumbnail SKU, framed when it holds the chosen value of the first row. */
export function specTiles(attrs: readonly GoodsAttr[], selected: SelectedSpecs, thumbs: readonly SkuInfo[]): SpecTiles {
  const first = attrs[0];
  const attrNameId = first?.attrNameId ?? '';
  const chosen = first ? selected.get(attrNameId) : undefined;
  const pictured = picturesTellApart(thumbs.map((sku) => sku.skuImg));
  const tiles = thumbs.map((sku) => {
    const value = sku.skuAttrList?.[0]?.attrValue ?? '';
    return { image: pictured ? (sku.skuImg ?? '') : '', value, selected: chosen !== undefined && chosen === value };
  });
  return { attrNameId, tiles, showMore: (first?.attrValues?.length ?? 0) >= 5 };
}
