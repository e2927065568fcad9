import type { AppTextKeys } from '@/base/texts/text_keys';
import type { GoodsComments } from '@/models/comment_summary';
import { readInteger } from '@/models/json_value';

// How a review card lays out: text only without pictures; with pictures, on the right in the goods page's
// teaser and below the text in the review list.

export const CommentFromType = { GoodsDetail: 'GoodsDetail', CommentList: 'CommentList' } as const;
export type CommentFromType = (typeof CommentFromType)[keyof typeof CommentFromType];

export const CommentViewType = { TextOnly: 'TextOnly', ImageRight: 'ImageRight', ImageBottom: 'ImageBottom' } as const;
export type CommentViewType = (typeof CommentViewType)[keyof typeof CommentViewType];

/** The part of a review item the layout choice reads. */
export interface CommentItem {
  readonly pics?: readonly (string | null)[] | null;
}

export function commentViewTypeOf(item: CommentItem, from: CommentFromType | string): CommentViewType {
  if (!item.pics || item.pics.length === 0) return CommentViewType.TextOnly;
  if (from === CommentFromType.GoodsDetail) return CommentViewType.ImageRight;
  if (from === CommentFromType.CommentList) return CommentViewType.ImageBottom;
  return CommentViewType.TextOnly;
}

/** The image controller hooks some pages hand to the picture view: both take an integer and do nothing. */
export const noOpImageController = {
  onProgress(_value: number): void {},
  onFrame(_value: number): void {},
};

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

type AgeTexts = Pick<AppTextKeys, 'daysAgo' | 'hoursAgo' | 'minutesAgo'>;

/**
 * How long ago a review was written, on the server clock: whole days, else whole hours, else minutes (at
 * least 1). A time in the future or now, a missing time and one that is not whole milliseconds show nothing.
 */
export function reviewAgeText(texts: AgeTexts, commentTime: string | null | undefined, serverNow: number): string {
  const time = commentTime === null || commentTime === undefined ? null : readInteger(commentTime);
  if (time === null) return '';
  const age = serverNow - time;
  if (age >= DAY_MS) return texts.daysAgo(String(Math.floor(age / DAY_MS)));
  if (age >= HOUR_MS) return texts.hoursAgo(String(Math.floor(age / HOUR_MS)));
  if (age <= 0) return '';
  return texts.minutesAgo(String(Math.max(1, Math.floor(age / MINUTE_MS))));
}

/** The score of the first rating, 0 without one; the star bar keeps it within 0 to 5. */
export function reviewScore(comment: GoodsComments): number {
  return comment.metricsList?.[0]?.score ?? 0;
}

/** "#Soft  #Warm". */
export function reviewTagsText(comment: GoodsComments): string {
  return (comment.tags ?? []).map((tag) => `#${tag.tagName ?? ''}`).join('  ');
}

/**
 * "Color:Red  Size:M"; in the compact layout the time text comes first ("3 Days Ago | Color:Red"), alone
 * without attributes.
 */
export function reviewAttrsText(comment: GoodsComments, from: CommentFromType, timeText: string): string {
  const attrs = (comment.attrs ?? []).map((attr) => `${attr.name ?? ''}:${attr.value ?? ''}`).join('  ');
  if (from !== CommentFromType.GoodsDetail) return attrs;
  return attrs === '' ? timeText : `${timeText} | ${attrs}`;
}

/** The one picture a card shows: the first. */
export function reviewPicture(comment: GoodsComments): string | null {
  return comment.pics?.[0] ?? null;
}
