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

/** A pointer that moves less than this many pixels from where it went down is a tap, not a drag. */
export const TAP_SLOP = 4;

/** What the sheet's pointer gesture turns into: a drag (start, updates, end or cancel) or a tap. */
export interface SheetGestureTarget {
  onDragStart(): void;
  /** The pointer moved dy pixels since the last update (down positive). */
  onDragUpdate(dy: number): void;
  /** The drag ended at this vertical speed (px/s, down positive). */
  onDragEnd(velocity: number): void;
  onDragCancel(): void;
  onTap(): void;
}

interface PointerTrack {
  readonly startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  dragging: boolean;
}

/**
 * Follows one pointer on a bottom sheet: past the tap slop it becomes a drag, reporting each move and,
 * on release, the speed of the last move; a release without a drag is a tap. Times are in milliseconds.
 */
export class SheetPointerTracker {
  private track: PointerTrack | null = null;

  constructor(private readonly target: SheetGestureTarget) {}

  down(y: number, time: number): void {
    this.track = { startY: y, lastY: y, lastTime: time, velocity: 0, dragging: false };
  }

  move(y: number, time: number): void {
    const current = this.track;
    if (!current) return;
    if (!current.dragging) {
      if (Math.abs(y - current.startY) < TAP_SLOP) return;
      current.dragging = true;
      this.target.onDragStart();
    }
    const dy = y - current.lastY;
    const dt = time - current.lastTime;
    if (dt > 0) current.velocity = (dy / dt) * 1000;
    current.lastY = y;
    current.lastTime = time;
    this.target.onDragUpdate(dy);
  }

  up(): void {
    const current = this.track;
    this.track = null;
    if (!current) return;
    if (current.dragging) this.target.onDragEnd(current.velocity);
    else this.target.onTap();
  }

  cancel(): void {
    const current = this.track;
    this.track = null;
    if (current?.dragging) this.target.onDragCancel();
  }
}
