/**
 * A resize observer the test reports through, as the browser does after a layout: `report` hands the
 * callback one entry (its target only) for each element it watches, and nothing once it watches none.
 */
/** What the fake's report hands over of each entry: its target. */
export interface FakeResizeEntry {
  readonly target: Element;
}

export class FakeResizeObserver {
  static readonly observers: FakeResizeObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(private readonly callback: (entries: FakeResizeEntry[], observer: FakeResizeObserver) => void) {
    FakeResizeObserver.observers.push(this);
  }
  observe(element: Element): void {
    this.watched.add(element);
  }
  unobserve(element: Element): void {
    this.watched.delete(element);
  }
  disconnect(): void {
    this.watched.clear();
  }
  report(): void {
    const entries = [...this.watched].map((target) => ({ target }));
    if (entries.length > 0) this.callback(entries, this);
  }
}
