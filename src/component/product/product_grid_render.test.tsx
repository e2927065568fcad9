// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpuInfo } from '@/models/spu_info';
import { runRegisteredResets } from '@/utils/port/reset_registry';
import type { GridProductCardProps } from './ProductCard';
import { PageInSight } from '../pager/page_in_sight';
import { ProductGrid, type ProductGridProps } from './ProductGrid';

// Every card build, by index: the standard card is replaced by one that counts, and so is a page's own row.
const builds = new Map<number, number>();
const count = (index: number) => builds.set(index, (builds.get(index) ?? 0) + 1);
vi.mock('./ProductCard', async (original) => ({
  ...(await original<typeof import('./ProductCard')>()),
  GridProductCard: ({ view }: GridProductCardProps) => {
    count(view.data.index);
    return <span>card {view.data.index}</span>;
  },
}));
function CountedRow({ index }: { index: number }) {
  count(index);
  return <span>row {index}</span>;
}
const rowBuilder: NonNullable<ProductGridProps['itemBuilder']> = (index) => <CountedRow index={index} />;

// jsdom lays nothing out: every tile measures 100 high, the scroll element shows 400 of its height.
const TILE = 100;
const VIEWPORT = 400;
const saved = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
let scroller: HTMLDivElement;
let frames: (FrameRequestCallback | null)[];
let commits: number;
/** The grid's tile count after each commit. */
let committedTiles: (string | null)[];

beforeEach(() => {
  runRegisteredResets();
  builds.clear();
  commits = 0;
  committedTiles = [];
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => TILE });
  scroller = document.createElement('div');
  for (const [name, value] of [
    ['offsetHeight', VIEWPORT],
    ['clientHeight', VIEWPORT],
    ['offsetWidth', 390],
    ['clientWidth', 390],
  ] as const) {
    Object.defineProperty(scroller, name, { value, configurable: true });
  }
  Object.defineProperty(scroller, 'scrollTop', { value: 0, writable: true, configurable: true });
  document.body.append(scroller);
  // Display frames run only when the test says so.
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (step: FrameRequestCallback) => frames.push(step));
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => {
    if (handle > 0) frames[handle - 1] = null;
  });
});

afterEach(() => {
  cleanup();
  scroller.remove();
  vi.unstubAllGlobals();
  if (saved) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', saved);
});

const products = (n: number) =>
  Array.from({ length: n }, (_, i) => SpuInfo.fromJson({ spuId: `s${i}`, title: `T${i}` }));

type GridInput = Partial<ProductGridProps> & { products: readonly SpuInfo[]; inSight?: boolean };

/** Shows the grid; returns the function that builds it again with other props. */
function showGrid(props: GridInput): (next: GridInput) => void {
  const view = ({ inSight = true, ...input }: GridInput) => (
    <PageInSight.Provider value={inSight}>
      <Profiler
        id="grid"
        onRender={() => {
          commits++;
          committedTiles.push(
            document.querySelector('[data-testid="product-grid"]')?.getAttribute('data-tiles') ?? null,
          );
        }}
      >
        <ProductGrid
          showWishButton
          crossAxisCount={1}
          mainAxisSpacing={0}
          crossAxisSpacing={0}
          estimateTileHeight={TILE}
          scrollElement={scroller}
          {...input}
        />
      </Profiler>
    </PageInSight.Provider>
  );
  const { rerender } = render(view(props));
  return (next) => rerender(view(next));
}

async function scrollTo(top: number): Promise<void> {
  await act(async () => {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
  });
}

function runFrames(): void {
  const due = frames;
  frames = [];
  act(() => due.forEach((step) => step?.(performance.now())));
}

/** Runs display frames until none is asked for: the rows a moved window mounts a frame apart are all in. */
function settle(): void {
  for (let n = 0; n < 100 && frames.some(Boolean); n++) runFrames();
}

/** The indexes built so far, with how often, as "index×builds". */
const built = () => [...builds].sort(([a], [b]) => a - b).map(([index, n]) => `${index}×${n}`);
const once = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, k) => `${first + k}×1`);

