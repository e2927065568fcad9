import { ChangeSource } from '@platform/change/subscribable';
import { DragTracker } from './drag_tracker';
import type { RefreshContainerController } from './refresh_container_controller';
import type { RefreshFooterConfig, RefreshHeaderConfig } from './refresh_indicators';
import type { LoadPhase, RefreshPhase, ScrollMetrics } from './refresh_phases';

/** The header follows the finger at half its distance, so a pull feels like stretching. */
export const PULL_RESISTANCE = 0.5;

/** What the pull-to-refresh container is given by its list. */
export interface PullToRefreshOptions {
  /** Refresh trigger; without it there is no pull-to-refresh. */
  readonly onRefresh?: (() => Promise<unknown>) | null;
  /** Load trigger; without it there is no load-more. */
  readonly onLoad?: (() => Promise<unknown>) | null;
  readonly header: RefreshHeaderConfig;
  readonly footer: RefreshFooterConfig;
  readonly controller?: RefreshContainerController | null;
  /** A load ends only through the controller's finish-load hook, not when the load trigger completes. */
  readonly controlFinishLoad?: boolean;
}

/**
 * The pull-to-refresh container without its views: follows a vertical pull at the top of the content,
 * runs the refresh once the pull passed the trigger distance and was released, and runs the load when
 * the end of the content comes within the footer's trigger distance (or the footer is tapped). The
 * controller's hooks set how the last load ended and whether more exists.
 */
export class PullToRefreshState extends ChangeSource {
  refreshPhase: RefreshPhase = 'inactive';
  /** How far the header is pulled out, in logical pixels. */
  pulledExtent = 0;
  loadPhase: LoadPhase = 'inactive';
  /** How the last load ended, as the controller reported it. */
  loadSucceeded = true;
  noMore = false;
  /**
   * How far the content is pushed up past its end by a pull up, in logical pixels. Only a footer whose
   * automatic load is off takes such a pull: it loads when let go past the footer's trigger distance.
   */
  pushedExtent = 0;
  /** The pull up is past the footer's trigger distance. */
  pushArmed = false;

  private options: PullToRefreshOptions;
  private readonly drag = new DragTracker();
  /** What the followed drag may become: a pull down at the top, a pull up at the end, or either. */
  private dragMay = { down: false, up: false };
  /** After a failed load the end of the content loads again only once the user has left it and come back. */
  private autoLoadBlocked = false;
  private removeHooks: (() => void) | null = null;
  private hookedController: RefreshContainerController | null = null;
  private scrollToEnd: (durationMs: number) => Promise<void> = async () => undefined;
  private disposed = false;

  constructor(options: PullToRefreshOptions) {
    super();
    this.options = options;
  }

  get canRefresh(): boolean {
    return !!this.options.onRefresh;
  }

  get canLoad(): boolean {
    return !!this.options.onLoad;
  }

  /** Load-more runs by a pull up past the end (the footer does not load by itself). */
  get canPullUp(): boolean {
    return this.canLoad && !this.options.footer.infiniteLoad;
  }

  /** Takes the container's latest configuration and installs the hooks into a new controller. */
  setOptions(options: PullToRefreshOptions): void {
    this.options = options;
    if (this.hookedController !== (options.controller ?? null)) this.installHooks();
  }

  /** The container is mounted: installs its hooks; the view passes how it scrolls to the end. */
  attach(scrollToEnd?: (durationMs: number) => Promise<void>): void {
    this.disposed = false;
    if (scrollToEnd) this.scrollToEnd = scrollToEnd;
    this.installHooks();
  }

  /** The container leaves: its hooks are removed and later pulls or loads change nothing. */
  detach(): void {
    this.disposed = true;
    this.removeHooks?.();
    this.removeHooks = null;
    this.hookedController = null;
    this.drag.end();
  }

  private installHooks(): void {
    this.removeHooks?.();
    const controller = this.options.controller ?? null;
    this.hookedController = controller;
    this.removeHooks =
      controller?.installHooks({
        finishLoad: (success, noMore) => this.finishLoad(success, noMore),
        resetLoadState: () => this.resetLoadState(),
        callLoad: (durationMs) => this.callLoad(durationMs),
      }) ?? null;
  }

  // ---- pull to refresh ----

  /**
   * A finger or button went down; a pull down can start only with the content at its top, a pull up only
   * with it at its end (`maxScrollExtent`, when given).
   */
  pointerDown(y: number, scrollTop: number, maxScrollExtent: number = Number.POSITIVE_INFINITY): void {
    if (this.disposed) return;
    const down = this.canRefresh && this.refreshPhase === 'inactive' && scrollTop <= 0;
    const up = this.canPullUp && this.loadPhase === 'inactive' && !this.noMore && scrollTop >= maxScrollExtent - 1;
    if (!down && !up) return;
    this.dragMay = { down, up };
    this.drag.begin(y);
  }

