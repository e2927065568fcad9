// The order the detail page shows, as the view model keeps it, and how a load and a pay-way change fill it.

import type { Address } from '@/models/address';
import type { LeaveAdvice, TitleDescription } from '@/models/leave_advice';
import type { PriceDetailList } from '@/models/price_detail';
import type { PayWayListItem } from '@/pages/checkout/models/settlement_models';
import type { OrderTraceCard } from './models/order_list_models';
import type {
  ChangePayWayResult,
  OrderInfo,
  OrderPayInfo,
  OrderPinCodeItem,
  OrderTopTips,
  SkuListItem,
} from './models/order_detail_models';

export class OrderDetailState {
  orderId: string | null = null;
  orderType: number | null = null;
  /** The server's state code; a load turns an unpaid order past its deadline into 30. */
  state: number | null = null;
  ordSkuNum: number | null = null;
  payInfo: OrderPayInfo | null = null;
  lines: SkuListItem[] = [];
  address: Address | null = null;
  payWays: PayWayListItem[] = [];
  /** Set only by a pay-way change; a fresh page asks for the phone check. */
  needCheckCodPincode: number | null = 1;
  aftersaleBillNum: number | null = null;
  codConfirmTip: string | null = '';
  pinCodes: OrderPinCodeItem[] = [];
  virtualOrderPayLink: string | null = null;
  virtualSpuDetailLink: string | null = null;
  commentStatus: number | null = null;
  topTips: OrderTopTips | null = null;
  allowedToCancel: boolean | null = false;
  contactUsUrl: string | null = null;
  estimatedDeliveryTimeText: string | null = null;
  safetyGuarantee: TitleDescription | null = null;
  leaveAdvice: LeaveAdvice | null = null;
  priceLines: PriceDetailList | null = null;
  orderTraceCard: OrderTraceCard | null = null;

  constructor(readonly title: string) {}

  /** The order's pay way; 0 without pay information or pay way. */
  get payWay(): number {
    return this.payInfo?.payWay ?? 0;
  }

  /** Copies a loaded order, every kept field replaced (null included). */
  applyOrderInfo(info: OrderInfo): void {
    this.orderId = info.orderId;
    this.orderType = info.orderType;
    this.state = info.state;
    this.ordSkuNum = info.ordSkuNum;
    this.payInfo = info.orderPayInfoDTO;
    this.lines = info.orderSkuDTOList ?? [];
    this.address = info.deliveryInfoDTO;
    this.aftersaleBillNum = info.aftersaleBillNum;
    this.payWays = info.payWayList ?? [];
    this.codConfirmTip = info.codConfirmTip;
    this.pinCodes = info.ordSkuPinCodeList ?? [];
    this.virtualOrderPayLink = info.virtualOrderPayLink;
    this.virtualSpuDetailLink = info.virtualSpuDetailLink;
    this.commentStatus = info.commentStatus;
    this.topTips = info.topTips;
    this.allowedToCancel = info.allowedToCancel;
    this.contactUsUrl = info.contactUsUrl;
    this.estimatedDeliveryTimeText = info.estimatedDeliveryTimeText;
    this.safetyGuarantee = info.safetyGuarantee;
    this.leaveAdvice = info.leaveAdvice;
    this.priceLines = info.itemList;
    this.orderTraceCard = info.orderTraceCard;
  }

  /**
   * Copies the reply of a pay-way change; the other fields keep their values. The goods, the address and
   * the safety strip stay the same objects when the reply holds the same content, so that the sections
   * showing them are not rebuilt by a change of the pay way.
   */
  applyPayWayChange(result: ChangePayWayResult): void {
    this.orderId = result.orderId;
    this.orderType = result.orderType;
    this.state = result.state;
    this.ordSkuNum = result.ordSkuNum;
    this.payInfo = result.orderPayInfoDTO;
    this.lines = keptIfSame(this.lines, result.orderSkuDTOList ?? []);
    this.address = keptIfSame(this.address, result.deliveryInfoDTO);
    this.payWays = result.payWayList ?? [];
    this.needCheckCodPincode = result.needCheckCodPincode;
    this.safetyGuarantee = keptIfSame(this.safetyGuarantee, result.safetyGuarantee);
    this.leaveAdvice = result.leaveAdvice;
    this.priceLines = result.itemList;
  }
}

/** The kept value when the new one holds the same content (reply records are plain data), else the new one. */
function keptIfSame<T>(kept: T, next: T): T {
  return kept === next || JSON.stringify(kept) === JSON.stringify(next) ? kept : next;
}

/** The cancelled state code an unpaid order shows once its deadline has passed. */
export const CANCELLED_STATE_CODE = 30;
const UNPAID_STATE_CODE = 10;

/**
 * The state an order shows after a load: an unpaid order becomes cancelled once the server clock has
 * reached a pay deadline above 0. An order without a deadline stays unpaid: the server offers it for
 * payment, and it can be paid.
 */
export function correctedState(
  state: number | null,
  payOverTime: number | null | undefined,
  serverNow: number,
): number | null {
  if (state !== UNPAID_STATE_CODE) return state;
  const deadline = payOverTime ?? 0;
  return deadline > 0 && serverNow >= deadline ? CANCELLED_STATE_CODE : state;
}
