// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { displayMetrics, subscribeDisplayMetrics } from './display_metrics';

/** A resize observer the test reports through, as the browser does after a layout. */
class FakeResizeObserver {
  /**
   * Static because the metrics code constructs the observer itself; the test can reach that
   * instance only through this list.
   */
  static readonly observers: FakeResizeObserver[] = [];
  readonly targets: unknown[] = [];
  constructor(private readonly callback: () => void) {
    FakeResizeObserver.observers.push(this);
  }
  observe(target: unknown): void {
    this.targets.push(target);
  }
  disconnect(): void {}
  report(): void {
    this.callback();
  }
}

afterEach(() => vi.unstubAllGlobals());

describe("the window's size", () => {
  it('is read off the phone frame once, then again only when its resize observer reports a change', () => {
    // Must be in place before the first size read, which looks for the constructor; without one no
    // size is kept.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const frame = document.createElement('main');
    frame.setAttribute('data-app-window', '');
    document.body.append(frame);
    let width = 390;
    let reads = 0;
    // jsdom does no layout and reports 0, which would make the frame be ignored, so both
    // dimensions are defined here.
    Object.defineProperty(frame, 'clientWidth', {
      get: () => {
        reads += 1;
        return width;
      },
    });
    Object.defineProperty(frame, 'clientHeight', { get: () => 844 });

    expect(displayMetrics().windowWidth()).toBe(390);
    // One size read touches clientWidth twice, for the check above 0 and for the value, so later
    // reads are compared with this count.
    const afterFirst = reads;
    expect([displayMetrics().windowWidth(), displayMetrics().windowHeight()]).toEqual([390, 844]);
    expect(reads).toBe(afterFirst);

    const [observer] = FakeResizeObserver.observers;
    expect(observer.targets).toEqual([frame]);
    const changes = vi.fn();
    const stop = subscribeDisplayMetrics(changes);
    // Still 390 by 844, equal to the kept size, so the reread returns before calling listeners.
    observer.report();
    expect(changes).not.toHaveBeenCalled();

    width = 360;
    observer.report();
    expect(changes).toHaveBeenCalledTimes(1);
    expect(displayMetrics().windowWidth()).toBe(360);
    stop();
  });
});
