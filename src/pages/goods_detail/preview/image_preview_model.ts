// The image preview page's derived values: the picture address it loads, the price row of a preview
// item, the product's statistics parameters and the preview list read from the route's arguments.

import type { PhotoViewItem } from '@/base/ports/goods_actions_port';
import type { SpuInfo } from '@/models/spu_info';
import type { StatParams } from '@/stat/page_stat';
import { currencySymbolOf, formatPrice, isCurrencySymbolAfterAmount } from '@/utils/price_format';

/** One picture of a preview list. */
export type ImagePreviewItem = PhotoViewItem;

/** The address with the big-picture flag; an empty address stays empty. */
export function bigImageUrl(url: string): string {
  if (url === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}bigImage=1`;
}

/** A number text as a number; null when it is not one. */
function parseDouble(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export interface PreviewPriceRow {
  /** The currency's symbol (empty without a currency). */
  readonly symbol: string;
  readonly amount: string;
  /** The row runs right to left, so the symbol follows the amount. */
  readonly symbolAfter: boolean;
}

/** The price row of a preview item: "0.00" without a currency; a range only when price < maxPrice. */
export function previewPriceRow(item: ImagePreviewItem): PreviewPriceRow {
  const currency = item.currency;
  let amount = '0.00';
  if (currency !== '') {
    amount = item.price === '' ? '0.00' : formatPrice(currency, item.price).amount;
    if (item.maxPrice !== '') {
      const low = parseDouble(item.price);
      const high = parseDouble(item.maxPrice);
      if (low !== null && high !== null && low < high) amount += ` ~ ${formatPrice(currency, item.maxPrice).amount}`;
    }
  }
  return { symbol: currencySymbolOf(currency), amount, symbolAfter: isCurrencySymbolAfterAmount(currency) };
}

/** The product's parameters of the preview's "501" and "502" reports. */
export function previewStatParams(spu: SpuInfo): StatParams {
  return {
    spu_id: spu.spuId ?? '',
    spu_name: spu.title ?? '',
    spu_tags: (spu.spuTags ?? []).map((tag) => tag?.tagValue ?? '').join(','),
    category_id: '',
    activity_id: '',
  };
}

const textField = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The route's "previewItemList": each entry's text fields (others empty); null when none was passed. */
export function readPreviewItems(list: readonly unknown[] | null | undefined): ImagePreviewItem[] | null {
  if (!list) return null;
  return list.map((entry) => {
    const item = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
    return {
      imageUrl: textField(item['imageUrl']),
      label: textField(item['label']),
      currency: textField(item['currency']),
      price: textField(item['price']),
      maxPrice: textField(item['maxPrice']),
    };
  });
}
