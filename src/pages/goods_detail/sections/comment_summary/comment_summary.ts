// The numbers of the review teaser: the total, the whole score and the five histogram bars.

import type { CommentScore } from '@/models/comment_summary';
import { parseRealText } from '@/models/json_value';

/** The histogram has five bars; entries beyond them are left out. */
export const SCORE_BARS = 5;

export function reviewTotal(score: CommentScore | null | undefined): number {
  return score?.total ?? 0;
}

/** The average truncated to a whole number; 0 when absent or not a number. */
export function integerScore(avg: string | null | undefined): number {
  const value = avg ? parseRealText(avg) : null;
  return value === null ? 0 : Math.trunc(value);
}

/** Count over total per histogram entry in reply order, five places; all 0 below one review. */
export function barRatios(score: CommentScore | null | undefined): number[] {
  const ratios = new Array<number>(SCORE_BARS).fill(0);
  const total = reviewTotal(score);
  const histogram = score?.histogram;
  if (total < 1 || !histogram) return ratios;
  histogram.slice(0, SCORE_BARS).forEach((entry, index) => {
    ratios[index] = (entry.count ?? 0) / total;
  });
  return ratios;
}
