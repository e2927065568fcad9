import { type Key, type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { PullToRefresh } from './PullToRefresh';
import {
  buildRefreshFooter,
  buildRefreshHeader,
  type PullAwareTracker,
  type RefreshFooterSettings,
  type RefreshHeaderSettings,
  type RefreshInsets,
} from './refresh_indicators';
import type { RefreshListController } from './refresh_list_controller';
import { RefreshListState } from './refresh_list_state';
import type { RefreshScrollController } from './refresh_scroll_controller.dom';

export interface RefreshListProps {
  /** The page's link to the list; without it there is no preloading and no programmatic refresh. */
  readonly controller?: RefreshListController | null;
  /** Loads the first page; without it there is no pull-to-refresh. */
  readonly onRefresh?: (() => Promise<unknown>) | null;
  /** Loads the next page; without it there is no load-more. */
  readonly onLoad?: (() => Promise<unknown>) | null;
  /** The list or grid; content that measures the scroll element reads `useRefreshScrollElement`. */
  readonly child: ReactNode;
  readonly scrollController?: RefreshScrollController | null;
  /** A new value gives a fresh container. */
  readonly containerKey?: Key | null;
  readonly header?: RefreshHeaderSettings<ReactNode> | null;
  readonly footer?: RefreshFooterSettings<ReactNode> | null;
  /** Header background (32-bit ARGB) when `header` gives none. */
  readonly headerColor?: number | null;
  readonly headerPadding?: RefreshInsets | null;
  readonly exposeTrackers?: readonly (PullAwareTracker | null | undefined)[] | null;
  readonly footerPadding?: RefreshInsets | null;
  /** A load ends only when the controller's `finishLoad` reports it. */
  readonly controlFinishLoad?: boolean;
  readonly preloadEnabled?: boolean;
  /** Remaining scroll distance at which the next page starts loading; recommendation feeds pass
   * `RecommendConfig.recommendPreloadExtentAfter`. */
  readonly preloadExtent?: number;
  readonly className?: string;
}

/**
 * The paging list of every list page: pull-to-refresh, load-more at the end, and loading the next page
 * ahead of time when fewer than `preloadExtent` pixels are left below the viewport.
 */
export function RefreshList(props: RefreshListProps) {
  const { controller, onRefresh, onLoad, preloadEnabled = true, controlFinishLoad = false } = props;
  const [state] = useState(() => new RefreshListState(props));

  useLayoutEffect(() => state.setOptions(props));

  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state, controller]);

  const header = buildRefreshHeader(props);
  const footer = buildRefreshFooter(props);

  return (
    <PullToRefresh
      key={props.containerKey ?? undefined}
      controller={controller}
      onRefresh={onRefresh ? state.refresh : null}
      onLoad={onLoad ? state.loadMore : null}
      onScroll={preloadEnabled ? state.onScrollNotification : null}
      header={header}
      footer={footer}
      scrollController={props.scrollController}
      controlFinishLoad={controlFinishLoad}
      className={props.className}
    >
      {props.child}
    </PullToRefresh>
  );
}
