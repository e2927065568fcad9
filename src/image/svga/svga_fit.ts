import type { BoxFit } from '@platform/image/box_fit';

/** Where a movie's view box lands in the painter's box: scale on each axis and the offset, centred. */
export interface FitPlacement {
  readonly scaleX: number;
  readonly scaleY: number;
  readonly dx: number;
  readonly dy: number;
}

/** Places a view box of `w` × `h` into a box of `boxW` × `boxH` by the fit, centred. */
export function fitPlacement(fit: BoxFit, w: number, h: number, boxW: number, boxH: number): FitPlacement {
  if (w <= 0 || h <= 0 || boxW <= 0 || boxH <= 0) return { scaleX: 0, scaleY: 0, dx: 0, dy: 0 };
  let sx: number;
  let sy: number;
  const contain = Math.min(boxW / w, boxH / h);
  switch (fit) {
    case 'fill':
      sx = boxW / w;
      sy = boxH / h;
      break;
    case 'contain':
      sx = sy = contain;
      break;
    case 'cover':
      sx = sy = Math.max(boxW / w, boxH / h);
      break;
    case 'fitWidth':
      sx = sy = boxW / w;
      break;
    case 'fitHeight':
      sx = sy = boxH / h;
      break;
    case 'none':
      sx = sy = 1;
      break;
    case 'scaleDown':
      sx = sy = Math.min(1, contain);
      break;
  }
  return { scaleX: sx, scaleY: sy, dx: (boxW - w * sx) / 2, dy: (boxH - h * sy) / 2 };
}
