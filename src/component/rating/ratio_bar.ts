export type BarDirection = 'ltr' | 'rtl';

export const RATIO_BAR_HEIGHT = 5;
export const RATIO_BAR_RADIUS = 3;
export const RATIO_FILL_COLOR = 0xfffebb33;
export const RATIO_TRACK_COLOR = 0x99e1e1e6;

/** The part of the box the rounded bar paints: from the left edge, `width × value` wide (value within 0 to 1). */
export function roundedBarWidth(width: number, value: number): number {
  const share = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return width * share;
}

/**
 * Where a ratio bar's fill lies, in pixels from the box's left edge: it grows from the start edge, the left
 * in left-to-right layouts and (the fill turned half a turn about the box's centre) the right in
 * right-to-left ones.
 */
export function ratioFill(width: number, value: number, direction: BarDirection): { left: number; width: number } {
  const fill = roundedBarWidth(width, value);
  return { left: direction === 'rtl' ? width - fill : 0, width: fill };
}

/** The five shares of the 5, 4, 3, 2 and 1 star ratings; an absent or unusable entry counts as 0. */
export function fiveShares(ratios: readonly (number | null | undefined)[] | null | undefined): number[] {
  return [0, 1, 2, 3, 4].map((index) => {
    const value = ratios?.[index];
    return typeof value === 'number' && Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  });
}
