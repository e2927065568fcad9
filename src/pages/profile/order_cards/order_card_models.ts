// The order show cards of the me tab: what "order/getMeOrderShowCard" answers, and where each card points.

import { defineModel, field } from '@/models/json_model';
import { RichTextMessage } from '@/models/rich_text';

/** The button on a card: its label, its code for the statistics and the link it opens. */
export class ProfileOrderHintButton extends defineModel('ProfileOrderHintButton', {
  template: field.text,
  code: field.text,
  text: field.text,
  jumpLink: field.text,
}) {}

export class ProfileOrderExtraInfo extends defineModel('ProfileOrderExtraInfo', {
  orderId: field.text,
  /** The pay deadline, epoch milliseconds of the server clock. */
  payOverTime: field.integer,
}) {}

/** One card. */
export class OrderShowCartItem extends defineModel('OrderShowCartItem', {
  code: field.text,
  hidden: field.boolean,
  skuId: field.text,
  skuImageUrl: field.text,
  orderState: field.integer,
  jumpLink: field.text,
  title: field.model(() => RichTextMessage),
  tip: field.model(() => RichTextMessage),
  button: field.model(() => ProfileOrderHintButton),
  extraInfo: field.model(() => ProfileOrderExtraInfo),
}) {}

/** The reply's data. A list element that is not an object fails the whole read. */
export class OrderShowCardList extends defineModel('OrderShowCardList', {
  orderShowCardList: field.models(() => OrderShowCartItem),
}) {}

/** The order state of an order waiting to be paid. */
export const WAITING_TO_PAY_STATE = 10;

/** The status icon slot (0 to 4, like the five icons) that each card kind points at; -1 for none. */
const SLOT_OF_CODE: Readonly<Record<string, number>> = {
  PENDING_CARD: 0,
  UNPAID_CARD: 1,
  PREPARING_CARD: 2,
  SHIPPED_CARD: 3,
  SUCCESS_CARD: 4,
  FAILED_CARD: -1,
};

/** The slot a card points at; -1 when its code points at none. */
export function pointerSlotOf(code: string | null | undefined): number {
  if (code === null || code === undefined || !Object.hasOwn(SLOT_OF_CODE, code)) return -1;
  return SLOT_OF_CODE[code];
}

/** The cards the tab shows: those whose hidden flag is false (an absent flag hides the card too). */
export function visibleCards(cards: readonly OrderShowCartItem[] | null | undefined): OrderShowCartItem[] {
  return (cards ?? []).filter((card) => card.hidden === false);
}

/** Whether the card shows the pay count-down: an unpaid order whose deadline is still ahead. */
export function showsPayCountdown(card: OrderShowCartItem, serverNow: number): boolean {
  const deadline = card.extraInfo?.payOverTime ?? null;
  return card.orderState === WAITING_TO_PAY_STATE && deadline !== null && serverNow < deadline;
}
