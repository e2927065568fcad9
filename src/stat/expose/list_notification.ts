import { type AppLifecycleState, appLifecycleStateOf } from '@platform/lifecycle/app_lifecycle';
import { identityHashCode } from '@/base/object_identity';
import { ContainerEventHub, type ContainerEventSubscription } from '@/bridge/container/container_event_hub';
import { corvoLog } from '@/bridge/corvo_log';
import type { ExposeTracker } from './expose_tracker';

const TAG = 'ListNotification';
/** The stop watch's tick. */
export const STOP_WATCH_TICK_MS = 80;

/** The direction of a user scroll: "reverse" is towards the end of the list. */
export type ScrollDirection = 'forward' | 'reverse' | 'idle';

/** One scroll notification of the list's own scroll element. */
export interface ScrollNotice {
  /** "start": a scroll began or goes on; "user": the user drags or turns the wheel; "update": offset only. */
  readonly kind: 'start' | 'user' | 'update';
  readonly pixels: number;
  readonly minScrollExtent: number;
  /** Read only where the edge decides the outcome: the listener reads it from the page on demand. */
  readonly maxScrollExtent: number;
  readonly direction?: ScrollDirection;
  /** The scroll element the notice came from. */
  readonly source: object;
}

/** The error a second scroll element under one listener raises in a debug build. */
export const TWO_SCROLLABLES_MESSAGE =
  '请检查代码，不应该出现两个不同的 context，是否是有在 ListNotificationListener 下的 tree 包含了两个 scrollable';

/** A visible fraction within 1 % of full counts as full: browsers report fractions of a pixel. */
export function visibleFractionOf(ratio: number): number {
  if (Number.isNaN(ratio)) return ratio;
  return ratio >= 0.99 ? 1 : ratio;
}

export interface ListNotificationOptions {
  readonly trackers: () => readonly ExposeTracker[] | null | undefined;
  readonly onScrollStart?: (() => void) | null;
  readonly onScrollEnd?: (() => void) | null;
  readonly checkSingleScrollable?: boolean;
  /** Whether this is a debug build (the build type alone). */
  readonly isDebugBuild: () => boolean;
}

/**
 * The logic of `ListNotificationListener`: the scroll offset of the list's own scroll element, a stop watch
 * that announces the end of a scroll at the first 80 ms tick that moved less than 0.8 px, the list's
 * visibility and the app lifecycle, passed on to the list's exposure trackers.
 */
export class ListNotificationState {
  static readonly typeName = 'ListNotificationState';

  offset = 0;
  lastOffset = 0;
  stopTimer: ReturnType<typeof setInterval> | null = null;
  visible = false;
  lastDirection: ScrollDirection = 'reverse';
  firstScrollSource: object | null = null;
  private lifecycle: ContainerEventSubscription | null = null;

  constructor(private options: ListNotificationOptions) {}

  /** The listener's latest options (its trackers and callbacks may change between builds). */
  setOptions(options: ListNotificationOptions): void {
    this.options = options;
  }

  /** Starts following the app lifecycle. */
  start(): void {
    this.lifecycle ??= ContainerEventHub.listenAppLifecycle((value) => this.onLifecycle(appLifecycleStateOf(value)));
  }

  private get trackers(): readonly ExposeTracker[] {
    return this.options.trackers() ?? [];
  }

  onNotification(notice: ScrollNotice): void {
    if (this.options.checkSingleScrollable !== false && this.options.isDebugBuild()) {
      this.firstScrollSource ??= notice.source;
      if (this.firstScrollSource !== notice.source) throw new Error(TWO_SCROLLABLES_MESSAGE);
    }
    const pixels = notice.pixels;
    if (!Number.isFinite(pixels)) {
      corvoLog().e(TAG, '获取当前的偏移值为 infinity');
      return;
    }
    this.offset = pixels;
    // An offset update, and a scroll that goes on while the stop watch runs, change nothing more: the
    // extent (a layout read for the listener) is asked for only where the edge decides what follows.
    if (notice.kind === 'update' || (notice.kind === 'start' && this.stopTimer !== null)) return;
    // The far edge allows one pixel, for fractional offsets.
    if (pixels > 0 && (pixels <= notice.minScrollExtent || pixels >= notice.maxScrollExtent - 1)) return;
    if (notice.kind === 'start') {
      this.startStopWatch();
    } else if (notice.kind === 'user') {
      const direction = notice.direction ?? 'idle';
      if (direction !== this.lastDirection) {
        if (direction === 'reverse') this.lastOffset = this.offset - 1;
        else if (direction === 'forward') this.lastOffset = this.offset + 1;
      }
      if (direction !== 'idle') this.startStopWatch();
      this.lastDirection = direction;
    }
  }

  private startStopWatch(): void {
    if (this.stopTimer !== null) return;
    for (const tracker of this.trackers) tracker.scrollStart();
    this.options.onScrollStart?.();
    const timer = setInterval(() => {
      const speed = Math.trunc((Math.abs(this.offset - this.lastOffset) / STOP_WATCH_TICK_MS) * 100);
      this.lastOffset = this.offset;
      if (speed === 0 && this.stopTimer === timer) {
        clearInterval(timer);
        this.stopTimer = null;
        this.announceScrollEnd();
      }
    }, STOP_WATCH_TICK_MS);
    this.stopTimer = timer;
  }

  private announceScrollEnd(): void {
    corvoLog().i(TAG, `列表滚动停止，通知外部更新 @${identityHashCode(this)}`);
    for (const tracker of this.trackers) tracker.scrollEnd();
    this.options.onScrollEnd?.();
  }

  /** The list's visible fraction on screen: fully visible resumes the trackers, gone pauses them. */
  onVisibility(fraction: number): void {
    const value = visibleFractionOf(fraction);
    if (value === 1 && !this.visible) {
      for (const tracker of this.trackers) tracker.resume();
      this.visible = true;
    } else if (value <= 0 && this.visible) {
      for (const tracker of this.trackers) tracker.pause();
      this.visible = false;
    }
  }

  onLifecycle(state: AppLifecycleState): void {
    if (!this.visible) return;
    for (const tracker of this.trackers) {
      if (state === 'resumed') tracker.resume();
      else tracker.pause();
    }
  }

  dispose(): void {
    this.lifecycle?.cancel();
    this.lifecycle = null;
    this.firstScrollSource = null;
    if (this.stopTimer !== null) clearInterval(this.stopTimer);
    this.stopTimer = null;
  }
}
