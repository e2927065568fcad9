// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppTextsAr } from '@/l10n/app_texts_ar';
import { AppTextsEn } from '@/l10n/app_text_sets';
import { WithTexts } from '../testing/with_texts';
import { RatioBar } from './RatioBar';
import { StarRating, StarRatingBar } from './StarRating';
import { RatingErrorFlag, StarLabelController } from './star_rating';

// The cases reuse test ids such as `bar`, and a tree left mounted would make `getByTestId` find
// two elements and throw.
afterEach(cleanup);

/**
 * Takes the score, counted from 1 like the test ids, whereas `StarRatingState.tapStar` counts from
 * 0. The press and the release are both sent, with the main button, to make up a full tap.
 */
const tapStar = (rating: number) => {
  const star = screen.getByTestId(`star-${rating}`);
  fireEvent.pointerDown(star, { button: 0 });
  fireEvent.pointerUp(star, { button: 0 });
};

describe('StarRating', () => {
  it('an editable row: the third star chooses three, the label names it, the hint gives way', () => {
    const reported: number[] = [];
    const labels = new StarLabelController(true);
    render(
      <StarRating
        rating={0}
        editable
        showLabel
        hintText="Rate it"
        labelController={labels}
        onChanged={(r) => reported.push(r)}
        testId="stars"
      />,
    );
    // A function rather than a stored element, so each check queries the label again after the row
    // has rendered anew.
    const label = () => screen.getByTestId('stars').querySelector('[data-label]')!;
    expect(label().textContent).toBe('Rate it');
    tapStar(3);
    expect(reported).toEqual([3]);
    expect(screen.getByTestId('stars').dataset['rating']).toBe('3');
    expect(label().textContent).toBe(AppTextsEn.fine);
    const tinted = [...screen.getByTestId('stars').querySelectorAll('[data-src]')].map(
      (star) => (star as HTMLElement).style.width,
    );
    expect(tinted).toHaveLength(5);
  });

  it('a read-only row has no tap targets and keeps its rating', () => {
    render(<StarRating rating={4} testId="stars" />);
    // `queryByTestId` answers null for a missing element where `getByTestId` would throw, so
    // absence can be checked.
    expect(screen.queryByTestId('star-1')).toBeNull();
    const selected = [...screen.getByTestId('stars').querySelectorAll('[data-selected]')].map(
      (star) => (star as HTMLElement).dataset['selected'],
    );
    expect(selected).toEqual(['true', 'true', 'true', 'true', 'false']);
    // A picture of the score, in the page's language; a row of no stars still says so.
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('Rating: 4/5');
    // The first row is also an `img`; left in place, it would make the next `getByRole` ambiguous.
    cleanup();
    render(<StarRating count={3} rating={0} />);
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('Rating: 0/3');
  });
});

describe('StarRatingBar with labels by score and an error flag', () => {
  // The index is the score itself, so entry 0 is the empty label of an unrated row and `two` sits
  // at index 2.
  const LABELS = ['', 'one', 'two', 'three', 'four', 'five'];

  it('shows the error text while raised, the score label after a tap lowers it, and follows a new value', () => {
    const flag = new RatingErrorFlag(false);
    const heard: number[] = [];
    const bar = (value: number) => (
      <StarRatingBar
        rating={value}
        editable
        showLabel
        labels={LABELS}
        hintText="Rate the delivery"
        labelController={flag}
        onChanged={(n) => heard.push(n)}
        testId="bar"
      />
    );
    const { rerender } = render(bar(0));
    const label = () => screen.getByTestId('bar').querySelector('[data-label]')!.textContent;
    expect(label()).toBe('');
    // The flag changes outside any React event, so `act` is needed to have the resulting render
    // applied before the label is read.
    act(() => {
      flag.showError = true;
    });
    expect(label()).toBe('Rate the delivery');
    tapStar(2);
    // The tap lowers the same flag object the owner raised, which is why the label can go on to
    // show the score's name.
    expect(flag.showError).toBe(false);
    expect(heard).toEqual([2]);
    expect(label()).toBe('two');
    // 9 lies above the range and is shown as 5, and the label is looked up at that clamped score;
    // index 9 of the labels would be empty.
    rerender(bar(9));
    expect(screen.getByTestId('bar').dataset['rating']).toBe('5');
    expect(label()).toBe('five');
  });

  it('a fixed bar ignores taps', () => {
    // A negative rating is clamped to 0 in the same way.
    render(<StarRatingBar rating={-2} labels={LABELS} showLabel testId="bar" />);
    expect(screen.getByTestId('bar').dataset['rating']).toBe('0');
    expect(screen.queryByTestId('star-1')).toBeNull();
  });
});

describe('RatioBar', () => {
  // The texts decide the direction: half of 100 px is 50 wide in both, but the Arabic layout
  // starts at 100 - 50 = 50 because it grows from the right.
  it.each([
    [AppTextsEn, '0', '50'],
    [AppTextsAr, '50', '50'],
  ])('fills half of a 100 px bar from the start edge', (texts, left, width) => {
    render(
      <WithTexts texts={texts}>
        <RatioBar width={100} value={0.5} testId="bar" />
      </WithTexts>,
    );
    const bar = screen.getByTestId('bar');
    expect([bar.dataset['fillLeft'], bar.dataset['fillWidth']]).toEqual([left, width]);
    // The fill is the bar's second child, so this check depends on the order in which `RatioBar`
    // renders its parts.
    const fill = bar.children[1] as HTMLElement;
    expect([fill.style.left, fill.style.width]).toEqual([`${left}px`, `${width}px`]);
  });
});
