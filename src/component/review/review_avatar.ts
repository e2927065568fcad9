// The reviewer's round picture: its sizes by where the review is shown.

/** Where a review row is shown: on the goods page (the smaller picture) or anywhere else. */
export type ReviewAvatarOrigin = 'goodsDetail' | 'other';

export interface ReviewAvatarLook {
  readonly size: number;
  readonly placeholderWidth: number;
}

/** 17 px with a 14 px placeholder on the goods page, 24 px with a 16 px placeholder elsewhere. */
export function reviewAvatarLook(origin: ReviewAvatarOrigin): ReviewAvatarLook {
  return origin === 'goodsDetail' ? { size: 17, placeholderWidth: 14 } : { size: 24, placeholderWidth: 16 };
}
