import { CommentSummary, CommentSummaryRequest } from '@/models/comment_summary';
import { CommentApi } from '@/pages/review/comment_api';

/** The review summary of a product, with its top reviews. */
export interface CommentSummaryApi {
  query(spuId: string): Promise<CommentSummary>;
}

/** The reviews' own summary call, as the goods page's review teaser asks it. */
export const commentSummaryApi: CommentSummaryApi = {
  query(spuId) {
    const request = new CommentSummaryRequest();
    request.spuId = spuId;
    request.queryTopComment = true;
    return CommentApi.summary(request);
  },
};
