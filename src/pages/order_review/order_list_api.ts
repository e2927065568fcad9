// The order calls of the review form. The order pages add their own calls here.

import { ApiClient } from '@/net/api_client';
import { replyRecord } from '@/pages/review/comment_api';
import {
  OrderCommentForm,
  type OrderCommentQuery,
  type OrderCommentRequest,
  OrderCommentResult,
} from './order_review_models';

export const LOAD_ORDER_COMMENT_PATH = 'order/comments/loadOrderComment';
export const COMMIT_ORDER_COMMENT_PATH = '/order/comments/commitOrderComment';

export const OrderListApi = {
  /** The order id goes both in the query and in the body. */
  async loadOrderComment(query: OrderCommentQuery): Promise<OrderCommentForm> {
    const reply = await ApiClient.instance.post(
      LOAD_ORDER_COMMENT_PATH,
      { orderId: query.orderId },
      { ...query.toJson() },
    );
    return replyRecord(OrderCommentForm, reply.data);
  },

  async commitOrderComment(request: OrderCommentRequest): Promise<OrderCommentResult> {
    const reply = await ApiClient.instance.post(COMMIT_ORDER_COMMENT_PATH, null, { ...request.toJson() });
    return replyRecord(OrderCommentResult, reply.data);
  },
};

export type OrderReviewCalls = Pick<typeof OrderListApi, 'loadOrderComment' | 'commitOrderComment'>;
