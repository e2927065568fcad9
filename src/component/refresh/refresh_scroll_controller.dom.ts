/**
 * The page's handle on the scroll element of its paging list: where it stands and where to move it. The
 * container attaches its element while it is mounted; without one every move does nothing.
 */
export class RefreshScrollController {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement): void {
    this.element = element;
  }

  detach(element: HTMLElement): void {
    if (this.element === element) this.element = null;
  }

  get scrollElement(): HTMLElement | null {
    return this.element;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const element = this.element;
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  /** Moves to the offset over the given time (ease-out); completes when the move has ended. */
  animateTo(offset: number, durationMs: number): Promise<void> {
    const element = this.element;
    if (!element || durationMs <= 0 || typeof requestAnimationFrame !== 'function') {
      this.jumpTo(offset);
      return Promise.resolve();
    }
    const from = element.scrollTop;
    const start = performance.now();
    return new Promise((resolve) => {
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        element.scrollTop = from + (offset - from) * (1 - (1 - t) ** 3);
        if (t < 1 && this.element === element) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
  }

  /** Moves to the end of the content over the given time. */
  animateToEnd(durationMs: number): Promise<void> {
    return this.animateTo(this.maxScrollExtent, durationMs);
  }
}
