import type { SpuInfo } from '@/models/spu_info';
import type { SpuPage } from '@/models/spu_page';

type Text = string | null | undefined;

export interface TraceFields {
  readonly dispatchId?: Text;
  readonly searchText?: Text;
  readonly channelId?: Text;
  readonly categoryId?: Text;
  readonly rankId?: Text;
  readonly detailProductId?: Text;
}

/**
 * Stamps recommended products with the dispatch id of the reply that delivered them and with a trace (a
 * small JSON object of where they came from), which becomes each product's `extraInfo`.
 */
export const RecommendTrace = {
  /** The trace: only the members with a non-empty text, in a fixed order. */
  buildJson(orderId: Text, sceneCode: Text, fields: TraceFields = {}): string {
    const members: [string, Text][] = [
      ['ori_dispatch_id', fields.dispatchId],
      ['ori_cur_scene', sceneCode],
      ['search_text', fields.searchText],
      ['channel_id', fields.channelId],
      ['category_id', fields.categoryId],
      ['ori_order_id', orderId],
      ['rank_id', fields.rankId],
      ['detail_spu_id', fields.detailProductId],
    ];
    const trace: Record<string, string> = {};
    for (const [key, value] of members) if (typeof value === 'string' && value !== '') trace[key] = value;
    return JSON.stringify(trace);
  },

  /** Every product gets the dispatch id and one shared trace; absent products change nothing. */
  tagProducts(
    products: readonly SpuInfo[] | null | undefined,
    dispatchId: string,
    sceneCode: string,
    fields: Omit<TraceFields, 'dispatchId'> = {},
  ): void {
    if (!products) return;
    const trace = RecommendTrace.buildJson(null, sceneCode, { ...fields, dispatchId });
    for (const product of products) {
      product.dispatchId = dispatchId;
      product.extraInfo = trace;
    }
  },

  tagPage(
    page: SpuPage | null | undefined,
    sceneCode: string,
    fields: Omit<TraceFields, 'dispatchId' | 'categoryId'> = {},
  ): void {
    if (!page) return;
    RecommendTrace.tagProducts(page.spuList, page.dispatchId ?? '', sceneCode, fields);
  },
} as const;
