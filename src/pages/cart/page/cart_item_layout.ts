// What one bag row shows and does, as plain values: its check box, the live line a handler acts on, the
// quantity limits, the price and discount texts, the promotion line and the parameters of its events.

import type { AppTextSet } from '@/base/texts/text_set';
import { type Clock, type FavInfo, PromotionStatus, PromotionTagStyle, SubFavType } from '@/models/fav_info';
import { formatPrice } from '@/utils/price_format';
import type { CartItem } from '../cart_models';
import { CartCheckBoxState, amountText } from './cart_page_layout';

/** The lists a row looks its live line up in. */
export interface CartLines {
  readonly availableItems: readonly CartItem[];
  readonly listItems: readonly CartItem[];
}

/**
 * The line the page holds now for a row's line: the entry at the line's index in the unavailable section's
 * list (in edit mode the edit copies) for an unavailable line, else in the available list. Null when the
 * list has no entry there any more.
 */
export function liveLineOf(item: CartItem, lines: CartLines): CartItem | null {
  const list = item.expired === true ? lines.listItems : lines.availableItems;
  return list[item.index ?? -1] ?? null;
}

/** The row's check box: hidden for an unavailable line outside edit mode, else the live line's mark. */
export function rowCheckBoxState(item: CartItem, live: CartItem | null, isEditing: boolean): CartCheckBoxState {
  if (!isEditing && item.expired === true) return CartCheckBoxState.Hide;
  return live?.isCheck === true ? CartCheckBoxState.Checked : CartCheckBoxState.Unchecked;
}

/** What a tap on the row's check box does. */
export type CheckBoxTap = 'openDetail' | 'toggleLocally' | 'check' | 'uncheck';

export function checkBoxTapOf(state: CartCheckBoxState, live: CartItem | null, isEditing: boolean): CheckBoxTap {
  if (state === CartCheckBoxState.Hide) return 'openDetail';
  if (isEditing && live?.expired === true) return 'toggleLocally';
  return live?.isCheck === true ? 'uncheck' : 'check';
}

const isFreeGiftLine = (item: CartItem) => item.favInfo?.isFreeGift === true;

/** The stepper's bounds and its text at the maximum: a free gift goes up to 1, with its own text. */
export interface QuantityLimits {
  readonly min: number;
  readonly max: number;
  readonly limitText: string | null;
}

export function quantityLimitsOf(item: CartItem, texts: Pick<AppTextSet, 'newUserOnePieceOnly'>): QuantityLimits {
  const freeGift = isFreeGiftLine(item);
  return {
    min: item.minNum ?? 1,
    max: freeGift ? 1 : (item.maxNum ?? 1),
    limitText: freeGift ? texts.newUserOnePieceOnly : null,
  };
}

/** The name line: the free-gift tag before the name outside its window, else the name with ", " spacing. */
export function nameLineOf(item: CartItem, clock: Clock): { readonly freeGiftTag: boolean; readonly text: string } {
  const fav = item.favInfo;
  if (fav?.isFreeGift === true && !fav.isInPromotionWindow(clock)) return { freeGiftTag: true, text: item.name ?? '' };
  return { freeGiftTag: false, text: (item.name ?? '').replaceAll(',', ', ') };
}

/** The row's price: symbol and number, the pair running right to left when the symbol follows. */
export function rowPriceOf(
  currency: string,
  showPrice: string | null,
): { symbol: string; number: string; symbolAfter: boolean } {
  const price = formatPrice(currency, showPrice ?? '');
  return { symbol: price.symbol, number: price.amount, symbolAfter: price.symbolAfter };
}

/** The discount pill's text, or null when the line has no discount price. */
export function rowDiscountOf(currency: string, discountPrice: string | null): string | null {
  return (discountPrice ?? '') === '' ? null : amountText(currency, discountPrice);
}

/** The label a promotion line's count-down shows before its time. */
export type PromotionLabel = 'endsIn' | 'startsIn';

export interface PromotionLine {
  readonly tag: Exclude<PromotionTagStyle, 'none'>;
  readonly label: PromotionLabel;
  /** Server time in milliseconds the count-down runs to. */
  readonly target: number;
  /** The target is the end of a running promotion (not the start of an upcoming one). */
  readonly running: boolean;
}

/**
 * The promotion line of a line, on the server clock: a free gift inside its window counts to the earlier of
 * its end and its expiry in the bag; a seckill or flash sale counts to its start while upcoming and to its
 * end while running. No tag, or a free gift outside its window, gives no line.
 */
export function promotionLineOf(fav: FavInfo | null, clock: Clock): PromotionLine | null {
  if (!fav) return null;
  const tag = fav.promotionTag(clock);
  if (tag === PromotionTagStyle.none) return null;
  if (fav.isFreeGift) {
    if (!fav.isInPromotionWindow(clock)) return null;
    return {
      tag,
      label: 'endsIn',
      target: Math.min(fav.endTimestamp ?? 0, fav.cartExpireAt ?? 0),
      running: true,
    };
  }
  const status = fav.subFavType === SubFavType.seckill ? fav.seckillStatus(clock) : fav.flashSaleStatus(clock);
  if (status === PromotionStatus.none) return null;
  if (status === PromotionStatus.upcoming) {
    return { tag, label: 'startsIn', target: fav.startTimestamp ?? 0, running: false };
  }
  return { tag, label: 'endsIn', target: fav.endTimestamp ?? 0, running: true };
}

/** The parameters every row event carries. */
export function rowEventParams(item: CartItem, isEditing: boolean): Record<string, string> {
  const subType = item.favInfo?.subFavType;
  return {
    sku_id: item.skuId ?? '',
    sku_status: item.expired === true ? '0' : '1',
    edit_status: isEditing ? '0' : '1',
    product_act_type: subType === null || subType === undefined ? '0' : String(subType),
  };
}

/** Event "116" (the attribute chip): no sub-type gives an empty text. */
export function chipEventParams(item: CartItem): Record<string, string> {
  const subType = item.favInfo?.subFavType;
  return {
    sku_id: item.skuId ?? '',
    sku_status: item.expired === true ? '0' : '1',
    product_act_type: subType === null || subType === undefined ? '' : String(subType),
  };
}

/** The attribute chip's text: the property tags joined with the language's list separator (", ", "، "). */
export function propertyTextOf(item: CartItem, separator: string): string {
  return (item.propertyTags ?? []).join(separator);
}
