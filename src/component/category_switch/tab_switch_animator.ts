// The category page's switch between level-1 categories: the selected index, the two 120 ms phases of the
// switch and the listeners told when the selection changes. The level-1 list and the content switcher
// share one animator.

import { AnimationController } from '@platform/frame/animation_controller';

export const SWITCH_PHASE_MS = 120;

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

  dispose(): void {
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

/** The level-1 list's state: its own change listener, and a rebuild on every tick of either phase. */
export class Level1ListState {
  private stopTicks: (() => void)[] = [];

  constructor(
    readonly animator: TabSwitchAnimator,
    private readonly hooks: SwitchViewHooks,
    readonly onSelectionChanged: () => void,
  ) {}

  start(): void {
    this.animator.addListener(this.onSelectionChanged);
    const tick = () => {
      if (this.hooks.isMounted()) this.hooks.rebuild();
    };
    this.stopTicks = [this.animator.phase1.subscribe(tick), this.animator.phase2.subscribe(tick)];
  }

  dispose(): void {
    for (const stop of this.stopTicks.splice(0)) stop();
  }
}
