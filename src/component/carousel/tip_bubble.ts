// The speech bubble over a pay way: its owner shows it (a 300 ms fade in, sliding 2 px up) and hides it.

import { Curves } from '@platform/frame/curves';
import { ChangeSource } from '@platform/change/subscribable';
import { AnimationController } from '@platform/frame/animation_controller';

export const TIP_BUBBLE_MS = 300;
/** How far below its place the bubble starts. */
export const TIP_BUBBLE_DROP = 2;

/** What the bubble shows at a progress of its animation. */
export function tipBubbleFrame(progress: number): { readonly top: number; readonly opacity: number } {
  const eased = Curves.easeIn.transform(Math.min(1, Math.max(0, progress)));
  return { top: TIP_BUBBLE_DROP * (1 - eased), opacity: eased };
}

/** The owner's handle on one bubble: show runs the animation forward, hide resets it. */
export class TipBubbleController extends ChangeSource {
  private readonly animation = new AnimationController({ duration: TIP_BUBBLE_MS });

  constructor() {
    super();
    this.animation.subscribe(() => this.changed());
  }

  get progress(): number {
    return this.animation.value;
  }

  get frame(): { readonly top: number; readonly opacity: number } {
    return tipBubbleFrame(this.animation.value);
  }

  show(): void {
    void this.animation.forward();
  }

  hide(): void {
    this.animation.value = 0;
  }

  dispose(): void {
    this.animation.dispose();
    this.clearSubscribers();
  }
}

/** Whether the bubble's drawing must be redone: only when its text or text style changed. */
export function bubbleNeedsRepaint(
  previous: { readonly text: string; readonly style: string },
  next: { readonly text: string; readonly style: string },
): boolean {
  return previous.text !== next.text || previous.style !== next.style;
}

/**
 * The outline of the bubble as an SVG path: a rounded box of `width` × `height` with a pointer under it.
 * The four figures are the corner radius, the pointer's height, its width and its distance from the start
 * edge (10, 5, 10 and 4 in use); in right-to-left layouts the pointer sits at the same distance from the
 * right edge.
 */
export function bubbleOutline(
  width: number,
  height: number,
  geometry: { radius: number; arrowHeight: number; arrowWidth: number; arrowStart: number },
  rtl: boolean,
): string {
  const { radius, arrowHeight, arrowWidth, arrowStart } = geometry;
  const body = height - arrowHeight;
  const r = Math.min(radius, body / 2, width / 2);
  const left = rtl ? width - arrowStart - arrowWidth : arrowStart;
  const tip = left + arrowWidth / 2;
  const right = left + arrowWidth;
  return [
    `M ${r} 0`,
    `H ${width - r}`,
    `A ${r} ${r} 0 0 1 ${width} ${r}`,
    `V ${body - r}`,
    `A ${r} ${r} 0 0 1 ${width - r} ${body}`,
    `H ${Math.max(right, r)}`,
    `L ${tip} ${height}`,
    `L ${Math.min(left, width - r)} ${body}`,
    `H ${r}`,
    `A ${r} ${r} 0 0 1 0 ${body - r}`,
    `V ${r}`,
    `A ${r} ${r} 0 0 1 ${r} 0`,
    'Z',
  ].join(' ');
}
