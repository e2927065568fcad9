// A render counter for the benchmarks and the unit tests: views call `countRender` in their body, and the
// counts sit on `globalThis.weftRenderCounts` for a benchmark page or a test to read and reset. Only a build
// in the "bench" mode (`vite build --mode bench`, as `npm run bench:bag` builds) and the unit tests (mode
// "test") compile it in: in the shoppers' production build the flag is the constant false and the calls
// are dropped with it.

/** The counter is compiled in: the benchmark build and the unit tests. */
export const RENDER_COUNTING = import.meta.env.MODE === 'bench' || import.meta.env.MODE === 'test';

/** The renders of one kind of view since the last reset: how many, and of which keys (a row's SKU). */
export interface RenderCount {
  count: number;
  readonly keys: string[];
}

interface RenderCountGlobal {
  weftRenderCounts?: Record<string, RenderCount>;
}

const counts = (): Record<string, RenderCount> => {
  const target = globalThis as RenderCountGlobal;
  target.weftRenderCounts ??= {};
  return target.weftRenderCounts;
};

/** A view of `kind` rendered, for the item `key`. */
export function countRender(kind: string, key: string): void {
  if (!RENDER_COUNTING) return;
  const all = counts();
  const entry = (all[kind] ??= { count: 0, keys: [] });
  entry.count += 1;
  entry.keys.push(key);
}

/** The renders of `kind` since the last reset. */
export function renderCountOf(kind: string): RenderCount {
  return counts()[kind] ?? { count: 0, keys: [] };
}

/** Starts every count afresh. */
export function resetRenderCounts(): void {
  (globalThis as RenderCountGlobal).weftRenderCounts = {};
}
