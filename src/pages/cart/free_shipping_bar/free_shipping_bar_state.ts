// The free-shipping bar without its view: the bag's progress towards free shipping, the handle through which
// the bag page's view model reaches the bar, and the bar's state with its five animations and three waits.

import { ChangeSource } from '@platform/change/subscribable';
import { AnimationController } from '@platform/frame/animation_controller';
import { Curves } from '@platform/frame/curves';
import type { CartFare, CartInfo } from '../cart_info';

/** An amount text as a number; a missing or unparsable one counts as 0. */
export function amountOf(text: string | null | undefined): number {
  const value = Number.parseFloat(text ?? '0');
  return Number.isFinite(value) ? value : 0;
}

/** The share of the threshold already reached (1 = free shipping); null when the fare sets no threshold. */
export function freeShippingProgress(fare: CartFare | null | undefined): number | null {
  const need = amountOf(fare?.priceNeed);
  const required = amountOf(fare?.priceRequire);
  if (!(required > 0)) return null;
  return (required - need) / required;
}

/** The holder through which the view model reaches the bar the page shows (none while no bar is shown). */
export class FreeShippingBarHandle {
  state: FreeShippingBarState | null = null;

  /** Starts the bar's update without waiting for it; false when no bar is attached. */
  static update(handle: FreeShippingBarHandle, from: number, to: number, reached: boolean, animate = true): boolean {
    const state = handle.state;
    if (!state) return false;
    void state.update(from, to, reached, animate);
    return true;
  }
}

/** What `updateFreeShippingBar` reads and writes of the bag page's view model. */
export interface FreeShippingBarHost {
  readonly freeShippingBar: FreeShippingBarHandle;
  lastBarInfo: CartInfo | null;
  /** True only on the first call in the app's life. */
  takeFirstBarAnimation(): boolean;
}

/**
 * Moves the bar to the bag's progress. The first bag of a page starts from 0 and animates only the first
 * time in the app's life; later bags animate from the last progress that reached a bar. A bag without a
 * threshold changes nothing; a bag that found no bar leaves `lastBarInfo` as it was.
 */
export function updateFreeShippingBar(host: FreeShippingBarHost, info: CartInfo | null): void {
  if (!info) return;
  const progress = freeShippingProgress(info.fare);
  if (progress === null) return;
  let answered: boolean;
  const last = host.lastBarInfo;
  if (last === null) {
    answered = FreeShippingBarHandle.update(
      host.freeShippingBar,
      0,
      progress,
      progress >= 1,
      host.takeFirstBarAnimation(),
    );
  } else {
    const previous = freeShippingProgress(last.fare) ?? 0;
    const reached = amountOf(info.fare?.priceNeed) <= 0;
    answered = FreeShippingBarHandle.update(host.freeShippingBar, previous, progress, reached, true);
  }
  if (answered) host.lastBarInfo = info;
}

export const FILL_MS = 500;
export const SWAP_MS = 100;
export const BUBBLE_RISE_MS = 400;
export const BUBBLE_FADE_MS = 100;
export const COMPACT_MS = 350;
/** The waits of the three sequences. */
export const BUBBLE_WAIT_MS = 600;
export const COMPACT_WAIT_MS = 350;
export const REACHED_BUBBLE_WAIT_MS = 500;

/** Schedules the bar's waits; tests pass fake timers through the globals. */
interface Wait {
  readonly id: ReturnType<typeof setTimeout>;
  readonly done: (goOn: boolean) => void;
}

/**
 * The bar's state: from and to (the progress of the current animation), the tick and bubble flags and five
 * animations, created in a fixed order when the state is created and released in that order on disposal.
 * `changed()` is a rebuild; the animations' values are read by the view as they move.
 */
export class FreeShippingBarState extends ChangeSource {
  from: number;
  to: number;
  tickShown = false;
  bubbleAllowed = true;
  fill: AnimationController | null;
  swap: AnimationController | null;
  bubbleRise: AnimationController | null;
  bubbleFade: AnimationController | null;
  compact: AnimationController | null;
  private mounted = true;
  private readonly waits = new Set<Wait>();

  constructor(handle: FreeShippingBarHandle) {
    super();
    handle.state = this;
    this.from = 0;
    this.to = 0;
    this.fill = new AnimationController({ duration: FILL_MS });
    this.swap = new AnimationController({ duration: SWAP_MS });
    this.bubbleRise = new AnimationController({ duration: BUBBLE_RISE_MS });
    this.bubbleFade = new AnimationController({ duration: BUBBLE_FADE_MS });
    this.compact = new AnimationController({ duration: COMPACT_MS });
  }

  /** Whether the bar is still in the tree. */
  get isMounted(): boolean {
    return this.mounted;
  }

  // ---- the values the view draws, through their curves ----

  /** The line's growth, ease-in from 0 to 1. */
  get fillValue(): number {
    return Curves.easeIn.transform(this.fill?.value ?? 0);
  }

