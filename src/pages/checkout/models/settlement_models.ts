// The settlement records: the request the checkout (and the bag and buy now) sends to "order/settlement",
// and the settlement the server answers. The route "weft://page/order/checkout" carries both in their
// written form ("initSkuList", "initRes"), so every field survives a write followed by a read.

import { Address } from '@/models/address';
import { CouponLists, ECouponItem } from '@/models/coupon';
import { FavInfo } from '@/models/fav_info';
import { defineModel, field } from '@/models/json_model';
import { LeaveAdvice, TitleDescription } from '@/models/leave_advice';
import { PriceDetailList } from '@/models/price_detail';
import { SkuAttrListItem } from '@/models/sku_info';
import { TagItem } from '@/models/tag_item';

/** Pay-way ids of settlements, orders and pay requests. */
export const PayWay = { none: 0, cashOnDelivery: 1, online: 2, wallet: 3 } as const;

/** One line of a settlement request; also the element form of the route parameter "initSkuList". */
export class SettlementReqSkuListItem extends defineModel('SettlementReqSkuListItem', {
  skuId: field.text,
  skuNum: field.integer,
  skuPrice: field.text,
  dispatchId: field.text,
  extraInfo: field.text,
}) {}

/** The body of "order/settlement". "elecCouponId" is always written as null. */
export class SettlementRequest extends defineModel('SettlementRequest', {
  addressId: field.text,
  couponId: field.text,
  payWay: field.integer,
  skuList: field.models(() => SettlementReqSkuListItem),
  elecCouponId: field.text,
  elecCouponIdList: field.looseTexts,
  couponSelected: field.boolean,
  coinNum: field.integer,
  coinAutoDeduct: field.integer,
}) {}

/** The wallet figures of the wallet pay way, every one a text as the server formats it. */
export class WalletPaymentVO extends defineModel('WalletPaymentVO', {
  walletBalance: field.text,
  walletBalanceYuan: field.text,
  walletCurrency: field.text,
  walletPayAmount: field.text,
  walletPayAmountYuan: field.text,
}) {}

/** One pay way offered by a settlement (and by the order detail). */
export class PayWayListItem extends defineModel('PayWayListItem', {
  payWay: field.integer,
  text: field.text,
  icon: field.text,
  payLink: field.text,
  /** 1: the pay way can stay chosen; 0: it cannot be picked. */
  state: field.integer,
  tips: field.text,
  tagList: field.models(() => TagItem),
  defaultSelected: field.boolean,
  walletPaymentVO: field.model(() => WalletPaymentVO),
  iconList: field.looseTexts,
  bottomTagList: field.models(() => TagItem),
  cornerTip: field.text,
}) {}

/** One goods line of a settlement (the settlement kind; the order pages have their own). */
export class SkuListItem extends defineModel('SkuListItem', {
  showPrice: field.text,
  shopId: field.text,
  spuId: field.text,
  skuId: field.text,
  skuNum: field.integer,
  spuStatus: field.integer,
  skuStatus: field.integer,
  spuHistoryId: field.text,
  title: field.text,
  subTitle: field.text,
  originalSalePrice: field.text,
  originalSaleCurrency: field.text,
  salePrice: field.text,
  saleCurrency: field.text,
  skuImg: field.text,
  skuAttrList: field.models(() => SkuAttrListItem),
  categoryId: field.integer,
  dispatchId: field.text,
  favInfo: field.model(() => FavInfo),
  promotionActivityIds: field.looseTexts,
}) {}

/** The price block of a settlement; amounts are texts the server formats. */
export class PriceSummary extends defineModel('PriceSummary', {
  currency: field.text,
  skuNum: field.integer,
  skuSaleTotalPrice: field.text,
  discountTotalAmount: field.text,
  expressDiscountAmount: field.text,
  skuDiscountTotalPrice: field.text,
  postage: field.text,
  maxPostage: field.text,
  codCost: field.text,
  preferentialPaymentAmount: field.text,
  transactionFee: field.text,
  grandTotalPrice: field.text,
  discountTips: field.text,
  reachCouponThreshold: field.boolean,
  payDiscountAmount: field.text,
  payAmount: field.text,
  totalTax: field.text,
  vatNote: field.text,
  itemList: field.model(() => PriceDetailList),
}) {}

/** The coins block of a settlement. */
export class CoinInfo extends defineModel('CoinInfo', {
  total: field.integer,
  maxDeductNum: field.integer,
  maxDeductAmount: field.text,
  cannotDeductReason: field.text,
  deducted: field.boolean,
}) {}

/** The e-coupon state of a settlement: what the server applied and what the picker offers. */
export class ECouponSelection extends defineModel('ECouponSelection', {
  selectedECoupon: field.model(() => ECouponItem),
  ecouponPage: field.model(() => CouponLists),
  tip: field.text,
  selectedECouponList: field.models(() => ECouponItem),
  totalDiscountText: field.text,
}) {}

/** The data of "order/settlement" (and of its 70001, 70002, 79101 and "6…" refusals). */
export class SettlementResult extends defineModel('SettlementResult', {
  address: field.model(() => Address),
  ecoupon: field.model(() => ECouponSelection),
  payWayList: field.models(() => PayWayListItem),
  skuList: field.models(() => SkuListItem),
  settlement: field.model(() => PriceSummary),
  unavailableSkuList: field.looseTexts,
  needCheckCodPincode: field.integer,
  estimatedDeliveryTimeText: field.text,
  safetyGuarantee: field.model(() => TitleDescription),
  leaveAdvice: field.model(() => LeaveAdvice),
  coin: field.model(() => CoinInfo),
}) {}
