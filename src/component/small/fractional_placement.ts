/** Where and how large a child is placed, as fractions of the space it is given. */
export interface FractionalPlacementInput {
  readonly left?: number | null;
  readonly top?: number | null;
  readonly right?: number | null;
  readonly bottom?: number | null;
  readonly widthFactor?: number | null;
  readonly heightFactor?: number | null;
}

export interface FractionalPlacement {
  /** The child's share of the width and of the height. */
  readonly widthFactor: number;
  readonly heightFactor: number;
  /** The alignment of the sized box: (−1, −1) the top-left corner, (1, 1) the bottom-right one. */
  readonly alignX: number;
  readonly alignY: number;
}

function axis(start: number | null | undefined, end: number | null | undefined, factor: number | null | undefined) {
  let size: number;
  let place = 0;
  if (factor === null || factor === undefined) {
    size = 1 - (start ?? 0) - (end ?? 0);
    if (size !== 1) place = (start ?? 0) / (1 - size);
  } else {
    size = factor;
    if (size !== 1) {
      if (start !== null && start !== undefined) place = start / (1 - size);
      else if (end !== null && end !== undefined) place = (1 - size - end) / (1 - size);
    }
  }
  // Fractions that add up to more than the whole leave no room: the child gets none, never a negative size.
  return { size: Math.max(0, size), align: 2 * place - 1 };
}

/**
 * The fractional placement: from the fractions at the sides (an absent one counts 0) or a size factor, the
 * child's size and the alignment that puts its edges where the fractions say.
 */
export function fractionalPlacement(input: FractionalPlacementInput): FractionalPlacement {
  const horizontal = axis(input.left, input.right, input.widthFactor);
  const vertical = axis(input.top, input.bottom, input.heightFactor);
  return {
    widthFactor: horizontal.size,
    heightFactor: vertical.size,
    alignX: horizontal.align,
    alignY: vertical.align,
  };
}
