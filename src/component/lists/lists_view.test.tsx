// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { type ReactElement, use, useDeferredValue, useLayoutEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExposureLazyList } from './ExposureLazyList';
import { useRangeVirtualizer } from './use_range_virtualizer';

// jsdom lays nothing out: every element has a 300 × 200 client box (the list's viewport) and is 50 high (each
// item). The own getters are put back afterwards.
const FAKE_SIZES = { clientWidth: 300, clientHeight: 200, offsetHeight: 50 };
const saved = new Map<string, PropertyDescriptor | undefined>();
beforeEach(() => {
  for (const [name, value] of Object.entries(FAKE_SIZES)) {
    saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
  }
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  for (const [name, descriptor] of saved) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
});

/** Renders `ui`, then lets the microtask after the commit register (and read) the rows it mounted. */
async function renderMounted(ui: ReactElement): Promise<ReturnType<typeof render>> {
  const result = render(ui);
  await act(async () => undefined);
  return result;
}

/**
 * Makes every element `height` high and records each read of it: the `data-index` of the element read ('' for
 * one without). The getter is put back after the test with the others.
 */
function recordHeightReads(height: number): string[] {
  const reads: string[] = [];
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      reads.push(this.dataset['index'] ?? '');
      return height;
    },
  });
  return reads;
}

/** Scrolls the list's scroll box to `top`, then waits `restMs` (the scroll coming to rest). */
function scrollOf(testId: string, restMs = 0): (top: number) => Promise<void> {
  return scrollBox(screen.getByTestId(testId).parentElement!, restMs);
}

/** Scrolls `box` to `top`, then waits `restMs`. */
function scrollBox(box: HTMLElement, restMs = 0): (top: number) => Promise<void> {
  Object.defineProperty(box, 'scrollTop', { value: 0, writable: true, configurable: true });
  return (top) =>
    act(async () => {
      box.scrollTop = top;
      box.dispatchEvent(new Event('scroll'));
      if (restMs > 0) await new Promise((resolve) => setTimeout(resolve, restMs));
    });
}

describe('ExposureLazyList', () => {
  it('renders only the items around the viewport and reports the first and last of them', () => {
    const ranges: [number, number][] = [];
    render(
      <ExposureLazyList
        itemCount={100}
        estimateSize={50}
        overscan={2}
        exposeTracker={{ setVisibleRange: (first, last) => ranges.push([first, last]) }}
        itemBuilder={(index) => <span>item {index}</span>}
        testId="list"
      />,
    );
    expect(screen.getByText('item 0')).toBeTruthy();
    expect(screen.queryByText('item 50')).toBeNull();
    expect(ranges.length).toBeGreaterThan(0);
    expect(new Set(ranges.map((range) => range.join('-')))).toEqual(new Set(['0-5']));
  });

  it('a scroll builds only the rows that come into the rendered range, and a scroll inside it none', async () => {
    const builds: number[] = [];
    function Row({ index }: { index: number }) {
      builds.push(index);
      return <span>item {index}</span>;
    }
    const builder = (index: number) => <Row index={index} />;
    render(<ExposureLazyList itemCount={100} estimateSize={50} overscan={2} itemBuilder={builder} testId="list" />);
    const scrollTo = scrollOf('list');
    // On screen 0-3 (4 from the first pixel of scroll), with 2 more rendered below.
    expect(builds).toEqual([0, 1, 2, 3, 4, 5]);
    await scrollTo(10);
    await scrollTo(20);
    await scrollTo(40);
    expect(builds).toEqual([0, 1, 2, 3, 4, 5, 6]);
    await scrollTo(110);
    expect(builds.slice(7)).toEqual([7, 8]);
    expect(screen.getByTestId('list').dataset['rendered']).toBe('0-8');
  });

  it('lays out without a tracker and reports nothing', () => {
    render(<ExposureLazyList itemCount={3} itemBuilder={(index) => <span>row {index}</span>} />);
    expect(screen.getByText('row 2')).toBeTruthy();
  });
});

