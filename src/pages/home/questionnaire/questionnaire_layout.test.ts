/*
 * Pins the dialog's measures to worked numbers for a 390 wide screen, so a changed constant shows
 * up here.
 */
import { describe, expect, it } from 'vitest';
import { endSide, questionBlockLayout, questionnaireBox } from './questionnaire_layout';

describe('the questionnaire layout', () => {
  // The heights straddle the cap: 640 - 132 = 508 is cut to 499, while 600 - 132 = 468 stays.
  it.each([
    [390, 640, { width: 342, height: 499 }],
    [390, 600, { width: 342, height: 468 }],
    [390, 844, { width: 342, height: 499 }],
  ])('a %s x %s screen gives a box of %o', (width, height, box) => {
    expect(questionnaireBox(width, height)).toEqual({ ...box, radius: 2 });
  });

  it.each([
    [
      'without images',
      false,
      {
        chipWidth: 143,
        chipGap: 8,
        rowGap: 8,
        paddingEnd: 24,
        questionBottom: 18.5,
        chipPaddingTop: 0,
        chipPaddingEnd: 0,
        imageSize: 0,
      },
    ],
    [
      'with images',
      true,
      {
        chipWidth: 121,
        chipGap: 0,
        rowGap: 8,
        paddingEnd: 16,
        questionBottom: 10,
        chipPaddingTop: 16,
        chipPaddingEnd: 30,
        imageSize: 60,
      },
    ],
  ])('the chips %s on a 390 wide screen', (_, hasImages, expected) => {
    // The values listed here hold with and without images; the table supplies those that differ.
    expect(questionBlockLayout(390, hasImages)).toMatchObject({
      paddingStart: 24,
      questionTop: 34.5,
      chipHeight: 44,
      ...expected,
    });
  });

  // Both layouts fill the 342 wide box exactly: 24 + 2 * 143 + 8 + 24 without images, 24 + 2 *
  // (121 + 30) + 0 + 16 with them. Any wider chip would break the row.
  it('keeps two chips with their gap and paddings inside the box', () => {
    for (const hasImages of [false, true]) {
      const layout = questionBlockLayout(390, hasImages);
      const row =
        layout.paddingStart + 2 * (layout.chipWidth + layout.chipPaddingEnd) + layout.chipGap + layout.paddingEnd;
      expect(row).toBeLessThanOrEqual(questionnaireBox(390, 844).width);
    }
  });

  it.each([
    ['ltr', 'right'],
    ['rtl', 'left'],
  ] as const)('puts the close button at the top %s corner on the %s', (direction, side) => {
    expect(endSide(direction)).toBe(side);
  });
});
