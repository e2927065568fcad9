import type { DebugLogEntry } from '@/net/net_debug_log';

/** How long the filter waits after the last change of its text before the list follows it. */
export const FILTER_DELAY_MS = 400;

/** A delayed action that can be called off: once cancelled, it is skipped when its time comes. */
export class CancellableDelay {
  private cancelled = false;

  constructor(ms: number, action: () => void) {
    setTimeout(() => {
      if (!this.cancelled) action();
    }, ms);
  }

  cancel(): void {
    this.cancelled = true;
  }
}

/**
 * The debug log page's rows: newest first, one row per record; a record whose message does not contain the
 * filter (case-sensitive) is an empty row. The filter applies FILTER_DELAY_MS after its last change, and
 * never after the page is gone.
 */
export class DebugLogFilter {
  /** The field's text. */
  text = '';
  /** The filter in force: the field's text at the last redraw. */
  private applied = '';
  private pending: CancellableDelay | null = null;
  private disposed = false;

  constructor(private readonly redraw: () => void) {}

  /** The field changed (typing, pasting, the clear button). */
  setText(text: string): void {
    this.text = text;
    this.pending?.cancel();
    this.pending = new CancellableDelay(FILTER_DELAY_MS, () => {
      if (this.disposed) return;
      this.applied = this.text;
      this.redraw();
    });
  }

  /** Every record in the list, newest first; null where the filter hides it. */
  rows(entries: readonly DebugLogEntry[]): readonly (DebugLogEntry | null)[] {
    const filter = this.applied;
    const rows: (DebugLogEntry | null)[] = [];
    for (let i = entries.length - 1; i >= 0; i -= 1) {
      const entry = entries[i]!;
      rows.push(filter === '' || entry.message.includes(filter) ? entry : null);
    }
    return rows;
  }

  dispose(): void {
    this.disposed = true;
    this.pending?.cancel();
  }
}
