// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useEffect, useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useElementSize } from './use_element_size';

/** A resize observer that reports when the test says the browser has laid the page out. */
class ReportingObserver {
  /**
   * Shared by all tests of the file: a test finds the observer its hook made here, and an empty
   * list shows that the hook let go.
   */
  static readonly live: ReportingObserver[] = [];
  observed: Element | null = null;
  constructor(private readonly callback: () => void) {}
  observe(element: Element): void {
    this.observed = element;
    ReportingObserver.live.push(this);
  }
  disconnect(): void {
    ReportingObserver.live.splice(ReportingObserver.live.indexOf(this), 1);
  }
  /**
   * Passes no entries, which suffices because the hook's callback measures the element itself.
   */
  report(): void {
    this.callback();
  }
}

/**
 * The mocked getBoundingClientRect reads this at call time, so assigning a new box changes what
 * the next report measures.
 */
let box = { width: 120, height: 40 };
let reads = 0;

function Probe() {
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  return <div ref={ref} data-testid="probe" data-size={`${size.width}x${size.height}`} />;
}

const shown = () => document.querySelector('[data-testid="probe"]')?.getAttribute('data-size');

beforeEach(() => {
  box = { width: 120, height: 40 };
  reads = 0;
  // Patched on the prototype because jsdom does no layout and the probe's element does not exist
  // yet. Each call is counted, so a test can tell whether a size came from the commit or from a
  // report.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => {
    reads += 1;
    return { ...box, x: 0, y: 0, top: 0, left: 0, right: box.width, bottom: box.height, toJSON: () => box };
  });
});

afterEach(() => {
  // Unmounting comes first, so that the hooks disconnect while the stubs are still in place.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  ReportingObserver.live.length = 0;
});

describe('useElementSize', () => {
  it('with a resize observer reads no layout in the commit and follows the reports', () => {
    vi.stubGlobal('ResizeObserver', ReportingObserver);
    render(<Probe />);
    // The layout effect has already run inside render, yet nothing was read: it only registered
    // the observer.
    expect([reads, shown()]).toEqual([0, '0x0']);
    const [observer] = ReportingObserver.live;
    expect(observer?.observed).toBe(document.querySelector('[data-testid="probe"]'));
    act(() => observer!.report());
    expect(shown()).toBe('120x40');
    box = { width: 80, height: 40 };
    act(() => observer!.report());
    // Two reads for two reports, one each.
    expect([shown(), reads]).toEqual(['80x40', 2]);
  });

  it('renders nothing inside the observer callback, neither its own size nor updates waiting elsewhere', async () => {
    vi.stubGlobal('ResizeObserver', ReportingObserver);
    let setLater: (value: string) => void = () => undefined;
    function Waiting() {
      const [value, setValue] = useState('before');
      useEffect(() => {
        // Hands the setter out of the component, so the test can queue an update that has nothing
        // to do with the probe.
        setLater = setValue;
      }, []);
      return <div data-testid="waiting">{value}</div>;
    }
    render(
      <>
        <Probe />
        <Waiting />
      </>,
    );
    const waiting = () => document.querySelector('[data-testid="waiting"]')?.textContent;
    // Outside act, as in the browser: an update of another view waits for its task, and the report comes
    // before it. A render inside the report would commit both there, under the browser's observer pass.
    const previous = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    // With the flag off, React schedules updates in its own tasks, as in an app, and does not warn
    // that they happen outside act.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    box = { width: 64, height: 24 };
    let inCallback: unknown[] = [];
    try {
      setLater('after');
      ReportingObserver.live[0]!.report();
      // Taken in the same synchronous run as the report, before any scheduled task can render. A
      // flushSync in the hook would already show 64x24 and after here.
      inCallback = [shown(), waiting()];
      await vi.waitFor(() => expect([shown(), waiting()]).toEqual(['64x24', 'after']));
    } finally {
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = previous;
    }
    expect(inCallback).toEqual(['0x0', 'before']);
  });

  // Both rows report 0 by 0, so the list of client rects alone decides: an empty one means no box
  // and the hook returns early, keeping 120x40, while one rect, even of no size, lets 0x0 through.
  it.each([
    ['hidden (no box): keeps the size it was drawn at', [], '120x40'],
    ['drawn at no size: takes it', [new DOMRect(0, 0, 0, 0)], '0x0'],
  ])('reported at 0 by 0, %s', (_, boxes, size) => {
    vi.stubGlobal('ResizeObserver', ReportingObserver);
    render(<Probe />);
    const [observer] = ReportingObserver.live;
    // The first report, at 120 by 40, gives the hook a size to keep.
    act(() => observer!.report());
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue(boxes as unknown as DOMRectList);
    box = { width: 0, height: 0 };
    act(() => observer!.report());
    expect(shown()).toBe(size);
  });

  it('without a resize observer reads the size in the commit', () => {
    // A global holding undefined passes the hook's typeof test for a missing observer.
    vi.stubGlobal('ResizeObserver', undefined);
    render(<Probe />);
    expect([reads, shown()]).toEqual([1, '120x40']);
  });

  it('stops following when the element leaves', () => {
    vi.stubGlobal('ResizeObserver', ReportingObserver);
    const { unmount } = render(<Probe />);
    expect(ReportingObserver.live).toHaveLength(1);
    unmount();
    expect(ReportingObserver.live).toHaveLength(0);
  });
});
