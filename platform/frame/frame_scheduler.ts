/** Asks for one frame; the scheduler runs its frame work from the callback. */
export interface FrameDriver {
  requestFrame(runFrame: () => void): void;
}

/** A driver that never runs a frame by itself: tests step frames with `FrameScheduler.runFrame`. */
export const manualFrameDriver: FrameDriver = { requestFrame: () => undefined };

/** Runs frames from a timer; the default where no display drives them (Node). */
export const timerFrameDriver: FrameDriver = {
  requestFrame: (runFrame) => void setTimeout(runFrame, 16),
};

/**
 * The app's frame clock. Work that must wait until what was just rendered is on screen registers a
 * post-frame callback; each callback runs once, at the end of the next frame. In the browser React commits
 * ask for a frame and `requestAnimationFrame` runs it; tests run frames by hand.
 */
export class FrameScheduler {
  private static current: FrameScheduler | null = null;

  private driver: FrameDriver;
  private postFrameCallbacks: Array<() => void> = [];
  private persistentCallbacks: Array<() => void> = [];
  private framePending = false;
  private framesRun = 0;
  private firstFrameWaiters: Array<() => void> = [];
  private frameCallbacks = new Map<number, (timestamp: number) => void>();
  private nextFrameCallbackId = 1;

  private constructor(driver: FrameDriver) {
    this.driver = driver;
  }

  static get instance(): FrameScheduler {
    FrameScheduler.current ??= new FrameScheduler(timerFrameDriver);
    return FrameScheduler.current;
  }

  /** A fresh scheduler with the given driver (manual by default); for tests. */
  static resetForTest(driver: FrameDriver = manualFrameDriver): FrameScheduler {
    FrameScheduler.current = new FrameScheduler(driver);
    return FrameScheduler.current;
  }

  setDriver(driver: FrameDriver): void {
    this.driver = driver;
    if (this.framePending) {
      this.framePending = false;
      this.scheduleFrame();
    }
  }

  /** Whether a frame has been asked for and has not run yet. */
  get hasScheduledFrame(): boolean {
    return this.framePending;
  }

  /** Whether the first frame has been drawn. */
  get firstFrameDone(): boolean {
    return this.framesRun > 0;
  }

  /** Asks for a frame unless one is already pending. */
  scheduleFrame(): void {
    if (this.framePending) return;
    this.framePending = true;
    this.driver.requestFrame(() => {
      if (this.framePending) this.runFrame();
    });
  }

  /** Runs the callback once at the end of the next frame, and makes sure that frame comes. */
  addPostFrameCallback(callback: () => void): void {
    this.postFrameCallbacks.push(callback);
    this.scheduleFrame();
  }

  /**
   * Runs the callback once at the start of the next frame with that frame's timestamp in milliseconds (the
   * clock of `Date.now`), before the post-frame callbacks; returns an id for `cancelFrameCallback`.
   */
  scheduleFrameCallback(callback: (timestamp: number) => void): number {
    const id = this.nextFrameCallbackId++;
    this.frameCallbacks.set(id, callback);
    this.scheduleFrame();
    return id;
  }

  cancelFrameCallback(id: number): void {
    this.frameCallbacks.delete(id);
  }

  /**
   * Runs the callback at the end of every frame from now on, after that frame's post-frame callbacks; it
   * asks for no frame itself. Returns the function that removes it.
   */
  addPersistentFrameCallback(callback: () => void): () => void {
    const entry = () => callback();
    this.persistentCallbacks.push(entry);
    return () => {
      this.persistentCallbacks = this.persistentCallbacks.filter((known) => known !== entry);
    };
  }

  /** Completes at the end of the next frame (one is scheduled when none is pending). */
  endOfFrame(): Promise<void> {
    return new Promise((resolve) => this.addPostFrameCallback(resolve));
  }

  /** Completes once the first frame has been drawn. */
  whenFirstFrame(): Promise<void> {
    if (this.firstFrameDone) return Promise.resolve();
    this.scheduleFrame();
    return new Promise((resolve) => this.firstFrameWaiters.push(resolve));
  }

  /**
   * Runs one frame: the frame callbacks with the timestamp, then every post-frame callback registered before
   * this call, once each, in registration order (callbacks that they register wait for the following
   * frame), then every persistent callback. A failing callback does not stop the others; its error is
   * thrown again outside the frame so that the app's error guard sees it.
   */
  runFrame(timestamp: number = Date.now()): void {
    this.framePending = false;
    this.framesRun += 1;
    // Frame callbacks first, with the frame's timestamp; those they schedule wait for the next frame.
    const frameCallbacks = [...this.frameCallbacks.values()];
    this.frameCallbacks.clear();
    for (const callback of frameCallbacks) {
      try {
        callback(timestamp);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
    const callbacks = this.postFrameCallbacks;
    this.postFrameCallbacks = [];
    const waiters = this.firstFrameWaiters;
    this.firstFrameWaiters = [];
    for (const callback of [...callbacks, ...waiters, ...this.persistentCallbacks]) {
      try {
        callback();
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
