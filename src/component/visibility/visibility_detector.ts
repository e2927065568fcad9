// How much of a view is on screen, as the fraction of its area: the one visibility detection of the shared
// views (count-down bars, rolling texts, banners), over the platform's visibility interface.

import type { VisibilityEntry, VisibilityObserver } from '@platform/visibility/visibility_types';

/** The fractions at which a change is reported: leaving and reaching the screen, the quarters, fully shown. */
export const VISIBILITY_THRESHOLDS: readonly number[] = [0, 0.25, 0.5, 0.75, 1];

/** A ratio this close to 1 counts as fully shown (the browser's ratios stop short of 1 on fractional pixels). */
const FULLY_SHOWN = 0.999;

export interface VisibilityInfo {
  /** The detector's key, as the owner gave it. */
  readonly key: string;
  /** 0 when no part is on screen, 1 when all of it is. */
  readonly visibleFraction: number;
}

/** The visible fraction of an observation: 0 when the target does not touch the screen. */
export function visibleFractionOf(entry: VisibilityEntry): number {
  if (!entry.intersecting || entry.ratio <= 0) return 0;
  return entry.ratio >= FULLY_SHOWN ? 1 : entry.ratio;
}

/**
 * Follows one target's visibility and reports each change of its visible fraction once (the first
 * observation always). Stopping it ends the observation; nothing is reported after that.
 */
export class VisibilityTracker {
  private last: number | null = null;
  private stopObserving: (() => void) | null = null;

  constructor(
    private readonly key: string,
    private readonly onChange: (info: VisibilityInfo) => void,
    private readonly observer: VisibilityObserver,
  ) {}

  /** The last fraction reported; null before the first observation. */
  get visibleFraction(): number | null {
    return this.last;
  }

  observe(target: unknown): void {
    this.stop();
    let active = true;
    const stop = this.observer.observe(target, { thresholds: VISIBILITY_THRESHOLDS }, (entry) => {
      if (active) this.report(visibleFractionOf(entry));
    });
    this.stopObserving = () => {
      active = false;
      stop();
    };
  }

  stop(): void {
    this.stopObserving?.();
    this.stopObserving = null;
  }

  private report(fraction: number): void {
    if (fraction === this.last) return;
    this.last = fraction;
    this.onChange({ key: this.key, visibleFraction: fraction });
  }
}
