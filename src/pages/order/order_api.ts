// The order calls. The checkout's online payment and the pay result page pay an order through `orderGoPay`.

import { defineModel, field } from '@/models/json_model';
import { isJsonObject } from '@/models/json_value';
import { ApiClient } from '@/net/api_client';

export const ORDER_GO_PAY_PATH = 'order/orderGoPay';

/** The body of "order/orderGoPay"; "veridfiedType" only after a cash-on-delivery phone check. */
export class GoPayRequest extends defineModel('GoPayRequest', {
  orderId: field.text,
  payWay: field.integer,
  veridfiedType: field.integer,
}) {}

/** The data of "order/orderGoPay": "payNumber" is the payment order the pay result page asks about. */
export class GoPayResult extends defineModel('GoPayResult', {
  orderId: field.text,
  payNumber: field.text,
  chargeToken: field.text,
}) {}

/** The "data" of a reply, read as an object (or nothing). */
export function replyData(envelope: unknown): unknown {
  return isJsonObject(envelope) ? (envelope as Record<string, unknown>)['data'] : null;
}

export const OrderApi = {
  /** Asks for a payment order of an unpaid order; the API client's exceptions pass through. */
  async orderGoPay(request: GoPayRequest): Promise<GoPayResult> {
    const reply = await ApiClient.instance.post(ORDER_GO_PAY_PATH, null, request.toJson());
    return GoPayResult.fromJson(replyData(reply.data));
  },
};
