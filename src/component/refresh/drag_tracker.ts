/**
 * Follows one pointer drag along one axis: where it went down, and how far it has moved since. The
 * pull-to-refresh container follows vertical drags with it, the slidable row horizontal ones.
 */
export class DragTracker {
  private start: number | null = null;

  /** A drag is being followed. */
  get active(): boolean {
    return this.start !== null;
  }

  /** The pointer went down at this position. */
  begin(position: number): void {
    this.start = position;
  }

  /** The distance from where the drag began (positive along the axis); null while no drag is followed. */
  distance(position: number): number | null {
    return this.start === null ? null : position - this.start;
  }

  /** The drag ended or was given up; answers whether one was followed. */
  end(): boolean {
    const was = this.start !== null;
    this.start = null;
    return was;
  }
}
