// The banner carousel's state: endless pages over the pictures, auto-play every few seconds while it is on
// screen and untouched, outward preloading from the first picture, and the exposure reports its owner
// sends (page shown, forward swipe by the user, visible and hidden with the seconds on screen).

import { Curves } from '@platform/frame/curves';
import { identityHashCode } from '@/base/object_identity';
import { corvoLog } from '@/bridge/corvo_log';
import { logText } from '@/utils/log_mask';
import { EndlessPagerController, imageIndexOf } from '../pager/endless_pager';

/** How many virtual pages a carousel has. */
export const BANNER_PAGES = 20_000_000_000;
/** Half the pages: the start lies at the largest multiple of the picture count not above it. */
const HALF_PAGES = 10_000_000_000;
export const BANNER_INTERVAL_MS = 3000;
export const BANNER_SLIDE_MS = 400;

export const IndicatorType = { None: 0, Counter: 1, RoundedIndicator: 2, HomeStyle: 3 } as const;
export type IndicatorType = (typeof IndicatorType)[keyof typeof IndicatorType];

/** The start page for a number of pictures: image 0, as far from both ends as the count allows. */
export function bannerStartPage(count: number): number {
  if (count <= 0) return 0;
  return count * Math.floor(HALF_PAGES / count);
}

/** The text of the counter indicator: "2/5". */
export function counterText(index: number, count: number): string {
  return `${index + 1}/${count}`;
}

/** Whether an indicator of the type shows anything for the count. */
export function indicatorShown(type: IndicatorType, count: number): boolean {
  if (type === IndicatorType.None || count <= 0) return false;
  if (type === IndicatorType.Counter) return true;
  return count >= 2;
}

/** The visibility report: (visible, picture index, the pending flag, which is false in every call, seconds). */
export type BannerVisibilityCallback = (visible: boolean, index: number, firstPending: false, seconds: number) => void;

export interface BannerCarouselOptions {
  readonly images: readonly string[];
  readonly preload?: boolean;
  readonly autoPlay?: boolean;
  /** Milliseconds between two auto-play moves (3000 at every use). */
  readonly interval?: number;
  /** Milliseconds of one auto-play move (400 at every use). */
  readonly animationDuration?: number;
  readonly onPageChanged?: ((index: number) => void) | null;
  readonly onUserSwipe?: (() => void) | null;
  readonly onVisibility?: BannerVisibilityCallback | null;
}

export interface BannerCarouselDeps {
  /** Loads a picture into the image cache. */
  precache(url: string): Promise<void>;
  /** The URL to preload for a picture (resized to the screen width). */
  resize(url: string): string;
  /** The clock, milliseconds. */
  now(): number;
}

/**
 * One carousel. The view mounts it, passes every rebuild through `update`, tells it the visible fraction
 * and the finger down and up, and disposes it when it goes away.
 */
export class BannerCarouselModel {
  readonly pager: EndlessPagerController;
  private options: BannerCarouselOptions;
  private images: readonly string[] = [];
  private count = 0;
  private index = 0;
  private autoScrolled = true;
  private firstAppearance = true;
  private visible = false;
  private visibleSince = 0;
  private fingerDown = false;
  private mounted = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private preloaded: boolean[] = [];
  private thumbUrls: string[] = [];
  private readonly stopSettled: () => void;
  /** The order in which pictures were handed to the cache; for tests and the gallery. */
  readonly preloadOrder: number[] = [];

  constructor(
    options: BannerCarouselOptions,
    private readonly deps: BannerCarouselDeps,
  ) {
    this.options = options;
    this.pager = new EndlessPagerController({ pageCount: BANNER_PAGES, itemCount: 0 });
    this.stopSettled = this.pager.onSettled((page) => this.onPageSettled(page));
    this.setUp(options.images);
  }

  get pictureCount(): number {
    return this.count;
  }

  /** The shown picture, 0 … count − 1. */
  get shownIndex(): number {
    return imageIndexOf(this.index, this.count);
  }

