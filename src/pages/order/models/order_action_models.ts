// The small records of the order actions: loading one order, paying it, switching its pay way, listing
// the cancel reasons and cancelling it.

import { defineModel, field } from '@/models/json_model';

export class OrderInfoQuery extends defineModel('OrderInfoQuery', {
  orderId: field.text,
}) {}

/** The body of "order/orderGoPay"; "veridfiedType" (always written) only after a cash-on-delivery phone check. */
export class GoPayRequest extends defineModel('GoPayRequest', {
  orderId: field.text,
  payWay: field.integer,
  veridfiedType: field.integer,
}) {}

/** The data of "order/orderGoPay": "payNumber" is the payment order the pay result page asks about. */
export class GoPayResult extends defineModel('GoPayResult', {
  orderId: field.text,
  payNumber: field.text,
  chargeToken: field.text.masked(() => '***'),
}) {}

export class ChangePayWayRequest extends defineModel('ChangePayWayRequest', {
  orderId: field.text,
  payWay: field.integer,
}) {}

/** The body of "/order/getCancelReasons". */
export class CancelReasonQuery extends defineModel('CancelReasonQuery', {
  applyTo: field.text,
  countryCode: field.text,
  cancelType: field.text,
  orderType: field.integer,
}) {}

export class CancelReasonItem extends defineModel('CancelReasonItem', {
  countryCode: field.text,
  /** Sent back as the cancel request's "reasonCode". */
  reasonCode: field.text,
  reasonStr: field.text,
}) {}

/** The cancel reasons; the reply's array is read under "cancelSetList". */
export class CancelReasonList extends defineModel('CancelReasonList', {
  cancelSetList: field.models(() => CancelReasonItem),
}) {}

export class CancelOrderRequest extends defineModel('CancelOrderRequest', {
  orderId: field.text,
  reasonCode: field.text,
}) {}

/** The data of "order/cancelOrder": nothing is read from it. */
export class CancelOrderResult extends defineModel('CancelOrderResult', {}) {}
