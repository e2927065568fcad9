// The one pager of the app's paged views (rolling texts, banners, picture carousels): a run of virtual
// pages, as many as the owner asks for (2,000,000 or 20,000,000,000 are numbers, never rendered pages),
// each showing the item at the page modulo the number of items.

import { requestTick } from '@platform/frame/animation_ticker';
import { type Curve, Curves } from '@platform/frame/curves';
import { ChangeSource } from '@platform/change/subscribable';

/** The item of a virtual page: the page modulo the number of items, never negative; 0 without items. */
export function imageIndexOf(page: number, itemCount: number): number {
  if (itemCount <= 0) return 0;
  return ((Math.trunc(page) % itemCount) + itemCount) % itemCount;
}

/**
 * The pages a pager renders: the nearest one and its neighbours that exist, three at the most; with a
 * `reach` of 0, the nearest one alone.
 */
export function renderedPages(nearest: number, pageCount: number, reach: 0 | 1 = 1): number[] {
  const pages: number[] = [];
  for (let page = nearest - reach; page <= nearest + reach; page += 1) {
    if (page >= 0 && page < pageCount) pages.push(page);
  }
  return pages;
}

export interface PagerAnimation {
  /** Milliseconds. */
  readonly duration: number;
  readonly curve?: Curve;
}

export interface EndlessPagerOptions {
  /** How many virtual pages there are. */
  readonly pageCount: number;
  /** How many items the pages cycle through. */
  readonly itemCount: number;
  readonly initialPage?: number;
}

/** A drag that ends faster than this (pages a second) goes on to the neighbour it heads for. */
const FLING_PAGES_PER_SECOND = 0.8;
const SETTLE_MS = 300;

/**
 * The position of the pager in pages (fractional while it moves), the page it last settled on, and the
 * moves: animate to a page over a duration and curve, jump to one, or follow a drag. Every move ends on a
 * whole page within 0 and the last page; settling on a page other than the last one settled tells the
 * settle listeners. Its snapshot changes whenever the position does.
 */
export class EndlessPagerController extends ChangeSource {
  private currentPosition: number;
  private settledPage: number;
  private count: number;
  private items: number;
  private cancelRun: (() => void) | null = null;
  private finishRun: (() => void) | null = null;
  private dragging = false;
  private readonly settleListeners = new Set<(page: number) => void>();
  private readonly motionListeners = new Set<(moving: boolean) => void>();
  private toldMoving = false;
  private clients = 0;
  private disposed = false;

  constructor(options: EndlessPagerOptions) {
    super();
    this.count = Math.max(1, Math.trunc(options.pageCount));
    this.items = Math.max(0, Math.trunc(options.itemCount));
    this.currentPosition = this.clamp(options.initialPage ?? 0);
    this.settledPage = this.currentPosition;
  }

  get pageCount(): number {
    return this.count;
  }

  get itemCount(): number {
    return this.items;
  }

  set itemCount(value: number) {
    this.items = Math.max(0, Math.trunc(value));
    this.changed();
  }

  /** The pages (and the items they cycle through) became this many; a position past the last page moves back. */
  setPageCount(pageCount: number, itemCount: number): void {
    const count = Math.max(1, Math.trunc(pageCount));
    const items = Math.max(0, Math.trunc(itemCount));
    if (count === this.count && items === this.items) return;
    this.count = count;
    this.items = items;
    if (this.currentPosition > count - 1) this.jumpTo(count - 1);
    this.changed();
  }

  /** The position in pages; fractional while an animation or a drag is under way. */
  get position(): number {
    return this.currentPosition;
  }

  /** The page nearest the position. */
  get page(): number {
    return Math.round(this.currentPosition);
  }

  /** The page the pager last came to rest on. */
  get lastSettledPage(): number {
    return this.settledPage;
  }

  /** The item the nearest page shows. */
  get imageIndex(): number {
    return imageIndexOf(this.page, this.items);
  }

  imageIndexOf(page: number): number {
    return imageIndexOf(page, this.items);
  }

  get isMoving(): boolean {
    return this.cancelRun !== null || this.dragging;
  }

  /** Whether a view shows the pager (an animation of a pager on no screen is skipped). */
  get hasClients(): boolean {
    return this.clients > 0;
  }