describe('ExposureLazyList building its rows a few a frame', () => {
  /** Display frames the test runs one at a time; `pending()` tells how many are asked for. */
  function installFrames() {
    const steps = new Map<number, FrameRequestCallback>();
    let next = 1;
    vi.stubGlobal('requestAnimationFrame', (step: FrameRequestCallback) => {
      steps.set(next, step);
      return next++;
    });
    vi.stubGlobal('cancelAnimationFrame', (handle: number) => steps.delete(handle));
    return {
      pending: () => steps.size,
      frame: () =>
        act(() => {
          const due = [...steps.values()];
          steps.clear();
          for (const step of due) step(0);
        }),
    };
  }

  function Row({ index, builds }: { index: number; builds: number[] }) {
    builds.push(index);
    return <span>item {index}</span>;
  }

  function BuiltList({
    rowsPerFrame,
    builds,
    readsOnMount,
  }: {
    rowsPerFrame: number | null;
    builds: number[];
    readsOnMount?: boolean;
  }) {
    return (
      <ExposureLazyList
        itemCount={100}
        estimateSize={50}
        overscan={2}
        rowsPerFrame={rowsPerFrame}
        readsOnMount={readsOnMount}
        itemBuilder={(index) => <Row index={index} builds={builds} />}
        testId="list"
      />
    );
  }

  it('mounts the rows of its window in order, that many a frame, each once, and then asks for no frame', () => {
    const frames = installFrames();
    const builds: number[] = [];
    render(<BuiltList rowsPerFrame={2} builds={builds} />);
    const rendered = () => screen.getByTestId('list').dataset['rendered'];
    expect(rendered()).toBe('0-1');
    frames.frame();
    expect(rendered()).toBe('0-3');
    frames.frame();
    // The window of a list without the setting: rows 0-5.
    expect(rendered()).toBe('0-5');
    expect(frames.pending()).toBe(0);
    expect([...new Set(builds)]).toEqual([0, 1, 2, 3, 4, 5]);
    expect(builds.filter((index) => index === 0)).toHaveLength(1);
  });

  it('mounts the rest at once when the setting is unset, and a list built without it mounts all at once', () => {
    const frames = installFrames();
    const builds: number[] = [];
    const { rerender } = render(<BuiltList rowsPerFrame={2} builds={builds} />);
    rerender(<BuiltList rowsPerFrame={null} builds={builds} />);
    expect(screen.getByTestId('list').dataset['rendered']).toBe('0-5');
    expect(frames.pending()).toBe(0);
    cleanup();
    render(<BuiltList rowsPerFrame={null} builds={[]} />);
    expect(screen.getByTestId('list').dataset['rendered']).toBe('0-5');
    expect(frames.pending()).toBe(0);
  });

  it.each([
    ['reads those it mounts once the setting is unset', undefined, ['4', '5']],
    ['reading none on mount, reads none after it either', false, []],
  ])("reads no row's height while it builds them, and %s", (_, readsOnMount, readAfter) => {
    const frames = installFrames();
    const reads = recordHeightReads(50);
    const { rerender } = render(<BuiltList rowsPerFrame={2} builds={[]} readsOnMount={readsOnMount} />);
    frames.frame();
    expect(screen.getByTestId('list').dataset['rendered']).toBe('0-3');
    expect(reads).toEqual([]);
    rerender(<BuiltList rowsPerFrame={null} builds={[]} readsOnMount={readsOnMount} />);
    expect(screen.getByTestId('list').dataset['rendered']).toBe('0-5');
    expect(reads).toEqual(readAfter);
  });

  it('mounts each row at the estimate for its index and tells the heights the observer reports', async () => {
    installFrames();
    const resize = installResizeObserver();
    const measured: string[] = [];
    render(
      <ExposureLazyList
        itemCount={100}
        estimateSize={(index) => (index % 2 === 0 ? 40 : 120)}
        onMeasured={(index, size) => measured.push(`${index}:${size}`)}
        overscan={1}
        rowsPerFrame={3}
        itemBuilder={(index) => <span>item {index}</span>}
        testId="list"
      />,
    );
    const rowOf = (index: number) => screen.getByText(`item ${index}`).parentElement!;
    expect([1, 2].map((index) => rowOf(index).style.transform)).toEqual(['translateY(40px)', 'translateY(160px)']);
    await act(async () => resize(rowOf(1), 100));
    expect(measured).toEqual(['1:100']);
  });

  it('reports to its tracker only the rows it has mounted', () => {
    const frames = installFrames();
    const ranges: string[] = [];
    render(
      <ExposureLazyList
        itemCount={100}
        estimateSize={50}
        overscan={2}
        rowsPerFrame={3}
        exposeTracker={{ setVisibleRange: (first, last) => ranges.push(`${first}-${last}`) }}
        itemBuilder={(index) => <span>item {index}</span>}
      />,
    );
    frames.frame();
    expect([...new Set(ranges)]).toEqual(['0-2', '0-5']);
  });
});

