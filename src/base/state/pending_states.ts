import { FrameScheduler } from '@platform/frame/frame_scheduler';
import type { StateBase } from './state_base';

interface Entry {
  readonly state: StateBase;
  readonly order: number;
  readonly scope: unknown;
  readonly parent: unknown;
}

/**
 * States created during a render and not yet committed. When a state is committed, every state of the
 * same class and route scope (and parent, outside a route) created before it and still uncommitted belongs
 * to a render that
 * React threw away: it is detached once the commit is over (a microtask later, when every state of the
 * committed render has been committed too).
 */
export class PendingStates {
  private entries: Entry[] = [];
  private nextOrder = 0;

  add(state: StateBase, scope: unknown, parent: unknown): void {
    this.entries.push({ state, order: this.nextOrder++, scope, parent });
  }

  private committedBatch: Entry[] = [];

  /**
   * The state's render was committed. Once the commit is over, the states it committed are marked in the
   * order they were created (parents before children, as they rendered), so that their first-frame work
   * runs in that order; then the states of thrown-away renders go.
   */
  commit(state: StateBase): void {
    const index = this.entries.findIndex((entry) => entry.state === state);
    if (index < 0) return;
    const [committed] = this.entries.splice(index, 1);
    this.committedBatch.push(committed!);
    if (this.committedBatch.length > 1) return;
    // Whichever comes first: the end of the commit's task, or the start of the next frame (a test may run
    // a frame right after the render, in the same task).
    queueMicrotask(() => this.flush());
    FrameScheduler.instance.scheduleFrameCallback(() => this.flush());
  }

  private flush(): void {
    if (this.committedBatch.length === 0) return;
    const batch = this.committedBatch.sort((a, b) => a.order - b.order);
    this.committedBatch = [];
    for (const entry of batch) entry.state.markCommitted();
    for (const entry of batch) this.sweep(entry);
  }

  private sweep(committed: Entry): void {
    const abandoned = this.entries.filter(
      (entry) =>
        entry.order < committed.order &&
        entry.scope === committed.scope &&
        // Outside a route the parent tells states of different trees apart.
        (committed.scope !== null || entry.parent === committed.parent) &&
        entry.state.constructor === committed.state.constructor,
    );
    if (abandoned.length === 0) return;
    this.entries = this.entries.filter((entry) => !abandoned.includes(entry));
    for (const entry of abandoned) entry.state.detach();
  }
}
