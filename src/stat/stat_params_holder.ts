import type { PriceDetailList } from '@/models/price_detail';
import type { StatParams } from './page_stat';

/** Which price-line table a holder uses. */
export const StatParamsKind = { checkout: 0, orderPages: 1 } as const;

const ORDER_KEYS: Readonly<Record<string, string>> = {
  NUMBER_OF_PRODUCTS: 'sku_nums',
  TOTAL_AMOUNT_OF_PRODUCTS: 'total_amount',
  TOTAL_DISCOUNT_AMOUNT: 'discount_amount',
  SHIPPING_FEE: 'ship_amount',
  SHIPPING_DISCOUNT: 'shipping_discount_price',
  COD_COST: 'cod_amount',
  GRAND_TOTAL_AMOUNT: 'real_amount',
  PAYMENT_METHOD: 'payment_method',
  ORDER_NUMBER: 'order_id',
  CREATE_TIME: 'order_create_time',
  PAYMENT_TIME: 'order_suc_time',
  DISCOUNT_OF_PAYMENT_METHOD_ON_ORDER_DETAIL: 'payment_method_discount',
  LOGISTICS_NUMBER: 'ship_id',
  LOGISTICS_COMPANY: 'ship_name',
};

const CHECKOUT_KEYS: Readonly<Record<string, string>> = {
  NUMBER_OF_PRODUCTS: 'sku_num',
  TOTAL_AMOUNT_OF_PRODUCTS: 'total_price',
  TOTAL_DISCOUNT_AMOUNT: 'discount_price',
  SHIPPING_FEE: 'shipping_price',
  SHIPPING_DISCOUNT: 'shipping_discount_price',
  COD_COST: 'cod_price',
  GRAND_TOTAL_AMOUNT: 'pay_amount',
  PAYMENT_METHOD: 'payment_method',
  DISCOUNT_OF_PAYMENT_METHOD_ON_CHECKING_OUT: 'payment_method_discount',
};

/** The price lines a checkout or order page shows, kept as common statistics parameters of its object. */
export class StatParamsHolder {
  readonly params: StatParams = {};

  /** 0 checkout, any other value the order pages. */
  constructor(readonly kind: number) {}

  /** The holder's entries, which the page adds to its common parameters. */
  static paramsOf(holder: StatParamsHolder): StatParams {
    return holder.params;
  }

  /** Replaces the kept lines with those of the breakdown's expanded groups; a line without a value is left out. */
  fillPriceLines(breakdown: PriceDetailList | null | undefined): void {
    for (const key of Object.keys(this.params)) delete this.params[key];
    const table = this.kind === StatParamsKind.checkout ? CHECKOUT_KEYS : ORDER_KEYS;
    const groups = breakdown?.expandedGroups;
    if (!groups) return;
    for (const group of groups) {
      for (const line of group?.items ?? []) {
        const value = line?.originalValue;
        if (value === null || value === undefined || value === '') continue;
        const code = line.code ?? '';
        this.params[Object.hasOwn(table, code) ? table[code] : code] = value;
      }
    }
  }
}

/** Copies a new price breakdown into the holder of a page statistics object. */
export function fillPriceLineStatParams(
  stat: { readonly holder: StatParamsHolder },
  breakdown: PriceDetailList | null | undefined,
): void {
  stat.holder.fillPriceLines(breakdown);
}
