import { textMeasurer } from '@platform/text_measure';
import { localePort } from '@/base/ports/locale_port';
import { isRtl } from '@/l10n/app_texts';
import type { TextStyleSpec } from '../layout/text_style';

/** The text style a measurement takes: the shared views' style, with a family and letter spacing. */
export interface MeasureStyle extends TextStyleSpec {
  readonly fontFamily?: string | null;
  readonly letterSpacing?: number;
}

export interface TextSize {
  readonly width: number;
  readonly height: number;
}

/** The app's base text: 14 px, line height 1.3. */
const BASE_FONT_SIZE = 14;
const BASE_LINE_HEIGHT = 1.3;

/**
 * The size of the text laid out on one line, start aligned, with no width limit: in the text direction of
 * the current texts and the current locale, at the given text scale. The height is one line of the style.
 */
export function measureTextSize(text: string, style?: MeasureStyle | null, textScaleFactor = 1): TextSize {
  const fontSize = (style?.fontSize ?? BASE_FONT_SIZE) * textScaleFactor;
  const width = textMeasurer().measureWidth(
    text,
    {
      fontSize,
      fontWeight: style?.fontWeight,
      fontFamily: style?.fontFamily,
      letterSpacing: style?.letterSpacing,
    },
    isRtl() ? 'rtl' : 'ltr',
    localePort.get().languageCode(),
  );
  return { width, height: fontSize * (style?.lineHeight ?? BASE_LINE_HEIGHT) };
}
