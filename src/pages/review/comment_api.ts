// The reviews of a product: its summary (score, tags, first reviews) and one page of its reviews.

import { CommentListRequest, CommentPage, CommentSummary, CommentSummaryRequest } from '@/models/comment_summary';
import { type ModelType, ModelTypeError, type JsonModel } from '@/models/json_model';
import { isJsonObject } from '@/models/json_value';
import { ApiClient } from '@/net/api_client';

export const COMMENT_SUMMARY_PATH = 'product/comment/summary';
export const COMMENT_LIST_PATH = 'product/comment/list';

/**
 * The envelope's "data" read as the record: an object is parsed, null (or no data) gives an all-empty
 * record, anything else fails with a type error.
 */
export function replyRecord<M extends JsonModel>(type: new () => M, envelope: unknown): M {
  const data = isJsonObject(envelope) ? (envelope as Record<string, unknown>)['data'] : null;
  if (data !== null && data !== undefined && !isJsonObject(data)) {
    throw new ModelTypeError('', 'an object or null', data);
  }
  return (type as unknown as ModelType<M>).fromJson(data ?? null, '');
}

export const CommentApi = {
  async summary(request: CommentSummaryRequest): Promise<CommentSummary> {
    const reply = await ApiClient.instance.get(COMMENT_SUMMARY_PATH, { ...request.toJson() });
    return replyRecord(CommentSummary, reply.data);
  },

  async list(request: CommentListRequest): Promise<CommentPage> {
    const reply = await ApiClient.instance.get(COMMENT_LIST_PATH, { ...request.toJson() });
    return replyRecord(CommentPage, reply.data);
  },
};

/** The calls the reviews page makes, as its tests replace them. */
export type CommentCalls = typeof CommentApi;
