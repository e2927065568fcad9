/** What the lazy list's virtualizer offers for scrolling to a row. */
export interface IndexScroller {
  scrollToIndex(index: number, options: { align: 'start' }): void;
}

/**
 * Scrolls a lazy list to a row index with the row at the top. Rows are placed by the list's virtualizer,
 * which counts the content above the list in the same scroller (a banner, for example), so the row lands
 * under that content's height. A request made before the list is laid out waits for it.
 */
export class LazyListScrollController {
  private target: IndexScroller | null = null;
  private pending: number | null = null;

  /** The list is laid out; returns the detach. */
  attach(target: IndexScroller): () => void {
    this.target = target;
    if (this.pending !== null) {
      const index = this.pending;
      this.pending = null;
      target.scrollToIndex(index, { align: 'start' });
    }
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  get isAttached(): boolean {
    return this.target !== null;
  }

  scrollToIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0) return;
    if (this.target) this.target.scrollToIndex(index, { align: 'start' });
    else this.pending = index;
  }
}
