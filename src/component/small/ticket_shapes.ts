export type ShapeDirection = 'ltr' | 'rtl';

/**
 * The turns (radians, clockwise) of the two outline arcs of a ticket divider. The arc is a half circle drawn
 * facing right at turn 0; each notch's arc faces the dashed line: in left-to-right layouts the start notch
 * sits on the left and faces right (0), the end notch faces left (π); right-to-left layouts swap them.
 */
export function ticketArcTurns(direction: ShapeDirection): { start: number; end: number } {
  return direction === 'rtl' ? { start: Math.PI, end: 0 } : { start: 0, end: Math.PI };
}

/** The half circle facing right, on a 12 × 12 box centred on the box's left edge (the notch's outer edge). */
export const TICKET_ARC_PATH = 'M 0 0.5 A 5.5 5.5 0 0 1 0 11.5';

/** The frame of a coupon ticket: a bar on the start side and the outline with three notches on the end edge. */
export interface TicketFrameShape {
  readonly bar: string;
  readonly outline: string;
  /** Where the notches are centred on the end edge, top to bottom. */
  readonly notchCentres: readonly number[];
}

export interface TicketFrameOptions {
  readonly barWidth: number;
  readonly radius: number;
  readonly notchRadius?: number;
  readonly notchSpacing?: number;
}

const round = (value: number) => Number(value.toFixed(3));

/**
 * The ticket frame's two paths for a box of w × h, in left-to-right orientation (the view turns it half a
 * turn in right-to-left layouts): the bar from x 0 to the bar width with its left corners rounded, and one
 * open outline from the bar's bottom along the bottom edge, round the bottom-right corner, up the right
 * edge with three half-circle notches cut inwards (centred at h/2 + 13, h/2 and h/2 − 13), round the
 * top-right corner and back along the top edge to the bar.
 */
export function ticketFrameShape(w: number, h: number, options: TicketFrameOptions): TicketFrameShape {
  const { barWidth: b, radius: r } = options;
  const n = options.notchRadius ?? 4;
  const spacing = options.notchSpacing ?? 13;
  const centres = [h / 2 + spacing, h / 2, h / 2 - spacing].map(round);
  const bar = [
    `M ${round(b)} 0`,
    `L ${round(r)} 0`,
    `A ${r} ${r} 0 0 0 0 ${round(r)}`,
    `L 0 ${round(h - r)}`,
    `A ${r} ${r} 0 0 0 ${round(r)} ${round(h)}`,
    `L ${round(b)} ${round(h)}`,
    'Z',
  ].join(' ');
  const outline = [
    `M ${round(b)} ${round(h)}`,
    `L ${round(w - r)} ${round(h)}`,
    `A ${r} ${r} 0 0 0 ${round(w)} ${round(h - r)}`,
  ];
  for (const centre of centres) {
    outline.push(`L ${round(w)} ${round(centre + n)}`, `A ${n} ${n} 0 0 1 ${round(w)} ${round(centre - n)}`);
  }
  outline.push(`L ${round(w)} ${round(r)}`, `A ${r} ${r} 0 0 0 ${round(w - r)} 0`, `L ${round(b)} 0`);
  return { bar, outline: outline.join(' '), notchCentres: centres };
}

/** The arrow triangle of the shared views, pointing up: (0, h), (w / 2, 0), (w, h). */
export function upTrianglePoints(width: number, height: number): string {
  return `0,${height} ${width / 2},0 ${width},${height}`;
}
