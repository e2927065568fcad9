// The square picture of a home module that rolls up to the next picture on each beat of the module's
// shared timer, endless on the pager; the user cannot drag it.

import { Curves } from '@platform/frame/curves';
import { EndlessPagerController, imageIndexOf } from '../pager/endless_pager';
import type { TimerHolder } from './timer_holder';

export const VERTICAL_CAROUSEL_PAGES = 20_000_000_000;

/** The first page: the middle of the pages, on picture 0. */
export function verticalStartPage(count: number): number {
  if (count <= 0) return 0;
  return count * Math.floor(VERTICAL_CAROUSEL_PAGES / 2 / count);
}

export interface VerticalImageCarouselOptions {
  readonly images: readonly string[];
  readonly ticker: TimerHolder;
  /** Milliseconds of one step (200 in the home module). */
  readonly stepDuration: number;
  readonly onPageChanged?: ((index: number) => void) | null;
}

export class VerticalImageCarouselModel {
  readonly pager: EndlessPagerController;
  private page: number;
  private readonly count: number;
  private mounted = false;
  private readonly stopSettled: () => void;
  private readonly tick = () => this.advance();

  constructor(private options: VerticalImageCarouselOptions) {
    this.count = options.images.length;
    this.page = verticalStartPage(this.count);
    this.pager = new EndlessPagerController({
      pageCount: VERTICAL_CAROUSEL_PAGES,
      itemCount: this.count,
      initialPage: this.page,
    });
    this.stopSettled = this.pager.onSettled((page) => this.onPageSettled(page));
  }

  get pictureCount(): number {
    return this.count;
  }

  get shownIndex(): number {
    return imageIndexOf(this.page, this.count);
  }

  /** The view is shown: the first picture is reported and the beat is joined. */
  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.options.onPageChanged?.(0);
    this.options.ticker.addCallback(this.tick);
  }

  update(options: VerticalImageCarouselOptions): void {
    if (options.ticker !== this.options.ticker && this.mounted) {
      this.options.ticker.removeCallback(this.tick);
      options.ticker.addCallback(this.tick);
    }
    this.options = options;
  }

  /** The view is gone: the beat is left and the pager stops. */
  unmount(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.options.ticker.removeCallback(this.tick);
    this.pager.halt();
  }

  dispose(): void {
    this.unmount();
    this.stopSettled();
    this.pager.dispose();
  }

  private advance(): void {
    if (!this.mounted || this.count <= 1 || !this.pager.hasClients) return;
    void this.pager.animateTo(this.page + 1, { duration: this.options.stepDuration, curve: Curves.linear });
  }

  private onPageSettled(page: number): void {
    if (page !== this.page) this.options.onPageChanged?.(imageIndexOf(page, this.count));
    this.page = page;
  }
}
