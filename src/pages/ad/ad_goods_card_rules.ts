// The ad goods card's decisions, as pure functions: what it shows, whether its price belt takes taps, what a
// belt tap opens, which swipes count, and the debug label's lines.

import type { Clock } from '@/models/fav_info';
import type { SpuInfo } from '@/models/spu_info';
import { GoodsCardState } from '@/pages/goods_detail/purchase/goods_card_quick_add';

export type CardBody = 'loadingAnimation' | 'adult' | 'content';
export type CardCover = 'loading' | 'error' | null;

export interface CardLook {
  readonly body: CardBody;
  readonly cover: CardCover;
}

/** No product: only the loading animation, whatever the state; else the adult mask or the content, with the state's cover. */
export function cardLookOf(product: SpuInfo | null, state: GoodsCardState, adultConfirmed: boolean): CardLook {
  if (!product) return { body: 'loadingAnimation', cover: null };
  const body: CardBody = product.isAdult === 1 && !adultConfirmed ? 'adult' : 'content';
  const cover: CardCover =
    state === GoodsCardState.loading ? 'loading' : state === GoodsCardState.error ? 'error' : null;
  return { body, cover };
}

/** The belt takes its own taps without a promotion, for a free gift (5) and for an upcoming flash sale (6). */
export function beltTakesTaps(product: SpuInfo, clock: Clock): boolean {
  const fav = product.favInfo;
  if (!fav) return true;
  return fav.subFavType === 5 || (fav.subFavType === 6 && fav.isFlashSaleUpcoming(clock));
}

/** The link a belt tap opens: the promotion's for types 5 and 6, when it has one. */
export function beltTapLink(product: SpuInfo, subFavType: number): string | null {
  if (subFavType !== 5 && subFavType !== 6) return null;
  const link = product.favInfo?.jumpUrl ?? '';
  return link === '' ? null : link;
}

/** The carousel's pictures: the slides, or the main picture alone. */
export function cardImagesOf(product: SpuInfo): string[] {
  const slides = product.slideImgList;
  if (slides) return slides.filter((url): url is string => typeof url === 'string');
  return [product.mainImg ?? ''];
}

/** Whether a page change is the shopper's swipe to a following picture ("slide_pic"). */
export function isSwipeForward(previous: number, next: number, count: number): boolean {
  if (count < 2 || previous === next) return false;
  return next === (previous + 1) % count;
}

/** The debug label's lines: position and id, then the dispatch id and the extra info when present. */
export function debugLabelLines(product: SpuInfo, index: number): string[] {
  const lines = [`[${index + 1}] ID: ${product.spuId ?? ''}`];
  if (product.dispatchId) lines.push(product.dispatchId);
  if (product.extraInfo) lines.push(product.extraInfo);
  return lines;
}