  /** The pointer moved; returns whether the move pulls the header (the view then keeps it from scrolling). */
  pointerMove(y: number, scrollTop: number): boolean {
    const moved = this.drag.distance(y);
    if (moved === null) return false;
    const distance = moved * PULL_RESISTANCE;
    if (this.pushedExtent > 0 || (this.dragMay.up && distance < 0 && this.refreshPhase === 'inactive')) {
      return this.pushMove(-distance);
    }
    if (!this.dragMay.down) {
      if (distance > 0) this.drag.end();
      return false;
    }
    if (this.refreshPhase === 'inactive') {
      if (distance <= 0) {
        // Moving up scrolls the content: this gesture is no pull.
        if (distance < 0 || scrollTop > 0) this.drag.end();
        return false;
      }
    }
    const pulled = Math.max(0, distance);
    this.pulledExtent = pulled;
    this.refreshPhase = pulled === 0 ? 'inactive' : pulled >= this.options.header.triggerDistance ? 'armed' : 'drag';
    this.changed();
    return true;
  }

  /** A pull up past the end: the content follows the finger, never below its rest position. */
  private pushMove(distance: number): boolean {
    const pushed = Math.max(0, distance);
    this.pushedExtent = pushed;
    this.pushArmed = pushed >= this.options.footer.triggerDistance;
    this.changed();
    return true;
  }

  private endPush(load: boolean): void {
    const armed = this.pushArmed;
    this.pushedExtent = 0;
    this.pushArmed = false;
    this.changed();
    if (load && armed) this.startLoad();
  }

  /** The pointer went up: past the trigger the refresh starts, else the header goes back. */
  pointerUp(): void {
    if (!this.drag.end()) return;
    if (this.pushedExtent > 0) {
      this.endPush(true);
      return;
    }
    if (this.refreshPhase === 'armed') {
      void this.runRefresh();
    } else if (this.refreshPhase === 'drag') {
      this.settle();
    }
  }

  /** The gesture was taken away (by the system or a scroll): the header goes back without refreshing. */
  pointerCancel(): void {
    if (!this.drag.end()) return;
    if (this.pushedExtent > 0) this.endPush(false);
    if (this.refreshPhase === 'drag' || this.refreshPhase === 'armed') this.settle();
  }

  private settle(): void {
    this.refreshPhase = 'inactive';
    this.pulledExtent = 0;
    this.changed();
  }

  private async runRefresh(): Promise<void> {
    const onRefresh = this.options.onRefresh;
    this.refreshPhase = 'refreshing';
    this.pulledExtent = this.options.header.extent;
    this.changed();
    try {
      await onRefresh?.();
    } catch {
      // The list logs its own failures; the header only goes back.
    }
    if (!this.disposed) this.settle();
  }

  // ---- load more ----

  /** Runs on every scroll of the content and whenever its size changes. */
  onScroll(metrics: ScrollMetrics): void {
    if (this.disposed || !this.canLoad) return;
    const remaining = Math.max(0, metrics.maxScrollExtent - metrics.pixels);
    const atEnd = remaining <= this.options.footer.triggerDistance;
    if (!atEnd) {
      this.autoLoadBlocked = false;
      return;
    }
    if (!this.options.footer.infiniteLoad || this.autoLoadBlocked || this.noMore) return;
    this.startLoad();
  }

  /** Starts a load unless one runs; a load after "no more" is not started. */
  startLoad(): void {
    if (this.disposed || !this.canLoad || this.noMore || this.loadPhase === 'loading') return;
    const onLoad = this.options.onLoad!;
    this.loadPhase = 'loading';
    this.changed();
    void (async () => {
      try {
        await onLoad();
      } catch {
        // The list logs its own failures; the outcome comes through the controller.
      }
      if (!this.options.controlFinishLoad) this.endLoad();
    })();
  }

  private async callLoad(durationMs: number): Promise<void> {
    if (this.disposed) return;
    this.autoLoadBlocked = false;
    await this.scrollToEnd(durationMs);
    this.startLoad();
  }

  private endLoad(): void {
    if (this.disposed || this.loadPhase !== 'loading') return;
    this.loadPhase = 'inactive';
    this.changed();
  }

  private finishLoad(success: boolean, noMore: boolean): void {
    this.loadSucceeded = success;
    this.noMore = noMore;
    if (!success) this.autoLoadBlocked = true;
    if (this.loadPhase === 'loading') this.loadPhase = 'inactive';
    this.changed();
  }

  private resetLoadState(): void {
    this.loadSucceeded = true;
    this.noMore = false;
    this.autoLoadBlocked = false;
    this.changed();
  }
}
