// The tab controller of a page's tab bar and tab pages: the selected index, the one before it, whether a
// change is animating, and the drag offset of the pages (-1 … 1 around the index).

import { ChangeSource } from '@platform/change/subscribable';
import { requestTick } from '@platform/frame/animation_ticker';
import { Curves } from '@platform/frame/curves';

export const TAB_ANIMATION_MS = 300;

export class PageTabController extends ChangeSource {
  private indexValue: number;
  private previous: number;
  private changing = false;
  private offsetValue = 0;
  private cancel: (() => void) | null = null;
  private readonly animationListeners = new Set<() => void>();
  /** Where the animation stands, in tabs (the index during a change moves from previous to index). */
  animationValue: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this.indexValue = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
    this.previous = this.indexValue;
    this.animationValue = this.indexValue;
  }

  get index(): number {
    return this.indexValue;
  }

  /** Selects a tab at once (no animation). */
  set index(value: number) {
    this.changeIndex(value, 0);
  }

  get previousIndex(): number {
    return this.previous;
  }

  get indexIsChanging(): boolean {
    return this.changing;
  }

  get offset(): number {
    return this.offsetValue;
  }

  set offset(value: number) {
    const clamped = Math.min(1, Math.max(-1, value));
    if (clamped === this.offsetValue) return;
    this.offsetValue = clamped;
    this.animationValue = this.indexValue + clamped;
    this.notifyAnimation();
    this.changed();
  }

  /** Selects a tab with the tab animation; the animation listeners hear each of its ticks. */
  animateTo(value: number, durationMs = TAB_ANIMATION_MS): void {
    this.changeIndex(value, durationMs);
  }

  /** Hears each tick of the controller's animation; returns the function that stops it. */
  addAnimationListener(listener: () => void): () => void {
    this.animationListeners.add(listener);
    return () => this.animationListeners.delete(listener);
  }

  dispose(): void {
    this.cancel?.();
    this.cancel = null;
    this.animationListeners.clear();
    this.clearSubscribers();
  }

  private changeIndex(value: number, durationMs: number): void {
    const target = Math.min(Math.max(0, Math.trunc(value)), Math.max(0, this.length - 1));
    if (target === this.indexValue && !this.changing) return;
    this.cancel?.();
    this.cancel = null;
    this.previous = this.indexValue;
    this.indexValue = target;
    this.offsetValue = 0;
    if (durationMs <= 0) {
      this.changing = true;
      this.animationValue = target;
      this.notifyAnimation();
      this.changing = false;
      this.changed();
      return;
    }
    this.changing = true;
    const from = this.animationValue;
    const started = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - started) / durationMs);
      this.animationValue = from + (target - from) * Curves.ease.transform(t);
      if (t >= 1) {
        this.cancel = null;
        this.notifyAnimation();
        this.changing = false;
        this.changed();
        return;
      }
      this.notifyAnimation();
      this.cancel = requestTick(step);
    };
    this.changed();
    this.notifyAnimation();
    this.cancel = requestTick(step);
  }

  private notifyAnimation(): void {
    for (const listener of [...this.animationListeners]) listener();
  }
}
