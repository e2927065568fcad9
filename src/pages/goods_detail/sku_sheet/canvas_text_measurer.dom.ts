import { CHIP_FONT, type TextMeasurer } from './sku_attr_row_layout';

let context: CanvasRenderingContext2D | null | undefined;

/** Measures chip texts with the canvas 2D context in the app's font; 7 units a character without a canvas. */
export const canvasTextMeasurer: TextMeasurer = {
  measure(text: string): number {
    if (context === undefined) {
      context = typeof document === 'undefined' ? null : (document.createElement('canvas').getContext?.('2d') ?? null);
      if (context) {
        const family = getComputedStyle(document.body).fontFamily || 'sans-serif';
        context.font = `${CHIP_FONT.weight} ${CHIP_FONT.size}px ${family}`;
      }
    }
    return context ? Math.ceil(context.measureText(text).width) : text.length * 7;
  },
};
