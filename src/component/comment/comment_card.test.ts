/*
 * Checks the helpers that turn a review into the card's texts, score, picture and layout. Ages are
 * measured against a fixed moment, so the results don't depend on the real clock. One filled
 * review and several bare ones cover the normal and the missing values.
 */
import { describe, expect, it } from 'vitest';
import { AppTextsAr } from '@/l10n/app_texts_ar';
import { AppTextsEn } from '@/l10n/app_text_sets';
import { AppTextsPl } from '@/l10n/app_texts_pl';
import { AppTextsZh } from '@/l10n/app_texts_zh';
import { GoodsComments } from '@/models/comment_summary';
import {
  CommentFromType,
  CommentViewType,
  commentViewTypeOf,
  reviewAgeText,
  reviewAttrsText,
  reviewPicture,
  reviewScore,
  reviewTagsText,
} from './comment_card';

const NOW = 1_800_000_000_000;
/**
 * Turns an age in milliseconds into a comment time, which the helper takes as a string. A negative
 * age lies in the future.
 */
const at = (age: number) => String(NOW - age);

describe('reviewAgeText', () => {
  // Units are rounded down: 3,599,999 ms is 59 full minutes and 172,799,999 ms is one full day.
  // Anything from 1 ms to under a minute still reads as one minute, while 0 and future times give
  // no text.
  it.each([
    [59_999, '1 Minute Ago'],
    [60_000, '1 Minute Ago'],
    [3_599_999, '59 Minutes Ago'],
    [3_600_000, '1 Hour Ago'],
    [86_399_999, '23 Hours Ago'],
    [86_400_000, '1 Day Ago'],
    [172_799_999, '1 Day Ago'],
    [1, '1 Minute Ago'],
    [0, ''],
    [-5_000, ''],
  ])('%i ms ago reads "%s"', (age, text) => {
    expect(reviewAgeText(AppTextsEn, at(age), NOW)).toBe(text);
  });

  // The counts 2, 3 and 4 exercise plural forms: Arabic has a form for two without a digit, and
  // its other numbers are wrapped in direction isolates.
  it.each([
    [AppTextsPl, '2 dni temu', '3 godziny temu', '4 minuty temu'],
    [AppTextsZh, '2天之前', '3小时之前', '4分钟之前'],
    [AppTextsAr, 'قبل يومين', 'قبل \u20683\u2069 ساعات', 'قبل \u20684\u2069 دقائق'],
  ])('in every language', (texts, days, hours, minutes) => {
    expect(reviewAgeText(texts, at(2 * 86_400_000), NOW)).toBe(days);
    expect(reviewAgeText(texts, at(3 * 3_600_000), NOW)).toBe(hours);
    expect(reviewAgeText(texts, at(4 * 60_000 + 5), NOW)).toBe(minutes);
  });

  // Only a string of plain digits is shown to work above; an exponent or a fraction gives no text,
  // even though both are valid numbers.
  it.each([[null], [''], ['soon'], ['1.5e12'], ['1700000000000.5']])('no time text for %j', (time) => {
    expect(reviewAgeText(AppTextsEn, time, NOW)).toBe('');
  });
});

describe('the card texts', () => {
  // Holds several ratings and pictures, so that taking the first one can be told apart from taking
  // another.
  const review = GoodsComments.fromJson({
    tags: [{ tagName: 'Soft' }, { tagName: 'Warm' }],
    attrs: [
      { name: 'Color', value: 'Red' },
      { name: 'Size', value: 'M' },
    ],
    pics: ['a.png', 'b.png', 'c.png'],
    metricsList: [{ score: 4 }, { score: 1 }],
  });

  it('tags and attributes in both layouts', () => {
    expect(reviewTagsText(review)).toBe('#Soft  #Warm');
    expect(reviewAttrsText(review, CommentFromType.CommentList, '3 Days Ago')).toBe('Color:Red  Size:M');
    expect(reviewAttrsText(review, CommentFromType.GoodsDetail, '3 Days Ago')).toBe('3 Days Ago | Color:Red  Size:M');
    const bare = GoodsComments.fromJson({});
    expect(reviewTagsText(bare)).toBe('');
    expect(reviewAttrsText(bare, CommentFromType.CommentList, 'x')).toBe('');
    // Without attributes the time stands alone, with no trailing separator.
    expect(reviewAttrsText(bare, CommentFromType.GoodsDetail, '3 Days Ago')).toBe('3 Days Ago');
  });

  it('the score of the first rating, the first picture, the layout by source and pictures', () => {
    expect(reviewScore(review)).toBe(4);
    expect(reviewScore(GoodsComments.fromJson({ metricsList: [] }))).toBe(0);
    expect(reviewPicture(review)).toBe('a.png');
    expect(commentViewTypeOf(review, CommentFromType.GoodsDetail)).toBe(CommentViewType.ImageRight);
    expect(commentViewTypeOf(review, CommentFromType.CommentList)).toBe(CommentViewType.ImageBottom);
    // Without pictures the layout falls back to text, although the same source gave the
    // picture-below layout above.
    expect(commentViewTypeOf(GoodsComments.fromJson({ pics: [] }), CommentFromType.CommentList)).toBe(
      CommentViewType.TextOnly,
    );
  });
});
