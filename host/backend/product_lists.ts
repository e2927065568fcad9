// What the category product list and the search results share: the request's language and its messages,
// whole numbers of a query or body, the sort a request asks for and the catalogue products in that sort.

import type { SampleProduct } from './catalogue.ts';
import type { BackendRequest, SampleBackend } from './sample_backend.ts';

export type Language = 'en' | 'ar' | 'pl' | 'zh';

export function languageOf(request: BackendRequest): Language {
  const header = (request.headers['accept-language'] ?? '').toLowerCase();
  for (const language of ['ar', 'pl', 'zh'] as const) if (header.startsWith(language)) return language;
  return 'en';
}

/** The message of the key in the request's language, else in English, else the key itself. */
export function messageIn(
  messages: Readonly<Record<Language, Readonly<Record<string, string>>>>,
  request: BackendRequest,
  key: string,
): string {
  return messages[languageOf(request)][key] ?? messages.en[key] ?? key;
}

/** A whole number given as a number or as its digits; null for anything else. */
export function wholeInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** The list's sort: 0 the list's own order, 1 price (trend 0 rising, 1 falling), 2 sales, 3 newest. */
export interface ProductSort {
  readonly sortBy: number;
  readonly sortTrend: number;
}

/** The sort the request asks for, or null when it is not one: only the price sorts rising. */
export function sortOf(sortByValue: unknown, sortTrendValue: unknown): ProductSort | null {
  const sortBy = wholeInteger(sortByValue);
  const sortTrend = wholeInteger(sortTrendValue);
  if (sortBy === null || sortBy < 0 || sortBy > 3) return null;
  if ((sortTrend !== 0 && sortTrend !== 1) || (sortTrend === 0 && sortBy !== 1)) return null;
  return { sortBy, sortTrend };
}

function priceOf(product: SampleProduct): number {
  return product.price === null ? Number.POSITIVE_INFINITY : Number(product.price);
}

/** A stand-in for sales: fixed per product. */
function salesOf(product: SampleProduct): number {
  return (product.number * 37) % 101;
}

/** The products in the sort; the list's own order (sort 0) is `ownOrder`, else the order given. */
export function sortedProducts(
  products: readonly SampleProduct[],
  sort: ProductSort,
  ownOrder?: (a: SampleProduct, b: SampleProduct) => number,
): SampleProduct[] {
  switch (sort.sortBy) {
    case 1: {
      const direction = sort.sortTrend === 0 ? 1 : -1;
      return [...products].sort((a, b) => {
        const pa = priceOf(a);
        const pb = priceOf(b);
        // Products without a price come last either way.
        if (!Number.isFinite(pa) || !Number.isFinite(pb))
          return Number(!Number.isFinite(pa)) - Number(!Number.isFinite(pb));
        return (pa - pb) * direction || a.number - b.number;
      });
    }
    case 2:
      return [...products].sort((a, b) => salesOf(b) - salesOf(a) || a.number - b.number);
    case 3:
      return [...products].sort((a, b) => b.number - a.number);
    default:
      return ownOrder ? [...products].sort(ownOrder) : [...products];
  }
}

/** A feature's state, one per backend, made on first use; `reset` drops it so the next use starts anew. */
export function perBackend<T>(make: () => T): { of(backend: SampleBackend): T; reset(backend: SampleBackend): void } {
  const states = new WeakMap<SampleBackend, T>();
  return {
    of(backend) {
      let state = states.get(backend);
      if (state === undefined) {
        state = make();
        states.set(backend, state);
      }
      return state;
    },
    reset: (backend) => void states.delete(backend),
  };
}
