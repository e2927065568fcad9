/** How a coalescer asks for the next frame and takes the request back. */
export interface FrameRequests {
  request(step: () => void): unknown;
  cancel(handle: unknown): void;
}

/**
 * Runs one piece of work at most once a frame, however many times it is asked for within the frame: a scroll
 * handler asks on every event, the work runs once, at the next frame, with what stands then.
 */
export class FrameCoalescer {
  private handle: unknown = null;
  private pending = false;

  constructor(
    private readonly work: () => void,
    private readonly frames: FrameRequests,
  ) {}

  get isPending(): boolean {
    return this.pending;
  }

  /** Asks for the work at the next frame; a request already pending covers this one. */
  schedule(): void {
    if (this.pending) return;
    this.pending = true;
    this.handle = this.frames.request(this.run);
  }

  /** Runs the work now; a pending request is taken back (the frame would find nothing new). */
  runNow(): void {
    if (this.pending) this.frames.cancel(this.handle);
    this.pending = true;
    this.run();
  }

  /** Drops a pending request. */
  dispose(): void {
    if (this.pending) this.frames.cancel(this.handle);
    this.pending = false;
    this.handle = null;
  }

  private readonly run = (): void => {
    if (!this.pending) return;
    this.pending = false;
    this.handle = null;
    this.work();
  };
}
