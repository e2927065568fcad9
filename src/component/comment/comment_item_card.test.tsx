// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppTextsAr } from '@/l10n/app_texts_ar';
import { AppTextsEn } from '@/l10n/app_text_sets';
import { GoodsComments } from '@/models/comment_summary';
import { WithTexts } from '../testing/with_texts';
import { CommentItemCard } from './CommentItemCard';
import { CommentFromType } from './comment_card';

// Unmounts after each test, because a card left in the document would make the next lookup of
// `card` ambiguous.
afterEach(cleanup);

/**
 * The cards take this fixed time as the server clock, so the age of a review does not depend on
 * when the test runs.
 */
const NOW = 1_800_000_000_000;
/**
 * The values are picked for their edges: a score above the star bar's 5, and three pictures where
 * a card shows one. The time is a string of whole milliseconds, two hours before `NOW`.
 */
const review = GoodsComments.fromJson({
  nickName: 'Lina',
  commentTime: String(NOW - 2 * 3_600_000),
  metricsList: [{ score: 7 }],
  tags: [{ tagName: 'Soft' }],
  attrs: [{ name: 'Color', value: 'Red' }],
  pics: ['a.png', 'b.png', 'c.png'],
  commentText: 'Lovely',
});

function card(from: CommentFromType, texts = AppTextsEn, comment = review) {
  return render(
    <WithTexts texts={texts}>
      <CommentItemCard comment={comment} from={from} serverNow={() => NOW} testId="card" />
    </WithTexts>,
  ).getByTestId('card');
}

describe('CommentItemCard', () => {
  it('the full layout: the time in the header, the first picture below at 171, five lit stars', () => {
    const full = card(CommentFromType.CommentList);
    expect(full.dataset['commentLayout']).toBe('ImageBottom');
    // The age is 7,200,000 ms: under a day, and 7,200,000 / 3,600,000 gives 2 hours.
    expect(full.querySelector('[data-comment-time]')!.textContent).toBe('2 Hours Ago');
    expect(
      [...full.querySelectorAll('[data-comment-picture]')].map((p) => p.getAttribute('data-comment-picture')),
    ).toEqual(['171']);
    expect(full.querySelector('[data-rating]')!.getAttribute('data-rating')).toBe('5');
    expect(full.textContent).toContain('Color:Red');
  });

  it('the compact layout: the time before the attributes, the first picture at 100; text only without pictures', () => {
    const compact = card(CommentFromType.GoodsDetail, AppTextsAr);
    expect(compact.dataset['commentLayout']).toBe('ImageRight');
    expect(compact.querySelector('[data-comment-time]')).toBeNull();
    // Only the time text is in the chosen language; the attribute comes from the review and stays
    // as it was sent.
    expect(compact.querySelector('[data-comment-attrs]')!.textContent).toBe('قبل ساعتين | Color:Red');
    expect(
      [...compact.querySelectorAll('[data-comment-picture]')].map((p) => p.getAttribute('data-comment-picture')),
    ).toEqual(['100']);
    // The first card has to go before the second is rendered, since both carry the test id `card`.
    cleanup();
    // An empty picture list outranks `GoodsDetail`, which would otherwise put a picture on the
    // right; the score of -2 shows as 0 stars.
    const plain = card(
      CommentFromType.GoodsDetail,
      AppTextsEn,
      GoodsComments.fromJson({ pics: [], metricsList: [{ score: -2 }] }),
    );
    expect(plain.dataset['commentLayout']).toBe('TextOnly');
    expect(plain.querySelector('[data-rating]')!.getAttribute('data-rating')).toBe('0');
  });
});
