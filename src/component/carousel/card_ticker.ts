// The me page's order cards: one card at a time rolls up every 3 s, endless, paused while a finger is down.

import { Curves } from '@platform/frame/curves';
import { EndlessPagerController, imageIndexOf } from '../pager/endless_pager';

export const CARD_TICKER_INTERVAL_MS = 3000;
export const CARD_TICKER_SLIDE_MS = 300;
/** The ticker's pages run without a practical end: the start lies this many rounds in. */
const START_ROUNDS = 100_000;
const TICKER_PAGES = Number.MAX_SAFE_INTEGER;

export class CardTickerModel {
  readonly pager: EndlessPagerController;
  private page: number;
  private count: number;
  private scrollableFlag: boolean;
  private timer: ReturnType<typeof setInterval> | null = null;
  private mounted = false;
  private readonly stopSettled: () => void;

  constructor(cardCount: number) {
    this.count = cardCount;
    this.page = cardCount * START_ROUNDS;
    this.scrollableFlag = cardCount > 1;
    this.pager = new EndlessPagerController({ pageCount: TICKER_PAGES, itemCount: cardCount, initialPage: this.page });
    this.stopSettled = this.pager.onSettled((page) => {
      this.page = page;
    });
  }

  get scrollable(): boolean {
    return this.scrollableFlag;
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  get shownIndex(): number {
    return imageIndexOf(this.page, this.count);
  }

  mount(): void {
    this.mounted = true;
    this.startTimer();
  }

  /** The owner passed a different card list: swiping follows the new count. */
  updateCount(cardCount: number): void {
    this.count = cardCount;
    this.pager.itemCount = cardCount;
    this.scrollableFlag = cardCount > 1;
  }

  pointerDown(): void {
    this.stopTimer();
  }

  /** The finger went up: the 3 s beat starts again from this moment. */
  pointerUp(): void {
    this.startTimer();
  }

  unmount(): void {
    this.mounted = false;
    this.stopTimer();
    this.pager.halt();
  }

  dispose(): void {
    this.unmount();
    this.stopSettled();
    this.pager.dispose();
  }

  private startTimer(): void {
    if (!this.mounted || this.timer !== null || this.count <= 1) return;
    this.timer = setInterval(() => {
      this.page += 1;
      void this.pager.animateTo(this.page, { duration: CARD_TICKER_SLIDE_MS, curve: Curves.linear });
    }, CARD_TICKER_INTERVAL_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
