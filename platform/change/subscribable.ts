/**
 * The one change protocol views bind to: `subscribe` adds a listener and returns the function that
 * removes it; `getSnapshot` reads the current state, a new value after every change a view must see.
 * Both are bound functions, so they can be handed on as plain callbacks (React's external-store hook takes
 * them as they are). The change notifier, the navigator, the overlay, the controllers and the animation
 * controller all offer this shape; `useSubscribable` binds any of them to a view.
 */
export interface Subscribable<S = unknown> {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => S;
}

/**
 * A change source with a revision as its snapshot: every `changed()` bumps the revision and tells each
 * listener once. A listener removed during a notification still hears that notification when it was
 * added before it started.
 */
export class ChangeSource implements Subscribable<number> {
  private readonly listeners = new Set<() => void>();
  private revision = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes on every notification; the snapshot views compare. */
  readonly getSnapshot = (): number => this.revision;

  protected get hasSubscribers(): boolean {
    return this.listeners.size > 0;
  }

  /** Tells every listener that the source changed. */
  protected changed(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every listener (on dispose). */
  protected clearSubscribers(): void {
    this.listeners.clear();
  }
}
