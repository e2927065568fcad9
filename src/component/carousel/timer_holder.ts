/**
 * One beat shared by the picture flippers of a module: its owner starts one periodic timer into it and
 * calls every callback on each tick, so that all flippers move together. The flippers never own a timer.
 */
export class TimerHolder {
  readonly callbacks: Array<() => void> = [];
  private timer: ReturnType<typeof setInterval> | null = null;

  addCallback(callback: () => void): void {
    this.callbacks.push(callback);
  }

  removeCallback(callback: () => void): void {
    const at = this.callbacks.indexOf(callback);
    if (at >= 0) this.callbacks.splice(at, 1);
  }

  /** Stores the timer only when none is stored. */
  setOnce(timer: ReturnType<typeof setInterval>): void {
    this.timer ??= timer;
  }

  get hasTimer(): boolean {
    return this.timer !== null;
  }

  /** Calls every callback, in order. */
  fire(): void {
    for (const callback of [...this.callbacks]) callback();
  }

  /** Starts the owner's periodic beat (4 s in the home modules) unless one runs. */
  start(intervalMs: number): void {
    if (this.timer !== null) return;
    this.setOnce(setInterval(() => this.fire(), intervalMs));
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
