// What an order card draws and reports: whether it is drawn, its status text and colour, its buttons, its
// amount and the parameters of its taps. Pure, so each has a table test.

import type { TextKey } from '@/base/texts/text_keys';
import type { AppTextSet } from '@/base/texts/text_set';
import { orderCardStatusText, virtualOrderCardStatusText } from '@/component/order/order_state_texts';
import { OrderState, VIRTUAL_ORDER_TYPE, orderStateOf } from '@/models/order_state';
import type { OrderListType } from '@/models/order_state';
import type { StatParams } from '@/stat/page_stat';
import { formatPrice, isCurrencySymbolAfterAmount } from '@/utils/price_format';
import type { OrderListItem } from '../models/order_list_models';
import { repurchaseTextKey } from '../detail/order_detail_look';
import { tabIdOf } from './order_list_view_model';
import { ACCENT_COLOUR } from '@/base/theme/accent_colour';

export const CARD_GREY = 0xff909099;
export const CARD_DARK = 0xff1b1b26;
export const CARD_RED = ACCENT_COLOUR;

/** Only ordinary (0) and virtual (1) orders take a card; any other type takes no room. */
export function cardShown(orderType: number | null | undefined): boolean {
  return orderType === 0 || orderType === VIRTUAL_ORDER_TYPE;
}

export function cardStatusText(state: OrderState, orderType: number | null | undefined, texts: AppTextSet): string {
  return orderType === VIRTUAL_ORDER_TYPE
    ? virtualOrderCardStatusText(state, texts)
    : orderCardStatusText(state, texts);
}

export function cardStatusColor(state: OrderState): number {
  return state === OrderState.ORDER_CANCEL || state === OrderState.DEAL_FAILED ? CARD_GREY : CARD_DARK;
}

export interface CardButtons {
  readonly continuePay: boolean;
  readonly review: boolean;
  /** The text key of "Repurchase", or null without the button. */
  readonly repurchase: TextKey | null;
}

const ORDINARY_REPURCHASE: ReadonlySet<OrderState> = new Set([
  OrderState.IN_STOCK,
  OrderState.STOCK_COMPLETE,
  OrderState.ORDER_CANCEL,
  OrderState.DELIVERED,
  OrderState.DEAL_SUC,
  OrderState.DEAL_FAILED,
]);
const VIRTUAL_REPURCHASE: ReadonlySet<OrderState> = new Set([
  OrderState.ORDER_CANCEL,
  OrderState.DELIVERED,
  OrderState.DEAL_SUC,
  OrderState.DEAL_FAILED,
]);

export function cardButtons(
  state: OrderState,
  orderType: number | null | undefined,
  commentStatus: number | null | undefined,
): CardButtons {
  const repurchaseStates = orderType === VIRTUAL_ORDER_TYPE ? VIRTUAL_REPURCHASE : ORDINARY_REPURCHASE;
  return {
    continuePay: state === OrderState.WAIT_TO_PAY || state === OrderState.PAY_TO_CONFIRMED,
    review: commentStatus === 0 || commentStatus === 2,
    repurchase: repurchaseStates.has(state) ? repurchaseTextKey(state) : null,
  };
}

/** The header's count-down: an unpaid order with a deadline. */
export function cardCountdownEnd(order: OrderListItem): number | null {
  const deadline = order.payOverTime ?? 0;
  return orderStateOf(order.state) === OrderState.WAIT_TO_PAY && deadline > 0 ? deadline : null;
}

/** "Some products stockout" at the header's end: any state but unpaid, with stock-outs. */
export function cardStockoutNotice(order: OrderListItem): boolean {
  return orderStateOf(order.state) !== OrderState.WAIT_TO_PAY && (order.stockoutNum ?? 0) >= 1;
}

export interface CardAmount {
  readonly symbol: string;
  readonly number: string;
  readonly symbolAfter: boolean;
  /** "Amount after stockout" under it. */
  readonly afterStockout: boolean;
}

/** The amount paid: the amount after stock-outs when some were out of stock. */
export function cardAmount(order: OrderListItem): CardAmount {
  const afterStockout = (order.stockoutNum ?? 0) >= 1;
  const price = formatPrice(order.saleCurrency, afterStockout ? order.finalPayAmountStr : order.payAmount);
  return {
    symbol: price.symbol,
    number: price.amount,
    symbolAfter: isCurrencySymbolAfterAmount(order.saleCurrency),
    afterStockout,
  };
}

const text = (value: string | number | null | undefined): string =>
  value === null || value === undefined ? '' : String(value);

/** The parameters of "104", "105" and "108". */
export function cardParams(order: OrderListItem, tab: OrderListType, serverNow: number): StatParams {
  const unpaid = orderStateOf(order.state) === OrderState.WAIT_TO_PAY && order.payOverTime != null;
  return {
    tab_id: tabIdOf(tab),
    tab_name: tab,
    order_id: text(order.orderId),
    order_status: text(order.state),
    order_create_time: text(order.createTime),
    real_amount: text(order.payAmount),
    order_remain_time: unpaid ? String(order.payOverTime! - serverNow) : '',
  };
}

/** The parameters of "301": those of "104", then the currency. */
export function refundParams(order: OrderListItem, tab: OrderListType, serverNow: number): StatParams {
  return { ...cardParams(order, tab, serverNow), currency: text(order.saleCurrency) };
}

/** The parameters of "106". */
export function logisticsParams(order: OrderListItem, tab: OrderListType): StatParams {
  const info = order.orderTraceCard?.extraInfo;
  return {
    tab_id: tabIdOf(tab),
    tab_name: tab,
    order_id: text(order.orderId),
    order_status: text(order.state),
    real_amount: text(order.payAmount),
    latest_ship_info: text(info?.traceDetailDescTip),
    latest_node_code: text(info?.traceGroupNodeCode),
  };
}
