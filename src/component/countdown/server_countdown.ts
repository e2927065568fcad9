// The count-down of the notice bar: the time to an end on the backend's clock, on its own one-second timer,
// running only while the bar is fully on screen and the app in the foreground when its owner follows that.

import type { AppLifecycleState } from '@platform/lifecycle/app_lifecycle';
import { ChangeSource } from '@platform/change/subscribable';
import { type AppLifecycleSource, hostAppLifecycle } from './app_lifecycle_source';
import { formatCountdown } from './format_countdown';
import { type Clock, serverClock } from './server_clock';

export interface ServerCountdownOptions {
  /** Epoch milliseconds on the backend's clock; 0 or none means no count-down. */
  readonly endTime?: number | null;
  /** True when the count-down ran out, false when the user closed the bar. */
  readonly onEnd?: ((finished: boolean) => void) | null;
  /** Given: the count runs only while the bar is fully visible, and the owner hears each change. */
  readonly onVisibleChanged?: ((visible: boolean) => void) | null;
}

export interface ServerCountdownDeps {
  readonly clock?: Clock;
  readonly lifecycle?: AppLifecycleSource;
}

export const SERVER_COUNTDOWN_TICK_MS = 1000;

/**
 * The notice bar's count-down state. It starts counting when shown and stops when gone. Each (re)start
 * reads the backend's clock afresh, so time spent hidden is not lost; an end in the past still starts the
 * timer, and its first tick reports the end, so the owner learns it.
 */
export class ServerCountdownState extends ChangeSource {
  private timer: ReturnType<typeof setInterval> | null = null;
  private countdownText = '';
  private visible = false;
  private pausedByLifecycle = false;
  private stopLifecycle: (() => void) | null = null;
  private writer: (() => void) | null = null;
  private readonly clock: Clock;
  private readonly lifecycle: AppLifecycleSource;

  constructor(
    private options: ServerCountdownOptions,
    deps: ServerCountdownDeps = {},
  ) {
    super();
    this.clock = deps.clock ?? serverClock;
    this.lifecycle = deps.lifecycle ?? hostAppLifecycle;
  }

  /** The remaining time as "hh:mm:ss"; empty until the first count. */
  get text(): string {
    return this.countdownText;
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  get isVisible(): boolean {
    return this.visible;
  }

  get isPausedByLifecycle(): boolean {
    return this.pausedByLifecycle;
  }

  /** Whether the bar follows its visibility (its owner gave `onVisibleChanged`). */
  get followsVisibility(): boolean {
    return Boolean(this.options.onVisibleChanged);
  }

  get endTime(): number {
    return this.options.endTime ?? 0;
  }

  mount(): void {
    this.start();
    if (this.followsVisibility) this.stopLifecycle ??= this.lifecycle((state) => this.onLifecycle(state));
  }

  unmount(): void {
    this.stop();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }

  /** The owner rebuilt the bar: its callbacks take effect from now; a new end time counts afresh. */
  update(options: ServerCountdownOptions): void {
    const endChanged = (options.endTime ?? 0) !== this.endTime;
    this.options = options;
    if (endChanged) {
      if (this.endTime > 0) this.start();
      else this.stop();
      this.changed();
    }
  }

  /** The view's own text write for the ticks that only move the text on; null: each tick renders it. */
  writeTicksWith(write: (() => void) | null): void {
    this.writer = write;
  }

  /** The user closed the bar. */
  close(): void {
    this.options.onEnd?.(false);
  }

  start(): void {
    if (this.endTime <= 0) return;
    this.updateText();
    this.stop();
    this.timer = setInterval(() => this.tick(), SERVER_COUNTDOWN_TICK_MS);
    this.changed();
  }

  stop(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }

  /** Runs or stops the count, then tells the owner. */
  setVisible(running: boolean): void {
    if (running) this.start();
    else this.stop();
    this.options.onVisibleChanged?.(running);
  }

  /** The detector's report: fully hidden stops a visible bar, fully shown starts a hidden one. */
  onVisibleFraction(fraction: number): void {
    if (!this.followsVisibility) return;
    if (fraction <= 0 && this.visible) {
      this.visible = false;
      this.setVisible(false);
    } else if (fraction >= 1 && !this.visible) {
      this.visible = true;
      this.setVisible(true);
    }
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (!this.visible) return;
    if (state !== 'resumed' && !this.pausedByLifecycle) {
      this.pausedByLifecycle = true;
      this.setVisible(false);
    } else if (state === 'resumed' && this.pausedByLifecycle) {
      this.pausedByLifecycle = false;
      this.setVisible(true);
    }
  }

  private tick(): void {
    const remaining = this.updateText();
    if (remaining < 1) {
      this.options.onEnd?.(true);
      this.stop();
    } else if (this.writer !== null) {
      this.writer();
      return;
    }
    this.changed();
  }

  /** Recomputes the text; returns the remaining milliseconds. */
  private updateText(): number {
    const remaining = Math.max(0, this.endTime - this.clock());
    this.countdownText = formatCountdown(Math.trunc(remaining / 1000));
    return remaining;
  }
}
