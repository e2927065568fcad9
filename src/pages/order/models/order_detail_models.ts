// One order as its detail page reads it: the order, the reply of a pay-way change, the pay part, the top
// tip, the PIN codes of virtual goods and the order's goods lines.

import { Address } from '@/models/address';
import { FavInfo } from '@/models/fav_info';
import { defineModel, field } from '@/models/json_model';
import { LeaveAdvice, TitleDescription } from '@/models/leave_advice';
import { PriceDetailList } from '@/models/price_detail';
import { SkuAttrListItem } from '@/models/sku_info';
import { PayWayListItem } from '@/pages/checkout/models/settlement_models';
import { OrderTraceCard } from './order_list_models';

/** The pay part of an order; amounts are decimal texts except the two integer ones. */
export class OrderPayInfo extends defineModel('OrderPayInfo', {
  saleCurrency: field.text,
  /** 0 none chosen, 1 cash on delivery, 2 online, 3 wallet. */
  payWay: field.integer,
  payWayStr: field.text,
  payNumber: field.text,
  thirdPayNumber: field.text,
  orderAmount: field.text,
  payAmount: field.text,
  ordSkuTotalAmount: field.text,
  ordSkuDsctAmount: field.text,
  expressAmount: field.text,
  codServiceAmount: field.text,
  ordDsctAmount: field.text,
  /** The pay deadline of an unpaid order, epoch milliseconds on the server clock. */
  payOverTime: field.integer,
  payDiscountAmount: field.text,
  stockoutAmount: field.text,
  aftersaleAmount: field.text,
  couponId: field.text,
  finalPayAmount: field.integer,
  finalPayUsdAmount: field.integer,
  finalPayAmountStr: field.text,
  expressMaxAmount: field.text,
  expressDiscountAmount: field.text,
  taxesInclude: field.text,
  taxRate: field.text,
  totalTaxYuan: field.text,
  vatNote: field.text,
}) {}

export class OrderTopTips extends defineModel('OrderTopTips', {
  text: field.text,
}) {}

/** The PIN code of one SKU of a virtual order; never logged in clear. */
export class OrderPinCodeItem extends defineModel('OrderPinCodeItem', {
  skuId: field.text,
  pinCode: field.text.masked(() => '***'),
}) {}

/** One goods line of the order detail (the order kind of the settlement's line). */
export class SkuListItem extends defineModel('SkuListItem', {
  showPrice: field.text,
  shopId: field.text,
  spuId: field.text,
  skuId: field.text,
  skuNum: field.integer,
  title: field.text,
  subTitle: field.text,
  salePrice: field.text,
  saleCurrency: field.text,
  originalSalePrice: field.text,
  originalSaleCurrency: field.text,
  skuAttrList: field.models(() => SkuAttrListItem),
  skuImg: field.text,
  skuTotalAmount: field.text,
  skuDiscountAmount: field.text,
  discountAmount: field.text,
  payDiscountAmount: field.text,
  categoryId: field.integer,
  stockoutNum: field.integer,
  afterSaleNum: field.integer,
  afterSaleTotalAmount: field.text,
  stockoutTotalAmount: field.text,
  favType: field.integer,
  subFavType: field.integer,
  favInfo: field.model(() => FavInfo),
  virtualSpuDetailLink: field.text,
}) {}

/** The data of "order/getOrderInfo". The pay deadline is the pay part's "payOverTime". */
export class OrderInfo extends defineModel('OrderInfo', {
  couponCode: field.text,
  couponId: field.text,
  orderId: field.text,
  /** 1: a virtual order. */
  orderType: field.integer,
  state: field.integer,
  ordSkuNum: field.integer,
  aftersaleNum: field.integer,
  stockoutNum: field.integer,
  aftersaleBillNum: field.integer,
  createTime: field.integer,
  payTime: field.integer,
  ordConfirmTime: field.integer,
  deliveryTime: field.integer,
  consignTime: field.integer,
  cancelTime: field.integer,
  tradeFailTime: field.integer,
  expressNum: field.text,
  expressOnwer: field.text,
  showExpressInfo: field.integer,
  currentExpressInfo: field.text,
  ordCompleteTime: field.integer,
  orderPayInfoDTO: field.model(() => OrderPayInfo),
  orderSkuDTOList: field.models(() => SkuListItem),
  deliveryInfoDTO: field.model(() => Address),
  payWayList: field.models(() => PayWayListItem),
  codConfirmTip: field.text,
  expressInfoLink: field.text,
  topTips: field.model(() => OrderTopTips),
  ordSkuPinCodeList: field.models(() => OrderPinCodeItem),
  virtualOrderPayLink: field.text,
  virtualSpuDetailLink: field.text,
  commentStatus: field.integer,
  allowedToCancel: field.boolean,
  contactUsUrl: field.text,
  estimatedDeliveryTimeText: field.text,
  safetyGuarantee: field.model(() => TitleDescription),
  leaveAdvice: field.model(() => LeaveAdvice),
  /** An object, not an array. */
  itemList: field.model(() => PriceDetailList),
  orderTraceCard: field.model(() => OrderTraceCard),
}) {}

/** The data of "order/changePayWay": most of the order again, and whether cash on delivery needs the check. */
export class ChangePayWayResult extends defineModel('ChangePayWayResult', {
  orderId: field.text,
  buyerUid: field.text,
  orderType: field.integer,
  state: field.integer,
  ordSkuNum: field.integer,
  createTime: field.integer,
  payTime: field.integer,
  payTimeOutTime: field.integer,
  ordConfirmTime: field.integer,
  deliveryTime: field.integer,
  consignTime: field.integer,
  cancelTime: field.integer,
  tradeFailTime: field.integer,
  expressNum: field.text,
  expressOnwer: field.text,
  showExpressInfo: field.integer,
  currentExpressInfo: field.text,
  reciveTime: field.integer,
  ordCompleteTime: field.integer,
  orderPayInfoDTO: field.model(() => OrderPayInfo),
  orderSkuDTOList: field.models(() => SkuListItem),
  deliveryInfoDTO: field.model(() => Address),
  payWayList: field.models(() => PayWayListItem),
  /** 0: cash on delivery needs no phone check; any other value, or none, needs it. */
  needCheckCodPincode: field.integer,
  safetyGuarantee: field.model(() => TitleDescription),
  leaveAdvice: field.model(() => LeaveAdvice),
  itemList: field.model(() => PriceDetailList),
}) {}