describe('product grid rendering', () => {
  it.each([
    { name: 'standard cards', props: {} },
    { name: 'a page’s own rows', props: { itemBuilder: rowBuilder } },
  ])(
    '$name: a scroll inside the mounted window renders nothing; a new window builds the entering cards only',
    async ({ props }) => {
      showGrid({ products: products(100), ...props });
      // On screen 0-3, with 4 rows beyond: the first build mounts no more than the window keeps.
      expect(built()).toEqual(once(0, 7));
      let settled = commits;

      // A few pixels bring row 4 in (0-4), three rows are left below: the window reaches 12 rows ahead,
      // building 8-16 only.
      await scrollTo(5);
      expect(commits).toBeGreaterThan(settled);
      expect(built()).toEqual(once(0, 16));
      settled = commits;

      // The same visible range, then rows 1-4 up to 9-12: the window still has 4 rows to spare.
      for (const top of [20, 100, 200, 400, 600, 900]) await scrollTo(top);
      expect(commits).toBe(settled);
      expect(built()).toEqual(once(0, 16));

      // Rows 10-13 leave three rows below: the window moves to 6-25, 4 rows behind and 12 ahead, and only
      // 17 to 25 are built.
      await scrollTo(1000);
      expect(commits).toBeGreaterThan(settled);
      expect(built()).toEqual(once(0, 25));
      expect(document.querySelectorAll('[data-index]').length).toBe(20);
    },
  );

  it('new data builds the cards whose product changed, not the others', async () => {
    const list = products(100);
    const rerender = showGrid({ products: list });
    const next = [...list, ...products(3)];
    next[2] = SpuInfo.fromJson({ spuId: 'new', title: 'New' });
    builds.clear();
    await act(async () => rerender({ products: next }));
    expect(built()).toEqual(['2×1']);
  });

  it('a grid with tiles builds the next products in a commit after the urgent one; an empty grid at once', async () => {
    const list = products(5);
    const rerender = showGrid({ products: [], deferNewProducts: true });
    // The first products come with the render that brings them.
    committedTiles = [];
    await act(async () => rerender({ products: list.slice(0, 2), deferNewProducts: true }));
    expect(committedTiles[0]).toBe('2');
    // A next page: the urgent commit keeps the tiles there are, a later one brings the new ones.
    committedTiles = [];
    await act(async () => rerender({ products: list, deferNewProducts: true }));
    expect(committedTiles[0]).toBe('2');
    expect(committedTiles.at(-1)).toBe('5');
    expect(built()).toEqual(once(0, 4));
    // Without the setting a grid takes its new products in the urgent commit.
    cleanup();
    const plain = showGrid({ products: list.slice(0, 2) });
    committedTiles = [];
    await act(async () => plain({ products: list }));
    expect(committedTiles[0]).toBe('5');
  });

  it('out of sight, a grid mounts its tiles a row a display frame; in sight, the rest of its window at once', () => {
    const list = products(100);
    const rebuild = showGrid({ products: [], inSight: false });
    rebuild({ products: list, inSight: false });
    const mounted = () => document.querySelectorAll('[data-index]').length;
    const counts = [mounted()];
    for (let n = 0; n < 3; n++) {
      runFrames();
      counts.push(mounted());
    }
    expect(counts).toEqual([1, 2, 3, 4]);
    // Brought into sight (a swipe to its page), the grid mounts the window it keeps (4 on screen, 4 beyond),
    // each tile built once, and asks for no more paced frames.
    rebuild({ products: list, inSight: true });
    expect(mounted()).toBe(8);
    expect(built()).toEqual(once(0, 7));
    // Out of sight again, it keeps what it mounted: a grid once seen is paced no more.
    rebuild({ products: list, inSight: false });
    expect(mounted()).toBe(8);
  });

  it('out of sight, the paced rows stop at the window', () => {
    const rebuild = showGrid({ products: [], inSight: false });
    rebuild({ products: products(3), inSight: false });
    settle();
    expect(document.querySelectorAll('[data-index]').length).toBe(3);
    expect(frames.some(Boolean)).toBe(false);
  });

  it.each([100, 10_000])(
    'a frame of scroll events reports the visible range once, with the same work for %i products',
    async (length) => {
      const tracker = { setVisibleRange: vi.fn(), onItemClick: vi.fn() };
      showGrid({ products: products(length), exposeTracker: tracker });
      runFrames();
      expect(tracker.setVisibleRange).toHaveBeenLastCalledWith(0, 3);
      tracker.setVisibleRange.mockClear();

      for (let top = 10; top <= 1000; top += 10) await scrollTo(top);
      const asked = frames.filter(Boolean).length;
      const reportsBeforeFrame = tracker.setVisibleRange.mock.calls.length;
      runFrames();
      expect({ asked, reportsBeforeFrame, reports: tracker.setVisibleRange.mock.calls }).toEqual({
        asked: 1,
        // The window moved twice on the way, at 10 and 910 (a build reports at once); the frame reports 1000.
        reportsBeforeFrame: 2,
        reports: [
          [0, 4],
          [9, 13],
          [10, 13],
        ],
      });
      // Mounted: 5-25, however long the list.
      expect(document.querySelectorAll('[data-index]').length).toBe(21);
    },
  );
});

