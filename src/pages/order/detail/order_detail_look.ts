// What the order detail page draws for an order: the sections and the bottom bar by state, the flags the
// sections select, the receiver texts and the pinned title bar's step. Pure, so each has a table test.

import { personNameOf } from '@/component/address/name_phone_line';
import type { TextKey } from '@/base/texts/text_keys';
import type { Address } from '@/models/address';
import { OrderState, VIRTUAL_ORDER_TYPE } from '@/models/order_state';

export type GoodsLayout = 'unpaid' | 'standard';
export type BottomBar = 'pay' | 'afterPay' | 'none';

export interface OrderDetailLook {
  /** The address block (ordinary orders) or the PIN code card (virtual orders). */
  readonly deliveryBlock: 'address' | 'pinCodes';
  readonly payWaysShown: boolean;
  readonly goodsLayout: GoodsLayout;
  readonly bottomBar: BottomBar;
}

const AWAITING_PAYMENT: ReadonlySet<OrderState> = new Set([OrderState.WAIT_TO_PAY, OrderState.PAY_TO_CONFIRMED]);
const PAYABLE: ReadonlySet<OrderState> = new Set([OrderState.WAIT_TO_PAY, OrderState.PENDING]);
const PREPARING: ReadonlySet<OrderState> = new Set([OrderState.IN_STOCK, OrderState.STOCK_COMPLETE]);
const CLOSED_OR_SHIPPED: ReadonlySet<OrderState> = new Set([
  OrderState.DELIVERED,
  OrderState.ORDER_CANCEL,
  OrderState.DEAL_SUC,
  OrderState.DEAL_FAILED,
]);

export function isVirtualOrder(orderType: number | null | undefined): boolean {
  return orderType === VIRTUAL_ORDER_TYPE;
}

/** The sections and the bottom bar of an order in a state. */
export function orderDetailLook(state: OrderState, orderType: number | null | undefined): OrderDetailLook {
  const virtual = isVirtualOrder(orderType);
  const afterPayment = (!virtual && PREPARING.has(state)) || CLOSED_OR_SHIPPED.has(state);
  return {
    deliveryBlock: virtual ? 'pinCodes' : 'address',
    payWaysShown: PAYABLE.has(state),
    goodsLayout: !virtual && PAYABLE.has(state) ? 'unpaid' : 'standard',
    bottomBar: AWAITING_PAYMENT.has(state) ? 'pay' : afterPayment ? 'afterPay' : 'none',
  };
}

/** "Review" shows for a comment status of 0 or 2; a missing one hides it. */
export function reviewShown(commentStatus: number | null | undefined): boolean {
  return commentStatus === 0 || commentStatus === 2;
}

/** Closed orders say "Repurchase" with their own text; every other state with the action's text. */
export function repurchaseTextKey(state: OrderState): TextKey {
  return state === OrderState.ORDER_CANCEL || state === OrderState.DEAL_SUC || state === OrderState.DEAL_FAILED
    ? 'repurchase'
    : 'repurchaseAction';
}

/** Cancelling is offered by the order, or by the developer switch (already limited to debug builds). */
export function canCancelOrder(allowedToCancel: boolean | null | undefined, alwaysShowCancel: boolean): boolean {
  return allowedToCancel === true || alwaysShowCancel;
}

/** The "more" button shows with a contact link or when cancelling is offered. */
export function moreShown(contactUsUrl: string | null | undefined, canCancel: boolean): boolean {
  return (contactUsUrl ?? '') !== '' || canCancel;
}

/** The title bar's next state at a scroll offset: shown from 50, hidden at 0 or less, unchanged between. */
export function pinnedTitleAt(offset: number, shown: boolean): boolean {
  if (offset >= 50) return true;
  if (offset <= 0) return false;
  return shown;
}

/** The gap before "Repurchase": 6 px on a narrow screen, else 8. */
export function repurchaseGap(narrow: boolean): number {
  return narrow ? 6 : 8;
}

/** The receiver's name in its own order; "Add New Address" without an address. */
export function receiverName(address: Address | null | undefined, addNewAddress: string): string {
  if (!address) return addNewAddress;
  return personNameOf(address.firstName, address.lastName);
}

/** "+", the calling code, a space and the number; empty without an address. */
export function receiverPhone(address: Address | null | undefined): string {
  if (!address) return '';
  return `+${address.phoneCode ?? ''} ${address.phoneNumber ?? ''}`;
}

/** The attribute values of a line, joined with ", ". */
export function skuAttrText(list: readonly { attrValue?: string | null }[] | null | undefined): string {
  return (list ?? []).map((entry) => entry.attrValue ?? '').join(', ');
}

/** The tips box and its spacer show for a non-empty text. */
export function tipsShown(text: string | null | undefined): boolean {
  return (text ?? '') !== '';
}

/** The refund entry shows for one or more after-sale bills. */
export function refundEntryShown(count: number | null | undefined): boolean {
  return (count ?? 0) >= 1;
}
