// The thumbnails of the goods strips that sum up the products of a settlement or an order.

/** What a strip asks of each of its items. */
export interface GoodsStripItem {
  readonly imageUrl: string | null;
  readonly count: number | null;
  readonly attributes: readonly (string | null)[] | null;
}

/** The two strips: the order's thumb strip (fixed thumbnails, each tappable) and the settlement's goods list. */
export type GoodsStripKind = 'thumbStrip' | 'listSection';

export interface StripThumbSpec {
  readonly side: number;
  readonly imageUrl: string;
  /** "x" and the count, no space. */
  readonly countText: string;
  /** 6 px after the thumbnail, on its physical left or right. */
  readonly paddingLeft: number;
  readonly paddingRight: number;
  /** Only the thumb strip's thumbnails take taps, and only when the strip has an item tap. */
  readonly onTap: (() => void) | null;
}

export const THUMB_STRIP_SIDE = 61;

/** The settlement list's thumbnail side: five thumbnails across the width less the section's paddings. */
export function listSectionSide(screenWidth: number): number {
  return (screenWidth - 48 - 19.5) / 5;
}

/** The attribute text of one attribute (the strip joins them with ", "). */
export function attributeText(attribute: string | null | undefined): string {
  return attribute ?? '';
}

/** The attribute line of an item. */
export function attributesLine(item: GoodsStripItem): string {
  return (item.attributes ?? []).map(attributeText).join(', ');
}

/** The count label a thumbnail shows over its picture. */
export function stripCountText(item: GoodsStripItem): string {
  return `x${item.count ?? 0}`;
}

/**
 * The thumbnail of item `index`: the thumb strip's are 61 square with 6 at their end side (left in
 * right-to-left layouts) and report `onItemTap(index)`; the settlement list's are a fifth of the free width
 * with 6 on their right in every language and take no taps of their own.
 */
export function stripThumbSpec(
  kind: GoodsStripKind,
  item: GoodsStripItem,
  index: number,
  options: {
    readonly screenWidth: number;
    readonly rtl: boolean;
    readonly onItemTap?: ((index: number) => void) | null;
  },
): StripThumbSpec {
  const countText = stripCountText(item);
  const imageUrl = item.imageUrl ?? '';
  if (kind === 'thumbStrip') {
    const onItemTap = options.onItemTap;
    return {
      side: THUMB_STRIP_SIDE,
      imageUrl,
      countText,
      paddingLeft: options.rtl ? 6 : 0,
      paddingRight: options.rtl ? 0 : 6,
      onTap: onItemTap ? () => onItemTap(index) : null,
    };
  }
  return {
    side: listSectionSide(options.screenWidth),
    imageUrl,
    countText,
    paddingLeft: 0,
    paddingRight: 6,
    onTap: null,
  };
}
