// The tab controller of a page's tab bar and tab pages: the selected index, the one before it, whether a
// change is animating, and the drag offset of the pages (-1 … 1 around the index).

import { ChangeSource } from '@platform/change/subscribable';
import { AnimationController } from '@platform/frame/animation_controller';
import { Curves } from '@platform/frame/curves';

export const TAB_ANIMATION_MS = 300;

export class PageTabController extends ChangeSource {
  private indexValue: number;
  private previous: number;
  private changing = false;
  private offsetValue = 0;
  /** The 0 … 1 run of a tab change; `segment` says what it moves from and to. */
  private readonly progress = new AnimationController({ duration: TAB_ANIMATION_MS });
  private segment: { readonly from: number; readonly to: number } | null = null;
  private readonly animationListeners = new Set<() => void>();
  /** Where the animation stands, in tabs (the index during a change moves from previous to index). */
  animationValue: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this.progress.subscribe(() => {
      const segment = this.segment;
      if (!segment) return;
      this.animationValue = segment.from + (segment.to - segment.from) * Curves.ease.transform(this.progress.value);
      this.notifyAnimation();
    });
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
    this.segment = null;
    this.progress.dispose();
    this.animationListeners.clear();
    this.clearSubscribers();
  }

  private changeIndex(value: number, durationMs: number): void {
    const target = Math.min(Math.max(0, Math.trunc(value)), Math.max(0, this.length - 1));
    if (target === this.indexValue && !this.changing) return;
    const from = this.animationValue;
    this.segment = null;
    this.progress.value = 0;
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
    const segment = { from, to: target };
    this.segment = segment;
    this.changed();
    this.notifyAnimation();
    void this.progress.animateTo(1, durationMs).then(() => {
      if (this.segment !== segment) return;
      this.segment = null;
      this.changing = false;
      this.changed();
    });
  }

  private notifyAnimation(): void {
    for (const listener of [...this.animationListeners]) listener();
  }
}
