/*
 * Checks the numbers behind the review teaser. Summaries are built through CommentScore.fromJson,
 * so barRatios gets the model it meets in the page.
 */
import { describe, expect, it } from 'vitest';
import { CommentScore } from '@/models/comment_summary';
import { barRatios, integerScore } from './comment_summary';

/**
 * Scores run down from 5, so [6, 2] becomes 6 for score 5 and 2 for score 4. barRatios goes by
 * position and ignores the score.
 */
const score = (total: number | null, counts: number[] | null) =>
  CommentScore.fromJson({ total, histogram: counts?.map((count, i) => ({ score: 5 - i, count })) ?? null });

describe('review summary numbers', () => {
  it.each<[string, CommentScore | null, number[]]>([
    ['counts over the total in reply order', score(10, [6, 2, 1, 1, 0]), [0.6, 0.2, 0.1, 0.1, 0]],
    ['fewer entries leave the rest at 0', score(4, [4]), [1, 0, 0, 0, 0]],
    [
      'more than five entries fill the five bars only',
      score(7, [1, 1, 1, 1, 1, 2]),
      [1 / 7, 1 / 7, 1 / 7, 1 / 7, 1 / 7],
    ],
    ['no reviews', score(0, [0, 0]), [0, 0, 0, 0, 0]],
    ['no histogram', score(3, null), [0, 0, 0, 0, 0]],
    ['nothing loaded', null, [0, 0, 0, 0, 0]],
  ])('bars: %s', (_case, summary, ratios) => {
    expect(barRatios(summary)).toEqual(ratios);
  });

  // The average is cut, not rounded: 4.8 gives 4. Absent and unreadable averages both end at 0.
  it.each<[string | null, number]>([
    ['4.8', 4],
    ['5', 5],
    [null, 0],
    ['n/a', 0],
  ])('the whole score of %s is %i', (avg, whole) => {
    expect(integerScore(avg)).toBe(whole);
  });
});
