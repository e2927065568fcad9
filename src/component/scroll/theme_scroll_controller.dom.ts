import type { Curve } from '@platform/frame/curves';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { RefreshScrollController } from '../refresh/refresh_scroll_controller.dom';
import { BackToTopMoves, type ScrollTarget } from './back_to_top';

/** Runs a step as an animation frame would: a frame ahead, or at once where no frames run. */
function afterNextFrame(step: () => void): void {
  FrameScheduler.instance.addPostFrameCallback(step);
}

/** A list's scroll controller with the safe moves and the back-to-top of the shared lists. */
export class ThemeScrollController extends RefreshScrollController {
  private readonly listeners = new Set<(offset: number) => void>();
  private listening: HTMLElement | null = null;
  // Heard in the capture phase, before the list's own listeners: the offset is read before the list
  // renders its new rows, so that reading it lays nothing out again.
  private static readonly LISTEN = { capture: true, passive: true } as const;
  private readonly onScrollEvent = () => {
    for (const listener of [...this.listeners]) listener(this.offset);
  };
  readonly moves: BackToTopMoves;

  constructor(afterFrame: (step: () => void) => void = afterNextFrame) {
    super();
    const target: ScrollTarget = {
      hasClients: () => this.scrollElement !== null,
      offset: () => this.offset,
      jumpTo: (offset) => this.jumpTo(offset),
      animateTo: (offset, durationMs, curve) => this.animateTo(offset, durationMs, curve),
    };
    this.moves = new BackToTopMoves(target, afterFrame);
  }

  get isJumping(): boolean {
    return this.moves.isJumping;
  }

  set onFarJump(listener: ((jumping: boolean) => void) | null) {
    this.moves.onFarJump = listener;
  }

  override attach(element: HTMLElement): void {
    super.attach(element);
    this.listening?.removeEventListener('scroll', this.onScrollEvent, ThemeScrollController.LISTEN);
    element.addEventListener('scroll', this.onScrollEvent, ThemeScrollController.LISTEN);
    this.listening = element;
  }

  override detach(element: HTMLElement): void {
    super.detach(element);
    if (this.listening === element) {
      element.removeEventListener('scroll', this.onScrollEvent, ThemeScrollController.LISTEN);
      this.listening = null;
    }
  }

  /** Hears every scroll of the attached list with its offset; returns the function that stops it. */
  addScrollListener(listener: (offset: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  backToTop(): void {
    this.moves.backToTop();
  }

  scrollToTop(): void {
    this.moves.scrollToTop();
  }

  animateToSafe(offset: number, durationMs: number, curve: Curve): Promise<void> | undefined {
    return this.moves.animateToSafe(offset, durationMs, curve);
  }
}
