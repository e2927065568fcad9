/*
 * Checks the layer, the reports and the body content of the page states by calling the functions
 * directly, without rendering. A recorder takes the place of the statistics port and lists its
 * calls in order, so the tests compare whole call lists and an extra report fails as well as a
 * missing one.
 */
import { describe, expect, it } from 'vitest';
import { PageContext } from '@/base/context/page_context';
import type { StayRecord } from '@/base/ports/statistics_port';
import { PageState } from '@/base/view_model/page_state';
import { en } from '@/l10n/texts_en';
import { reportStatusState, statusBodyOf, statusLayerOf } from './status_view';

function recorder() {
  const calls: string[] = [];
  const stats = {
    reportPageLoadedIfNeed: () => void calls.push('loaded'),
    markReportedOrError: (uri: string) => void calls.push(`failed ${uri}`),
    reportPageLoadingTime: () => void calls.push('loading time'),
  };
  return { calls, stats };
}

describe('status view', () => {
  it.each([
    [PageState.normal, 'content', ['loaded', 'loading time']],
    [PageState.loading, 'loading', []],
    [PageState.noData, 'noData', ['loaded']],
    [PageState.noNetwork, 'noNetwork', ['failed weft://page/x']],
    [PageState.error, 'error', ['failed weft://page/x']],
    [PageState.none, 'blank', []],
  ])('%s shows the %s layer and reports %o', (state, layer, reports) => {
    expect(statusLayerOf(state)).toBe(layer);
    const owner = { mounted: true, pageStat: {} as StayRecord };
    const page = new PageContext(owner as never, null);
    // The view has no owner, so the search for a stay record must climb to the parent. The empty
    // `pageStat` object there is enough to be found, which adds `loading time` to the normal row.
    const view = new PageContext(null, null, page);
    const { calls, stats } = recorder();
    reportStatusState(state, view, 'weft://page/x', stats);
    expect(calls).toEqual(reports);
  });

  // The missing context ends the call first, even for a state that would report `loaded`.
  it('without a context nothing is reported', () => {
    const { calls, stats } = recorder();
    reportStatusState(PageState.normal, null, null, stats);
    expect(calls).toEqual([]);
  });

  it.each([
    ['noData', 'assets/common/no_data.svg', en.noContentYet, null],
    ['noNetwork', 'assets/common/no_network.svg', en.abnormalNetwork, en.networkAbnormal],
    ['error', 'assets/common/error.svg', en.failedToLoad, en.requestFailedClickToReload],
  ] as const)('the %s body: %s, its title and description', (layer, icon, title, description) => {
    expect(statusBodyOf(layer, en)).toEqual({ icon, title, description });
  });

  // The third argument replaces the picture of the no-data body alone.
  it('a page passes its own empty icon', () => {
    expect(statusBodyOf('noData', en, 'assets/common/no_coupon.svg').icon).toBe('assets/common/no_coupon.svg');
  });
});
