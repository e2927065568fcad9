// How a review card lays out: text only without pictures; with pictures, on the right in the goods page's
// teaser and below the text in the review list.

export const CommentFromType = { GoodsDetail: 'GoodsDetail', CommentList: 'CommentList' } as const;
export type CommentFromType = (typeof CommentFromType)[keyof typeof CommentFromType];

export const CommentViewType = { TextOnly: 'TextOnly', ImageRight: 'ImageRight', ImageBottom: 'ImageBottom' } as const;
export type CommentViewType = (typeof CommentViewType)[keyof typeof CommentViewType];

/** The part of a review item the card reads. */
export interface CommentItem {
  readonly content?: string | null;
  readonly pics?: readonly string[] | null;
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
