/**
 * Where the pull-to-refresh header stands. `drag`: pulled, short of the trigger distance; `armed`: pulled
 * past it, not yet released; `refreshing`: released past it, the refresh runs; `inactive`: at rest.
 */
export type RefreshPhase = 'inactive' | 'drag' | 'armed' | 'refreshing';

/** Where the load-more footer stands: at rest, or a load runs. */
export type LoadPhase = 'inactive' | 'loading';

/** The scroll position of the list, as each scroll notification carries it, in logical pixels. */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly maxScrollExtent: number;
}
