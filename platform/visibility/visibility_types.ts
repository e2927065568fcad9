// The shapes of the visibility interface, apart so that its implementations can name them.

export interface VisibilityOptions {
  /** The visible fractions at which a change is reported. */
  readonly thresholds: readonly number[];
  /** Pixels of the screen's bottom that count as off screen. */
  readonly bottomInset?: number;
  /** The element whose box counts as the screen; the window when absent. */
  readonly root?: unknown;
}

/** One observation: the target's visible fraction and whether it touches the screen at all. */
export interface VisibilityEntry {
  readonly ratio: number;
  readonly intersecting: boolean;
}

export interface VisibilityObserver {
  /** Reports every change of the target's visibility; returns the function that stops observing. */
  observe(target: unknown, options: VisibilityOptions, onChange: (entry: VisibilityEntry) => void): () => void;
}
