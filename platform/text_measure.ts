// How wide a line of text is drawn: a small interface over the browser's canvas text metrics, so that logic
// can measure text in the browser and run with a fixed measurer in Node tests.

/** The font a text is measured in. */
export interface MeasureFont {
  readonly fontSize: number;
  readonly fontWeight?: number;
  readonly fontFamily?: string | null;
  /** Extra space after every character, in pixels. */
  readonly letterSpacing?: number;
}

export interface TextMeasurer {
  /** The width in pixels of the text laid out on one line, start aligned, in the given direction and locale. */
  measureWidth(text: string, font: MeasureFont, direction: 'ltr' | 'rtl', locale: string): number;
}

/** The parts of a canvas 2D context this measurer uses. */
interface MeasureContext {
  font: string;
  direction: string;
  letterSpacing?: string;
  measureText(text: string): { width: number };
}

interface CanvasLike {
  getContext(kind: '2d'): MeasureContext | null;
}

interface DocumentLike {
  createElement(tag: 'canvas'): CanvasLike;
}

/** The font shorthand of a canvas: weight, size and family (the app's sans-serif when none is named). */
export function canvasFont(font: MeasureFont): string {
  const family = font.fontFamily ? `"${font.fontFamily.replaceAll('"', '')}", sans-serif` : 'sans-serif';
  return `${font.fontWeight ?? 400} ${font.fontSize}px ${family}`;
}

/** Counts the characters a letter spacing applies to (user-perceived characters). */
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function characterCount(text: string): number {
  return [...graphemes.segment(text)].length;
}

/** The browser's canvas measurer; null where there is no document (Node). */
export function canvasTextMeasurer(): TextMeasurer | null {
  const document = (globalThis as { document?: DocumentLike }).document;
  if (!document) return null;
  let context: MeasureContext | null | undefined;
  return {
    measureWidth(text, font, direction) {
      context ??= document.createElement('canvas').getContext('2d');
      if (!context) return 0;
      context.font = canvasFont(font);
      context.direction = direction;
      const spacing = font.letterSpacing ?? 0;
      const width = context.measureText(text).width;
      return spacing === 0 ? width : width + spacing * characterCount(text);
    },
  };
}

/** Where no display is: every character as wide as 0.6 of the font size (a plain estimate). */
export const estimatingTextMeasurer: TextMeasurer = {
  measureWidth: (text, font) => characterCount(text) * (font.fontSize * 0.6 + (font.letterSpacing ?? 0)),
};

let installed: TextMeasurer | null = null;
let browser: TextMeasurer | null | undefined;

/** The measurer in use: the one installed, else the browser's canvas, else the estimate. */
export function textMeasurer(): TextMeasurer {
  if (installed) return installed;
  browser ??= canvasTextMeasurer();
  return browser ?? estimatingTextMeasurer;
}

/** Puts a measurer in place (a test's fixed one); null goes back to the default. */
export function setTextMeasurer(measurer: TextMeasurer | null): void {
  installed = measurer;
}
