// The pure part of the price line: which texts it shows, from the amounts as the backend sends them.

import { currencySymbolOf, formatPrice, isCurrencySymbolAfterAmount, isOriginalAboveSale } from '@/utils/price_format';

export const PriceViewStyle = { StyleNormal: 0, StyleGirdle: 1 } as const;
export type PriceViewStyle = (typeof PriceViewStyle)[keyof typeof PriceViewStyle];

/** The amounts and switches the texts depend on. */
export interface PriceTextsInput {
  readonly currency?: string | null;
  readonly price?: string | null;
  /** The upper end of a range; empty for a single amount. */
  readonly maxPrice?: string | null;
  readonly originalPrice?: string | null;
  /** A ready-made discount label; empty for none. */
  readonly discount?: string | null;
  readonly alwaysShowOriginalPrice?: boolean;
  readonly hideOriginalPrice?: boolean;
}

export interface PriceTexts {
  /** The currency symbol; empty without a currency. */
  readonly symbol: string;
  /** The number, or the two numbers of a range joined by " ~ "; "0.00" without a currency. */
  readonly amount: string;
  /** The symbol follows the amount (the row runs right to left). */
  readonly symbolAfter: boolean;
  /** The struck original price with its symbol, or null when it is not shown. */
  readonly original: string | null;
  /** The discount label, or null for none. */
  readonly discount: string | null;
}

const present = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

/** The texts of one price line. */
export function priceTexts(input: PriceTextsInput): PriceTexts {
  const currency = input.currency ?? '';
  const discount = present(input.discount) ? input.discount : null;
  if (currency === '') return { symbol: '', amount: '0.00', symbolAfter: false, original: null, discount };
  let amount = formatPrice(currency, input.price ?? '0.00').amount;
  if (present(input.maxPrice)) amount += ` ~ ${formatPrice(currency, input.maxPrice).amount}`;
  const symbolAfter = isCurrencySymbolAfterAmount(currency);
  const showOriginal =
    !input.hideOriginalPrice &&
    (input.alwaysShowOriginalPrice === true || discount !== null) &&
    present(input.originalPrice) &&
    // Struck only above every sale price of the line: a missing, zero or lower original shows nothing.
    isOriginalAboveSale(present(input.maxPrice) ? input.maxPrice : input.price, input.originalPrice);
  let original: string | null = null;
  if (showOriginal) {
    const struck = formatPrice(currency, input.originalPrice);
    original = symbolAfter ? `${struck.amount} ${struck.symbol}` : `${struck.symbol} ${struck.amount}`;
  }
  return { symbol: currencySymbolOf(currency), amount, symbolAfter, original, discount };
}

/** The widest the amount may be: the view's limit less room for the symbol. */
export function amountMaxWidth(maxWidth: number | null | undefined): number | null {
  if (maxWidth === null || maxWidth === undefined || !Number.isFinite(maxWidth)) return null;
  return Math.max(0, maxWidth - 28);
}

/** Whether the discount row shows: stacked only for a discount, wrapping and girdle also for a leading tag. */
export function showsDiscountRow(
  style: PriceViewStyle,
  wrapLayout: boolean,
  hasDiscount: boolean,
  hasLeadingTag: boolean,
): boolean {
  if (style === PriceViewStyle.StyleNormal && !wrapLayout) return hasDiscount;
  return hasDiscount || hasLeadingTag;
}
