// How much of a channel's first list is built at a time: the rows of the first screen at once, the rows
// below it one at a time, each in a task of its own, and the feed after the last row.

import { ChangeSource } from '@platform/change/subscribable';

/** Runs `step` in a later task, once the browser has had its turn; returns the function that cancels it. */
export type NextTask = (step: () => void) => () => void;

/**
 * The rows of a channel's module list a build holds. A channel's first list is built in steps, so that no
 * single task builds a whole channel (every row and the feed's first cards) and a tap in between is
 * answered at once: the first build holds `FIRST_ROWS` rows, and more rows while the rows built do not
 * reach the screen's bottom (`fillScreen`, before the frame is drawn); each row below the screen follows in
 * a later task, and the feed below the rows is built with the last one. Once every row of a list was built,
 * later lists of the channel (a refresh) are built whole.
 */
export class ModuleRowReveal extends ChangeSource {
  static readonly FIRST_ROWS = 2;

  private limit = ModuleRowReveal.FIRST_ROWS;
  private whole = false;
  private cancelStep: (() => void) | null = null;
  private disposed = false;

  constructor(private readonly nextTask: NextTask) {
    super();
  }

  /** Whether every row is built, now and for every later list. */
  get isWhole(): boolean {
    return this.whole;
  }

  /** How many of a list of `total` rows to build. */
  rowsToBuild(total: number): number {
    return this.whole ? total : Math.min(total, this.limit);
  }

  /** Whether the feed below the rows is built with a list of `total` rows. */
  feedBuilt(total: number): boolean {
    return this.whole || this.limit >= total;
  }

  /**
   * A build of a list of `total` rows is committed: with rows left, the next one follows in a later task;
   * with none left, every later list is built whole.
   */
  built(total: number): void {
    if (this.whole || this.disposed) return;
    if (total === 0) return;
    if (this.limit >= total) {
      this.finish();
      return;
    }
    if (this.cancelStep) return;
    this.cancelStep = this.nextTask(() => {
      this.cancelStep = null;
      this.grow();
    });
  }

  /**
   * The rows built of a list of `total` end above the screen's bottom: one more row is built now (before the
   * frame is drawn).
   */
  fillScreen(total: number): void {
    if (this.whole || this.disposed || this.limit >= total) return;
    this.cancelStep?.();
    this.cancelStep = null;
    this.grow();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelStep?.();
    this.cancelStep = null;
  }

  private grow(): void {
    if (this.disposed) return;
    this.limit += 1;
    this.changed();
  }

  private finish(): void {
    this.whole = true;
    this.cancelStep?.();
    this.cancelStep = null;
  }
}
