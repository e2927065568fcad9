// The backend's browsing history: one page of the viewed products, and the record of a view.

import { corvoLog } from '@/bridge/corvo_log';
import { isJsonObject } from '@/models/json_value';
import { ApiClient } from '@/net/api_client';
import { redactedErrorText } from '@/net/redacted_error_text';
import { type AddHistoryRequest, HistoryList, HistoryListRequest, spuInfoOfCommodity } from './history_models';

export const HISTORY_LIST_PATH = 'user/history-view/list';
/** Sent with its leading slash, as the backend has always been asked. */
export const HISTORY_CREATE_PATH = '/user/history-view/create';
export const HISTORY_PAGE_SIZE = 10;
/** "1" the first page, "2" a next one. */
export type HistoryRefreshType = '1' | '2';

export type HistoryClient = Pick<ApiClient, 'post'>;

export class HistoryApiCalls {
  constructor(private readonly client: () => HistoryClient = () => ApiClient.instance) {}

  /** One page of the history from the cursor (null: the first page). Failures reach the caller. */
  async list(sincePos: string | null, refreshType: HistoryRefreshType): Promise<HistoryList> {
    const request = HistoryListRequest.fromJson({ pageSize: HISTORY_PAGE_SIZE, sincePos });
    const reply = await this.client().post(HISTORY_LIST_PATH, null, { ...request.toJson(), refreshType });
    const envelope = reply.data;
    const data = isJsonObject(envelope) ? (envelope as Record<string, unknown>)['data'] : undefined;
    if (!isJsonObject(data)) throw new TypeError(`${HISTORY_LIST_PATH}: data is not an object`);
    const list = HistoryList.fromJson(data, '');
    const content = (data as Record<string, unknown>)['content'];
    list.spuList = Array.isArray(content) ? content.map((row) => spuInfoOfCommodity(row)) : [];
    return list;
  }

  /** Records a view of the product; never fails (a failure is logged). */
  async addHistory(request: AddHistoryRequest): Promise<void> {
    try {
      await this.client().post(HISTORY_CREATE_PATH, null, request.toJson());
    } catch (error) {
      corvoLog().e('History', `add history failed, ${redactedErrorText(error)}`);
    }
  }
}

/** The app's history calls over its one client. */
export const HistoryApi = new HistoryApiCalls();