/**
 * A resize observer the test drives: `resize(nodes, height)` delivers, in one callback, an entry for each
 * observed node of `nodes` (one node or several).
 */
function installResizeObserver() {
  const observers = new Set<{ callback: ResizeObserverCallback; nodes: Set<Element>; self: ResizeObserver }>();
  class FakeResizeObserver {
    private readonly entry;
    constructor(callback: ResizeObserverCallback) {
      this.entry = { callback, nodes: new Set<Element>(), self: this as unknown as ResizeObserver };
      observers.add(this.entry);
    }
    observe(node: Element) {
      this.entry.nodes.add(node);
    }
    unobserve(node: Element) {
      this.entry.nodes.delete(node);
    }
    disconnect() {
      this.entry.nodes.clear();
    }
  }
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  return (nodes: Element | readonly Element[], height: number, width = 300) => {
    const targets = nodes instanceof Element ? [nodes] : nodes;
    const box = [{ blockSize: height, inlineSize: width }];
    for (const observer of observers) {
      const entries = targets
        .filter((node) => observer.nodes.has(node))
        .map((target) => ({ target, borderBoxSize: box, contentBoxSize: box, contentRect: { height, width } }));
      if (entries.length > 0) observer.callback(entries as unknown as ResizeObserverEntry[], observer.self);
    }
  };
}

describe('ExposureLazyList measuring', () => {
  it("reads the mounted rows' sizes together after their effects, and a remounted row's not again", async () => {
    const log: string[] = [];
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get() {
        log.push(`read ${(this as HTMLElement).dataset['index']}`);
        return 50;
      },
    });
    function Row({ index }: { index: number }) {
      // A row's own layout effect writes to the page (as a picture's does): a read after it lays out again.
      useLayoutEffect(() => void log.push(`effect ${index}`), [index]);
      return <span>item {index}</span>;
    }
    render(
      <ExposureLazyList
        itemCount={100}
        estimateSize={50}
        overscan={2}
        itemBuilder={(index) => <Row index={index} />}
        testId="list"
      />,
    );
    const rows = ['0', '1', '2', '3', '4', '5'];
    expect(log).toEqual([...rows.map((k) => `effect ${k}`), ...rows.map((k) => `read ${k}`)]);

    // Each scroll comes to rest.
    const scrollTo = scrollOf('list', 200);
    await scrollTo(600);
    log.length = 0;
    await scrollTo(0);
    expect(screen.getByText('item 0')).toBeTruthy();
    expect(log.filter((line) => line.startsWith('read'))).toEqual([]);
  });

  /** A list of 100 rows estimated at 50 px, each row's box found by its index. */
  function renderRows() {
    render(
      <ExposureLazyList
        itemCount={100}
        estimateSize={50}
        overscan={2}
        itemBuilder={(index) => <span>item {index}</span>}
        testId="list"
      />,
    );
    return (index: number) => screen.getByText(`item ${index}`).parentElement!;
  }
  const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

  it("places the rows below a row whose content changed size once the observer's delivery is over, without reading its size", async () => {
    const resize = installResizeObserver();
    let reads = 0;
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get: () => {
        reads += 1;
        return 50;
      },
    });
    const rowOf = renderRows();
    expect(rowOf(2).style.transform).toBe('translateY(100px)');
    reads = 0;
    // Nothing moves within the observer's delivery, where moved tiles would leave observations the browser
    // cannot deliver in that pass; the report's size is taken in at once and rendered after it.
    await act(async () => {
      resize(rowOf(1), 120);
      expect(rowOf(2).style.transform).toBe('translateY(100px)');
    });
    expect(rowOf(2).style.transform).toBe('translateY(170px)');
    expect(rowOf(3).style.transform).toBe('translateY(220px)');
    expect(reads).toBe(0);
  });

  it.each([
    ['hidden (no box): keeps the size it was measured at', [], 'translateY(170px)'],
    ['drawn at no size: takes it', [new DOMRect(0, 0, 0, 0)], 'translateY(50px)'],
  ])('a row reported at 0 by 0, %s', async (_, boxes, placed) => {
    const resize = installResizeObserver();
    const rowOf = renderRows();
    await act(async () => resize(rowOf(1), 120));
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue(boxes as unknown as DOMRectList);
    await act(async () => resize(rowOf(1), 0, 0));
    expect(rowOf(2).style.transform).toBe(placed);
  });

  it("while the list scrolls, takes a frame's reports in together at the next frame", async () => {
    const resize = installResizeObserver();
    const rowOf = renderRows();
    const box = screen.getByTestId('list').parentElement!;
    Object.defineProperty(box, 'scrollTop', { value: 10, writable: true, configurable: true });
    await act(async () => {
      box.dispatchEvent(new Event('scroll'));
      resize(rowOf(1), 120);
      resize(rowOf(2), 80);
    });
    expect(rowOf(3).style.transform).toBe('translateY(150px)');
    await nextFrame();
    expect([rowOf(2).style.transform, rowOf(3).style.transform]).toEqual(['translateY(170px)', 'translateY(250px)']);
  });

  it('renders a report that moved the scroll offset in the next frame, not within the delivery', async () => {
    const resize = installResizeObserver();
    const rowOf = renderRows();
    const box = screen.getByTestId('list').parentElement!;
    let top = 0;
    Object.defineProperty(box, 'scrollTop', {
      get: () => top,
      set: (value: number) => void (top = value),
      configurable: true,
    });
    box.scrollTo = ((options: ScrollToOptions) => void (top = options.top ?? top)) as typeof box.scrollTo;
    await act(async () => {
      top = 300;
      box.dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    expect(rowOf(8).style.transform).toBe('translateY(400px)');
    // Row 4 lies above the offset: its growth moves the offset with it, and the rows below it.
    await act(async () => {
      resize(rowOf(4), 120);
      expect(rowOf(8).style.transform).toBe('translateY(400px)');
    });
    await nextFrame();
    expect([top, rowOf(8).style.transform]).toEqual([370, 'translateY(470px)']);
  });
});

