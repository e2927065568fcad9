// The category page's switch between level-1 categories: the selected index, the two 120 ms phases of the
// switch and the listeners told when the selection changes. The level-1 list and the content switcher
// share one animator.

import { AnimationController } from '@platform/frame/animation_controller';
import { type Curve, Curves } from '@platform/frame/curves';
import { FrameScheduler } from '@platform/frame/frame_scheduler';

export const SWITCH_PHASE_MS = 120;
/** How far a content layer slides during its phase. */
export const SLIDE_DISTANCE_PX = 80;
/** The least height of a level-1 item, and how far the list scrolls to show one. */
export const LEVEL1_ITEM_HEIGHT = 48;
export const LEVEL1_SCROLL_MS = 240;
/** The bar sits this far below its item's top. */
export const INDICATOR_TOP_PX = 8;

/** What the level-1 list needs of its scroll view. */
export interface Level1Scroll {
  hasClients(): boolean;
  readonly pixels: number;
  animateToSafe(offset: number, durationMs: number, curve: Curve): unknown;
}

/** The phase value of a controller value t: ±(1 − t), negative for a move to an earlier item. */
export function switchPhaseTween(t: number, backward: boolean): number {
  return (backward ? -1 : 1) * (1 - t);
}

/** How a content layer is drawn at a phase value: moved vertically (px) and faded. */
export function slideLayerLook(value: number, isOutgoing: boolean): { readonly dy: number; readonly opacity: number } {
  const magnitude = Math.abs(value);
  if (isOutgoing) return { dy: -Math.sign(value) * (1 - magnitude) * SLIDE_DISTANCE_PX || 0, opacity: magnitude };
  return { dy: value * SLIDE_DISTANCE_PX || 0, opacity: 1 - magnitude };
}

/** One keyframe of a content layer for the compositor: `offset` runs from 0 to 1 over both phases. */
export type SlideKeyframe = {
  readonly offset: number;
  readonly transform: string;
  readonly opacity: number;
};

/** How long both phases of a switch last together. */
export const SWITCH_MS = 2 * SWITCH_PHASE_MS;

/**
 * The two content layers' slide over both phases as linear keyframes, so that the compositor runs it on
 * transform and opacity alone: the outgoing layer slides and fades out in the first half (and stays out),
 * the incoming layer waits faded out, then slides and fades in. The same looks as `slideLayerLook`.
 */
export function slideKeyframes(backward: boolean): {
  readonly outgoing: readonly SlideKeyframe[];
  readonly incoming: readonly SlideKeyframe[];
} {
  const frame = (offset: number, look: { readonly dy: number; readonly opacity: number }) => ({
    offset,
    transform: `translateY(${look.dy}px)`,
    opacity: look.opacity,
  });
  const outStart = slideLayerLook(switchPhaseTween(0, backward), true);
  // The outgoing layer's last look before its phase value reaches 0 (where it is faded and slid the whole way).
  const outEnd = { dy: (backward ? 1 : -1) * SLIDE_DISTANCE_PX, opacity: 0 };
  const inStart = slideLayerLook(switchPhaseTween(0, backward), false);
  const inEnd = slideLayerLook(switchPhaseTween(1, backward), false);
  return {
    outgoing: [frame(0, outStart), frame(0.5, outEnd), frame(1, outEnd)],
    incoming: [frame(0, inStart), frame(0.5, inStart), frame(1, inEnd)],
  };
}

export class TabSwitchAnimator {
  /** The outgoing content's phase, then the incoming content's. */
  readonly phase1 = new AnimationController({ duration: SWITCH_PHASE_MS });
  readonly phase2 = new AnimationController({ duration: SWITCH_PHASE_MS });
  /** The number of level-1 items; the content switcher sets it. */
  count = 0;
  isSwitching = false;
  isSettling = true;
  previousIndex = 0;
  currentIndex = 0;
  private readonly listeners: (() => void)[] = [];

  /** Appends a listener; listeners stay for the animator's life and check themselves whether they still apply. */
  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  /** Tells every listener, in the order they came. */
  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** A later item lies before the earlier one: the switch moves backwards. */
  get isBackward(): boolean {
    return this.currentIndex < this.previousIndex;
  }

  /** The two phases' values now. */
  get phase1Value(): number {
    return switchPhaseTween(this.phase1.value, this.isBackward);
  }

