import { runEach } from './run_each';

/** How a batch waits for the next frame: runs the callback once, before that frame is drawn. */
export type BatchFrameSource = (run: () => void) => void;

/** Where no display draws frames (Node, jsdom): the batch runs in a microtask, after the task that asked. */
const microtaskFrames: BatchFrameSource = (run) => queueMicrotask(run);

let source: BatchFrameSource = microtaskFrames;

/** Where batches wait: a microtask by default, the display's next frame in the browser. */
export function setBatchFrameSource(next: BatchFrameSource | null): void {
  source = next ?? microtaskFrames;
}

/**
 * Notifications that changes between two frames ask for, run together at the next frame: each one once,
 * however often it was asked for, in the order it was first asked for. Views that follow several sources
 * (pictures whose host replies come in separate tasks) then render in one React commit a frame instead of
 * one commit a change; what they show reaches the screen in the same frame as before. A notification asked
 * for while the batch runs waits for the following one. A failing notification does not stop the others;
 * its error is thrown again in a microtask of its own.
 */
export class FrameBatch {
  private pending = new Set<() => void>();
  private scheduled = false;

  /** Asks for `notify` at the next frame; pass the same function each time so that it runs once. */
  add(notify: () => void): void {
    this.pending.add(notify);
    if (this.scheduled) return;
    this.scheduled = true;
    source(this.run);
  }

  /** Whether notifications wait for the next frame. */
  get isPending(): boolean {
    return this.pending.size > 0;
  }

  private readonly run = (): void => {
    this.scheduled = false;
    const batch = this.pending;
    this.pending = new Set();
    runEach(batch);
  };
}

/** The app's one batch of view changes: everything in it renders in one commit at the next frame. */
export const viewChangesAtFrame = new FrameBatch();
