// The seconds count-down of a code resend wait, started by its owner through a controller.

import { ChangeSource } from '@platform/change/subscribable';
import type { AppTextSet } from '@/base/texts/text_set';

export const TimeWidgetStyle = { styleNoBorder: 0, styleWithBorder: 1 } as const;
export type TimeWidgetStyle = (typeof TimeWidgetStyle)[keyof typeof TimeWidgetStyle];

/** The name of a style as its value text gives it ("TimeWidgetStyle.styleNoBorder"). */
export function timeWidgetStyleText(style: TimeWidgetStyle): string {
  return style === TimeWidgetStyle.styleWithBorder
    ? 'TimeWidgetStyle.styleWithBorder'
    : 'TimeWidgetStyle.styleNoBorder';
}

/**
 * The owner's handle on a count-down: `start` (also `restart`) begins a count of that many seconds and
 * `cancel` stops it where it stands. The count-down's state fills both when it is set up; before that,
 * and after it is gone, they do nothing.
 */
export class CountdownTimerController {
  private startSlot: ((seconds: number) => void) | null = null;
  private cancelSlot: (() => void) | null = null;

  start(seconds: number): void {
    this.startSlot?.(seconds);
  }

  /** The same as `start`. */
  restart(seconds: number): void {
    this.start(seconds);
  }

  cancel(): void {
    this.cancelSlot?.();
  }

  /** Fills the slots; returns the function that empties them again (only when they are still its own). */
  bind(start: (seconds: number) => void, cancel: () => void): () => void {
    this.startSlot = start;
    this.cancelSlot = cancel;
    return () => {
      if (this.startSlot !== start) return;
      this.startSlot = null;
      this.cancelSlot = null;
    };
  }
}

export interface CountdownTimerOptions {
  readonly seconds: number;
  readonly controller: CountdownTimerController;
  /** False when a count starts, true when it reaches 0. */
  readonly onFinish?: ((finished: boolean) => void) | null;
}

export const COUNTDOWN_TICK_MS = 1000;

/**
 * The count-down's state: the seconds remaining and its own one-second timer. Setting it up starts no
 * timer: it shows its seconds until the owner calls `start`. Each tick takes a second off; the tick that
 * reaches 0 tells the owner true, and the one after stops the timer.
 */
export class CountdownTimerState extends ChangeSource {
  private remainingSeconds: number;
  private timer: ReturnType<typeof setInterval> | null = null;
  private mounted = false;
  private unbind: (() => void) | null = null;

  constructor(private options: CountdownTimerOptions) {
    super();
    this.remainingSeconds = options.seconds;
  }

  get remaining(): number {
    return this.remainingSeconds;
  }

  get isTicking(): boolean {
    return this.timer !== null;
  }

  /** The view is shown: the controller's slots point here. */
  mount(): void {
    this.mounted = true;
    this.unbind = this.options.controller.bind(
      (seconds) => this.start(seconds),
      () => this.cancel(),
    );
  }

  /** The owner rebuilt the view: a new callback or controller takes effect from now. */
  update(options: CountdownTimerOptions): void {
    const rebind = options.controller !== this.options.controller;
    this.options = options;
    if (rebind && this.mounted) {
      this.unbind?.();
      this.mount();
    }
  }

  /** The view is gone: its timer stops and the controller is let go. */
  unmount(): void {
    this.mounted = false;
    this.cancel();
    this.unbind?.();
    this.unbind = null;
  }

  start(seconds: number): void {
    this.remainingSeconds = seconds;
    this.cancel();
    this.options.onFinish?.(false);
    if (!this.mounted) return;
    this.timer = setInterval(() => this.tick(), COUNTDOWN_TICK_MS);
    this.changed();
  }

  cancel(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (!this.mounted) return;
    if (this.remainingSeconds > 0) {
      this.remainingSeconds -= 1;
      if (this.remainingSeconds === 0) this.options.onFinish?.(true);
    } else {
      this.cancel();
    }
    this.changed();
  }
}

/** The wait text of a running count: the resend prefix, the seconds and their unit, spaced. */
export function resendWaitText(texts: AppTextSet, seconds: number): string {
  return `${texts.resend} ${seconds} ${texts.secondsUnit}`;
}
