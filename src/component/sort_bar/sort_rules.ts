// The rules of the four-tab product sort bar, shared by every page that sorts a product list: the keys and
// their tab order, default directions, the route's sort id, the rank id of statistics, the arrow icons and
// what a tap on a tab changes. The owner page keeps the state and reports, resets and reloads.

/** Sort keys; the key is what the backend receives as "sortBy". */
export const SortKey = {
  recommend: 0,
  price: 1,
  mostPopular: 2,
  newArrivals: 3,
} as const;

/** Directions ("sortTrend"). */
export const SortTrend = {
  ascending: 0,
  descending: 1,
} as const;

/** The keys in tab order, first tab first; a tab index is a place in this list, never a key. */
export const sortTabOrder: readonly number[] = [0, 2, 3, 1];

/** Price starts ascending, every other key descending. */
export const defaultSortTrends: ReadonlyMap<number, number> = new Map([
  [0, 1],
  [3, 1],
  [2, 1],
  [1, 0],
]);

const toggleableSorts: ReadonlyMap<number, boolean> = new Map([
  [0, false],
  [3, false],
  [2, false],
  [1, true],
]);

/** Accepted sort changes are at least this far apart. */
export const SORT_TAP_INTERVAL_MS = 500;

/** How long the tab indicator moves to a new tab. */
export const SORT_TAB_MOVE_MS = 300;

export const SortIcons = {
  none: 'assets/category/sort_none.svg',
  ascending: 'assets/category/sort_asc.svg',
  descending: 'assets/category/sort_desc.svg',
} as const;

export interface SortOption {
  readonly sortBy: number;
  readonly sortTrend: number;
}

/** The sort state an owner page keeps. */
export interface SortState {
  readonly sortKey: number;
  /** A key without an entry counts as descending. */
  readonly sortTrends: ReadonlyMap<number, number>;
  /** Device-clock milliseconds of the last accepted change; 0 at start. */
  readonly lastSortChangeMs: number;
}

export function isToggleableSort(key: number): boolean {
  return toggleableSorts.get(key) ?? false;
}

/** The sort a route's sort id (or a rank id) stands for; any other id is the recommended order. */
export function sortOptionFromId(id: number): SortOption {
  switch (id) {
    case 2:
      return { sortBy: 3, sortTrend: 1 };
    case 3:
      return { sortBy: 2, sortTrend: 1 };
    case 4:
      return { sortBy: 1, sortTrend: 0 };
    case 5:
      return { sortBy: 1, sortTrend: 1 };
    default:
      return { sortBy: 0, sortTrend: 1 };
  }
}

/** A route's "defaultSortId" text: a decimal integer; absent, empty or unreadable counts as 1. */
export function sortOptionFromRoute(defaultSortId: string | null | undefined): SortOption {
  const text = defaultSortId?.trim() ?? '';
  const id = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 1;
  return sortOptionFromId(id);
}

/** The tab place of a key; 0 for a key outside the bar. */
export function sortTabIndexOf(key: number): number {
  return Math.max(0, sortTabOrder.indexOf(key));
}

export function trendOf(state: Pick<SortState, 'sortTrends'>, key: number): number {
  return state.sortTrends.get(key) ?? SortTrend.descending;
}

/** The state an owner starts with: the route's sort applied over the default directions. */
export function initialSortState(option: SortOption): SortState {
  const sortTrends = new Map(defaultSortTrends);
  sortTrends.set(option.sortBy, option.sortTrend);
  return { sortKey: option.sortBy, sortTrends, lastSortChangeMs: 0 };
}

/** The statistics "rank_id" of a sort; the same numbering as the route's sort id. */
export function rankId(state: Pick<SortState, 'sortKey' | 'sortTrends'>): string {
  switch (state.sortKey) {
    case 0:
      return '1';
    case 3:
      return '2';
    case 2:
      return '3';
    case 1:
      return trendOf(state, 1) === SortTrend.ascending ? '4' : '5';
    default:
      return '1';
  }
}

export function sortIconAsset(selected: boolean, direction: number): string {
  if (!selected) return SortIcons.none;
  return direction === SortTrend.ascending ? SortIcons.ascending : SortIcons.descending;
}

/** What an accepted tap changes. */
export interface SortTapResult {
  readonly state: SortState;
  /** The tab place the tab controller moves to, when the key changed. */
  readonly moveTabTo: number | null;
}

/**
 * The rule of a tap on a tab. Ignored (null) while the tab indicator is moving, less than 500 ms after the
 * last accepted change, or on the selected tab of a key whose direction cannot flip. A new key resets every
 * direction to its default; the selected price tab flips its direction.
 */
export function sortTap(state: SortState, key: number, nowMs: number, tabMoving: boolean): SortTapResult | null {
  if (tabMoving || nowMs - state.lastSortChangeMs < SORT_TAP_INTERVAL_MS) return null;
  if (key !== state.sortKey) {
    return {
      state: { sortKey: key, sortTrends: new Map(defaultSortTrends), lastSortChangeMs: nowMs },
      moveTabTo: sortTabIndexOf(key),
    };
  }
  if (!isToggleableSort(key)) return null;
  const sortTrends = new Map(state.sortTrends);
  sortTrends.set(key, trendOf(state, key) === SortTrend.ascending ? SortTrend.descending : SortTrend.ascending);
  return { state: { sortKey: key, sortTrends, lastSortChangeMs: nowMs }, moveTabTo: null };
}
