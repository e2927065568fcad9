// The payment-order query of the pay result page.

import { ApiClient } from '@/net/api_client';
import { PayOrderInfo, type PayOrderQuery } from '@/pages/checkout/models/order_models';
import { replyData } from '@/pages/order/order_api';

export const QUERY_LATEST_PAY_ORDER_PATH = 'order/queryLatestPayOrderInfo';

export const PayApi = {
  /** The latest state of a payment order; the API client's exceptions pass through. */
  async queryLatestPayOrderInfo(query: PayOrderQuery): Promise<PayOrderInfo> {
    const reply = await ApiClient.instance.post(QUERY_LATEST_PAY_ORDER_PATH, null, query.toJson());
    return PayOrderInfo.fromJson(replyData(reply.data));
  },
};
