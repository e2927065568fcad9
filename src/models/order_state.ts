// An order's progress as the server reports it ("state"), in the client's words.

export const OrderState = {
  NONE: 'NONE',
  WAIT_TO_PAY: 'WAIT_TO_PAY',
  PAY_TO_CONFIRMED: 'PAY_TO_CONFIRMED',
  PENDING: 'PENDING',
  IN_STOCK: 'IN_STOCK',
  STOCK_COMPLETE: 'STOCK_COMPLETE',
  ORDER_CANCEL: 'ORDER_CANCEL',
  DELIVERED: 'DELIVERED',
  DEAL_SUC: 'DEAL_SUC',
  DEAL_FAILED: 'DEAL_FAILED',
} as const;
export type OrderState = (typeof OrderState)[keyof typeof OrderState];

/** The server's code of each state (NONE has none). */
export const ORDER_STATE_CODES: Readonly<Record<Exclude<OrderState, 'NONE'>, number>> = {
  WAIT_TO_PAY: 10,
  PAY_TO_CONFIRMED: 11,
  PENDING: 70,
  IN_STOCK: 20,
  STOCK_COMPLETE: 21,
  ORDER_CANCEL: 30,
  DELIVERED: 40,
  DEAL_SUC: 50,
  DEAL_FAILED: 60,
};

const STATE_BY_CODE = new Map<number, OrderState>(
  Object.entries(ORDER_STATE_CODES).map(([state, code]) => [code, state as OrderState]),
);

/** The state of a server code; a missing or unknown code is NONE. */
export function orderStateOf(code: number | null | undefined): OrderState {
  return (code == null ? undefined : STATE_BY_CODE.get(code)) ?? OrderState.NONE;
}
