/** How long a finger must stay down, not moving, for a long press. */
export const LONG_PRESS_MS = 500;
/** How far a pointer may move and still tap or long-press. */
export const TAP_SLOP = 18;

export interface TapPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * One pointer's gestures across nested tap areas. A DOM event goes on to every ancestor (nothing stops it),
 * so the areas agree here who acts on it: the innermost area with a tap takes the tap, the innermost with a
 * long press takes the long press, and once a long press fired no area taps on that pointer.
 */
export class PointerSession {
  /** Who taps on the pointer; a control with gestures of its own (the switch) takes it too. */
  tapOwner: object | null = null;
  longPressOwner: object | null = null;
  longPressFired = false;
}

const sessions = new WeakMap<object, PointerSession>();

/** The session of the pointer-down event: the first area that sees the event starts it, the others join. */
export function sessionOfEvent(event: object): PointerSession {
  let session = sessions.get(event);
  if (!session) {
    session = new PointerSession();
    sessions.set(event, session);
  }
  return session;
}

/** A control with gestures of its own takes the pointer, so that tap areas around it do not act on it too. */
export function claimPointer(event: object, owner: object): void {
  const session = sessionOfEvent(event);
  session.tapOwner ??= owner;
  session.longPressOwner ??= owner;
}

export interface TapHandlers {
  readonly onTap?: (() => void) | null;
  readonly onLongPress?: (() => void) | null;
}

/**
 * The gestures of one tap area: a tap when the pointer lifts, a long press after `LONG_PRESS_MS` held still.
 * A pointer that moves further than `TAP_SLOP` or is cancelled does neither. Without handlers it takes
 * nothing, so an area without `onTap` stays inert and leaves the pointer to the areas around it.
 */
export class TapGesture {
  private handlers: TapHandlers;
  private session: PointerSession | null = null;
  private start: TapPoint | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(handlers: TapHandlers) {
    this.handlers = handlers;
  }

  /** The handlers of the latest build; a gesture already running reads them when it fires. */
  setHandlers(handlers: TapHandlers): void {
    this.handlers = handlers;
  }

  /** Whether this area acts on the pointer that went down (for its press feedback). */
  get tracking(): boolean {
    return this.session !== null;
  }

  /** A pointer went down on the area; returns whether the area takes part in its gesture. */
  down(point: TapPoint, session: PointerSession): boolean {
    this.reset();
    const { onTap, onLongPress } = this.handlers;
    const takesTap = !!onTap && session.tapOwner === null;
    const takesLongPress = !!onLongPress && session.longPressOwner === null;
    if (!takesTap && !takesLongPress) return false;
    if (takesTap) session.tapOwner = this;
    if (takesLongPress) {
      session.longPressOwner = this;
      this.timer = setTimeout(() => this.fireLongPress(), LONG_PRESS_MS);
    }
    this.session = session;
    this.start = point;
    return true;
  }

  /** The pointer moved; beyond the slop the gesture is over. */
  move(point: TapPoint): void {
    if (!this.start) return;
    if (Math.hypot(point.x - this.start.x, point.y - this.start.y) > TAP_SLOP) this.cancel();
  }

  /** The pointer lifted: the tap, unless a long press already took the pointer. */
  up(): void {
    const session = this.session;
    this.reset();
    if (!session || session.tapOwner !== this || session.longPressFired) return;
    this.handlers.onTap?.();
  }

  /** The pointer was cancelled or left the area. */
  cancel(): void {
    this.reset();
  }

  dispose(): void {
    this.reset();
  }

  private fireLongPress(): void {
    this.timer = undefined;
    const session = this.session;
    if (!session) return;
    session.longPressFired = true;
    this.reset();
    this.handlers.onLongPress?.();
  }

  private reset(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.session = null;
    this.start = null;
  }
}

/**
 * Whether the pointer has just tapped an area whose own target button then gets the click: the target
 * ignores that click (the pointer's tap counted), and the area forgets the mark on every click it sees.
 */
export class PointerTapMark {
  private tapped = false;

  mark(): void {
    this.tapped = true;
  }

  /** True once after a pointer tap, so that the click that follows it does not tap again. */
  consume(): boolean {
    const tapped = this.tapped;
    this.tapped = false;
    return tapped;
  }

  forget(): void {
    this.tapped = false;
  }
}
