/** What the switch's pointer recogniser reports, in the order a gesture produces it. */
export interface SwitchGestureSink {
  tapDown(): void;
  tapUp(): void;
  tap(): void;
  tapCancel(): void;
  dragStart(): void;
  dragUpdate(delta: number): void;
  dragEnd(): void;
  dragCancel(): void;
}

export type PointerKind = 'mouse' | 'touch' | 'pen';

/** The standard press timeout: a press that lasts this long reports its tap down before it lifts. */
export const PRESS_TIMEOUT_MS = 100;

/** How far a pointer moves sideways before it drags: a mouse is precise, a finger is not. */
export function dragSlopOf(kind: PointerKind): number {
  return kind === 'mouse' ? 1 : 18;
}

/**
 * Tells taps from horizontal drags for one switch. Tap down comes after the press timeout, or at the lift
 * when the press was shorter; a sideways move beyond the slop turns the press into a drag, which counts from
 * where the pointer went down.
 */
export class SwitchPointer {
  private startX = 0;
  private lastX = 0;
  private kind: PointerKind = 'mouse';
  private active = false;
  private dragging = false;
  private tapDownSent = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly sink: SwitchGestureSink) {}

  down(x: number, kind: PointerKind): void {
    this.reset();
    this.active = true;
    this.kind = kind;
    this.startX = x;
    this.lastX = x;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.tapDownSent = true;
      this.sink.tapDown();
    }, PRESS_TIMEOUT_MS);
  }

  move(x: number): void {
    if (!this.active) return;
    if (!this.dragging) {
      if (Math.abs(x - this.startX) <= dragSlopOf(this.kind)) return;
      clearTimeout(this.timer);
      this.timer = undefined;
      if (this.tapDownSent) this.sink.tapCancel();
      this.dragging = true;
      this.sink.dragStart();
      this.sink.dragUpdate(x - this.startX);
    } else {
      this.sink.dragUpdate(x - this.lastX);
    }
    this.lastX = x;
  }

  up(): void {
    if (!this.active) return;
    const { dragging, tapDownSent } = this;
    this.reset();
    if (dragging) {
      this.sink.dragEnd();
      return;
    }
    if (!tapDownSent) this.sink.tapDown();
    this.sink.tapUp();
    this.sink.tap();
  }

  cancel(): void {
    if (!this.active) return;
    const { dragging, tapDownSent } = this;
    this.reset();
    if (dragging) this.sink.dragCancel();
    else if (tapDownSent) this.sink.tapCancel();
  }

  dispose(): void {
    this.reset();
  }

  private reset(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.active = false;
    this.dragging = false;
    this.tapDownSent = false;
  }
}
