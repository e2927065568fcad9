import { AnimationController } from '@platform/frame/animation_controller';
import type { Curve } from '@platform/frame/curves';

const EASE_OUT_CUBIC: Curve = { transform: (t) => 1 - (1 - t) ** 3 };

/**
 * The page's handle on the scroll element of its paging list: where it stands and where to move it. The
 * container attaches its element while it is mounted; without one every move does nothing.
 */
export class RefreshScrollController {
  private element: HTMLElement | null = null;
  private move: AnimationController | null = null;

  attach(element: HTMLElement): void {
    this.element = element;
  }

  detach(element: HTMLElement): void {
    if (this.element === element) this.element = null;
  }

  get scrollElement(): HTMLElement | null {
    return this.element;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const element = this.element;
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
  }

  /** Moves at once, ending a running move. */
  jumpTo(offset: number): void {
    this.move?.dispose();
    this.move = null;
    if (this.element) this.element.scrollTop = offset;
  }

  /**
   * Moves to the offset over the given time on the curve (a cubic ease-out unless given); completes when
   * the move has ended or the element went away.
   */
  animateTo(offset: number, durationMs: number, curve: Curve = EASE_OUT_CUBIC): Promise<void> {
    const element = this.element;
    if (!element || durationMs <= 0) {
      this.jumpTo(offset);
      return Promise.resolve();
    }
    // One move at a time: a new one ends the one before where it stands.
    this.move?.dispose();
    const from = element.scrollTop;
    const move = new AnimationController({ duration: durationMs });
    this.move = move;
    move.subscribe(() => {
      if (this.element === element) element.scrollTop = from + (offset - from) * curve.transform(move.value);
      else move.stop();
    });
    return move.forward().then(() => {
      if (this.move === move) this.move = null;
      move.dispose();
    });
  }

  /** Moves to the end of the content over the given time. */
  animateToEnd(durationMs: number): Promise<void> {
    return this.animateTo(this.maxScrollExtent, durationMs);
  }
}
