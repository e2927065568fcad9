// A product's reviews: the score with its histogram, the review tags, and the reviews themselves. The goods
// page's review teaser and the reviews page read the same records.

import { defineModel, field } from './json_model';

export class ScoreItem extends defineModel('ScoreItem', {
  score: field.integer,
  count: field.integer,
}) {}

export class CommentScore extends defineModel('CommentScore', {
  total: field.integer,
  /** The average as the backend formats it ("4.8"). */
  avg: field.text,
  /** From 5 stars down to 1; read by position. */
  histogram: field.models(() => ScoreItem),
}) {}

export class LabelItem extends defineModel('LabelItem', {
  tagId: field.integer,
  tagName: field.text,
  count: field.integer,
}) {}

export class TagSummary extends defineModel('TagSummary', {
  total: field.integer,
  histogram: field.models(() => LabelItem),
}) {}

export class MetricsItem extends defineModel('MetricsItem', {
  type: field.integer,
  name: field.text,
  score: field.integer,
}) {}

export class CommentTagItem extends defineModel('TagItem', {
  tagName: field.text,
}) {}

export class AttrsItem extends defineModel('AttrsItem', {
  name: field.text,
  value: field.text,
}) {}

/** One review. */
export class GoodsComments extends defineModel('GoodsComments', {
  skuId: field.text,
  nickName: field.text,
  avatar: field.text,
  /** Epoch milliseconds as decimal text. */
  commentTime: field.text,
  metricsList: field.models(() => MetricsItem),
  tags: field.models(() => CommentTagItem),
  pics: field.texts,
  attrs: field.models(() => AttrsItem),
  commentText: field.text,
  /** The text is shown unfolded; the card's owner flips it. */
  expand: field.boolean,
}) {}

export class CommentSummary extends defineModel('CommentSummary', {
  commentSummary: field.model(() => CommentScore),
  tagSummary: field.model(() => TagSummary),
  topComments: field.models(() => GoodsComments),
}) {}

/** One page of a product's reviews. */
export class CommentPage extends defineModel('CommentPage', {
  hasNextPage: field.boolean,
  sincePos: field.text,
  spuComments: field.models(() => GoodsComments),
}) {}

export class CommentSummaryRequest extends defineModel('CommentSummaryRequest', {
  spuId: field.text,
  queryTopComment: field.boolean,
}) {}

export class CommentListRequest extends defineModel('CommentListRequest', {
  spuId: field.text,
  /** Empty for the first page, else the cursor of the page before. */
  sincePos: field.text,
  pageSize: field.integer,
  /** A tag id in decimal text; null for no filter. */
  tagId: field.text,
}) {}
