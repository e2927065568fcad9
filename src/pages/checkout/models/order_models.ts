// The order-creation and coupon-exchange records of checkout, and the latest-pay-order query.

import { defineModel, field } from '@/models/json_model';
import { SkuAttrListItem } from '@/models/sku_info';

/** One goods line of an order request. */
export class OrderReqSkuListItem extends defineModel('OrderReqSkuListItem', {
  skuId: field.text,
  skuNum: field.integer,
  price: field.text,
  promotionActivityIds: field.looseTexts,
}) {}

/**
 * The body of "order/createOrder". "elecCouponId" and "couponRecordId" are always written as null; "os",
 * "pid" and "attributionParam" are filled by the create call itself.
 */
export class CreateOrderRequest extends defineModel('CreateOrderRequest', {
  skuCount: field.integer,
  payWay: field.integer,
  addressId: field.text,
  couponId: field.text,
  payAmount: field.text,
  elecCouponId: field.text,
  elecCouponIdList: field.looseTexts,
  couponRecordId: field.text,
  walletPayAmount: field.text,
  orderSkuReqList: field.models(() => OrderReqSkuListItem),
  os: field.text,
  pid: field.text,
  veridfiedType: field.integer,
  payDiscountAmount: field.text,
  sceneType: field.integer,
  attributionParam: field.text,
  coinNum: field.integer,
}) {}

/** An SKU that can no longer be bought ("shopId" and "originalSalePrice" are integers here). */
export class OffLineSkuInfo extends defineModel('OffLineSkuInfo', {
  showPrice: field.text,
  skuId: field.text,
  shopId: field.integer,
  spuStatus: field.integer,
  spuHistoryId: field.text,
  title: field.text,
  spuId: field.text,
  originalSalePrice: field.integer,
  originalSaleCurrency: field.text,
  originalSalePriceCny: field.integer,
  salePrice: field.text,
  priceCurrency: field.text,
  targetOriginalSalePrice: field.text,
  targetSalePrice: field.text,
  targetOriginalSaleCurrency: field.text,
  targetPriceCurrency: field.text,
  salePriceCny: field.integer,
  salePriceUsd: field.integer,
  skuMinVolume: field.integer,
  skuIncreaseVolume: field.integer,
  skuStatus: field.integer,
  skuImg: field.text,
  skuAttrList: field.models(() => SkuAttrListItem),
  saleCurrency: field.text,
}) {}

export class CreatedOrderInfo extends defineModel('CreatedOrderInfo', {
  orderId: field.text,
  state: field.integer,
  createTime: field.integer,
}) {}

/** The data of "order/createOrder", and of its 70020 and 70029 refusals. */
export class CreateOrderResult extends defineModel('CreateOrderResult', {
  offLineSkuInfo: field.models(() => OffLineSkuInfo),
  orderInfoDTO: field.model(() => CreatedOrderInfo),
}) {}

export class CouponExchangeRequest extends defineModel('CouponExchangeRequest', {
  couponCode: field.text,
}) {}

export class ExchangedCoupon extends defineModel('ExchangedCoupon', {
  couponId: field.text,
  title: field.text,
  couponCode: field.text,
  type: field.text,
  couponTips: field.text,
}) {}

export class CouponExchangeResult extends defineModel('CouponExchangeResult', {
  couponVO: field.model(() => ExchangedCoupon),
}) {}

/** The body of "order/queryLatestPayOrderInfo". */
export class PayOrderQuery extends defineModel('PayOrderQuery', {
  orderId: field.text,
  payOrderId: field.text,
}) {}

/** The data of "order/queryLatestPayOrderInfo": 4 paid, 5 failed, 6 and 7 final, other values still open. */
export class PayOrderInfo extends defineModel('PayOrderInfo', {
  orderId: field.text,
  payOrderId: field.text,
  payStatus: field.integer,
  orderAmount: field.text,
  payAmount: field.text,
  deliveryFee: field.text,
  payCurrency: field.text,
  payErrorCode: field.text,
  payErrorLangValue: field.text,
}) {}