  get currentPage(): number {
    return this.index;
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  get isVisible(): boolean {
    return this.visible;
  }

  /** Whether the pages follow a finger: only with two pictures or more. */
  get swipeable(): boolean {
    return this.count >= 2;
  }

  mount(): void {
    this.mounted = true;
  }

  /** The owner rebuilt the view: a different picture list object starts over at picture 0. */
  update(options: BannerCarouselOptions): void {
    const previous = this.options.images;
    this.options = options;
    if (options.images !== previous) {
      this.setUp(options.images);
      if (this.pager.hasClients) this.pager.jumpTo(this.index);
    }
    if (!options.autoPlay) this.stopTimer();
    else if (this.visible && !this.fingerDown) this.startTimer();
  }

  /** The visible fraction of the carousel changed. */
  setVisibleFraction(fraction: number): void {
    const shown = this.shownIndex;
    if (fraction > 0) {
      if (this.visible) return;
      if (this.firstAppearance) this.options.onPageChanged?.(shown);
      this.firstAppearance = false;
      this.visibleSince = Math.trunc(this.deps.now() / 1000);
      this.options.onVisibility?.(true, shown, false, 0);
      this.visible = true;
      if (!this.fingerDown) this.startTimer();
      return;
    }
    if (this.visible) {
      const seconds = Math.trunc(this.deps.now() / 1000) - this.visibleSince;
      this.options.onVisibility?.(false, shown, false, seconds);
    }
    this.visible = false;
    this.stopTimer();
  }

  /** A finger (or the mouse button) went down on the carousel: the timer stops. */
  pointerDown(): void {
    this.fingerDown = true;
    this.autoScrolled = false;
    this.stopTimer();
  }

  /** The finger went up: the timer starts again. */
  pointerUp(): void {
    this.fingerDown = false;
    if (this.visible) this.startTimer();
  }

  /**
   * The carousel starts over where it stands, as one built now would: at picture 0, off screen until its
   * visibility is next told, which then counts as its first appearance. What it has shown is not reported.
   */
  restart(): void {
    this.stopTimer();
    this.pager.halt();
    this.visible = false;
    this.fingerDown = false;
    this.autoScrolled = true;
    this.firstAppearance = true;
    if (this.count > 0) this.index = bannerStartPage(this.count);
    this.pager.jumpTo(this.index);
  }

  /** The view went away: the timer stops and the pager stops where it is. */
  unmount(): void {
    this.mounted = false;
    this.visible = false;
    this.stopTimer();
    this.pager.halt();
  }

  dispose(): void {
    this.mounted = false;
    this.stopTimer();
    this.stopSettled();
    this.pager.dispose();
  }

  private setUp(images: readonly string[] | null | undefined): void {
    this.images = images ?? [];
    this.count = this.images.length;
    this.pager.itemCount = this.count;
    if (this.count > 0) this.index = bannerStartPage(this.count);
    if (this.options.preload && this.count > 0) {
      this.preloaded = this.images.map(() => false);
      this.thumbUrls = this.images.map((url) => this.deps.resize(url));
      this.preloadAt(0);
    }
    // A fresh pager position for the new pictures; a view shows it from its next frame.
    this.pager.jumpTo(this.index);
  }

  private preloadAt(i: number): void {
    const images = this.images;
    this.preloaded[i] = true;
    this.preloadOrder.push(i);
    this.deps.precache(this.thumbUrls[i]).then(
      () => {
        if (this.images !== images) return;
        const n = this.count;
        for (const next of [(i + 1) % n, (((i - 1) % n) + n) % n]) {
          if (!this.preloaded[next]) this.preloadAt(next);
        }
      },
      (error: unknown) => corvoLog().e('Image', logText(String(error))),
    );
  }

  private startTimer(): void {
    if (!this.options.autoPlay || this.timer !== null || !this.mounted) return;
    corvoLog().d('Banner', `start timer ${identityHashCode(this)}`);
    this.timer = setInterval(() => this.tick(), this.options.interval ?? BANNER_INTERVAL_MS);
  }

  private stopTimer(): void {
    if (this.timer === null) return;
    corvoLog().d('Banner', `clear timer ${identityHashCode(this)}`);
    clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (!this.mounted || this.count <= 1) return;
    this.autoScrolled = true;
    if (!this.pager.hasClients) return;
    void this.pager.animateTo(this.index + 1, {
      duration: this.options.animationDuration ?? BANNER_SLIDE_MS,
      curve: Curves.easeIn,
    });
  }

  private onPageSettled(page: number): void {
    if (page === this.index) return;
    if (page > this.index && !this.autoScrolled) this.options.onUserSwipe?.();
    this.options.onPageChanged?.(imageIndexOf(page, this.count));
    this.index = page;
  }
}