describe('useRangeVirtualizer measuring a commit after it', () => {
  /**
   * A list of rows 70 high (their estimate is 50) scrolled in a box of its own, measured after its commits
   * (`readsAfterCommit`); counts the changes seen.
   */
  function MeasuredList({
    onRangeChange,
    readsOnMount,
    onMeasured,
    name,
    onCommit,
  }: {
    onRangeChange?: () => void;
    readsOnMount?: boolean;
    onMeasured?: (index: number, size: number) => void;
    /** Set as the box's `data-list`. */
    name?: string;
    /** Told the rows' starts after each commit. */
    onCommit?: (starts: number[]) => void;
  }) {
    const [box, setBox] = useState<HTMLDivElement | null>(null);
    const { virtualizer, items } = useRangeVirtualizer({
      count: 100,
      getScrollElement: () => box,
      estimateSize: () => 50,
      overscan: 2,
      onRangeChange,
      readsOnMount,
      onMeasured,
      readsAfterCommit: true,
    });
    useLayoutEffect(() => onCommit?.(items.map((item) => item.start)));
    return (
      <div ref={setBox} data-testid="box" data-list={name}>
        {items.map((item) => (
          <div key={item.key} ref={virtualizer.measureElement} data-index={item.index} data-start={item.start}>
            row {item.index}
          </div>
        ))}
      </div>
    );
  }

  it('places the rows at their measured sizes before the frame after the commit that mounts them, looking at the sizes once', async () => {
    const log: string[] = [];
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get: () => {
        log.push('read');
        return 70;
      },
    });
    const changes = vi.fn();
    const frames = vi.fn();
    vi.stubGlobal('requestAnimationFrame', frames);
    render(<MeasuredList onRangeChange={changes} />);
    // Nothing is read within the commit; the microtask after it reads and places the rows, with no frame.
    expect(log).toEqual([]);
    await act(async () => undefined);
    expect(frames).not.toHaveBeenCalled();
    const starts = () =>
      [...screen.getByTestId('box').children].map((row) => Number((row as HTMLElement).dataset['start']));
    // 200 px of viewport: rows 0-2 at their measured 70 px, and two more below.
    expect(starts()).toEqual([0, 70, 140, 210, 280]);
    // The mount's first range, then the five sizes together (not a change per row).
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('reads the rows every list of a commit mounted before placing any, and places them all in one render', async () => {
    const log: string[] = [];
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get(this: HTMLElement) {
        log.push(`read ${this.parentElement?.dataset['list']}`);
        return 70;
      },
    });
    const commits = (name: string) => (starts: number[]) => void log.push(`commit ${name} ${starts.join(',')}`);
    await renderMounted(
      <>
        <MeasuredList name="a" onCommit={commits('a')} />
        <MeasuredList name="b" onCommit={commits('b')} />
      </>,
    );
    // From the first read on, each line once in a row: both lists read, then both placed by one render.
    const fromRead = log.slice(log.findIndex((line) => line.startsWith('read')));
    expect(fromRead.filter((line, index) => line !== fromRead[index - 1])).toEqual([
      'read a',
      'read b',
      'commit a 0,70,140,210,280',
      'commit b 0,70,140,210,280',
    ]);
  });

  it('reading nothing on mount, mounts rows at their estimate and places them at the sizes the observer reports', async () => {
    const resize = installResizeObserver();
    const reads = recordHeightReads(70);
    const rects = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const measured: string[] = [];
    const changes = vi.fn();
    await renderMounted(
      <MeasuredList
        onRangeChange={changes}
        readsOnMount={false}
        onMeasured={(index, size) => measured.push(`${index}:${size}`)}
      />,
    );
    const rows = () => [...screen.getByTestId('box').children] as HTMLElement[];
    const starts = () => rows().map((row) => Number(row.dataset['start']));
    // 200 px of viewport at the 50 px estimate: rows 0-3, and two more below; no row's layout read.
    expect(starts()).toEqual([0, 50, 100, 150, 200, 250]);
    const rowRects = rects.mock.contexts.filter((node) => node instanceof HTMLElement && node.dataset['index']);
    rects.mockRestore();
    expect([reads, rowRects]).toEqual([[], []]);
    changes.mockClear();
    // The rows are 70 high: the observer's one callback places them all, with one change, in the next frame.
    act(() => resize(rows(), 70));
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(starts().slice(0, 5)).toEqual([0, 70, 140, 210, 280]);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(measured.slice(0, 3)).toEqual(['0:70', '1:70', '2:70']);
  });
});

