/**
 * Spacing around or inside a view in logical pixels. `start` and `end` follow the reading direction (the
 * inline start and end); `left` and `right` are physical sides.
 */
export interface Insets {
  readonly top?: number;
  readonly bottom?: number;
  readonly start?: number;
  readonly end?: number;
  readonly left?: number;
  readonly right?: number;
}

/** The same space on every side. */
export const insetsAll = (value: number): Insets => ({ top: value, bottom: value, start: value, end: value });

/** Space at the start and end, and at the top and bottom. */
export const insetsSymmetric = (horizontal: number, vertical = 0): Insets => ({
  top: vertical,
  bottom: vertical,
  start: horizontal,
  end: horizontal,
});

type Box = 'padding' | 'margin';

/** The style properties of the insets as padding or margin (logical properties for start and end). */
export function insetsStyle(box: Box, insets: Insets | null | undefined): Record<string, number> {
  const style: Record<string, number> = {};
  if (!insets) return style;
  const put = (side: string, value: number | undefined) => {
    if (value !== undefined) style[`${box}${side}`] = value;
  };
  put('Top', insets.top);
  put('Bottom', insets.bottom);
  put('InlineStart', insets.start);
  put('InlineEnd', insets.end);
  put('Left', insets.left);
  put('Right', insets.right);
  return style;
}
