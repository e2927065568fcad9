// The screenshot layer's animation: one 3.8 s run; every value follows its own stretch of the run, eased
// out unless eased in is named.

import { type Curve, Curves } from '@platform/frame/curves';

export const SCREENSHOT_ANIMATION_MS = 3800;

/** The layer as drawn at one point of the run. */
export interface ScreenshotFrame {
  readonly flashOpacity: number;
  readonly dimOpacity: number;
  readonly cardOpacity: number;
  /** The card's width as a share of the picture's width. */
  readonly cardScale: number;
  /** The card's vertical place: 0 at the top edge, 0.5 centred. */
  readonly cardTop: number;
}

/** A value from `from` to `to` over the run's stretch [beginMs, endMs], through the curve. */
function tween(from: number, to: number, beginMs: number, endMs: number, curve: Curve = Curves.easeOut) {
  return (value: number): number => {
    const ms = value * SCREENSHOT_ANIMATION_MS;
    const t = Math.min(1, Math.max(0, (ms - beginMs) / (endMs - beginMs)));
    return from + (to - from) * curve.transform(t);
  };
}

const flashIn = tween(0, 0.8, 0, 200);
const flashOut = tween(0, 0.8, 200, 400);
const dimIn = tween(0.1, 1, 400, 700);
const dimOut = tween(0, 1, 3600, 3800);
const cardIn = tween(0, 1, 400, 700);
const cardOut = tween(0, 1, 3600, 3800, Curves.easeIn);
const cardScale = tween(1, 0.75, 400, 700);
const cardShrink = tween(0, 0.675, 3600, 3800, Curves.easeIn);
const cardDrop = tween(0, 1, 400, 700);

const unit = (value: number) => Math.min(1, Math.max(0, value));

/** The layer at the controller's value (0 to 1 over the run). */
export function screenshotFrame(value: number): ScreenshotFrame {
  return {
    flashOpacity: unit(flashIn(value) - flashOut(value)),
    dimOpacity: unit(dimIn(value) - dimOut(value)),
    cardOpacity: unit(cardIn(value) - cardOut(value)),
    cardScale: Math.max(0, cardScale(value) - cardShrink(value)),
    cardTop: 0.5 * cardDrop(value),
  };
}
