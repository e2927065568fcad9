// The outline of a bubble: a rounded body with an arrow on its top edge (tooltips, hints, suggestion lists).

import type { Insets } from '../layout/insets';

/** The side whose padding grows by the arrow's height. */
export const SpineType = { top: 0, left: 1, right: 2, bottom: 3 } as const;
export type SpineType = (typeof SpineType)[keyof typeof SpineType];

export interface BubbleGeometry {
  readonly width: number;
  readonly height: number;
  readonly arrowHeight: number;
  /** The apex angle of the arrow, in degrees. */
  readonly arrowAngle: number;
  readonly radius: number;
  readonly arrowOffset: number;
  readonly arrowFromEnd: boolean;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

const SIDE: Readonly<Record<SpineType, keyof Insets>> = {
  [SpineType.top]: 'top',
  [SpineType.left]: 'left',
  [SpineType.right]: 'right',
  [SpineType.bottom]: 'bottom',
};

/** The padding of the content: the given padding plus the arrow's height on the spine's side. */
export function bubblePadding(padding: Insets | null | undefined, spine: SpineType, arrowHeight: number): Insets {
  const side = SIDE[spine];
  return { ...padding, [side]: (padding?.[side] ?? 0) + arrowHeight };
}

/**
 * The arrow's three points, from the base's start over the apex to the base's end; none when the arrow
 * has no height. The base starts at `arrowOffset` from the left edge, or at width − offset − height when
 * measured from the end; half the base is height × tan(angle / 2).
 */
export function arrowPoints(geometry: BubbleGeometry): readonly [Point, Point, Point] | null {
  const { arrowHeight, arrowAngle, arrowOffset, arrowFromEnd, width } = geometry;
  if (arrowHeight <= 0) return null;
  const half = arrowHeight * Math.tan(((arrowAngle / 2) * Math.PI) / 180);
  const x0 = arrowFromEnd ? width - arrowOffset - arrowHeight : arrowOffset;
  const top = arrowHeight;
  return [
    { x: x0, y: top },
    { x: x0 + half, y: top - arrowHeight },
    { x: x0 + 2 * half, y: top },
  ];
}

const n = (value: number) => Number(value.toFixed(3));

/**
 * The outline as SVG path data: the body below the arrow strip, a rectangle with rounded corners (the
 * radius kept within half the body's sides), and the arrow on its top edge when it has a height.
 */
export function bubblePath(geometry: BubbleGeometry): string {
  const { width, height, arrowHeight } = geometry;
  const top = Math.max(0, arrowHeight);
  const bodyHeight = Math.max(0, height - top);
  const r = Math.max(0, Math.min(geometry.radius, width / 2, bodyHeight / 2));
  const bottom = top + bodyHeight;
  const body = [
    `M${n(r)} ${n(top)}`,
    `H${n(width - r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(width)} ${n(top + r)}`,
    `V${n(bottom - r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(width - r)} ${n(bottom)}`,
    `H${n(r)}`,
    `A${n(r)} ${n(r)} 0 0 1 0 ${n(bottom - r)}`,
    `V${n(top + r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(r)} ${n(top)}`,
    'Z',
  ].join(' ');
  const arrow = arrowPoints(geometry);
  if (!arrow) return body;
  const [a, b, c] = arrow;
  return `${body} M${n(a.x)} ${n(a.y)} L${n(b.x)} ${n(b.y)} L${n(c.x)} ${n(c.y)} Z`;
}