  /** A view showing the pager; returns the function that detaches it. */
  attach(): () => void {
    this.clients += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.clients -= 1;
    };
  }

  /** Listens to the page the pager comes to rest on; returns the function that stops it. */
  onSettled(listener: (page: number) => void): () => void {
    this.settleListeners.add(listener);
    return () => {
      this.settleListeners.delete(listener);
    };
  }

  /**
   * Listens to the pager starting to move (an animation or a drag) and coming to rest; returns the function
   * that stops it. A view promotes its pages to layers of their own only while they move.
   */
  onMotion(listener: (moving: boolean) => void): () => void {
    this.motionListeners.add(listener);
    return () => {
      this.motionListeners.delete(listener);
    };
  }

  /** Moves to the page at once (within the pages) and settles there. */
  jumpTo(page: number): void {
    if (this.disposed) return;
    this.stopRun();
    this.dragging = false;
    this.setPosition(this.clamp(page));
    this.settle();
    this.tellMotion();
  }

  /**
   * Runs from the position to the page (within the pages) over the duration, eased by the curve, and
   * settles there; completes when it arrives or when another move replaces it.
   */
  animateTo(page: number, animation: PagerAnimation): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.stopRun();
    this.dragging = false;
    const from = this.currentPosition;
    const to = this.clamp(page);
    const curve = animation.curve ?? Curves.linear;
    if (animation.duration <= 0 || from === to) {
      this.setPosition(to);
      this.settle();
      this.tellMotion();
      return Promise.resolve();
    }
    const started = Date.now();
    return new Promise((resolve) => {
      this.finishRun = resolve;
      const tick = () => {
        const progress = Math.min(1, (Date.now() - started) / animation.duration);
        this.setPosition(from + (to - from) * curve.transform(progress));
        if (progress < 1) {
          this.cancelRun = requestTick(tick);
          return;
        }
        this.cancelRun = null;
        this.finishRun = null;
        this.settle();
        this.tellMotion();
        resolve();
      };
      this.cancelRun = requestTick(tick);
      this.tellMotion();
    });
  }

  /** A drag begins: a running animation stops where it is. */
  dragStart(): void {
    if (this.disposed) return;
    this.stopRun();
    this.dragging = true;
    this.tellMotion();
  }

  /** The drag moved by this many pages (positive towards later pages). */
  dragBy(pages: number): void {
    if (!this.dragging) return;
    this.setPosition(Math.min(this.count - 1, Math.max(0, this.currentPosition + pages)));
  }

  /**
   * The drag ended with this speed in pages a second: a fast one goes on to the neighbour it heads for, a
   * slow one to the nearest page.
   */
  dragEnd(velocity = 0): Promise<void> {
    if (!this.dragging) return Promise.resolve();
    // The settling run follows at once, so the pages stay promoted from the drag into it.
    this.dragging = false;
    let target = Math.round(this.currentPosition);
    if (velocity >= FLING_PAGES_PER_SECOND) target = Math.floor(this.currentPosition) + 1;
    else if (velocity <= -FLING_PAGES_PER_SECOND) target = Math.ceil(this.currentPosition) - 1;
    return this.animateTo(target, { duration: SETTLE_MS, curve: Curves.easeOut });
  }

  /** Stops a running move where it is, without settling (its view went away). */
  halt(): void {
    this.stopRun();
    this.dragging = false;
    this.tellMotion();
  }

  /** Stops every move and drops the listeners. */
  dispose(): void {
    this.disposed = true;
    this.stopRun();
    this.dragging = false;
    this.tellMotion();
    this.settleListeners.clear();
    this.motionListeners.clear();
    this.clearSubscribers();
  }

  private clamp(page: number): number {
    return Math.min(this.count - 1, Math.max(0, Math.round(page)));
  }

  private setPosition(position: number): void {
    if (position === this.currentPosition) return;
    this.currentPosition = position;
    this.changed();
  }

  private settle(): void {
    const page = this.page;
    if (page === this.settledPage) return;
    this.settledPage = page;
    for (const listener of [...this.settleListeners]) listener(page);
  }

  /** Tells the motion listeners when moving started or stopped since they last heard. */
  private tellMotion(): void {
    const moving = this.isMoving;
    if (moving === this.toldMoving) return;
    this.toldMoving = moving;
    for (const listener of [...this.motionListeners]) listener(moving);
  }

  private stopRun(): void {
    this.cancelRun?.();
    this.cancelRun = null;
    const finish = this.finishRun;
    this.finishRun = null;
    finish?.();
  }
}
