// The refund records of an order: the bodies of the two after-sale calls, one record as the list shows it,
// a page of records, and the full record with its transfer data, review data, refunded lines and progress.

import { JsonModel, type ModelErrorCallback, defineModel, field } from '@/models/json_model';
import { SkuAttrListItem } from '@/models/sku_info';
import { AfterSaleOrderSkuListItem } from '../models/order_list_models';

/** The body of "/order/getAfterSaleList"; pages count from 1. */
export class AfterSaleListQuery extends defineModel('AfterSaleListQuery', {
  pageNum: field.integer,
  pageSize: field.integer,
  orderId: field.text,
}) {}

/** The body of "/order/getOrderAfterSaleDetail". */
export class AfterSaleDetailQuery extends defineModel('AfterSaleDetailQuery', {
  cancelId: field.text,
  orderId: field.text,
}) {}

/** One refund record of an order, one card of the after-sale list. */
export class OrderPostSaleListItem extends defineModel('OrderPostSaleListItem', {
  orderId: field.text,
  ordCancelId: field.text,
  cancelSetCode: field.integer,
  refundState: field.integer,
  cancelLink: field.integer,
  /** 5 refund in progress, 7 refund completed. */
  state: field.integer,
  cancelInitiator: field.integer,
  startTime: field.integer,
  auditTime: field.integer,
  completeTime: field.integer,
  /** A text in this record (an integer in the detail). */
  refundTotalAmount: field.text,
  refundExpressAmount: field.integer,
  refundCodAmount: field.integer,
  refundTotalAmountStr: field.text,
  refundExpressAmountStr: field.text,
  refundCodAmountStr: field.text,
  skuNum: field.integer,
  payWay: field.integer,
  buyerUid: field.text,
  currency: field.text,
  skuDetailDTOList: field.models(() => AfterSaleOrderSkuListItem),
}) {}

/** The data of "/order/getAfterSaleList": one page of records. */
export class AfterSalePage extends defineModel('AfterSalePage', {
  pageNum: field.integer,
  totalPages: field.integer,
  pageSize: field.integer,
  totalSize: field.integer,
  content: field.models(() => OrderPostSaleListItem),
}) {}

/** Where the refund went and how the return travelled. */
export class AfterSaleSubInfo extends defineModel('AfterSaleSubInfo', {
  orderId: field.text,
  ordCancelId: field.text,
  sendOutTime: field.text,
  deliveryTime: field.text,
  refundTime: field.text,
  expressName: field.text,
  expressOnwerNo: field.text,
  expressNo: field.text,
  bankCardOwner: field.text,
  /** The account refunded to; shown masked only. */
  iban: field.text,
  swiftCode: field.text,
  bankName: field.text,
  transferNo: field.text,
}) {}

/** The review of a refund application. */
export class AfterSaleAudit extends defineModel('AfterSaleAudit', {
  orderId: field.text,
  ordCancelId: field.text,
  initiatorId: field.text,
  applyRemark: field.text,
  /** The reviewer's remark, shown under "Remark". */
  auditRemark: field.text,
  imgs: field.text,
}) {}

/** One refunded goods line. */
export class CancelSkuDetailDTOList extends defineModel('CancelSkuDetailDTOList', {
  skuId: field.text,
  skuNum: field.integer,
  refundAmountStr: field.text,
  discountAmountStr: field.text,
  payDiscountAmountStr: field.text,
  skuImg: field.text,
  title: field.text,
  cancelSetDesc: field.text,
  skuAttrList: field.models(() => SkuAttrListItem),
}) {}

/** One step of the refund's progress; "checked" only from a JSON boolean, and null reads as not reached. */
export class AfterSaleStateMap extends defineModel('AfterSaleStateMap', {
  key: field.text,
  checked: field.boolean,
}) {}

const DETAIL_FIELDS = {
  orderId: field.text,
  ordCancelId: field.text,
  cancelType: field.integer,
  cancelSetCode: field.integer,
  cancelSetDesc: field.text,
  refundState: field.integer,
  cancelLink: field.integer,
  state: field.integer,
  cancelInitiator: field.integer,
  startTime: field.integer,
  auditTime: field.integer,
  completeTime: field.integer,
  /** Minor units in this record (a text in the list's). */
  refundTotalAmount: field.integer,
  refundExpressAmount: field.integer,
  refundCodAmount: field.integer,
  refundTotalAmountStr: field.text,
  refundExpressAmountStr: field.text,
  refundCodAmountStr: field.text,
  skuNum: field.integer,
  applicantId: field.text,
  payWay: field.integer,
  buyerUid: field.text,
  currency: field.text,
  countryCode: field.text,
  refundTime: field.integer,
  refundNotice: field.text,
  aftersaleAuditDTO: field.model(() => AfterSaleAudit),
  cancelSkuDetailDTOList: field.models(() => CancelSkuDetailDTOList),
  afterSaleStateMap: field.models(() => AfterSaleStateMap),
  afterSaleSubInfoDTO: field.model(() => AfterSaleSubInfo),
  coinReturnNum: field.integer,
} as const;

/** The data of "/order/getOrderAfterSaleDetail": one refund record in full. */
export class AfterSaleDetail extends defineModel('AfterSaleDetail', DETAIL_FIELDS) {
  /**
   * Reads its parts from the top of the reply (".afterSaleStateMap" and so on) whatever path it is given,
   * and reports nothing.
   */
  static override fromJson<T extends JsonModel>(
    this: new () => T,
    json?: unknown,
    _path?: string,
    _onError?: ModelErrorCallback,
  ): T {
    return JsonModel.fromJson.call(this, json, '', undefined) as T;
  }
}
