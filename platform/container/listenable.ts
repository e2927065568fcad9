/** A small change source that React views bind to with `useSyncExternalStore`. */
export class Listenable {
  private readonly listeners = new Set<() => void>();
  private revision = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes on every notification; the snapshot views compare. */
  getRevision = (): number => this.revision;

  protected changed(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
