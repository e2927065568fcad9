import { Completer } from '@platform/container/completer';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { stackOf } from '@/utils/error_report';
import { corvoLog } from '@/bridge/corvo_log';
import { identityHashCode } from '@/base/object_identity';
import { describeValue } from '@/utils/describe_value';
import type { ScrollMetrics } from './refresh_phases';
import { REFRESH_LIST_TAG, type RefreshListController } from './refresh_list_controller';

/** How far below the viewport the next page starts loading when a page gives no distance. */
export const DEFAULT_PRELOAD_EXTENT = 800;
/** Content must reach this far beyond the preload distance before preloading is worth it. */
export const PRELOAD_MIN_CONTENT_BEYOND_EXTENT = 400;

/** What the paging list's state reads of the list's configuration; always the latest one. */
export interface RefreshListOptions {
  readonly controller?: RefreshListController | null;
  readonly onRefresh?: (() => Promise<unknown>) | null;
  readonly onLoad?: (() => Promise<unknown>) | null;
  readonly preloadEnabled?: boolean;
  readonly preloadExtent?: number;
}

/** Runs a page callback; a missing one or one that throws at once fails like a rejected future. */
function invoke(callback: (() => Promise<unknown>) | null | undefined, name: string): Promise<unknown> {
  try {
    if (!callback) return Promise.reject(new Error(`${name} is not set`));
    return Promise.resolve(callback());
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * The state of one mounted paging list: runs the page's refresh and load-more with at most one of each in
 * flight, and loads the next page ahead of time when the user nears the end of the content. Failures of
 * the page's callbacks are logged and never reach the caller.
 */
export class RefreshListState {
  static readonly typeName: string = 'RefreshListState';

  refreshCompleter: Completer<void> | null = null;
  loadMoreCompleter: Completer<void> | null = null;
  /** A preload runs; cleared at the end of the first frame after it ended. */
  preloading = false;
  /** The last load-more failed; preloading waits until a load-more succeeds. */
  loadMoreFailed = false;
  /** A preload has fired for the current end of the content. */
  preloadTriggered = false;

  private options: RefreshListOptions;
  private attachedController: RefreshListController | null = null;

  constructor(options: RefreshListOptions) {
    this.options = options;
  }

  private get hash(): number {
    return identityHashCode(this);
  }

  private get preloadExtent(): number {
    return this.options.preloadExtent ?? DEFAULT_PRELOAD_EXTENT;
  }

  /** Takes the list's latest configuration. */
  setOptions(options: RefreshListOptions): void {
    this.options = options;
  }

  /** Points the controller's callbacks at this list (when the list has a controller). */
  attach(): void {
    const controller = this.options.controller;
    if (!controller) return;
    this.attachedController = controller;
    controller.refreshCallback = this.refreshFromController;
    controller.loadMoreCallback = this.loadMoreFromController;
  }

  /** The list leaves: the controller no longer reaches it. */
  detach(): void {
    const controller = this.attachedController;
    this.attachedController = null;
    if (!controller) return;
    if (controller.refreshCallback === this.refreshFromController) controller.refreshCallback = async () => undefined;
    if (controller.loadMoreCallback === this.loadMoreFromController) {
      controller.loadMoreCallback = async () => undefined;
    }
  }

  private readonly refreshFromController = async (): Promise<void> => {
    await this.refresh();
  };

  private readonly loadMoreFromController = async (): Promise<void> => {
    await this.loadMore();
  };

  /** Loads the first page; joins a refresh in flight. Never fails. */
  refresh = (): Promise<void> => {
    const pending = this.refreshCompleter;
    if (pending && !pending.isCompleted) {
      corvoLog().e(REFRESH_LIST_TAG, `pre refresh @${this.hash} is loading`);
      return pending.promise;
    }
    const completer = new Completer<void>();
    this.refreshCompleter = completer;
    corvoLog().d(REFRESH_LIST_TAG, `refresh start @${this.hash}`);
    const start = Date.now();
    const running = invoke(this.options.onRefresh, 'onRefresh');
    void running.then(
      () => {
        corvoLog().d(REFRESH_LIST_TAG, `refresh success @${this.hash}, cost: ${Date.now() - start}`);
        this.endRefresh(completer);
      },
      (error: unknown) => {
        corvoLog().e(
          REFRESH_LIST_TAG,
          `refresh error @${this.hash}, cost: ${Date.now() - start}, ${describeValue(error)}\n${stackOf(error) ?? ''}`,
        );
        this.endRefresh(completer);
      },
    );
    return completer.promise;
  };

  private endRefresh(completer: Completer<void>): void {
    corvoLog().d(REFRESH_LIST_TAG, `refresh complete @${this.hash}`);
    completer.complete();
  }

  /** Loads the next page; joins a load-more in flight. Never fails. */
  loadMore = (): Promise<void> => {
    const pending = this.loadMoreCompleter;
    if (pending && !pending.isCompleted) {
      corvoLog().d(REFRESH_LIST_TAG, `pre load more @${this.hash} is loading`);
      return pending.promise;
    }
    const completer = new Completer<void>();
    this.loadMoreCompleter = completer;
    corvoLog().d(REFRESH_LIST_TAG, `load more start @${this.hash}`);
    const start = Date.now();
    void invoke(this.options.onLoad, 'onLoad').then(
      () => {
        this.loadMoreFailed = false;
        corvoLog().d(REFRESH_LIST_TAG, `load more complete @${this.hash}, cost: ${Date.now() - start}`);
        completer.complete();
      },
      (error: unknown) => {
        this.loadMoreFailed = true;
        corvoLog().e(
          REFRESH_LIST_TAG,
          `load more error @${this.hash}, cost: ${Date.now() - start}, ${describeValue(error)}\n${stackOf(error) ?? ''}`,
        );
        completer.complete();
      },
    );
    return completer.promise;
  };

  /** Loads the next page ahead of time, once per approach to the end and not after a failed load-more. */
  preloadMore = async (): Promise<void> => {
    if (this.preloading || this.loadMoreFailed || this.preloadTriggered) return;
    this.preloading = true;
    this.preloadTriggered = true;
    corvoLog().d(REFRESH_LIST_TAG, `try to pre load more @${this.hash}`);
    try {
      await this.loadMore();
    } catch (error) {
      corvoLog().e(
        REFRESH_LIST_TAG,
        `pre onload @${this.hash}, error ${describeValue(error)}, ${stackOf(error) ?? ''}`,
      );
      this.loadMoreFailed = true;
    }
    FrameScheduler.instance.addPostFrameCallback(() => {
      this.preloading = false;
    });
  };

  /** Runs on every scroll notification of the list while preloading is enabled; never consumes it. */
  onScrollNotification = (metrics: ScrollMetrics): void => {
    const controller = this.options.controller;
    if (this.options.preloadEnabled === false || !controller || controller.noMore) return;
    const extent = this.preloadExtent;
    const remaining = Math.max(0, metrics.maxScrollExtent - metrics.pixels);
    if (remaining > extent) this.preloadTriggered = false;
    if (this.preloadTriggered) return;
    if (metrics.maxScrollExtent > extent + PRELOAD_MIN_CONTENT_BEYOND_EXTENT && remaining <= extent) {
      void this.preloadMore();
    }
  };
}
