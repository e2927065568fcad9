// What the bag page shows for a bag, as plain values: the flat entry list of the available section, which
// sections, switches and bars show, the labels and the total. The views only render these.

import type { AppTextSet } from '@/base/texts/text_set';
import { formatPrice } from '@/utils/price_format';
import type { CartInfo } from '../cart_info';
import type { CartItem, PromotionGroup } from '../cart_models';

/** A check box of a line or of a section's select-all. */
export const CartCheckBoxState = { Hide: 0, Unchecked: 1, Checked: 2 } as const;
export type CartCheckBoxState = (typeof CartCheckBoxState)[keyof typeof CartCheckBoxState];

/** The bar under the list. */
export const CartBottomWidgetState = { Hide: 0, Delete: 1, Pay: 2 } as const;
export type CartBottomWidgetState = (typeof CartBottomWidgetState)[keyof typeof CartBottomWidgetState];

/** The gap between two promotion groups of the available section. */
export const DIVIDER = 'divider';

/** One entry of the available section: a line, a group header or the gap before a new group. */
export type AvailableEntry = CartItem | PromotionGroup | typeof DIVIDER;

/**
 * The available section as a flat list, in the lines' order: a gap before every change of group but the
 * first, the group's header when the map knows the group, then the lines. Sets `isLastItem` on each line:
 * true for the last line and for a line whose next line has another group key as received (a missing key
 * equals nothing, so lines without a group each end one).
 */
export function buildAvailableEntries(
  items: readonly CartItem[],
  groups: ReadonlyMap<string, PromotionGroup>,
): AvailableEntry[] {
  const entries: AvailableEntry[] = [];
  let previous = '';
  items.forEach((item, index) => {
    const key = item.groupType ?? '';
    const next = items[index + 1];
    item.isLastItem = next === undefined || next.groupType !== key;
    if (key === previous) {
      entries.push(item);
      return;
    }
    if (entries.length > 0) entries.push(DIVIDER);
    const group = key !== '' ? groups.get(key) : undefined;
    if (group) entries.push(group);
    entries.push(item);
    previous = key;
  });
  return entries;
}

/** What the page reads of a bag to choose its pieces. */
export interface CartPageFacts {
  readonly isEmpty: boolean;
  readonly isEditing: boolean;
  readonly unavailableExpanded: boolean;
  readonly availableCount: number;
  /** The lines of the unavailable group as received. */
  readonly unavailableCount: number;
  /** The unavailable section's lines as shown (the edit copies in edit mode). */
  readonly listItemCount: number;
  readonly hasMarketTipLink: boolean;
  readonly hasCouponTitle: boolean;
  readonly fareType: number | null;
  readonly recommendCount: number;
}

/** The facts of the stored bag. */
export function pageFactsOf(
  info: CartInfo | null,
  state: {
    isEditing: boolean;
    unavailableExpanded: boolean;
    listItemCount: number;
    recommendCount: number;
  },
): CartPageFacts {
  return {
    isEmpty: info?.isEmpty ?? true,
    isEditing: state.isEditing,
    unavailableExpanded: state.unavailableExpanded,
    availableCount: info?.avl?.items?.length ?? 0,
    unavailableCount: info?.unavl?.items?.length ?? 0,
    listItemCount: state.listItemCount,
    hasMarketTipLink: (info?.marketTip?.actionUrl ?? null) !== null,
    hasCouponTitle: (info?.cartCouponInfoVO?.title ?? null) !== null,
    fareType: info?.fare?.fareType ?? null,
    recommendCount: state.recommendCount,
  };
}

/** The pieces the page shows for a bag. */
export interface CartPageLayout {
  /** The empty view: none, the market tip's or the plain one. */
  readonly emptyView: 'none' | 'marketTip' | 'plain';
  readonly editSwitch: boolean;
  readonly couponRow: boolean;
  readonly availableSection: boolean;
  readonly collapsedSwitch: boolean;
  readonly unavailableSection: boolean;
  readonly expandedSwitch: boolean;
  readonly recommendTitle: boolean;
  readonly bottomBar: CartBottomWidgetState;
  readonly freeShippingBar: boolean;
  /** The bar stays in place but is invisible and takes no taps. */
  readonly freeShippingBarTransparent: boolean;
}

