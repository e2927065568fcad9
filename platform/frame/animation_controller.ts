import type { Subscribable } from '../change/subscribable';
import { requestTick } from './animation_ticker';

/**
 * A value that runs between 0 and 1 over a duration, ticked by the animation tick source. `forward` and
 * `reverse` complete when the run ends (also when it is stopped or replaced by another run). Its snapshot
 * is the value: listeners hear every change of it.
 */
export class AnimationController implements Subscribable<number> {
  duration: number;
  private current = 0;
  private cancelTick: (() => void) | null = null;
  private finishRun: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(options: { duration: number; value?: number }) {
    this.duration = options.duration;
    this.current = clamp(options.value ?? 0);
  }

  get value(): number {
    return this.current;
  }

  /** Sets the value at once, stopping a running animation. */
  set value(next: number) {
    this.stop();
    this.setValue(next);
  }

  get isAnimating(): boolean {
    return this.cancelTick !== null;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): number => this.current;

  forward(): Promise<void> {
    return this.animateTo(1);
  }

  reverse(): Promise<void> {
    return this.animateTo(0);
  }

  /** Runs linearly from the current value to the target, at the speed of a full run per `duration`. */
  animateTo(target: number, duration?: number): Promise<void> {
    this.stop();
    if (this.disposed) return Promise.resolve();
    const from = this.current;
    const to = clamp(target);
    const span = (duration ?? this.duration) * Math.abs(to - from);
    if (span <= 0) {
      this.setValue(to);
      return Promise.resolve();
    }
    const started = Date.now();
    return new Promise((resolve) => {
      this.finishRun = resolve;
      const tick = () => {
        const progress = Math.min(1, (Date.now() - started) / span);
        this.setValue(from + (to - from) * progress);
        if (progress >= 1) this.stop();
        else this.cancelTick = requestTick(tick);
      };
      this.cancelTick = requestTick(tick);
    });
  }

  /** Stops where it is; the running animation's promise completes. */
  stop(): void {
    this.cancelTick?.();
    this.cancelTick = null;
    const finish = this.finishRun;
    this.finishRun = null;
    finish?.();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  private setValue(next: number): void {
    const value = clamp(next);
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }
}

function clamp(value: number): number {
  return Math.min(1, Math.max(0, value));
}
