// The cancel reasons of the user's country and an order type.

import { ApiClient } from '@/net/api_client';
import { CancelReasonList, type CancelReasonQuery } from '../models/order_action_models';
import { replyData } from '../order_api';

export const CANCEL_REASONS_PATH = '/order/getCancelReasons';

export const CancelReasonApi = {
  /** The reply's array becomes "cancelSetList"; a "data" that is no array gives a null list. */
  async getCancelReasons(query: CancelReasonQuery): Promise<CancelReasonList> {
    const reply = await ApiClient.instance.post(CANCEL_REASONS_PATH, null, { ...query.toJson() });
    return CancelReasonList.fromJson({ cancelSetList: replyData(reply.data) ?? null }, '');
  },
};
