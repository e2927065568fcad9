// The order list's calls, beside the review form's order calls. The after-sale calls join them here.

import { ApiClient } from '@/net/api_client';
import { OrderListApi as OrderReviewCalls } from '@/pages/order_review/order_list_api';
import { ModelTypeError } from '@/models/json_model';
import { isJsonObject } from '@/models/json_value';
import { readReply, replyData } from './order_api';
import { OrderListResult, type OrderListQuery } from './models/order_list_models';
import {
  AfterSaleDetail,
  type AfterSaleDetailQuery,
  type AfterSaleListQuery,
  AfterSalePage,
} from './after_sale/after_sale_models';

export const ORDER_LIST_PATH = 'order/getOrderInfoList';
// The after-sale paths keep their leading slash; the client joins them to the base as text.
export const AFTER_SALE_LIST_PATH = '/order/getAfterSaleList';
export const AFTER_SALE_DETAIL_PATH = '/order/getOrderAfterSaleDetail';

export const OrderListApi = {
  ...OrderReviewCalls,

  /** One page of the user's orders. */
  async getOrderInfoList(query: OrderListQuery): Promise<OrderListResult> {
    const reply = await ApiClient.instance.post(ORDER_LIST_PATH, null, { ...query.toJson() });
    return readReply(OrderListResult, reply.data);
  },

  /** One page of an order's refund records; a null "data" is a page with nothing in it. */
  async getAfterSaleList(query: AfterSaleListQuery): Promise<AfterSalePage> {
    const reply = await ApiClient.instance.post(AFTER_SALE_LIST_PATH, null, { ...query.toJson() });
    return readReply(AfterSalePage, reply.data);
  },

  /** One refund record of an order; null when the reply carries no record. */
  async getOrderAfterSaleDetail(query: AfterSaleDetailQuery): Promise<AfterSaleDetail | null> {
    const reply = await ApiClient.instance.post(AFTER_SALE_DETAIL_PATH, null, { ...query.toJson() });
    const data = replyData(reply.data) ?? null;
    if (data === null) return null;
    if (!isJsonObject(data)) throw new ModelTypeError('', 'an object or null', data);
    return AfterSaleDetail.fromJson(data);
  },
};
