// Fits a text into a box by scaling it down: a pure loop over a measurer of laid-out heights, so that the
// browser can lay out an off-screen copy and Node tests can give fixed heights.

/** Lays out the text at a scale (at the box's width) and answers the height it takes. */
export interface TextHeightMeasurer {
  measureHeight(scale: number): number;
}

export const TEXT_FIT_STEP = 0.03;
/** Below this scale the text stops shrinking and is cut with an ellipsis instead. */
export const TEXT_FIT_FLOOR = 0.5;

/**
 * The scale the text is drawn at: from 1.0, lowered by 0.03 while the height, rounded up, exceeds the
 * available height; never below the floor.
 */
export function fitTextScale(measurer: TextHeightMeasurer, availableHeight: number): number {
  let scale = 1;
  // Counted in whole steps, so that the scale does not drift from repeated subtraction.
  for (let steps = 0; ; steps++) {
    scale = Math.round((1 - steps * TEXT_FIT_STEP) * 1000) / 1000;
    if (scale <= TEXT_FIT_FLOOR) return TEXT_FIT_FLOOR;
    if (Math.ceil(measurer.measureHeight(scale)) <= availableHeight) return scale;
  }
}
