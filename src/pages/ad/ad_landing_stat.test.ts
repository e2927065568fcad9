/*
 * Opens one ad landing page over another and checks that each keeps reporting its own
 * advertisement. The pages are built from their state classes and attached to a context, then
 * their appear, leave and action reports are caught at the spied StatPipeline. The lower page must
 * be opened first: were the statistics object shared, the upper page would have overwritten its
 * values by the time it reports.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import type { BaseState } from '@/base/page/base_state';
import type { BaseViewModel } from '@/base/view_model/base_view_model';
import { StatPipeline } from '@/stat/stat_pipeline';
import type { AdRouteArgs } from './ad_achieve_view_model';
import { AdAchievePageState } from './AdAchievePage';
import { AdMixedListPageState, AdSingleListPageState } from './AdCardPages';

type LandingState = BaseState<BaseViewModel & { report(action: string): void }>;

/**
 * The id is built into the product id and scene, so "ad-a" gives "spu-ad-a" and a mixed-up report
 * shows which page it came from.
 */
const args = (id: string, adtype: string): AdRouteArgs => ({
  id,
  adtype,
  adspuid: `spu-${id}`,
  mtest: null,
  mtype: null,
  scene: `scene-${id}`,
});

type Make = (args: AdRouteArgs) => LandingState;
const bannerAndGrid: Make = (a) => new AdAchievePageState(a) as unknown as LandingState;
const headlineAndGrid: Make = (a) => new AdMixedListPageState(a) as unknown as LandingState;
const cardByCard: Make = (a) => new AdSingleListPageState(a) as unknown as LandingState;

// [page below, page opened over it]
const PAIRS: [string, Make, Make][] = [
  ['banner and grid', bannerAndGrid, headlineAndGrid],
  ['headline and grid', headlineAndGrid, cardByCard],
  ['card by card', cardByCard, bannerAndGrid],
  ['banner and grid under its like', bannerAndGrid, bannerAndGrid],
];

function open(make: Make, id: string, adtype: string): LandingState {
  const state = make(args(id, adtype));
  state.attach(new PageContext(state, null));
  return state;
}

let sent: [string, string, string][];

beforeEach(() => {
  startTestHost();
  sent = [];
  // The replacement records three parameters in place of dispatching; a missing one becomes an
  // empty string and fails the comparison.
  vi.spyOn(StatPipeline.instance, 'dispatch').mockImplementation((_id, params) => {
    sent.push([params['action'] ?? '', params['ad_id'] ?? '', params['adspuid'] ?? '']);
  });
});

describe('the ad landing pages statistics', () => {
  it.each(PAIRS)('a %s page under another landing page keeps reporting its own advertisement', (_, below, above) => {
    const under = open(below, 'ad-a', '1');
    const over = open(above, 'ad-b', '3');
    over.onPageAppear({ duration: 0 }, false);
    under.viewModel!.report('click_back');
    under.onPageLeave({ duration: 0 }, false);
    over.viewModel!.report('click_back');
    // The exact list also proves that opening sends no "102" by itself: the lower page, never told
    // it appeared, has none.
    expect(sent).toEqual([
      ['102', 'ad-b', 'spu-ad-b'],
      ['click_back', 'ad-a', 'spu-ad-a'],
      ['107', 'ad-a', 'spu-ad-a'],
      ['click_back', 'ad-b', 'spu-ad-b'],
    ]);
  });
});
