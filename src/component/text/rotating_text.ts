// The search box's rolling hint words: one word after another moves up every few seconds while the box is
// on screen, on the endless pager.

import { Cubic } from '@platform/frame/curves';
import { EndlessPagerController, imageIndexOf } from '../pager/endless_pager';

/** A hint word as the search words carry it. */
export interface RotatingItem {
  readonly from?: string | null;
  readonly carouselWord: string | null;
}

/** How many virtual pages the rolling text has. */
export const ROTATING_TEXT_PAGES = 2_000_000;
export const ROTATE_MS = 400;
const EASE_IN_OUT = new Cubic(0.42, 0.0, 0.58, 1.0);

export interface RotatingTextOptions {
  readonly items: readonly RotatingItem[] | null | undefined;
  /** Milliseconds between two moves. */
  readonly interval: number;
  /** Told which item is on show. */
  readonly onChange?: ((item: RotatingItem) => void) | null;
}

function sameWords(a: readonly RotatingItem[], b: readonly RotatingItem[]): boolean {
  return (
    a.length === b.length && a.every((item, i) => item.carouselWord === b[i].carouselWord && item.from === b[i].from)
  );
}

/**
 * The rolling text's state: its pager, its one timer, the current page and whether it is on screen. The
 * timer starts with it and runs only while some part of it is visible; each tick moves to the next page.
 */
export class RotatingTextModel {
  readonly pager: EndlessPagerController;
  private items: readonly RotatingItem[];
  private timer: ReturnType<typeof setInterval> | null = null;
  private currentIndex = 0;
  private visible = false;
  private mounted = false;
  private readonly stopSettled: () => void;

  constructor(private options: RotatingTextOptions) {
    this.items = options.items ?? [];
    this.pager = new EndlessPagerController({ pageCount: ROTATING_TEXT_PAGES, itemCount: this.items.length });
    this.stopSettled = this.pager.onSettled((page) => this.onPageChanged(page));
  }

  /** The view is shown: the timer starts and the first word is reported. */
  mount(): void {
    this.mounted = true;
    this.startTimer();
    const first = this.items[0];
    if (first && this.options.onChange) this.options.onChange(first);
  }

  /** The view is gone: the timer stops and the pager stops where it is. */
  unmount(): void {
    this.mounted = false;
    this.stopTimer();
    this.pager.halt();
  }

  /** What the view shows: nothing, one still line, or the rolling pages. */
  get kind(): 'empty' | 'still' | 'rolling' {
    if (this.items.length === 0) return 'empty';
    return this.items.length === 1 ? 'still' : 'rolling';
  }

  get itemList(): readonly RotatingItem[] {
    return this.items;
  }

  get index(): number {
    return this.currentIndex;
  }

  get isVisible(): boolean {
    return this.visible;
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  itemOf(page: number): RotatingItem | undefined {
    return this.items[imageIndexOf(page, this.items.length)];
  }

  /**
   * The owner rebuilt the view: a new list of words reports the word at the current index to the change
   * callback; a new callback or interval takes effect from now.
   */
  update(options: RotatingTextOptions): void {
    const items = options.items ?? [];
    const interval = this.options.interval;
    this.options = options;
    if (options.interval !== interval && this.timer !== null) {
      this.stopTimer();
      this.startTimer();
    }
    if (sameWords(items, this.items)) return;
    this.items = items;
    this.pager.itemCount = items.length;
    const item = this.itemOf(this.currentIndex);
    if (item && options.onChange) options.onChange(item);
  }

  /** The visible fraction changed: any part on screen runs the timer, none stops it. */
  setVisibleFraction(fraction: number): void {
    if (fraction > 0) {
      this.visible = true;
      this.startTimer();
    } else {
      this.visible = false;
      this.stopTimer();
    }
  }

  /** Releases the pager for good. */
  dispose(): void {
    this.unmount();
    this.stopSettled();
    this.pager.dispose();
  }

  private startTimer(): void {
    if (this.timer !== null || !this.mounted) return;
    this.timer = setInterval(() => this.tick(), this.options.interval);
  }

  private stopTimer(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (!this.mounted || !this.visible || !this.pager.hasClients) return;
    void this.pager.animateTo(this.currentIndex + 1, { duration: ROTATE_MS, curve: EASE_IN_OUT });
  }

  private onPageChanged(page: number): void {
    this.currentIndex = page;
    const item = this.itemOf(page);
    if (item && this.options.onChange) this.options.onChange(item);
  }
}
