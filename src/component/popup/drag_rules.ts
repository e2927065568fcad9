/** Above this open fraction an upward drag moves the sheet at a third of the finger's speed. */
export const DRAG_DAMPING_START = 0.7;

/** The sheet's open fraction after a vertical drag of dy pixels (down is positive). */
export function draggedValue(value: number, dy: number, height: number): number {
  if (height <= 0) return value;
  if (value > DRAG_DAMPING_START && dy < 0) return value - dy / height / 3;
  return value - dy / height;
}

/** Whether releasing the sheet at this open fraction and vertical speed (px/s, down positive) closes it. */
export function releaseCloses(value: number, velocity: number): boolean {
  return (value < 0.75 && velocity > -2) || velocity > 10;
}
