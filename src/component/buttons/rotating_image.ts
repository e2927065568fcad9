import { AnimationController } from '@platform/frame/animation_controller';

/** One full turn a second, over and over, while running; `pause` stops it where it is, until disposed. */
export class RotationLoop {
  readonly controller = new AnimationController({ duration: 1000 });
  private running = false;
  private disposed = false;
  /** Counts the runs, so that the turns of a paused run end even when the next run starts at once. */
  private run = 0;

  /** The part of the current turn, 0 to 1. */
  get turn(): number {
    return this.controller.value;
  }

  start(): void {
    if (this.running || this.disposed) return;
    this.running = true;
    this.run += 1;
    void this.spin(this.run);
  }

  /** Stops turning (no more ticks) until the next `start`. */
  pause(): void {
    if (!this.running) return;
    this.running = false;
    this.run += 1;
    this.controller.stop();
  }

  /** Releases the controller: no more ticks. */
  dispose(): void {
    this.disposed = true;
    this.controller.dispose();
  }

  private async spin(run: number): Promise<void> {
    while (!this.disposed && run === this.run) {
      this.controller.value = 0;
      await this.controller.forward();
    }
  }
}
