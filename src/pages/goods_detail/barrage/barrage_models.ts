// The barrage of the goods page: other buyers' activity, one message at a time, in a pill over the
// picture carousel and in a one-line ticker in the top bar. Both read the list once, when first shown,
// and keep its length for their rotation; an index into a list that has since become shorter is taken
// modulo its current length, so neither reads past it.

import { ChangeSource } from '@platform/change/subscribable';
import { AnimationController } from '@platform/frame/animation_controller';
import { Curves } from '@platform/frame/curves';
import { EndlessPagerController } from '@/component/pager/endless_pager';
import { BarrageVos } from '@/models/barrage';

/** The empty place before a message, the time it stays, the slide in and out. */
export const BARRAGE_EMPTY_MS = 4000;
export const BARRAGE_SHOWN_MS = 2500;
export const BARRAGE_SLIDE_MS = 400;
export const BARRAGE_CURVE = Curves.easeInOut;
/** The slide's travel as a part of the 90-unit box that holds the pill. */
export const BARRAGE_SLIDE_OFFSET = 0.3;
export const TICKER_PAGE_COUNT = 2_000_000;

export interface BarrageDeps {
  /** Warms the fast image path's cache with the picture's bytes ("getImageData"). */
  prefetch(url: string): Promise<unknown>;
  /** The address of the picture for a display this many units wide. */
  sizedUrl(url: string, size: number): string;
}

function wait(ms: number, timers: Set<ReturnType<typeof setTimeout>>): Promise<void> {
  return new Promise((resolve) => {
    const id = setTimeout(() => {
      timers.delete(id);
      resolve();
    }, ms);
    timers.add(id);
  });
}

function entryOf(list: readonly BarrageVos[], index: number): BarrageVos | null {
  return list.length === 0 ? null : (list[index % list.length] ?? null);
}

/** The pill's look at an animation value: its opacity and its downward shift in parts of the box. */
export function pillFrame(entering: boolean, value: number): { opacity: number; offset: number } {
  const eased = BARRAGE_CURVE.transform(value);
  return entering
    ? { opacity: eased, offset: BARRAGE_SLIDE_OFFSET * (1 - eased) }
    : { opacity: 1 - eased, offset: -BARRAGE_SLIDE_OFFSET * eased };
}

/**
 * The carousel's pill: 4 s empty, 0.4 s in, 2.5 s shown, 0.4 s out, then the next message, without end
 * while it is shown. The first cycle shows the first message.
 */
export class BarrageCarouselModel extends ChangeSource {
  readonly count: number;
  readonly avatarUrls: readonly string[];
  readonly entering = new AnimationController({ duration: BARRAGE_SLIDE_MS });
  readonly leaving = new AnimationController({ duration: BARRAGE_SLIDE_MS });
  currentIndex = 0;
  isFirstCycle = true;
  isEntering = true;
  private list: readonly BarrageVos[];
  private running = false;
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    barrages: readonly BarrageVos[],
    private readonly deps: BarrageDeps,
  ) {
    super();
    this.list = barrages;
    this.count = barrages.length;
    this.avatarUrls = barrages.map((item) => deps.sizedUrl(item.imageLink ?? '', 24));
  }

  /** The message the pill shows. */
  get message(): BarrageVos | null {
    return entryOf(this.list, this.currentIndex);
  }

  /** The page handed the view another list: it is read from now on, within the first count. */
  update(barrages: readonly BarrageVos[]): void {
    if (barrages === this.list) return;
    this.list = barrages;
    this.changed();
  }

  /** Starts the cycle (once). */
  start(): void {
    if (this.running || this.disposed || this.count === 0) return;
    this.running = true;
    void this.cycle();
  }

  /** The view is no longer shown: the cycle stops at its next step. */
  dispose(): void {
    this.disposed = true;
    for (const id of this.timers) clearTimeout(id);
    this.timers.clear();
    this.entering.dispose();
    this.leaving.dispose();
  }

  private async cycle(): Promise<void> {
    while (!this.disposed) {
      this.isEntering = true;
      this.entering.value = 0;
      if (this.isFirstCycle) this.isFirstCycle = false;
      else this.currentIndex = (this.currentIndex + 1) % this.count;
      this.changed();
      await this.deps.prefetch(this.avatarUrls[this.currentIndex] ?? '').catch(() => undefined);
      if (this.disposed) return;
      await wait(BARRAGE_EMPTY_MS, this.timers);
      if (this.disposed) return;
      this.entering.value = 0;
      this.changed();
      await this.entering.forward();
      if (this.disposed) return;
      // Shown: the leaving slide waits at its start.
      this.isEntering = false;
      this.leaving.value = 0;
      await wait(BARRAGE_SHOWN_MS, this.timers);
      if (this.disposed) return;
      this.changed();
      await this.leaving.forward();
    }
  }
}