  get phase2Value(): number {
    return switchPhaseTween(this.phase2.value, this.isBackward);
  }

  /**
   * Selects an item: refused (silently) for the current index, an index outside the items, or during a
   * switch. Animated: the outgoing phase, the incoming phase, then a settling frame; listeners hear the
   * start, the end and the frame after. Not animated: the start, at once the end, and a frame later again.
   */
  switchTo(index: number, { animate = true }: { animate?: boolean } = {}): void {
    if (index === this.currentIndex || index > this.count - 1 || index < 0 || this.isSwitching) return;
    this.isSwitching = true;
    this.previousIndex = this.currentIndex;
    this.currentIndex = index;
    this.notifyListeners();
    if (!animate) {
      this.isSwitching = false;
      this.notifyListeners();
      FrameScheduler.instance.addPostFrameCallback(() => this.notifyListeners());
      return;
    }
    void this.runPhases();
  }

  private async runPhases(): Promise<void> {
    this.phase1.value = 0;
    await this.phase1.forward();
    if (this.disposed) return;
    this.phase2.value = 0;
    await this.phase2.forward();
    if (this.disposed) return;
    this.isSwitching = false;
    this.isSettling = true;
    this.phase1.value = 0;
    this.phase2.value = 0;
    this.notifyListeners();
    FrameScheduler.instance.addPostFrameCallback(() => {
      if (this.disposed) return;
      this.isSettling = false;
      this.notifyListeners();
    });
  }

  /**
   * The switcher was rebuilt with `count` children: the animator takes the count, and an index beyond the
   * last child moves, with the previous one, to the last child (0 with fewer than two children).
   */
  takeCount(count: number): void {
    this.count = count;
    const last = Math.max(0, count - 1);
    if (this.currentIndex > last) {
      this.currentIndex = last;
      this.previousIndex = last;
    }
  }

  /** Back to the first item; every listener hears it. */
  reset(): void {
    this.currentIndex = 0;
    this.previousIndex = 0;
    this.notifyListeners();
  }

  private disposed = false;

  dispose(): void {
    this.disposed = true;
    this.phase1.dispose();
    this.phase2.dispose();
  }
}

/** A view state's hooks: whether it is still mounted, and a rebuild. */
export interface SwitchViewHooks {
  readonly isMounted: () => boolean;
  readonly rebuild: () => void;
}

/** The content switcher's state: rebuilt when the selection changes; the count goes to the animator. */
export class ContentSwitcherState {
  readonly listener: () => void;

  constructor(
    readonly animator: TabSwitchAnimator,
    private readonly hooks: SwitchViewHooks,
  ) {
    this.listener = () => {
      if (this.hooks.isMounted()) this.hooks.rebuild();
    };
  }

  /** Start: listens to the animator and gives it the switcher's item count (before the first build). */
  start(count: number | null | undefined): void {
    this.animator.addListener(this.listener);
    this.animator.count = count ?? 0;
  }

  /** Rebuilt by its owner with a (possibly new) number of children. */
  update(count: number | null | undefined): void {
    this.animator.takeCount(count ?? 0);
  }
}

/** Where the level-1 bar sits and which item is highlighted. */
export function level1Indicator(
  animator: Pick<TabSwitchAnimator, 'isSwitching' | 'previousIndex' | 'currentIndex' | 'phase1Value' | 'phase2Value'>,
  positions: readonly number[],
): { readonly offset: number; readonly highlighted: number } {
  if (positions.length === 0) return { offset: 0, highlighted: 0 };
  const at = (index: number) => positions[Math.min(Math.max(0, index), positions.length - 1)] ?? 0;
  if (animator.isSwitching) {
    const from = at(animator.previousIndex);
    const to = at(animator.currentIndex);
    const progress = (1 - Math.abs(animator.phase1Value) + (1 - Math.abs(animator.phase2Value))) / 2;
    return { offset: Math.max(0, from + (to - from) * progress), highlighted: animator.previousIndex };
  }
  return { offset: Math.max(0, at(animator.currentIndex)), highlighted: animator.currentIndex };
}

