// The words of each order state: the status title and hint line of the order detail header, and the status
// text of an order card, for ordinary and virtual orders, and what the header shows.

import type { AppTextSet } from '@/base/texts/text_set';
import { OrderState, VIRTUAL_ORDER_TYPE } from '@/models/order_state';

type Lookup = Partial<Record<OrderState, (texts: AppTextSet) => string>>;

const TITLES: Lookup = {
  PENDING: (t) => t.orderReview,
  WAIT_TO_PAY: (t) => t.unpaid,
  PAY_TO_CONFIRMED: (t) => t.paymentProcessing,
  IN_STOCK: (t) => t.preparing,
  STOCK_COMPLETE: (t) => t.preparing,
  DELIVERED: (t) => t.shipped,
  DEAL_SUC: (t) => t.transactionSucceeded,
  DEAL_FAILED: (t) => t.transactionFailed,
  ORDER_CANCEL: (t) => t.canceled,
};

const HINTS: Lookup = {
  PENDING: (t) => t.contactWithin72Hours,
  WAIT_TO_PAY: (t) => t.remainingPaymentTime,
  PAY_TO_CONFIRMED: (t) => t.paymentConfirming,
  IN_STOCK: (t) => t.preparingPackage,
  STOCK_COMPLETE: (t) => t.preparingPackage,
  DELIVERED: (t) => t.packageShipped,
  DEAL_SUC: (t) => t.thankYouForShopping,
  DEAL_FAILED: (t) => t.lookingForwardServing,
  ORDER_CANCEL: (t) => t.canceledServingAgain,
};

const VIRTUAL_HINTS: Lookup = {
  WAIT_TO_PAY: (t) => t.remainingPaymentTime,
  PAY_TO_CONFIRMED: (t) => t.paymentConfirming,
  IN_STOCK: (t) => t.processingPullToRefresh,
  STOCK_COMPLETE: (t) => t.processingPullToRefresh,
};

const CARD_TEXTS: Lookup = {
  PENDING: (t) => t.pending,
  WAIT_TO_PAY: (t) => t.unpaid,
  PAY_TO_CONFIRMED: (t) => t.paymentProcessing,
  IN_STOCK: (t) => t.preparing,
  STOCK_COMPLETE: (t) => t.preparing,
  DELIVERED: (t) => t.shipped,
  DEAL_SUC: (t) => t.orderReceived,
  DEAL_FAILED: (t) => t.failed,
  ORDER_CANCEL: (t) => t.canceledLabel,
};

const VIRTUAL_CARD_TEXTS: Lookup = {
  WAIT_TO_PAY: (t) => t.unpaid,
  PAY_TO_CONFIRMED: (t) => t.paymentProcessing,
  IN_STOCK: (t) => t.processing,
  STOCK_COMPLETE: (t) => t.processing,
  DEAL_SUC: (t) => t.succeeded,
  DEAL_FAILED: (t) => t.failed,
  ORDER_CANCEL: (t) => t.virtualOrderCanceled,
};

const look = (table: Lookup, state: OrderState, texts: AppTextSet): string | null => table[state]?.(texts) ?? null;

const isVirtual = (orderType: number | null | undefined): boolean => orderType === VIRTUAL_ORDER_TYPE;

/** The title of an ordinary order's state; null for NONE. */
export function orderStateTitle(state: OrderState, texts: AppTextSet): string | null {
  return look(TITLES, state, texts);
}

/** The hint line of an ordinary order's state; null for NONE. */
export function orderStateText(state: OrderState, texts: AppTextSet): string | null {
  return look(HINTS, state, texts);
}

/** The hint line of a virtual order's state; null where it has none. */
export function virtualOrderStateText(state: OrderState, texts: AppTextSet): string | null {
  return look(VIRTUAL_HINTS, state, texts);
}

/** The status text of an ordinary order card; empty for a state without one. */
export function orderCardStatusText(state: OrderState, texts: AppTextSet): string {
  return look(CARD_TEXTS, state, texts) ?? '';
}

/** The status text of a virtual order card (also the virtual order's header title); empty where it has none. */
export function virtualOrderCardStatusText(state: OrderState, texts: AppTextSet): string {
  return look(VIRTUAL_CARD_TEXTS, state, texts) ?? '';
}

/** The header title: a virtual order's card text, else the ordinary title; empty when there is none. */
export function orderStateTitleOf(orderType: number | null | undefined, state: OrderState, texts: AppTextSet): string {
  return isVirtual(orderType) ? virtualOrderCardStatusText(state, texts) : (orderStateTitle(state, texts) ?? '');
}

/** The header hint, by order type; empty when there is none. */
export function orderStateHintOf(orderType: number | null | undefined, state: OrderState, texts: AppTextSet): string {
  return (isVirtual(orderType) ? virtualOrderStateText(state, texts) : orderStateText(state, texts)) ?? '';
}

export interface OrderStatusHeaderLook {
  readonly title: string;
  readonly hint: string;
  /** The hint is dark and followed by the pay countdown (an unpaid order), else grey. */
  readonly unpaidRow: boolean;
  /** The countdown's end time; null when none shows (not unpaid, or no deadline). */
  readonly countdownEnd: number | null;
}

/**
 * What the status header shows: the title, the hint (the reason text when there is one) and, for an unpaid
 * order with a deadline, the countdown. A deadline of 0 shows no countdown: a clock stuck at zero would
 * read as time up.
 */
export function orderStatusHeaderLook(
  orderType: number | null | undefined,
  state: OrderState,
  payDeadline: number,
  reasonText: string,
  texts: AppTextSet,
): OrderStatusHeaderLook {
  const unpaidRow = state === OrderState.WAIT_TO_PAY;
  return {
    title: orderStateTitleOf(orderType, state, texts),
    hint: reasonText !== '' ? reasonText : orderStateHintOf(orderType, state, texts),
    unpaidRow,
    countdownEnd: unpaidRow && payDeadline > 0 ? payDeadline : null,
  };
}
