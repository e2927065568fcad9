// The order detail's calls: load one order, cancel it, start a payment for it, switch its pay way. Every
// failure of the transport, the envelope or the reading reaches the caller unchanged.

import { isJsonObject } from '@/models/json_value';
import { type JsonModel, ModelTypeError, type ModelType } from '@/models/json_model';
import type { Address } from '@/models/address';
import { ApiClient } from '@/net/api_client';
import {
  CancelOrderResult,
  type CancelOrderRequest,
  type ChangePayWayRequest,
  GoPayRequest,
  GoPayResult,
  type OrderInfoQuery,
} from './models/order_action_models';
import { ChangePayWayResult, OrderInfo } from './models/order_detail_models';

export { GoPayRequest, GoPayResult };

export const ORDER_INFO_PATH = 'order/getOrderInfo';
export const CANCEL_ORDER_PATH = 'order/cancelOrder';
export const ORDER_GO_PAY_PATH = 'order/orderGoPay';
export const CHANGE_PAY_WAY_PATH = 'order/changePayWay';

/** The "data" of a reply envelope as it stands (null when there is no envelope object). */
export function replyData(envelope: unknown): unknown {
  return isJsonObject(envelope) ? (envelope as Record<string, unknown>)['data'] : null;
}

/**
 * The reply's "data" read as the record: null gives a record with every field null; anything else that is
 * not an object fails the call.
 */
export function readReply<M extends JsonModel>(type: new () => M, envelope: unknown): M {
  const data = replyData(envelope) ?? null;
  if (data !== null && !isJsonObject(data)) throw new ModelTypeError('', 'an object or null', data);
  return (type as unknown as ModelType<M>).fromJson(data, '');
}

/** The alternate phone of a delivery address is its "altelnativePhone", null included. */
function takeAlternatePhone(address: Address | null): void {
  if (address) address.phoneNumberAlt = address.altelnativePhone;
}

async function post(path: string, body: { toJson(): Record<string, unknown> }): Promise<unknown> {
  const reply = await ApiClient.instance.post(path, null, { ...body.toJson() });
  return reply.data;
}

export const OrderApi = {
  async getOrderInfo(query: OrderInfoQuery): Promise<OrderInfo> {
    const info = readReply(OrderInfo, await post(ORDER_INFO_PATH, query));
    takeAlternatePhone(info.deliveryInfoDTO);
    return info;
  },

  async cancelOrder(request: CancelOrderRequest): Promise<CancelOrderResult> {
    return readReply(CancelOrderResult, await post(CANCEL_ORDER_PATH, request));
  },

  /** Asks for a payment order of an unpaid order. */
  async orderGoPay(request: GoPayRequest): Promise<GoPayResult> {
    return readReply(GoPayResult, await post(ORDER_GO_PAY_PATH, request));
  },

  async changePayWay(request: ChangePayWayRequest): Promise<ChangePayWayResult> {
    const result = readReply(ChangePayWayResult, await post(CHANGE_PAY_WAY_PATH, request));
    takeAlternatePhone(result.deliveryInfoDTO);
    return result;
  },
};

export type OrderCalls = Pick<typeof OrderApi, 'getOrderInfo' | 'cancelOrder' | 'orderGoPay' | 'changePayWay'>;
