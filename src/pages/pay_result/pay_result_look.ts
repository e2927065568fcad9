// What the pay result page draws from a payment order's values.

import { type PriceText, formatPrice, isCurrencySymbolAfterAmount } from '@/utils/price_format';

export const PAYMENT_SUCCESS_IMAGE = 'assets/checkout/payment_success.png';
export const PAYMENT_FAIL_IMAGE = 'assets/checkout/payment_fail.png';

export function resultImageOf(success: boolean): string {
  return success ? PAYMENT_SUCCESS_IMAGE : PAYMENT_FAIL_IMAGE;
}

/** The amount as symbol and number; the symbol follows the number for currencies written that way. */
export function payAmountParts(currency: string, amount: string): PriceText {
  const price = formatPrice(currency, amount);
  return { symbol: price.symbol, amount: price.amount, symbolAfter: isCurrencySymbolAfterAmount(currency) };
}
