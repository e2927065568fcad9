// The checkout's statistics object, its advertising reports, and the product lines they carry.

import { PageStat, type StatParams } from '@/stat/page_stat';
import { AdDataReporter, type AdContentItem } from '@/stat/ad/ad_event_reporter';
import { StatParamsHolder, StatParamsKind } from '@/stat/stat_params_holder';
import type { SkuListItem } from './models/settlement_models';

export const CHECKOUT_EVENT_ID = '01103003';

/** A number of a text: 0 when it is no number. */
function numberOf(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

/** A settlement goods line as a product line of the advertising events. */
export function adContentItemFromSkuListItem(item: SkuListItem): AdContentItem {
  return {
    id: item.spuId,
    name: item.title,
    currency: item.saleCurrency,
    category: item.categoryId === null ? 'null' : String(item.categoryId),
    price: numberOf(item.showPrice ?? '0'),
    quantity: item.skuNum ?? 0,
    variant: item.skuId,
  };
}

/** The checkout page's statistics object: {refer_page} and the price lines of the applied settlement. */
export class CheckoutStat extends PageStat {
  referPage = '';
  readonly holder = new StatParamsHolder(StatParamsKind.checkout);

  get eventId(): string {
    return CHECKOUT_EVENT_ID;
  }

  override get params(): StatParams {
    return { refer_page: this.referPage, ...StatParamsHolder.paramsOf(this.holder) };
  }

  /** The payment step of every created order (GA4 "add_payment_info"). */
  static reportAddPaymentInfo(report: {
    couponLabel: string | null;
    payWay: number;
    currency: string;
    value: number;
    goods: readonly SkuListItem[];
  }): void {
    AdDataReporter.instance.reportAddPaymentInfo({
      coupon: report.couponLabel,
      items: report.goods.map(adContentItemFromSkuListItem),
      value: report.value,
      payWay: report.payWay,
      currency: report.currency,
    });
  }

  /** The purchase of a cash-on-delivery order; nothing without goods. */
  static reportPurchase(report: {
    orderId: string;
    currency: string;
    value: number;
    goods: readonly SkuListItem[];
    payWay: number;
    skuCount: number;
  }): void {
    if (report.goods.length === 0) return;
    AdDataReporter.instance.reportPurchase({
      orderId: report.orderId,
      currency: report.currency,
      value: report.value,
      items: report.goods.map(adContentItemFromSkuListItem),
      quantity: report.skuCount,
      payWay: report.payWay,
    });
  }
}

/** The settlement's pay amount as the advertising value: "0.00" when missing, 0 when it is no number. */
export function adValueOf(payAmount: string | null | undefined): number {
  return numberOf(payAmount ?? '0.00');
}
