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

  commit(state: StateBase): void {
    const index = this.entries.findIndex((entry) => entry.state === state);
    if (index < 0) return;
    const [committed] = this.entries.splice(index, 1);
    queueMicrotask(() => this.sweep(committed!));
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
