import type { RefreshContainerController } from './refresh_container_controller';
import type { LoadPhase, RefreshPhase } from './refresh_phases';

/** Height of the header and of the footer, and the pull or remaining distance that triggers them. */
export const INDICATOR_EXTENT = 60;

/** Insets around an indicator's view in logical pixels; start and end follow the text direction. */
export interface RefreshInsets {
  readonly top?: number;
  readonly bottom?: number;
  readonly start?: number;
  readonly end?: number;
}

/** What the header needs of the list's exposure trackers (`ExposeTracker`): being told when a pull starts and ends. */
export interface PullAwareTracker {
  setSuspended(suspended: boolean): void;
}

/** The header settings a page may give the list (each replaces the list's own option of that name). */
export interface RefreshHeaderSettings<View = unknown> {
  /** Background as 32-bit ARGB; transparent when absent. */
  readonly backgroundColor?: number | null;
  readonly padding?: RefreshInsets | null;
  /** Shown in place of the spinner. */
  readonly child?: View | null;
  readonly exposeTrackers?: readonly (PullAwareTracker | null | undefined)[] | null;
  /** Pull distance that starts a refresh, before the top inset is added; 60 when absent. */
  readonly triggerExtent?: number | null;
  /** Height of the header before the top inset is added; 60 when absent. */
  readonly extent?: number | null;
}

/** The header as the container shows it. */
export interface RefreshHeaderConfig<View = unknown> {
  readonly extent: number;
  readonly triggerDistance: number;
  readonly backgroundColor: number | null;
  readonly padding: RefreshInsets;
  readonly child: View | null;
  readonly exposeTrackers: readonly (PullAwareTracker | null | undefined)[];
}

/** Builds the footer's own content for the load phase. */
export type FooterContentBuilder<View = unknown> = (phase: LoadPhase) => View;

/** The footer settings a page may give the list. */
export interface RefreshFooterSettings<View = unknown> {
  readonly contentBuilder?: FooterContentBuilder<View> | null;
  /** Remaining distance to the end that starts a load; 60 when absent. */
  readonly triggerExtent?: number | null;
  /**
   * Whether reaching the end loads by itself (true when absent); a tap on the footer text always loads.
   * Without it the load runs when the content is pulled up past its end by the trigger distance.
   */
  readonly enabled?: boolean | null;
  /** Height of the footer; 60 when absent. */
  readonly extent?: number | null;
  readonly controller?: RefreshContainerController | null;
}

/** The footer as the container shows it. */
export interface RefreshFooterConfig<View = unknown> {
  readonly extent: number;
  readonly triggerDistance: number;
  readonly infiniteLoad: boolean;
  readonly padding: RefreshInsets | null;
  readonly contentBuilder: FooterContentBuilder<View> | null;
  readonly controller: RefreshContainerController | null;
}

/** The list's own header options, used where the header settings give none. */
export interface ListHeaderOptions<View = unknown> {
  readonly header?: RefreshHeaderSettings<View> | null;
  readonly headerColor?: number | null;
  readonly headerPadding?: RefreshInsets | null;
  readonly exposeTrackers?: readonly (PullAwareTracker | null | undefined)[] | null;
}

/** The list's own footer options, used where the footer settings give none. */
export interface ListFooterOptions<View = unknown> {
  readonly footer?: RefreshFooterSettings<View> | null;
  readonly footerPadding?: RefreshInsets | null;
  readonly controller?: RefreshContainerController | null;
}

/** The header of one build of the list: height and trigger are 60 (or the given trigger) plus the top inset. */
export function buildRefreshHeader<View>(options: ListHeaderOptions<View>): RefreshHeaderConfig<View> {
  const header = options.header;
  const padding = header?.padding ?? options.headerPadding ?? {};
  const top = padding.top ?? 0;
  return {
    extent: (header?.extent ?? INDICATOR_EXTENT) + top,
    triggerDistance: (header?.triggerExtent ?? INDICATOR_EXTENT) + top,
    backgroundColor: header?.backgroundColor ?? options.headerColor ?? null,
    padding,
    child: header?.child ?? null,
    exposeTrackers: header?.exposeTrackers ?? options.exposeTrackers ?? [],
  };
}

/** The footer of one build of the list. */
export function buildRefreshFooter<View>(options: ListFooterOptions<View>): RefreshFooterConfig<View> {
  const footer = options.footer;
  return {
    extent: footer?.extent ?? INDICATOR_EXTENT,
    triggerDistance: footer?.triggerExtent ?? INDICATOR_EXTENT,
    infiniteLoad: footer?.enabled ?? true,
    padding: options.footerPadding ?? null,
    contentBuilder: footer?.contentBuilder ?? null,
    controller: footer?.controller ?? options.controller ?? null,
  };
}

/**
 * Tells the exposure trackers about the header's phase: a drag suspends them (which makes each one forget
 * what it had counted as exposed), the rest position lets them go on; other phases change nothing.
 */
export function applyHeaderPhase(
  trackers: readonly (PullAwareTracker | null | undefined)[],
  phase: RefreshPhase,
): void {
  if (phase !== 'drag' && phase !== 'inactive') return;
  for (const tracker of trackers) tracker?.setSuspended(phase === 'drag');
}

/** What the footer shows, without a content builder of its own. */
export type FooterContent = 'noMore' | 'spinner' | 'loadMore' | 'loadFailed';

/** The footer's content: no more wins over a running load; at rest the text says how the last load ended. */
export function footerContentOf(state: { phase: LoadPhase; success: boolean; noMore: boolean }): FooterContent {
  if (state.noMore) return 'noMore';
  if (state.phase === 'loading') return 'spinner';
  return state.success ? 'loadMore' : 'loadFailed';
}
