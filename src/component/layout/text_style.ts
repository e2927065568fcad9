import { cssColorOfArgb } from '@/utils/argb_color';

/** The parts of a text style the shared views take; colours are 32-bit ARGB. */
export interface TextStyleSpec {
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: number;
  /** A multiple of the font size. */
  readonly lineHeight?: number;
}

/** The style's CSS properties (only those it sets). */
export function textStyleCss(style: TextStyleSpec | null | undefined): Record<string, string | number> {
  const css: Record<string, string | number> = {};
  if (!style) return css;
  if (style.fontSize !== undefined) css['fontSize'] = style.fontSize;
  if (style.fontWeight !== undefined) css['fontWeight'] = style.fontWeight;
  if (style.color !== undefined) css['color'] = cssColorOfArgb(style.color);
  if (style.lineHeight !== undefined) css['lineHeight'] = style.lineHeight;
  return css;
}