describe('product grid exposure geometry', () => {
  // A resize observer the test delivers, as the browser does between a layout and the paint.
  class TileObserver {
    static current: TileObserver[] = [];
    readonly targets = new Set<Element>();
    constructor(private readonly callback: ResizeObserverCallback) {
      TileObserver.current.push(this);
    }
    observe(target: Element): void {
      this.targets.add(target);
    }
    unobserve(target: Element): void {
      this.targets.delete(target);
    }
    disconnect(): void {
      this.targets.clear();
    }
    /** Delivers `height` for the observed tiles of `indexes`. */
    deliver(height: number, indexes: readonly number[]): void {
      const entries = [...this.targets]
        .filter((target) => indexes.includes(Number((target as HTMLElement).dataset['index'])))
        .map((target) => ({ target, borderBoxSize: [{ blockSize: height, inlineSize: 390 }] }));
      if (entries.length) this.callback(entries as unknown as ResizeObserverEntry[], this as never);
    }
    /** Delivers the observed elements that are not tiles (the grid and what scrolls above it). */
    deliverGrid(): void {
      const entries = [...this.targets]
        .filter((target) => (target as HTMLElement).dataset['index'] === undefined)
        .map((target) => ({ target, contentRect: { width: 390, height: 0 } }));
      if (entries.length) this.callback(entries as unknown as ResizeObserverEntry[], this as never);
    }
  }
  const deliver = (height: number, indexes: readonly number[]) => {
    for (const observer of TileObserver.current) observer.deliver(height, indexes);
  };
  /** Delivers the grid's own observation (its place in the scroll element), as after a layout. */
  const placeGrid = () => {
    for (const observer of TileObserver.current) observer.deliverGrid();
  };

  beforeEach(() => {
    TileObserver.current = [];
    vi.stubGlobal('ResizeObserver', TileObserver);
  });

  it('the exposure report reads the offset the virtualiser keeps, never the scroll element', async () => {
    const reads: string[] = [];
    let top = 0;
    Object.defineProperty(scroller, 'scrollTop', {
      configurable: true,
      get: () => {
        reads.push('scrollTop');
        return top;
      },
      set: (value: number) => void (top = value),
    });
    const tracker = { setVisibleRange: vi.fn(), onItemClick: vi.fn() };
    showGrid({ products: products(100), exposeTracker: tracker });
    settle();
    act(() => {
      deliver(TILE, [0, 1, 2, 3, 4, 5, 6, 7]);
      placeGrid();
    });
    reads.length = 0;
    runFrames();
    expect(tracker.setVisibleRange).toHaveBeenLastCalledWith(0, 3);
    expect(reads).toEqual([]);

    // Every scroll event is read once (by the virtualiser); the frame reports the last range.
    for (const next of [100, 200, 300]) await scrollTo(next);
    runFrames();
    expect(reads).toEqual(['scrollTop', 'scrollTop', 'scrollTop']);
    expect(tracker.setVisibleRange).toHaveBeenLastCalledWith(3, 6);
  });

  it.each([
    ['with firstBuildRows 1', 1, 1],
    ['by default', undefined, 5],
  ])(
    'the commit that brings a grid its first tiles mounts the window, or its first rows %s',
    (_name, firstBuildRows, firstCommit) => {
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        return this === scroller ? new DOMRect(0, 0, 390, VIEWPORT) : new DOMRect(0, 1500, 390, TILE);
      });
      const rebuild = showGrid({ products: [], firstBuildRows });
      act(() => placeGrid());
      rebuild({ products: products(100), firstBuildRows });
      expect(document.querySelectorAll('[data-index]').length).toBe(firstCommit);
      expect(builds.size).toBe(firstCommit);
      // Placed after that build's layout (1,500 px down), the grid mounts the window it keeps there (with
      // its first rows, a row at a time: a display frame apart here, where jsdom has no idle callback): the
      // first tile (the nearest the screen) and the 4 rows kept beyond it, each built once.
      act(() => placeGrid());
      settle();
      expect(document.querySelectorAll('[data-index]').length).toBe(5);
      expect(built()).toEqual(once(0, 4));
      vi.restoreAllMocks();
    },
  );

  it('placed below the screen after its first rows, a grid mounts the rest a row an idle period, and at once as the scroll nears', async () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this === scroller ? new DOMRect(0, 0, 390, VIEWPORT) : new DOMRect(0, 1500, 390, TILE);
    });
    // Idle periods come only when the test says so.
    let idles: ((() => void) | null)[] = [];
    vi.stubGlobal('requestIdleCallback', (step: () => void) => idles.push(step));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => void (idles[handle - 1] = null));
    const runIdle = () => {
      const due = idles;
      idles = [];
      act(() => due.forEach((step) => step?.()));
    };
    const list = products(100);
    const rebuild = showGrid({ products: [], firstBuildRows: 1 });
    act(() => placeGrid());
    rebuild({ products: list, firstBuildRows: 1 });
    act(() => placeGrid());
    const mounted = () => document.querySelectorAll('[data-index]').length;
    const counts = [mounted()];
    // Display frames bring no row (the first screen's pictures and fades come first); an idle period does.
    runFrames();
    counts.push(mounted());
    runIdle();
    counts.push(mounted());
    expect(counts).toEqual([1, 1, 2]);
    // Nothing mounted yet lies within a screen of the screen's end (at 800 px): the scroll to 1,200 px
    // brings the next tile (1,800 px down once the frame has mounted a third) within it, and the window the
    // grid keeps there mounts at once, in that frame.
    await scrollTo(1200);
    runFrames();
    // There: the first tile on screen and the 4 rows kept beyond it.
    expect(mounted()).toBe(5);
    expect(built()).toEqual(once(0, 4));
    expect(frames.some(Boolean)).toBe(false);
    expect(idles.some(Boolean)).toBe(false);
    vi.restoreAllMocks();
  });

  it('a grid whose first tiles come with the content above it reports none of them until they are seen', async () => {
    // The content above pushes the grid 1,500 px down in the commit that brings its first tiles, before the
    // resize observer has told the grid its new offset.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this === scroller ? new DOMRect(0, 0, 390, VIEWPORT) : new DOMRect(0, 1500, 390, TILE);
    });
    const tracker = { setVisibleRange: vi.fn(), onItemClick: vi.fn() };
    const rebuild = showGrid({ products: [], exposeTracker: tracker });
    rebuild({ products: products(100), exposeTracker: tracker });
    act(() => deliver(TILE, [0, 1, 2, 3, 4, 5, 6, 7]));
    runFrames();
    expect(tracker.setVisibleRange).not.toHaveBeenCalled();
    // The layout after that commit places the grid 1,500 px down: nothing of it is on screen.
    act(() => placeGrid());
    settle();
    expect(tracker.setVisibleRange).not.toHaveBeenCalled();

    await scrollTo(1500);
    runFrames();
    expect(tracker.setVisibleRange).toHaveBeenLastCalledWith(0, 3);
    vi.restoreAllMocks();
  });
});
