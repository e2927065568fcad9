// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommentScore, GoodsComments } from '@/models/comment_summary';
import { renderSection } from '../testing/render_section';
import { GoodsCommentSummarySection } from './GoodsCommentSummarySection';

afterEach(cleanup);

/**
 * The keys are the tag ids a choice reports, and the values are the chip labels, so tapping
 * "Soft(2)" must report 9.
 */
const TAGS = new Map([
  ['7', 'Fits well(3)'],
  ['9', 'Soft(2)'],
]);

describe('GoodsCommentSummarySection', () => {
  // Tags are passed on purpose: a total of 0 hides the whole section, even when there is something
  // else to show.
  it('is hidden while the product has no reviews', () => {
    const { container } = renderSection(
      <GoodsCommentSummarySection
        commentSummary={CommentScore.fromJson({ total: 0 })}
        tagTexts={TAGS}
        topComments={[]}
        onOpen={() => {}}
        onTagSelected={() => {}}
      />,
    );
    expect(container.textContent).toBe('');
  });

  it('shows the title with the total, the score, the chips and the first review; a chip opens its tag only', () => {
    const onOpen = vi.fn();
    const onTagSelected = vi.fn();
    // The single entry gives 12 / 12 = 1 for the first bar, and the other four stay at 0.
    const summary = CommentScore.fromJson({ total: 12, avg: '4.8', histogram: [{ count: 12 }] });
    renderSection(
      <GoodsCommentSummarySection
        commentSummary={summary}
        tagTexts={TAGS}
        topComments={[
          GoodsComments.fromJson({ commentText: 'Lovely' }),
          GoodsComments.fromJson({ commentText: 'Second' }),
        ]}
        onOpen={onOpen}
        onTagSelected={onTagSelected}
      />,
    );
    const section = screen.getByTestId('goods-comment-summary');
    expect(section.textContent).toContain('Reviews(12)');
    // The rating is the truncated average, 4 for 4.8, while the score text keeps the decimals.
    expect(screen.getByTestId('comment-score-bar').querySelector('[data-rating]')?.getAttribute('data-rating')).toBe(
      '4',
    );
    expect(screen.getByTestId('goods-top-comment').textContent).toContain('Lovely');
    const chip = screen.getByRole('checkbox', { name: 'Soft(2)' });
    // The full press sequence is sent because the click is the event that would bubble up to the
    // section, where the wrapper around the chips has to stop it.
    fireEvent.pointerDown(chip, { button: 0 });
    fireEvent.pointerUp(chip, { button: 0 });
    fireEvent.click(chip);
    expect(onTagSelected).toHaveBeenCalledWith(['9']);
    expect(onOpen).not.toHaveBeenCalled();
    // A click on the section itself proves its handler is live, so the absence of a call above is
    // down to the chip wrapper.
    fireEvent.click(section);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
