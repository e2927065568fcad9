import { ChangeSource } from '@platform/change/subscribable';
import { AnimationController } from '@platform/frame/animation_controller';
import { type Curve, Curves, flipped } from '@platform/frame/curves';
import { lightImpactOnIos } from '@platform/haptics';

export type SwitchDirection = 'ltr' | 'rtl';

/** The track and thumb in logical pixels, and the colours the switch always paints with. */
export const SWITCH_TRACK_WIDTH = 50;
export const SWITCH_TRACK_HEIGHT = 28;
export const SWITCH_THUMB_SIZE = 22;
/** How far the thumb travels: a drag of this many pixels moves it from one end to the other. */
export const SWITCH_THUMB_TRAVEL = 22;
export const SWITCH_ON_COLOR = 0xff1b1b26;
export const SWITCH_OFF_COLOR = 0xffe1e1e6;
/** The thumb's stretch towards its travel while pressed, at full reaction. */
const THUMB_STRETCH = 7;
const THUMB_INSET = 3;

/** What the owner gives the switch on every build. */
export interface SwitchConfig {
  readonly value: boolean;
  /** Asked to change the value; without it the switch is inactive. */
  readonly onChanged: ((value: boolean) => void) | null;
  readonly direction: SwitchDirection;
}

export interface SwitchCollaborators {
  /** The light impact of a tap or a drag start (iOS hosts only). */
  readonly haptic?: () => void;
}

/**
 * The switch's state: the position animation (200 ms, 0 off, 1 on; starting at the value without a run),
 * the press reaction (300 ms on the ease curve) and the gestures that drive them. It never changes its value
 * itself: it asks `onChanged`, and the owner's next build with the new value starts the position animation.
 */
export class SwitchControlState extends ChangeSource {
  readonly positionController: AnimationController;
  readonly reactionController: AnimationController;
  needsPositionAnimation = false;
  private config: SwitchConfig;
  private positionCurve: Curve = Curves.linear;
  private positionReverseCurve: Curve = Curves.linear;
  private runningBack = false;
  private readonly haptic: () => void;

  constructor(config: SwitchConfig, collaborators: SwitchCollaborators = {}) {
    super();
    this.config = config;
    this.haptic = collaborators.haptic ?? lightImpactOnIos;
    this.positionController = new AnimationController({ duration: 200, value: config.value ? 1 : 0 });
    this.reactionController = new AnimationController({ duration: 300 });
  }

  get value(): boolean {
    return this.config.value;
  }

  get interactive(): boolean {
    return this.config.onChanged !== null;
  }

  /** The thumb position, 0 (off) to 1 (on), through the position's curve. */
  get position(): number {
    const t = this.positionController.value;
    if (t <= 0 || t >= 1) return t;
    return (this.runningBack ? this.positionReverseCurve : this.positionCurve).transform(t);
  }

  /** The press reaction, 0 to 1, on the ease curve. */
  get reaction(): number {
    return Curves.ease.transform(this.reactionController.value);
  }

  /**
   * The owner built the switch again: a changed value, or a drag that just ended, resumes the position
   * animation (linear when it continues the drag).
   */
  update(config: SwitchConfig): void {
    const valueChanged = config.value !== this.config.value;
    this.config = config;
    if (this.needsPositionAnimation || valueChanged) this.resumePositionAnimation(this.needsPositionAnimation);
  }

  /** The build: a drag that ended without a new value snaps back (linear). */
  build(): void {
    if (this.needsPositionAnimation) this.resumePositionAnimation(true);
  }

  tapDown(): void {
    if (this.interactive) this.needsPositionAnimation = false;
    void this.reactionController.forward();
  }

  tap(): void {
    const onChanged = this.config.onChanged;
    if (!onChanged) return;
    onChanged(!this.config.value);
    this.haptic();
  }

  // Tap up and cancel run the press reaction back on an inactive switch too: its thumb would otherwise stay
  // stretched after the first press.
  tapUp(): void {
    if (this.interactive) this.needsPositionAnimation = false;
    void this.reactionController.reverse();
  }

  tapCancel(): void {
    void this.reactionController.reverse();
  }

  dragStart(): void {
    if (!this.interactive) return;
    this.needsPositionAnimation = false;
    void this.reactionController.forward();
    this.haptic();
  }

  /** A horizontal move of `delta` pixels: towards on to the right in left-to-right layouts, to the left in right-to-left ones. */
  dragUpdate(delta: number): void {
    if (!this.interactive) return;
    this.positionCurve = Curves.linear;
    this.positionReverseCurve = Curves.linear;
    const step = delta / SWITCH_THUMB_TRAVEL;
    this.positionController.value += this.config.direction === 'rtl' ? -step : step;
  }

  /** The drag ended: past half way (0.5 counts as on) the value is asked to change; otherwise it snaps back. */
  dragEnd(): void {
    // The end is taken even for an inactive switch: its press reaction still runs back.
    this.needsPositionAnimation = true;
    const onChanged = this.config.onChanged;
    // Rounded, so that moves adding up to half the travel count as 0.5 and not a hair below it.
    const position = Math.round(this.positionController.value * 1e9) / 1e9;
    if (onChanged && position >= 0.5 !== this.config.value) onChanged(!this.config.value);
    void this.reactionController.reverse();
    this.changed();
  }

  /** The pointer was taken away mid-drag: the thumb goes back to the value without asking for a change. */
  dragCancel(): void {
    this.needsPositionAnimation = true;
    void this.reactionController.reverse();
    this.changed();
  }

  dispose(): void {
    this.positionController.dispose();
    this.reactionController.dispose();
    this.clearSubscribers();
  }

  private resumePositionAnimation(isLinear: boolean): void {
    this.needsPositionAnimation = false;
    this.positionCurve = isLinear ? Curves.linear : Curves.ease;
    this.positionReverseCurve = isLinear ? Curves.linear : flipped(Curves.ease);
    this.runningBack = !this.config.value;
    if (this.config.value) void this.positionController.forward();
    else void this.positionController.reverse();
  }
}

/** Where the track and thumb are drawn, in pixels from the track's left edge, and the track's colour. */
export interface SwitchGeometry {
  readonly trackColor: number;
  readonly thumbLeft: number;
  readonly thumbRight: number;
}

/** Interpolates between two 32-bit ARGB colours, channel by channel. */
export function lerpArgb(from: number, to: number, t: number): number {
  let result = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    result += Math.round(a + (b - a) * t) * 2 ** shift;
  }
  return result;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * The drawing of the switch for a position and a reaction: the thumb goes by the visual position, the
 * position in left-to-right layouts and its complement in right-to-left ones, so that on sits at the end.
 * The track's colour goes by the position itself: an on switch is dark in either direction (taken by the
 * visual position, an on switch in Arabic would be drawn in the off colour).
 */
export function switchGeometry(position: number, reaction: number, direction: SwitchDirection): SwitchGeometry {
  const visual = direction === 'rtl' ? 1 - position : position;
  const stretch = THUMB_STRETCH * reaction;
  return {
    trackColor: lerpArgb(SWITCH_OFF_COLOR, SWITCH_ON_COLOR, position),
    thumbLeft: lerp(THUMB_INSET, THUMB_INSET + SWITCH_THUMB_SIZE - stretch, visual),
    thumbRight: lerp(THUMB_INSET + SWITCH_THUMB_SIZE + stretch, SWITCH_TRACK_WIDTH - THUMB_INSET, visual),
  };
}
