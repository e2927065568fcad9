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

/** The tabs of the order list, in order. */
export const OrderListType = {
  ALL: 'ALL',
  PENDING: 'PENDING',
  UNPAID: 'UNPAID',
  PREPARING: 'PREPARING',
  SHIPPED: 'SHIPPED',
  RECEIVED: 'RECEIVED',
} as const;
export type OrderListType = (typeof OrderListType)[keyof typeof OrderListType];

interface OrderConstantMaps {
  /** The state filter each tab sends; ALL sends none. */
  readonly listTypeStates: ReadonlyMap<OrderListType, number | null>;
  readonly stateByCode: ReadonlyMap<number, OrderState>;
  readonly codeByState: ReadonlyMap<OrderState, number>;
}

let constants: OrderConstantMaps | null = null;

/** The order tables, built once on first use. */
export const OrderConstants = {
  get maps(): OrderConstantMaps {
    constants ??= {
      listTypeStates: new Map<OrderListType, number | null>([
        [OrderListType.ALL, null],
        [OrderListType.PENDING, 70],
        [OrderListType.UNPAID, 10],
        [OrderListType.PREPARING, 20],
        [OrderListType.SHIPPED, 40],
        [OrderListType.RECEIVED, 50],
      ]),
      stateByCode: STATE_BY_CODE,
      codeByState: new Map(Object.entries(ORDER_STATE_CODES) as [OrderState, number][]),
    };
    return constants;
  },
  get listTypeStates(): ReadonlyMap<OrderListType, number | null> {
    return OrderConstants.maps.listTypeStates;
  },
  get stateByCode(): ReadonlyMap<number, OrderState> {
    return OrderConstants.maps.stateByCode;
  },
  get codeByState(): ReadonlyMap<OrderState, number> {
    return OrderConstants.maps.codeByState;
  },
};

/** An order of type 1 is a virtual order: PIN codes instead of a parcel, paid on a web pay link. */
export const VIRTUAL_ORDER_TYPE = 1;
