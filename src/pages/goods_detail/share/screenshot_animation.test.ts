/*
 * Compares the layer's values at chosen moments with numbers worked out from each stretch and the
 * same easing curves.
 */
import { describe, expect, it } from 'vitest';
import { Curves } from '@platform/frame/curves';
import { SCREENSHOT_ANIMATION_MS, screenshotFrame } from './screenshot_animation';

const at = (ms: number) => screenshotFrame(ms / SCREENSHOT_ANIMATION_MS);
const out = (t: number) => Curves.easeOut.transform(t);
const inCurve = (t: number) => Curves.easeIn.transform(t);

describe('the screenshot layer over its 3.8 s', () => {
  // Rows with 0.5 lie halfway through a stretch: 550 ms gives (550 - 400) / (700 - 400) = 0.5, so
  // the scale is 1 - 0.25 * out(0.5). At 3800 ms the shrink is complete: 0.75 - 0.675 = 0.075.
  it.each([
    // ms, flash, dim, card opacity, card scale, card top
    [0, 0, 0.1, 0, 1, 0],
    [100, 0.8 * out(0.5), 0.1, 0, 1, 0],
    [200, 0.8, 0.1, 0, 1, 0],
    [300, 0.8 - 0.8 * out(0.5), 0.1, 0, 1, 0],
    [550, 0, 0.1 + 0.9 * out(0.5), out(0.5), 1 - 0.25 * out(0.5), 0.5 * out(0.5)],
    [2000, 0, 1, 1, 0.75, 0.5],
    [3700, 0, 1 - out(0.5), 1 - inCurve(0.5), 0.75 - 0.675 * inCurve(0.5), 0.5],
    [3800, 0, 0, 0, 0.075, 0.5],
  ])('at %i ms', (ms, flash, dim, card, scale, top) => {
    const frame = at(ms);
    expect(frame.flashOpacity).toBeCloseTo(flash, 3);
    expect(frame.dimOpacity).toBeCloseTo(dim, 3);
    expect(frame.cardOpacity).toBeCloseTo(card, 3);
    expect(frame.cardScale).toBeCloseTo(scale, 3);
    expect(frame.cardTop).toBeCloseTo(top, 3);
  });
});
