// The questionnaire dialog's measures for a screen of W by H: the box, each question block's paddings and
// the chips, which differ when a question shows images.

export interface QuestionnaireBox {
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

/** The box: W - 48 wide and min(H - 132, 499) high, corners of radius 2. */
export function questionnaireBox(screenWidth: number, screenHeight: number): QuestionnaireBox {
  return { width: screenWidth - 48, height: Math.min(screenHeight - 132, 499), radius: 2 };
}

export interface QuestionBlockLayout {
  /** Padding of the block: 24 at the start, 16 (images) or 24 at the end. */
  readonly paddingStart: number;
  readonly paddingEnd: number;
  /** The question text: 34.5 above, 10 (images) or 18.5 below. */
  readonly questionTop: number;
  readonly questionBottom: number;
  readonly rowGap: number;
  /** Between chips of a row: 8, or 0 with images. */
  readonly chipGap: number;
  /** The chip's box: (W - 104) / 2, or (W - 148) / 2 with images; 44 high. */
  readonly chipWidth: number;
  readonly chipHeight: number;
  /** With images the chip is padded 16 at the top and 30 at the end, and the 60 x 60 image sits at its bottom end corner. */
  readonly chipPaddingTop: number;
  readonly chipPaddingEnd: number;
  readonly imageSize: number;
}

export function questionBlockLayout(screenWidth: number, hasImages: boolean): QuestionBlockLayout {
  return {
    paddingStart: 24,
    paddingEnd: hasImages ? 16 : 24,
    questionTop: 34.5,
    questionBottom: hasImages ? 10 : 18.5,
    rowGap: 8,
    chipGap: hasImages ? 0 : 8,
    chipWidth: (screenWidth - (hasImages ? 148 : 104)) / 2,
    chipHeight: 44,
    chipPaddingTop: hasImages ? 16 : 0,
    chipPaddingEnd: hasImages ? 30 : 0,
    imageSize: hasImages ? 60 : 0,
  };
}

/** The physical corner of the close button (and the chips' images): the end side of the text direction. */
export function endSide(direction: 'ltr' | 'rtl'): 'left' | 'right' {
  return direction === 'rtl' ? 'left' : 'right';
}
