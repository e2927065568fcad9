// What the order goods row shows of one bought SKU, and the state label of the order status header.

import type { FavInfo, Clock } from '@/models/fav_info';
import { FavType } from '@/models/fav_info';
import { OrderState } from '@/models/order_state';
import type { AppTextSet } from '@/base/texts/text_set';
import { orderStateTitleOf } from './order_state_texts';
import { formatPrice, isCurrencySymbolAfterAmount, isOriginalAboveSale } from '@/utils/price_format';
import { ACCENT_COLOUR } from '@/base/theme/accent_colour';

const PROMOTION_PRICE = ACCENT_COLOUR;
const INK = 0xff1b1b26;

/** A title or attribute line: "--" when absent. */
export function rowText(text: string | null | undefined): string {
  return text == null ? '--' : text;
}

/** The price colour: the promotion colour for a line of a promotion, else the main text colour. */
export function rowPriceColour(favInfo: FavInfo | null | undefined): number {
  return favInfo?.favType === FavType.promotion ? PROMOTION_PRICE : INK;
}

export interface RowPrice {
  readonly symbol: string;
  readonly amount: string;
  /** The symbol follows the number. */
  readonly symbolAfter: boolean;
}

/** A price of the row in the line's currency; an absent amount reads "0.00". */
export function rowPrice(currency: string | null | undefined, amount: string | null | undefined): RowPrice {
  const price = formatPrice(currency, amount ?? '0.00');
  return { symbol: price.symbol, amount: price.amount, symbolAfter: isCurrencySymbolAfterAmount(currency) };
}

/** Whether the row strikes its original price: only one above zero and above the sale price. */
export function showsStruckOriginal(
  salePrice: string | null | undefined,
  originalPrice: string | null | undefined,
): boolean {
  return isOriginalAboveSale(salePrice, originalPrice);
}

/** "x" and the quantity; nothing for an absent quantity or 0. */
export function quantityText(quantity: number | null | undefined): string | null {
  return quantity == null || quantity === 0 ? null : `x${quantity}`;
}

/** The after-sale link shows for a line with at least one after-sale request. */
export function showsAfterSaleLink(afterSaleNum: number | null | undefined): boolean {
  return (afterSaleNum ?? 0) >= 1;
}

export interface StockoutBubble {
  /** The out-of-stock quantity line: only when part of the line is out of stock. */
  readonly quantityLine: string | null;
  readonly amount: RowPrice;
  /** The amount as one text, a space between number and symbol: "SAR 99.60", "12,50 zł". */
  readonly amountText: string;
}

/** The out-of-stock bubble, for a line with at least one piece out of stock. */
export function stockoutBubble(row: {
  readonly stockoutNum?: number | null;
  readonly quantity?: number | null;
  readonly saleCurrency?: string | null;
  readonly stockoutTotalAmount?: string | null;
}): StockoutBubble | null {
  const stockout = row.stockoutNum ?? 0;
  if (stockout < 1) return null;
  const amount = rowPrice(row.saleCurrency, row.stockoutTotalAmount);
  return {
    quantityLine: stockout !== row.quantity ? `x${stockout}` : null,
    amount,
    amountText: amount.symbolAfter ? `${amount.amount} ${amount.symbol}` : `${amount.symbol} ${amount.amount}`,
  };
}

export interface PromotionLine {
  /** Counting to the start of an upcoming seckill or flash sale, else to the end. */
  readonly upcoming: boolean;
  /** Epoch milliseconds on the server clock; an absent time counts as 0. */
  readonly target: number;
}

/** The promotion count-down line: an upcoming or started seckill or flash sale; nothing otherwise. */
export function promotionLineOf(favInfo: FavInfo | null | undefined, clock: Clock): PromotionLine | null {
  if (!favInfo) return null;
  const seckillUpcoming = favInfo.isSeckillUpcoming(clock);
  const flashUpcoming = favInfo.isFlashSaleUpcoming(clock);
  const shows = seckillUpcoming || favInfo.isSubType4Active(clock) || flashUpcoming || favInfo.isSubType6Active(clock);
  if (!shows) return null;
  if (seckillUpcoming || flashUpcoming) return { upcoming: true, target: favInfo.startTimestamp ?? 0 };
  return { upcoming: false, target: favInfo.endTimestamp ?? 0 };
}

/** The free-gift tag before the title: a line of promotion type 1, subtype 5. */
export function showsFreeGiftTag(favInfo: FavInfo | null | undefined): boolean {
  return favInfo?.isFreeGift === true;
}

/**
 * The state text of the order status header: mode code 1 (a virtual order) reads the virtual table, any
 * other code the ordinary one; a state without an entry (NONE among them) gives "". It is the header's
 * title lookup.
 */
export const orderStateLabel: (modeCode: number | null | undefined, state: OrderState, texts: AppTextSet) => string =
  orderStateTitleOf;

export { OrderState };
