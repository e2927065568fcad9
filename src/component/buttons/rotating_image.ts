import { AnimationController } from '@platform/frame/animation_controller';

/** One full turn a second, over and over, until disposed. */
export class RotationLoop {
  readonly controller = new AnimationController({ duration: 1000 });
  private running = false;
  private disposed = false;

  /** The part of the current turn, 0 to 1. */
  get turn(): number {
    return this.controller.value;
  }

  start(): void {
    if (this.running || this.disposed) return;
    this.running = true;
    void this.spin();
  }

  /** Releases the controller: no more ticks. */
  dispose(): void {
    this.disposed = true;
    this.controller.dispose();
  }

  private async spin(): Promise<void> {
    while (!this.disposed) {
      this.controller.value = 0;
      await this.controller.forward();
    }
  }
}
