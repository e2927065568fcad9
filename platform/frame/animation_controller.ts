import type { Subscribable } from '../change/subscribable';
import { requestTick } from './animation_ticker';

/**
 * A value that runs between 0 and 1 over a duration, ticked by the animation tick source. `forward` and
 * `reverse` complete when the run ends (also when it is stopped or replaced by another run). Its snapshot
 * is the value: listeners hear every change of it.
 */
export class AnimationController implements Subscribable<number> {
  duration: number;
  /**
   * With a count of steps, whoever reads the value sees it only in that many equal steps (a movie's frames):
   * a run then asks for no tick until its value reaches the next step, instead of one every display frame.
   * 0 (the default) ticks every frame.
   */
  steps = 0;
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
        const elapsed = Date.now() - started;
        const progress = Math.min(1, elapsed / span);
        this.setValue(from + (to - from) * progress);
        if (progress >= 1) this.stop();
        else
          this.cancelTick = this.nextTick(
            tick,
            span * progressAtNextStep(this.current, from, to, this.steps) - elapsed,
          );
      };
      this.cancelTick = requestTick(tick);
    });
  }

  /** Asks for the tick that follows, after a wait of `waitMs` when that is longer than a display frame. */
  private nextTick(tick: () => void, waitMs: number): () => void {
    if (!(waitMs > WAIT_BEFORE_TICK_MS)) return requestTick(tick);
    let cancelTick: (() => void) | null = null;
    const timer = setTimeout(() => {
      cancelTick = requestTick(tick);
    }, waitMs - TICK_LEAD_MS);
    return () => {
      clearTimeout(timer);
      cancelTick?.();
    };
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

/** Waits shorter than this ask for the next display frame at once. */
const WAIT_BEFORE_TICK_MS = 20;
/** A wait ends this much early, so that the tick lands in the first display frame of the new step. */
const TICK_LEAD_MS = 4;

/**
 * Where a run from `from` to `to` reaches the value's next step (as a share of the run, 0 to 1): 0 without
 * steps, so that the next tick is asked for at once.
 */
function progressAtNextStep(value: number, from: number, to: number, steps: number): number {
  if (!(steps > 0) || from === to) return 0;
  const at = value * steps;
  // Rising, the next step begins above the current one; falling, the value leaves its step below its start.
  const next = to > from ? (Math.floor(at) + 1) / steps : (Math.ceil(at) - 1) / steps;
  return Math.min(1, Math.max(0, (clamp(next) - from) / (to - from)));
}

function clamp(value: number): number {
  return Math.min(1, Math.max(0, value));
}