  /** The pill's opacity, ease-in from 1 to 0; the green strip's is 1 minus it. */
  get pillOpacity(): number {
    return 1 - Curves.easeIn.transform(this.swap?.value ?? 0);
  }

  /** The bubble's rise, on the standard ease from 0 to 1. */
  get riseValue(): number {
    return Curves.ease.transform(this.bubbleRise?.value ?? 0);
  }

  /** The bubble's opacity, ease-in from 0 to 1. */
  get fadeValue(): number {
    return Curves.easeIn.transform(this.bubbleFade?.value ?? 0);
  }

  /** The pill's height change, ease-in from 0 to 1. */
  get pillCompact(): number {
    return Curves.easeIn.transform(this.compact?.value ?? 0);
  }

  /** The green strip's height change: the controller's raw value. */
  get stripCompact(): number {
    return this.compact?.value ?? 0;
  }

  /** The controllers the view follows, in their order. */
  get controllers(): AnimationController[] {
    return [this.fill, this.swap, this.bubbleRise, this.bubbleFade, this.compact].filter(
      (controller): controller is AnimationController => controller !== null,
    );
  }

  /** Moves the bar from one progress to another; completes when the animation has finished or was abandoned. */
  async update(from: number, to: number, reached: boolean, animate = true): Promise<void> {
    if (!this.mounted) return;
    if (to === this.to) return;
    const [fill, swap, rise, fade, compact] = [
      this.fill!,
      this.swap!,
      this.bubbleRise!,
      this.bubbleFade!,
      this.compact!,
    ];
    if (!animate) {
      const done = to >= 1;
      this.tickShown = done;
      swap.value = done ? 1 : 0;
      compact.value = done ? 1 : 0;
      this.bubbleAllowed = !done;
      if (!done) {
        fill.value = 1;
        rise.value = 1;
        fade.value = 1;
      }
      this.from = from;
      this.to = to;
      this.changed();
      return;
    }
    this.from = from;
    this.to = to;
    this.bubbleAllowed = 0 < to && to < 1;
    fill.value = 0;
    rise.value = 0;
    fade.value = 0;
    this.changed();
    if (reached && to >= 1) {
      void fill.forward();
      if (!(await this.wait(BUBBLE_WAIT_MS))) return;
      this.tickShown = false;
      void swap.forward();
      void compact.forward();
      if (!(await this.wait(COMPACT_WAIT_MS))) return;
      this.tickShown = true;
      this.changed();
    } else if (reached) {
      if (!(await this.wait(REACHED_BUBBLE_WAIT_MS))) return;
      void fade.forward();
      void rise.forward();
    } else {
      void compact.reverse();
      void swap.reverse();
      if (!(await this.wait(COMPACT_WAIT_MS))) return;
      void fill.forward();
      if (!(await this.wait(BUBBLE_WAIT_MS))) return;
      void fade.forward();
      void rise.forward();
    }
    this.from = this.to;
  }

  /** Waits; answers whether the bar is still in the tree afterwards. */
  private wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const wait: Wait = {
        id: setTimeout(() => {
          this.waits.delete(wait);
          resolve(this.mounted);
        }, ms),
        done: resolve,
      };
      this.waits.add(wait);
    });
  }

  /** The bar left the tree: its waits end, and each controller that is set is released, in order. */
  dispose(): void {
    this.mounted = false;
    for (const wait of this.waits) {
      clearTimeout(wait.id);
      wait.done(false);
    }
    this.waits.clear();
    if (this.fill) this.fill.dispose();
    if (this.swap) this.swap.dispose();
    if (this.bubbleRise) this.bubbleRise.dispose();
    if (this.bubbleFade) this.bubbleFade.dispose();
    if (this.compact) this.compact.dispose();
    this.fill = this.swap = this.bubbleRise = this.bubbleFade = this.compact = null;
    this.clearSubscribers();
  }
}

// ---- geometry, measured from the start edge of a bar W wide ----

export const BAR_SIDE = 12;

/** The progress line's length. */
export function lineLength(width: number, fill: number, from: number, to: number): number {
  const track = width - 2 * BAR_SIDE;
  return Math.max(0, fill * track * (to - from) + Math.max(0, track * from));
}

/** The bubble's start: centred on the line's head, kept 12 px inside both edges (12 when it cannot be). */
export function bubbleStart(width: number, progress: number, bubbleWidth: number): number {
  const centred = (width - 2 * BAR_SIDE) * progress - bubbleWidth / 2 + BAR_SIDE;
  const limit = width - bubbleWidth - BAR_SIDE;
  const upper = limit < 0 ? BAR_SIDE : limit;
  return Math.min(Math.max(centred, BAR_SIDE), upper);
}

/** The pointer's start under the bubble: centred on the head, between 19 and W - 30. */
export function pointerStart(width: number, progress: number): number {
  const centred = (width - 2 * BAR_SIDE) * progress + 4;
  return Math.min(Math.max(centred, 19), width - 30);
}

/** The bubble's width: the message's single-line width plus 9. */
export function bubbleWidthOf(textWidth: number): number {
  return textWidth + 9;
}
