// What the full-page status layer shows for a page state, and the page-performance reports that go with
// it: a page whose content shows (or that has no data) counts as loaded once; one that ended in no network
// or an error never reports "loaded".

import type { PageContext } from '@/base/context/page_context';
import type { StatisticsPort, StayRecord } from '@/base/ports/statistics_port';
import type { AppTextSet } from '@/base/texts/text_set';
import { PageState } from '@/base/view_model/page_state';
import { AssetCatalog } from '../assets/asset_catalog';

export type StatusLayer = 'content' | 'loading' | 'noData' | 'noNetwork' | 'error' | 'blank';

/** The layer over the content: none for `normal`, a white page for `none`. */
export function statusLayerOf(state: PageState): StatusLayer {
  switch (state) {
    case PageState.normal:
      return 'content';
    case PageState.loading:
      return 'loading';
    case PageState.noData:
      return 'noData';
    case PageState.noNetwork:
      return 'noNetwork';
    case PageState.error:
      return 'error';
    default:
      return 'blank';
  }
}

export interface StatusBodyContent {
  readonly icon: string;
  readonly title: string;
  readonly description: string | null;
}

/** The picture and texts of the no-data, no-network and error bodies. */
export function statusBodyOf(
  layer: 'noData' | 'noNetwork' | 'error',
  texts: Pick<
    AppTextSet,
    'noContentYet' | 'abnormalNetwork' | 'networkAbnormal' | 'failedToLoad' | 'requestFailedClickToReload'
  >,
  emptyIcon: string = AssetCatalog.common.noData,
): StatusBodyContent {
  if (layer === 'noData') return { icon: emptyIcon, title: texts.noContentYet, description: null };
  if (layer === 'noNetwork') {
    return { icon: AssetCatalog.common.noNetwork, title: texts.abnormalNetwork, description: texts.networkAbnormal };
  }
  return { icon: AssetCatalog.common.error, title: texts.failedToLoad, description: texts.requestFailedClickToReload };
}

/** The stay record of the nearest page above the context, when there is one. */
export function nearestStayRecord(context: PageContext | null): StayRecord | null {
  for (let at = context; at; at = at.parent) {
    const owner = at.owner as { pageStat?: StayRecord } | null;
    if (owner?.pageStat) return owner.pageStat;
  }
  return null;
}

type StatusStats = Pick<StatisticsPort, 'reportPageLoadedIfNeed' | 'markReportedOrError' | 'reportPageLoadingTime'>;

/**
 * The reports of one shown state. The statistics guard "loaded" themselves (once per opening); the
 * loading-time report is the page record's own one-time report.
 */
export function reportStatusState(
  state: PageState,
  context: PageContext | null,
  routeName: string | null,
  stats: StatusStats,
): void {
  if (!context) return;
  const layer = statusLayerOf(state);
  if (layer === 'content') {
    stats.reportPageLoadedIfNeed(context);
    const record = nearestStayRecord(context);
    if (record) stats.reportPageLoadingTime(record);
  } else if (layer === 'noData') {
    stats.reportPageLoadedIfNeed(context);
  } else if (layer === 'noNetwork' || layer === 'error') {
    stats.markReportedOrError(routeName ?? '', context);
  }
}
