// Which pages of a lazy tab view are kept alive: a page holding a keep-alive wrapper stays built (hidden)
// while the pager has moved away from it, so its scroll position and content survive.

export class KeepAliveRegistry {
  private readonly holds = new Map<number, number>();
  private kept: ReadonlySet<number> = new Set();
  private readonly listeners = new Set<() => void>();

  /** The pages kept alive now. */
  get keptPages(): ReadonlySet<number> {
    return this.kept;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): ReadonlySet<number> => this.kept;

  /** Keeps `page` alive until the returned release is called (each hold once). */
  hold(page: number): () => void {
    this.holds.set(page, (this.holds.get(page) ?? 0) + 1);
    this.changed();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.holds.get(page) ?? 1) - 1;
      if (left > 0) this.holds.set(page, left);
      else this.holds.delete(page);
      this.changed();
    };
  }

  private changed(): void {
    const next = new Set(this.holds.keys());
    if (next.size === this.kept.size && [...next].every((page) => this.kept.has(page))) return;
    this.kept = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The pages a pager draws: its window around the position, and the kept ones outside it (hidden). */
export function pagesToDraw(
  window: readonly number[],
  kept: ReadonlySet<number>,
  pageCount: number,
): { page: number; hidden: boolean }[] {
  const shown = new Set(window);
  const extra = [...kept].filter((page) => !shown.has(page) && page >= 0 && page < pageCount).sort((a, b) => a - b);
  return [...window.map((page) => ({ page, hidden: false })), ...extra.map((page) => ({ page, hidden: true }))];
}
