/** A resize observer the test reports through, as the browser does after a layout. */
export class FakeResizeObserver {
  static readonly observers: FakeResizeObserver[] = [];
  constructor(private readonly callback: () => void) {
    FakeResizeObserver.observers.push(this);
  }
  observe(): void {}
  disconnect(): void {}
  report(): void {
    this.callback();
  }
}