describe('useRangeVirtualizer while a next page is built', () => {
  /** A render of the rows from `pendingFrom` on waits for `pending` (a next page's rows that take a while). */
  function PageRow({ index, pendingFrom, pending }: { index: number; pendingFrom: number; pending: Promise<void> }) {
    if (index >= pendingFrom) use(pending);
    return <span>row {index}</span>;
  }

  /** A list whose new counts are built as a transition, as a paging list's next products are. */
  function PagedList(props: { count: number; pendingFrom: number; pending: Promise<void>; onCommit: () => void }) {
    const count = useDeferredValue(props.count);
    const [box, setBox] = useState<HTMLDivElement | null>(null);
    const { virtualizer, items } = useRangeVirtualizer({
      count,
      getScrollElement: () => box,
      estimateSize: () => 50,
      overscan: 2,
    });
    useLayoutEffect(() => {
      props.onCommit();
    });
    return (
      <div ref={setBox} data-testid="paged">
        {items.map((item) => (
          <div key={item.key} ref={virtualizer.measureElement} data-index={item.index}>
            <PageRow index={item.index} pendingFrom={props.pendingFrom} pending={props.pending} />
          </div>
        ))}
      </div>
    );
  }

  it('a scroll past the end of the committed rows renders nothing at once, and the rows come with the page', async () => {
    let release = () => undefined as void;
    const pending = new Promise<void>((resolve) => (release = resolve));
    let commits = 0;
    const list = (count: number) => (
      <PagedList count={count} pendingFrom={10} pending={pending} onCommit={() => (commits += 1)} />
    );
    const { rerender } = await renderMounted(list(10));
    const box = screen.getByTestId('paged');
    const scrollTo = scrollBox(box);
    // At the end of 10 rows (500 px in a 200 px box), the next 10 come; their render waits.
    await scrollTo(300);
    await act(async () => rerender(list(20)));
    const rendered = () => [...box.children].map((row) => Number((row as HTMLElement).dataset['index']));
    expect(rendered().at(-1)).toBe(9);
    // The scroll goes on over rows only the pending render has: a render at once would build the 10 rows
    // again and throw that render away.
    commits = 0;
    for (const top of [310, 320, 330]) await scrollTo(top);
    expect(commits).toBe(0);
    expect(rendered().at(-1)).toBe(9);
    await act(async () => release());
    expect(rendered().at(-1)).toBeGreaterThan(9);
    expect(rendered()).toContain(10);
  });
});
