// The promotion activity's products: one call, paged by an integer cursor. Failures reach the caller.

import { defineModel, field } from '@/models/json_model';
import { isJsonObject, jsonObjectGet } from '@/models/json_value';
import { SpuInfo } from '@/models/spu_info';
import { ApiClient } from '@/net/api_client';
import { RecommendTrace } from '@/stat/expose/recommend_trace';

export const PROMOTION_QUERY_PATH = 'product/promotion/query-spu';
export const PROMOTION_SCENE = 'ma01_rec';

export class PromotionActivity extends defineModel('PromotionActivity', {
  activityId: field.text,
  activityName: field.text,
  activityDetail: field.text,
}) {}

/**
 * One page of products. The view model sends `sincePos` back as the cursor of its next query, and
 * treats a missing `hasNextPage` as the end.
 */
export class PromotionSpuPage extends defineModel('PromotionSpuPage', {
  activityVO: field.model(() => PromotionActivity),
  hasNextPage: field.boolean,
  spuList: field.models(() => SpuInfo),
  sincePos: field.integer,
  dispatchId: field.text,
}) {}

export interface PromotionSpuQuery {
  readonly activityId: string | null;
  readonly pageSize: number;
  /** Null for the first page. */
  readonly sincePos: number | null;
}

/** A reply whose "data" is not an object. */
export class PromotionReplyError extends TypeError {
  constructor() {
    super(`${PROMOTION_QUERY_PATH}: data is not an object`);
    this.name = 'PromotionReplyError';
  }
}

export const PromotionApi = {
  // Nothing is caught here, so a rejected call reaches the view model, which turns it into a page
  // state or a failed load.
  async querySpu(query: PromotionSpuQuery): Promise<PromotionSpuPage> {
    const reply = await ApiClient.instance.get(PROMOTION_QUERY_PATH, {
      activityId: query.activityId,
      pageSize: query.pageSize,
      sincePos: query.sincePos,
    });
    const envelope = reply.data;
    const data = isJsonObject(envelope) ? jsonObjectGet(envelope, 'data') : undefined;
    // Only a present "data" of the wrong kind, such as a string, is an error. A missing or null
    // one, or an envelope that is no object, goes on as null to fromJson.
    if (data !== undefined && data !== null && !isJsonObject(data)) throw new PromotionReplyError();
    const page = PromotionSpuPage.fromJson(data ?? null);
    // Tags the products before the page is returned, so callers receive them already tagged; a
    // missing dispatchId is passed as ''.
    RecommendTrace.tagProducts(page.spuList, page.dispatchId ?? '', PROMOTION_SCENE);
    return page;
  },
};