export function cartPageLayout(facts: CartPageFacts): CartPageLayout {
  const both = facts.availableCount > 0 && facts.unavailableCount > 0;
  return {
    emptyView: !facts.isEmpty ? 'none' : facts.hasMarketTipLink ? 'marketTip' : 'plain',
    editSwitch: !facts.isEmpty,
    couponRow: !facts.isEmpty && facts.hasCouponTitle,
    availableSection: facts.availableCount > 0,
    collapsedSwitch: both && !facts.unavailableExpanded,
    unavailableSection: facts.listItemCount > 0 && (facts.availableCount === 0 || facts.unavailableExpanded),
    expandedSwitch: both && facts.unavailableExpanded,
    recommendTitle: facts.recommendCount > 0,
    bottomBar: bottomWidgetState(facts.isEmpty, facts.isEditing),
    freeShippingBar: facts.fareType === 1 && !facts.isEmpty,
    freeShippingBarTransparent: facts.isEditing,
  };
}

export function bottomWidgetState(isEmpty: boolean, isEditing: boolean): CartBottomWidgetState {
  if (isEmpty) return CartBottomWidgetState.Hide;
  return isEditing ? CartBottomWidgetState.Delete : CartBottomWidgetState.Pay;
}

/** How far above its usual place the back-to-top button sits; edit mode wins over an empty bag. */
export function backToTopOffset(isEmpty: boolean, isEditing: boolean, bottomInset: number): number {
  if (isEditing) return 20 + bottomInset;
  if (isEmpty) return -20;
  return 80 + bottomInset;
}

/** The state of the unavailable section's select-all box. */
export function unavailableHeaderBox(isEditing: boolean, allListItemsChecked: boolean): CartCheckBoxState {
  if (!isEditing) return CartCheckBoxState.Hide;
  return allListItemsChecked ? CartCheckBoxState.Checked : CartCheckBoxState.Unchecked;
}

type PageTexts = Pick<
  AppTextSet,
  | 'itemsAvailable'
  | 'selectAllAvailableProducts'
  | 'expiredItems'
  | 'selectAllUnavailableProducts'
  | 'itemsExpiredViewAll'
  | 'hide'
  | 'buyMore'
  | 'toEnjoyFreeShipping'
>;

export function availableHeaderLabel(texts: PageTexts, isEditing: boolean, availableCount: number): string {
  return isEditing ? texts.selectAllAvailableProducts : texts.itemsAvailable(availableCount);
}

export function unavailableHeaderLabel(texts: PageTexts, isEditing: boolean): string {
  return isEditing ? texts.selectAllUnavailableProducts : texts.expiredItems;
}

export function unavailableSwitchLabel(texts: PageTexts, expanded: boolean, unavailableCount: number): string {
  return expanded ? texts.hide : texts.itemsExpiredViewAll(unavailableCount);
}

/** An amount as one text: symbol, one blank and number, or number first when the symbol follows it. */
export function amountText(currency: string | null | undefined, amount: string | null | undefined): string {
  const price = formatPrice(currency ?? '', amount ?? '0.00');
  return price.symbolAfter ? `${price.amount} ${price.symbol}` : `${price.symbol} ${price.amount}`;
}

/** The total of the pay bar. */
export interface TotalTexts {
  readonly symbol: string;
  readonly number: string;
  /** The amount line runs right to left so that the symbol follows the number. */
  readonly symbolAfter: boolean;
  /** The discount line's amount; null shows no discount line and makes the total not tappable. */
  readonly discount: string | null;
}

export function totalTexts(
  currency: string | null | undefined,
  price: string | null | undefined,
  discountPrice: string | null | undefined,
): TotalTexts {
  const total = formatPrice(currency ?? '', price ?? '0.00');
  const discount = discountPrice ?? '';
  return {
    symbol: total.symbol,
    number: total.amount,
    symbolAfter: total.symbolAfter,
    discount: discount === '' ? null : amountText(currency, discount),
  };
}

/** The parameters of event "118", a tap on a promotion group's header. */
export function groupHeaderParams(group: PromotionGroup): Record<string, string> {
  return {
    cp_act_type: group.subActivityType === null ? '' : String(group.subActivityType),
    cp_act_content: group.tips ?? '',
  };
}

/** The plain empty view's title: "Buy ", the amount, " more ", then "to enjoy free shipping". */
export function emptyBagTitle(texts: PageTexts, currency: string | null | undefined, need: string | null): string {
  return texts.buyMore(amountText(currency, need ?? '0.00')) + texts.toEnjoyFreeShipping;
}