/** The ticker's entries: every message followed by a blank one. */
export function tickerEntries(barrages: readonly BarrageVos[]): BarrageVos[] {
  return barrages.flatMap((item) => [item, BarrageVos.fromJson({})]);
}

/**
 * The top bar's ticker: a vertical run of virtual pages (page i shows entry i modulo the count) that rolls
 * up to the next entry 2.5 s after a message and 4 s after a blank, only while it is on screen.
 */
export class BarrageTickerModel extends ChangeSource {
  readonly count: number;
  readonly avatarUrls: readonly string[];
  readonly pager: EndlessPagerController;
  currentPage = 0;
  isVisible = true;
  private list: readonly BarrageVos[];
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly stopSettled: () => void;

  constructor(
    entries: readonly BarrageVos[],
    private readonly deps: BarrageDeps,
  ) {
    super();
    this.list = entries;
    this.count = entries.length;
    this.avatarUrls = entries.map((item) => (item.isBlank ? '' : deps.sizedUrl(item.imageLink ?? '', 22)));
    this.pager = new EndlessPagerController({ pageCount: TICKER_PAGE_COUNT, itemCount: this.count, initialPage: 0 });
    this.stopSettled = this.pager.onSettled((page) => this.onPageChanged(page));
  }

  /** The entry a virtual page shows. */
  entryAt(page: number): BarrageVos | null {
    return this.count === 0 ? null : entryOf(this.list, page % this.count);
  }

  update(entries: readonly BarrageVos[]): void {
    if (entries === this.list) return;
    this.list = entries;
    this.changed();
  }

  /** How much of the ticker is on screen (NaN counts as visible). */
  onVisibility(fraction: number): void {
    if (this.disposed) return;
    if (fraction > 0 || Number.isNaN(fraction)) {
      this.isVisible = true;
      void this.scheduleAdvance(BARRAGE_SHOWN_MS);
    } else {
      this.isVisible = false;
    }
  }

  onPageChanged(page: number): void {
    if (this.disposed) return;
    this.currentPage = page;
    this.changed();
    const entry = this.entryAt(page);
    void this.scheduleAdvance(!entry || entry.isBlank ? BARRAGE_EMPTY_MS : BARRAGE_SHOWN_MS);
  }

  dispose(): void {
    this.disposed = true;
    for (const id of this.timers) clearTimeout(id);
    this.timers.clear();
    this.stopSettled();
    this.pager.dispose();
  }

  private async scheduleAdvance(delay: number): Promise<void> {
    if (this.avatarUrls.length > 0) {
      const next = (this.currentPage + 1) % this.count;
      const url = next < this.avatarUrls.length ? this.avatarUrls[next]! : '';
      if (url !== '') await this.deps.prefetch(url).catch(() => undefined);
    }
    if (this.disposed) return;
    await wait(delay, this.timers);
    if (this.disposed || !this.isVisible || !this.pager.hasClients) return;
    void this.pager.animateTo(this.currentPage + 1, { duration: BARRAGE_SLIDE_MS, curve: BARRAGE_CURVE });
  }
}
