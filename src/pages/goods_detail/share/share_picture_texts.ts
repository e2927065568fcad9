// The texts of the share picture, as drawn under the product's main picture.

import { formatPrice } from '@/utils/price_format';

/** The price as symbol, space, number, or number, space, symbol for a currency written after the amount. */
export function sharePriceText(currency: string | null, price: string | null): string {
  const text = formatPrice(currency, price);
  return text.symbolAfter ? `${text.amount} ${text.symbol}` : `${text.symbol} ${text.amount}`;
}

/** The title with a space after every comma. */
export function shareTitleText(title: string | null): string {
  return (title ?? '').replaceAll(',', ', ');
}

/** The id badge. */
export function shareIdText(spuId: string | null): string {
  return `ID ${spuId ?? ''}`;
}
