// Which items a virtualised list mounts, and when a scroll needs a new render at all.

/** The visible range the virtualiser computes on a scroll (first and last index on screen). */
export interface VisibleIndexRange {
  readonly startIndex: number;
  readonly endIndex: number;
  readonly count: number;
  /** Items side by side in one row (a grid's columns); 1 for a list. */
  readonly lanes?: number;
}

/** How far a render window reaches beyond the visible range, counted in rows. */
export interface RenderWindowRows {
  /** Rows mounted on each side of the visible range when the window moves. */
  readonly overscan: number;
  /**
   * The window stays put while at least this many rows of it are left on each side of the visible range
   * (where the list has them); equal to `overscan` the window follows every change of the visible range.
   */
  readonly reserve: number;
  /**
   * Rows kept on the side the visible range moves away from when the window moves along a scroll (the
   * other side gets `overscan`); `overscan` when not given, never fewer than `reserve`. Fewer rows behind
   * let a window reach far ahead and move in larger steps while it mounts no more rows in all.
   */
  readonly behind?: number;
}

/**
 * The window of mounted items of one list. A scroll changes the visible range often (every row that enters
 * or leaves the screen); the window moves only when the visible range comes within `reserve` rows of its
 * edge, and then centres on it with `overscan` rows on each side. The indexes it hands out keep their
 * identity while the window stays, so that the layout built from them does too.
 */
export class RenderWindow {
  first = -1;
  last = -1;
  private indexes: number[] = [];

  constructor(private readonly rows: RenderWindowRows) {}

  /** The mounted indexes for this visible range (the same array while the window stays). */
  update(range: VisibleIndexRange): number[] {
    const lanes = Math.max(1, range.lanes ?? 1);
    const lastIndex = range.count - 1;
    if (range.count <= 0 || range.endIndex < range.startIndex) return this.moveTo(-1, -1);
    const start = Math.max(0, Math.min(range.startIndex, lastIndex));
    const end = Math.max(start, Math.min(range.endIndex, lastIndex));
    // A list's first window reaches only `reserve` rows beyond the visible range, so that a page's first
    // build mounts no more than the window must keep; its first move widens it ahead of need.
    const rows = this.first < 0 ? Math.min(this.rows.reserve, this.rows.overscan) : this.rows.overscan;
    const overscan = rows * lanes;
    let before = overscan;
    let after = overscan;
    if (this.rows.reserve < this.rows.overscan && this.first >= 0 && this.last <= lastIndex) {
      const reserve = this.rows.reserve * lanes;
      const topKept = this.first <= Math.max(0, start - reserve);
      const bottomKept = this.last >= Math.min(lastIndex, end + reserve);
      if (topKept && bottomKept) return this.indexes;
      // Moving along a scroll: far ahead, and only `behind` rows on the side the scroll leaves.
      const behindRows = Math.min(this.rows.behind ?? this.rows.overscan, this.rows.overscan);
      const behind = Math.max(this.rows.reserve, behindRows) * lanes;
      if (topKept) before = behind;
      else if (bottomKept) after = behind;
    }
    return this.moveTo(Math.max(0, start - before), Math.min(lastIndex, end + after));
  }

  private moveTo(first: number, last: number): number[] {
    if (first === this.first && last === this.last) return this.indexes;
    this.first = first;
    this.last = last;
    this.indexes = first < 0 ? [] : Array.from({ length: last - first + 1 }, (_, k) => first + k);
    return this.indexes;
  }
}

/** A mounted item as the virtualiser places it. */
export interface PlacedItem {
  readonly key: unknown;
  readonly index: number;
  readonly start: number;
  readonly size: number;
  readonly lane: number;
}

/** Whether two layouts mount the same items at the same places and sizes: then there is nothing to render. */
export function sameLayout(a: readonly PlacedItem[], b: readonly PlacedItem[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let k = 0; k < a.length; k++) {
    const x = a[k];
    const y = b[k];
    if (x.key !== y.key || x.index !== y.index || x.start !== y.start || x.size !== y.size || x.lane !== y.lane) {
      return false;
    }
  }
  return true;
}

/** The first and last index on screen, as the virtualiser keeps them. */
export interface ScreenRange {
  readonly startIndex: number;
  readonly endIndex: number;
}

/** How far an index lies from the screen's range, in items (0 on screen; with no range, none is on it). */
function distanceFrom(index: number, screen: ScreenRange | null): number {
  if (!screen) return index + 1;
  if (index < screen.startIndex) return screen.startIndex - index;
  return Math.max(0, index - screen.endIndex);
}

/**
 * Paces the mounting of a render window that moves, as a plain list with a small overscan does: the items
 * on screen mount at once, the others of the window only once they come within `near` items of the screen,
 * at most `perFrame` of them a display frame, nearest the screen first. A window that moves a dozen rows
 * ahead then builds them row by row as the scroll comes to them, never in one frame; the items already
 * mounted stay while the window keeps them.
 */
export class MountPacer<T extends PlacedItem = PlacedItem> {
  private mounted = new Set<unknown>();
  private budget: number;
  /** How many items near the screen of the last window wait for a later frame. */
  waiting = 0;

  constructor(
    private readonly perFrame: number,
    private readonly near: number,
  ) {
    this.budget = perFrame;
  }

  /** Of the window's items (in order), those to mount in this render, in the same order. */
  pick(window: readonly T[], screen: ScreenRange | null): T[] {
    const fresh = window
      .filter((item) => !this.mounted.has(item.key) && distanceFrom(item.index, screen) > 0)
      .filter((item) => distanceFrom(item.index, screen) <= this.near)
      .sort((a, b) => distanceFrom(a.index, screen) - distanceFrom(b.index, screen) || a.index - b.index);
    const admitted = new Set(fresh.slice(0, this.budget).map((item) => item.key));
    this.budget -= admitted.size;
    this.waiting = fresh.length - admitted.size;
    const picked = window.filter(
      (item) => this.mounted.has(item.key) || distanceFrom(item.index, screen) === 0 || admitted.has(item.key),
    );
    this.mounted = new Set(picked.map((item) => item.key));
    return picked;
  }

  /** Whether the window has an item on screen that is not mounted: the view must render now, not at a frame. */
  missesScreen(window: readonly T[], screen: ScreenRange | null): boolean {
    return window.some((item) => distanceFrom(item.index, screen) === 0 && !this.mounted.has(item.key));
  }

  /** Whether the window has an item near the screen that is not mounted: a render would mount it. */
  missesNear(window: readonly T[], screen: ScreenRange | null): boolean {
    return window.some((item) => distanceFrom(item.index, screen) <= this.near && !this.mounted.has(item.key));
  }

  /** Whether this frame may mount more (its `perFrame` are not all used). */
  get canMount(): boolean {
    return this.budget > 0;
  }

  /** A display frame has come: the next render may mount `perFrame` more. */
  nextFrame(): void {
    this.budget = this.perFrame;
  }
}