/** Where the list scrolls to show an item whose top is `top`; null when it is in view. */
export function level1ScrollTarget(top: number, pixels: number, viewportHeight: number): number | null {
  if (top < pixels) return top;
  if (viewportHeight > 0 && top + LEVEL1_ITEM_HEIGHT >= viewportHeight + pixels) {
    return top + LEVEL1_ITEM_HEIGHT - viewportHeight;
  }
  return null;
}

/**
 * The items in view after a scroll: the first and the last whose top lies in the view, never counting the
 * last item of the list; (-1, 0) when none.
 */
export function level1VisibleRange(
  positions: readonly number[],
  count: number,
  pixels: number,
  viewportHeight: number,
): { readonly first: number; readonly last: number } {
  const bottom = pixels + viewportHeight;
  let first = -1;
  let last = 0;
  for (let k = 0; k <= count - 2; k++) {
    const top = positions[k];
    if (top === undefined || top < pixels || top >= bottom) continue;
    if (first < 0) first = k;
    last = k;
  }
  return { first, last };
}

/** A list longer than its view has no spacer under its items. */
export function level1Overflows(positions: readonly number[], viewportHeight: number): boolean {
  return positions.length > 3 && (positions[positions.length - 2] ?? 0) > viewportHeight;
}

/**
 * The level-1 list's state: its own change listener (a rebuild at a switch's start, end and settling frame).
 * The bar's glide between the items runs on the compositor (`indicatorGlide`), so a tick of the phases
 * rebuilds nothing.
 */
export class Level1ListState {
  /** The items' tops in the list, from the last layout. */
  positions: number[] = [];
  viewportHeight = 0;
  scroll: Level1Scroll | null = null;

  constructor(
    readonly animator: TabSwitchAnimator,
    private readonly hooks: SwitchViewHooks,
    readonly onSelectionChanged: () => void = () => this.scrollSelectedIntoView(),
  ) {}

  start(): void {
    this.animator.addListener(this.onSelectionChanged);
  }

  /** The list's scroll view, once it is there. */
  attachScroll(scroll: Level1Scroll | null): void {
    this.scroll = scroll;
  }

  /** What the last layout measured: the items' tops and the view's height. */
  measured(positions: number[], viewportHeight: number): void {
    this.positions = positions;
    this.viewportHeight = viewportHeight;
  }

  get indicator(): { readonly offset: number; readonly highlighted: number } {
    return level1Indicator(this.animator, this.positions);
  }

  /**
   * The bar's glide of a running switch, from the old item to the new one over both phases (linear, as
   * `level1Indicator` places it tick by tick); null when no switch runs.
   */
  get indicatorGlide(): { readonly from: number; readonly to: number } | null {
    if (!this.animator.isSwitching) return null;
    const from = level1Indicator({ ...this.phaseFree(), phase1Value: 1, phase2Value: 1 }, this.positions).offset;
    const to = level1Indicator({ ...this.phaseFree(), phase1Value: 0, phase2Value: 0 }, this.positions).offset;
    return { from, to };
  }

  private phaseFree() {
    const { isSwitching, previousIndex, currentIndex } = this.animator;
    return { isSwitching, previousIndex, currentIndex };
  }

  /** A tap on item i: an animated switch, then `onSelect` with the current index (also when refused). */
  onItemTap(index: number, onSelect?: ((index: number) => void) | null): void {
    this.animator.switchTo(index);
    onSelect?.(this.animator.currentIndex);
  }

  /** At the start of a switch, scrolls the new item into view over 240 ms; then redraws. */
  scrollSelectedIntoView(): void {
    const scroll = this.scroll;
    if (!this.hooks.isMounted() || !scroll || !scroll.hasClients()) return;
    if (this.animator.isSwitching) {
      const top = this.positions[this.animator.currentIndex] ?? 0;
      const target = level1ScrollTarget(top, scroll.pixels, this.viewportHeight);
      if (target !== null) scroll.animateToSafe(target, LEVEL1_SCROLL_MS, Curves.easeIn);
    }
    this.hooks.rebuild();
  }

  /** After a scroll ends: the items in view, as `level1VisibleRange` counts them. */
  reportVisibleRange(onVisibleRange?: ((first: number, last: number) => void) | null): void {
    const pixels = this.scroll?.pixels ?? 0;
    const { first, last } = level1VisibleRange(this.positions, this.animator.count, pixels, this.viewportHeight);
    onVisibleRange?.(first, last);
  }

  dispose(): void {
    this.scroll = null;
  }
}
