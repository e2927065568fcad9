// The label strip of the image preview: the preview items' labels in a row that slides with the gallery,
// the label under the gallery's position drawn bright and underlined, its neighbours fading with distance.

/** The part of a canvas 2D context the strip draws with. */
export interface StripCanvas {
  font: string;
  fillStyle: string;
  globalAlpha: number;
  textAlign: 'center' | 'left' | 'right' | 'start' | 'end';
  textBaseline: 'middle' | 'alphabetic' | 'top' | 'bottom' | 'hanging' | 'ideographic';
  clearRect(x: number, y: number, width: number, height: number): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number };
}

export const STRIP_WIDTH = 216;
export const STRIP_HEIGHT = 40;

/** Where the gallery is: the page it has passed (truncated) and how far it is towards the next one. */
export interface StripPosition {
  readonly page: number;
  readonly fraction: number;
}

/** The gallery's position; its initial page while no view shows it. */
export function stripPositionOf(position: number | null, initialPage: number): StripPosition {
  if (position === null || !Number.isFinite(position)) return { page: initialPage, fraction: 0 };
  const page = Math.trunc(position);
  return { page, fraction: position - page };
}

/** One label as drawn: its text (cut to fit), centre, opacity and whether it is the current one. */
export interface StripLabel {
  readonly index: number;
  readonly text: string;
  readonly x: number;
  readonly alpha: number;
  readonly current: boolean;
}

const ELLIPSIS = '…';

export class PreviewLabelStripPainter {
  constructor(
    readonly count: number,
    readonly labels: readonly string[],
    readonly page: number,
    readonly fraction: number,
    /** Distance between two labels' centres. */
    readonly spacing: number,
    /** The widest a label's text is drawn. */
    readonly maxTextWidth: number,
    /** Thickness of the current label's underline. */
    readonly lineWidth: number,
    readonly rtl = false,
  ) {}

  shouldRepaint(old: PreviewLabelStripPainter): boolean {
    return old.count !== this.count || old.page !== this.page || old.fraction !== this.fraction || old.rtl !== this.rtl;
  }

  /** The labels inside the strip, placed by their distance from the gallery's position. */
  layout(measure: (text: string) => number): StripLabel[] {
    const position = this.page + this.fraction;
    const current = Math.round(position);
    const centre = STRIP_WIDTH / 2;
    const shown: StripLabel[] = [];
    for (let index = 0; index < this.count; index++) {
      const distance = index - position;
      const x = centre + distance * this.spacing * (this.rtl ? -1 : 1);
      if (x < -this.spacing || x > STRIP_WIDTH + this.spacing) continue;
      shown.push({
        index,
        text: fitText(this.labels[index] ?? '', this.maxTextWidth, measure),
        x,
        alpha: Math.max(0.25, 1 - Math.abs(distance) * 0.5),
        current: index === current,
      });
    }
    return shown;
  }

  paint(canvas: StripCanvas): void {
    canvas.clearRect(0, 0, STRIP_WIDTH, STRIP_HEIGHT);
    canvas.textAlign = 'center';
    canvas.textBaseline = 'middle';
    canvas.fillStyle = '#ffffff';
    for (const label of this.layout((text) => canvas.measureText(text).width)) {
      canvas.font = label.current ? '600 14px sans-serif' : '400 12px sans-serif';
      canvas.globalAlpha = label.alpha;
      canvas.fillText(label.text, label.x, STRIP_HEIGHT / 2 - 2);
      if (label.current) {
        const width = Math.min(this.maxTextWidth, canvas.measureText(label.text).width);
        canvas.fillRect(label.x - width / 2, STRIP_HEIGHT - 8, width, this.lineWidth);
      }
    }
    canvas.globalAlpha = 1;
  }
}

/** The text, or as much of it as fits the width followed by "…". */
function fitText(text: string, maxWidth: number, measure: (text: string) => number): string {
  if (measure(text) <= maxWidth) return text;
  let end = text.length;
  while (end > 0 && measure(text.slice(0, end) + ELLIPSIS) > maxWidth) end -= 1;
  return text.slice(0, end) + ELLIPSIS;
}
