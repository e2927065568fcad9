// The order list's records: the page query, the page of orders, one order card with its goods lines, and
// the latest logistics node that the card and the order detail both carry.

import { defineModel, field } from '@/models/json_model';
import { RichTextMessage } from '@/models/rich_text';
import { SkuAttrListItem } from '@/models/sku_info';

/** The body of "order/getOrderInfoList"; "state" null asks for every state. */
export class OrderListQuery extends defineModel('OrderListQuery', {
  state: field.integer,
  pageSize: field.integer,
  /** "0" for the first page, then the "sincePos" of the previous reply. */
  sincePos: field.text,
  showVirtualOrder: field.integer,
}) {}

export class OrderTraceExtraInfo extends defineModel('OrderTraceExtraInfo', {
  orderId: field.text,
  traceGroupNodeCode: field.text,
  traceDetailDescTip: field.text,
}) {}

/** The latest logistics node of an order. */
export class OrderTraceCard extends defineModel('OrderTraceCard', {
  title: field.model(() => RichTextMessage),
  tip: field.model(() => RichTextMessage),
  jumpLink: field.text,
  extraInfo: field.model(() => OrderTraceExtraInfo),
}) {}

const ORDER_SKU_FIELDS = {
  orderId: field.text,
  spuId: field.text,
  title: field.text,
  ordCancelId: field.text,
  subTitle: field.text,
  skuImg: field.text,
  skuId: field.text,
  saleCurrency: field.text,
  skuNum: field.integer,
  skuTotalAmount: field.text,
  skuDiscountAmount: field.text,
  discountAmount: field.text,
  payDiscountAmount: field.text,
  skuAttrList: field.models(() => SkuAttrListItem),
} as const;

/** One goods line of an order card. */
export class OrderSkuListItem extends defineModel('OrderSkuListItem', ORDER_SKU_FIELDS) {
  /** The line's attribute values. */
  get attrList(): SkuAttrListItem[] | null {
    return this.skuAttrList;
  }
}

/**
 * The after-sale list's goods line: the same keys under the same type name. The after-sale list shows it
 * as an order line by writing it and reading it back (`asOrderSkuListItem`).
 */
export class AfterSaleOrderSkuListItem extends defineModel('OrderSkuListItem', ORDER_SKU_FIELDS) {
  get attrList(): SkuAttrListItem[] | null {
    return this.skuAttrList;
  }

  asOrderSkuListItem(): OrderSkuListItem {
    return OrderSkuListItem.fromJson(this.toJson(), '');
  }
}

/** One order card of the order list. */
export class OrderListItem extends defineModel('OrderListItem', {
  orderId: field.text,
  orderType: field.integer,
  state: field.integer,
  saleCurrency: field.text,
  aftersaleNum: field.integer,
  stockoutNum: field.integer,
  ordSkuNum: field.integer,
  createTime: field.integer,
  /** The pay deadline of an unpaid order, epoch milliseconds on the server clock. */
  payOverTime: field.integer,
  orderAmount: field.text,
  finalPayAmountStr: field.text,
  showExpressInfo: field.integer,
  currentExpressInfo: field.text,
  payAmount: field.text,
  orderSkuDTOList: field.models(() => OrderSkuListItem),
  expressInfoLink: field.text,
  virtualSpuDetailLink: field.text,
  commentStatus: field.integer,
  payDiscountAmount: field.text,
  unPayOrderPromptText: field.model(() => RichTextMessage),
  orderTraceCard: field.model(() => OrderTraceCard),
}) {}

/** The data of "order/getOrderInfoList". */
export class OrderListResult extends defineModel('OrderListResult', {
  pageNum: field.integer,
  totalPages: field.integer,
  /** The cursor of the next page. */
  sincePos: field.text,
  pageSize: field.integer,
  totalSize: field.integer,
  content: field.models(() => OrderListItem),
}) {}
