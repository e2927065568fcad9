import type { ExposeCollector, ExposeScene } from './expose_scene';
import { ExposeStat } from './expose_stat';

/**
 * Sits between one list and its exposure collector: keeps the list's visible row range (reported by the
 * list with `setVisibleRange`) and turns the scroll, visibility and lifecycle signals of the list's
 * `ListNotificationListener` into the collector's operations. While suspended (a pull to refresh is under
 * way) scroll starts and ends and the initial collection are skipped.
 */
export class ExposeTracker {
  suspended = false;
  visible = false;
  initialDone = false;
  scrolling = false;
  first = -1;
  last = -1;

  constructor(readonly collector: ExposeCollector) {}

  /** The list's layout shows a new range of rows. */
  setVisibleRange(first: number, last: number, { skipUnchanged = true }: { skipUnchanged?: boolean } = {}): void {
    if (skipUnchanged && first === this.first && last === this.last) return;
    this.first = first;
    this.last = last;
    if (this.visible && !this.suspended) {
      if (first >= 0 && last >= 0 && !this.initialDone && !this.collector.isEmpty() && this.restart()) {
        this.initialDone = true;
      }
    }
    if (this.scrolling) this.collector.setRange(first, last);
  }

  scrollStart(): void {
    if (this.suspended) return;
    this.scrolling = true;
    this.initialDone = true;
    this.collector.scrollStart();
  }

  scrollEnd(): void {
    if (this.suspended || !this.scrolling) return;
    this.scrolling = false;
    this.initialDone = true;
    this.collector.scrollEnd();
  }

  pause(): void {
    this.visible = false;
    this.scrolling = false;
    this.collector.pause();
  }

  resume(): void {
    this.visible = true;
    this.restart();
  }

  /** Hands the kept range to the collector and collects. */
  restart(): boolean {
    this.collector.setRange(this.first, this.last);
    return this.collector.collect();
  }

  /** The list's data is reloaded: the range is forgotten and the collector starts over. */
  reset(): void {
    this.first = -1;
    this.last = -1;
    this.scrolling = false;
    this.suspended = false;
    this.initialDone = false;
    this.collector.refresh();
  }

  /**
   * A pull to refresh starts (true) or ends (false). When it starts the tracker resets and starts a scroll,
   * so that the ranges seen during the pull are reported at the first scroll stop after it.
   */
  setSuspended(suspended: boolean): void {
    if (suspended === this.suspended) return;
    if (suspended) {
      this.reset();
      this.scrolling = true;
      this.initialDone = true;
      this.collector.scrollStart();
    }
    this.suspended = suspended;
  }

  /** A tap on the product of a row. */
  onItemClick(index: number): void {
    this.collector.onItemClick(index);
  }

  /** The scene the collector's owner hands over now; none for a collector that is no `ExposeStat`. */
  get currentScene(): ExposeScene | null {
    return this.collector instanceof ExposeStat ? this.collector.sceneProvider() : null;
  }
}

/**
 * The category page's collector of one sub-list: it hands the visible range to the owner after each scroll
 * and on resume (`collect`), and collects nothing itself.
 */
export class SubListExposeTracker implements ExposeCollector {
  isRefresh = true;
  first = -1;
  last = -1;

  constructor(private readonly onRange: (first: number, last: number) => void) {}

  setRange(first: number, last: number): void {
    this.first = first;
    this.last = last;
  }

  collect(): boolean {
    if (this.first >= 0 && this.last >= 0) this.onRange(this.first, this.last);
    return true;
  }

  scrollEnd(): boolean {
    return this.collect();
  }

  scrollStart(): void {}
  pause(): void {}
  refresh(): void {}
  onItemClick(): void {}

  isEmpty(): boolean {
    return false;
  }
}
