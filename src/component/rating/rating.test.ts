/*
 * Checks the rating logic without rendering anything: the star state, the names of the scores and
 * the geometry of the bars. The star cases share one builder that joins a state to a label
 * controller and to an array collecting the reports, so a single tap can be judged by its effect
 * on all three. The bar cases are plain tables of inputs and expected pixels.
 */
import { describe, expect, it } from 'vitest';
import { fiveShares, ratioFill, roundedBarWidth } from './ratio_bar';
import { StarLabelController, StarRatingState, ratingLabelKey } from './star_rating';

describe('StarRatingState', () => {
  // The hint starts raised, so a case can tell a tap that was taken (hint lowered) from one that
  // was ignored (hint still up).
  function row(editable: boolean, rating = 0) {
    const reported: number[] = [];
    const labels = new StarLabelController(true);
    const state = new StarRatingState({
      rating,
      editable,
      onChanged: (value) => reported.push(value),
      labelController: labels,
    });
    return { state, reported, labels };
  }

  it('an editable row: a tap on the third star chooses 3, reports 3, and again on a second tap; the hint goes', () => {
    const { state, reported, labels } = row(true);
    state.tapStar(2);
    state.tapStar(2);
    expect(reported).toEqual([3, 3]);
    expect(state.rating).toBe(3);
    expect([0, 1, 2, 3, 4].map((index) => state.isSelected(index))).toEqual([true, true, true, false, false]);
    expect(labels.showHint).toBe(false);
  });

  it('a read-only row ignores taps', () => {
    const { state, reported, labels } = row(false, 4);
    state.tapStar(0);
    expect(reported).toEqual([]);
    expect(state.rating).toBe(4);
    expect(labels.showHint).toBe(true);
  });

  it("follows a new rating from the owner, and keeps the user's choice while the owner's stays", () => {
    const { state } = row(true, 2);
    state.tapStar(4);
    // The owner repeats its 2, which `update` compares with the owner's previous 2 and not with
    // the chosen 5, so the 5 stays; the 1 that follows differs and wins.
    state.update({ rating: 2, editable: true });
    expect(state.rating).toBe(5);
    state.update({ rating: 1, editable: true });
    expect(state.rating).toBe(1);
  });

  it.each([
    [0, null],
    [1, 'bad'],
    [2, 'soSo'],
    [3, 'fine'],
    [4, 'veryGood'],
    [5, 'excellent'],
    [6, null],
    [2.5, null],
  ])('names rating %d with %s', (rating, key) => {
    expect(ratingLabelKey(rating)).toBe(key);
  });
});

describe('ratio bars', () => {
  // In right-to-left rows the left edge is width minus fill: 200 × 0.25 fills 50, so it starts at
  // 150. Values outside 0 to 1 are clamped before that.
  it.each([
    // [width, value, direction, fill left, fill width]
    [100, 0.5, 'ltr', 0, 50],
    [100, 0.5, 'rtl', 50, 50],
    [200, 0.25, 'rtl', 150, 50],
    [100, 1, 'rtl', 0, 100],
    [100, 0, 'rtl', 100, 0],
    [100, 1.5, 'ltr', 0, 100],
    [100, -1, 'ltr', 0, 0],
  ] as const)('a bar %d wide at %d in %s fills from %d, %d wide', (width, value, direction, left, fill) => {
    expect(ratioFill(width, value, direction)).toEqual({ left, width: fill });
  });

  it('paints the rounded bar across width × value', () => {
    expect(roundedBarWidth(80, 0.25)).toBe(20);
    expect(roundedBarWidth(80, Number.NaN)).toBe(0);
  });

  it('reads five shares, an absent or unusable entry as 0', () => {
    expect(fiveShares([0.5, 0.3])).toEqual([0.5, 0.3, 0, 0, 0]);
    expect(fiveShares(null)).toEqual([0, 0, 0, 0, 0]);
    // NaN and null become 0, while 2 and -1 are numbers and are clamped to 1 and 0.
    expect(fiveShares([Number.NaN, null, 2, -1, 0.1])).toEqual([0, 0, 1, 0, 0.1]);
  });
});
