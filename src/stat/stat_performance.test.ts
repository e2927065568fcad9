/*
 * Drives the page performance, paging and launch cost reports against a test host and compares the
 * parameters recorded for an event id. Cases register pages in a map that the installed router
 * port reads, so the reporters find a route name and arguments without real navigation. Times are
 * passed in as plain numbers, which keeps the expected intervals exact. Reports go out only after
 * the network type was awaited, so results are read through a helper that first lets pending
 * promises run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SubstituteHost } from '@host/substitute_host';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import { PageContext } from '@/base/context/page_context';
import { ConnectivityResult, networkStatePort } from '@/base/ports/network_state_port';
import { routerPort } from '@/base/ports/router_port';
import { LaunchCostStat } from './launch_cost_stat';
import { PagingStat, reportPageRefreshEnd, reportPageRefreshStart } from './paging_stat';
import { StatPerformance, readIntParam } from './stat_performance';
import { type RecordingStatHost, recordStats } from './testing/recording_stat_host';

let stats: RecordingStatHost;
let host: SubstituteHost;
/**
 * Keyed by the context object itself, so two openings of the same page keep separate arguments.
 */
const routes = new Map<PageContext, { name: string | null; args: Record<string, unknown> | null }>();

/** A page context whose route has the name and arguments. */
function page(name: string | null, args: Record<string, unknown> | null = {}): PageContext {
  const context = new PageContext(null, null);
  routes.set(context, { name, args });
  return context;
}

/** Lets the reports wait for the network type, then gives them. */
async function sent(eventId = '050102073'): Promise<Record<string, string>[]> {
  // Five turns of the promise queue, with no timer involved; a report path with more awaits in a
  // row than this would be read too early and look as if nothing was sent.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return stats.paramsOf(eventId);
}

beforeEach(() => {
  host = startTestHost();
  stats = recordStats();
  routes.clear();
  // The wifi answer is what gives the expected events their network_type "1".
  networkStatePort.install({ checkConnectivity: async () => ConnectivityResult.wifi });
  // A null context and one that was never registered both answer null, the same as a page without
  // a route.
  routerPort.install({
    routeNameOf: (context) => (context ? (routes.get(context)?.name ?? null) : null),
    currentRouteArgs: (context) => (context ? (routes.get(context)?.args ?? null) : null),
  });
});

describe('page performance', () => {
  const goods = 'weft://page/Goodsdetail';

  it('a tracked page reports its first frame and, once per opening, its content', async () => {
    const performance = StatPerformance.instance;
    // The string "2" in orderListIndex becomes the tab; the second page has no such argument and
    // reports tab "0".
    const first = page(goods, { performance_key: `${goods}_1000`, start_time: 1000, orderListIndex: '2' });
    const second = page(goods, { performance_key: `${goods}_5000`, start_time: 5000 });
    performance.reportEnterPageIfNeed(first, 1300);
    performance.reportPageLoadedIfNeed(first, 1800);
    // Repeats the key already reported at 1800, so it is dropped; the second page passes because
    // its key ends in 5000, with 5400 - 5000 = 400.
    performance.reportPageLoadedIfNeed(first, 1900);
    performance.reportPageLoadedIfNeed(second, 5400);
    expect(await sent()).toEqual([
      { action: '2', uri: goods, performance_key: `${goods}_1000`, time_interval: '300', tab: '2', network_type: '1' },
      { action: '3', uri: goods, performance_key: `${goods}_1000`, time_interval: '800', tab: '2', network_type: '1' },
      { action: '3', uri: goods, performance_key: `${goods}_5000`, time_interval: '400', tab: '0', network_type: '1' },
    ]);
  });

  it('an error, a page that went away, a missing key or start time, and an untracked page send no "loaded"', async () => {
    const performance = StatPerformance.instance;
    const failed = page(goods, { performance_key: `${goods}_1000`, start_time: 1000 });
    performance.markReportedOrError(goods, failed);
    performance.reportPageLoadedIfNeed(failed, 2000);
    // Marks the key alone, before a page with that key exists; the page opened with it afterwards
    // stays silent.
    performance.markKeyReported(`${goods}_3000`);
    performance.reportPageLoadedIfNeed(page(goods, { performance_key: `${goods}_3000`, start_time: 3000 }), 4000);
    performance.reportEnterPageIfNeed(page(goods, { start_time: 1000 }), 2000);
    // A start time of 0 counts as missing, otherwise the interval would come out as 2000.
    performance.reportPageLoadedIfNeed(page(goods, { performance_key: 'k', start_time: 0 }), 2000);
    performance.reportPageLoadedIfNeed(page('weft://page/setting', { performance_key: 'k', start_time: 1 }), 2000);
    performance.reportPageLoadedIfNeed(page(goods, null), 2000);
    expect(await sent()).toEqual([]);
  });

  it('a tab reports "loaded" once per tab start, without a tab index; an error blocks it', async () => {
    const performance = StatPerformance.instance;
    const home = 'weft://page/home';
    const cart = 'weft://page/tabCart';
    // Tabs have no start time in their route arguments, so it comes from this map; it also
    // completes the key, giving the home uri plus "_100" and 400 - 100 = 300.
    performance.tabStartTimes.set(home, 100);
    performance.tabStartTimes.set(cart, 100);
    performance.reportPageLoadedIfNeed(page(home), 400);
    performance.reportPageLoadedIfNeed(page(home), 500);
    performance.markReportedOrError(cart, page(cart));
    performance.reportPageLoadedIfNeed(page(cart), 400);
    expect(await sent()).toEqual([
      { action: '3', uri: home, performance_key: `${home}_100`, time_interval: '300', network_type: '1' },
    ]);
  });

  // Whole numbers are accepted as numbers or as padded text; fractions give 0 instead of being cut
  // to 2, and so do booleans and absent arguments.
  it.each([
    [{ k: 2 }, 2],
    [{ k: '2' }, 2],
    [{ k: ' -4 ' }, -4],
    [{ k: 'abc' }, 0],
    [{ k: '2.5' }, 0],
    [{ k: 2.5 }, 0],
    [{ k: true }, 0],
    [{}, 0],
    [null, 0],
  ])('readIntParam(%j) is %s', (args, value) => {
    expect(readIntParam(args, 'k')).toBe(value);
  });

  it('paging reports carry the page url and the tab; a page without a route name sends nothing', async () => {
    const list = page('weft://page/order/list');
    PagingStat.reportLoadMoreStart(list, 100, { tab: 1 });
    // The interval is 350 - 100 = 250; with no tab passed the event has no tab field at all,
    // unlike the page reports, which fall back to "0".
    PagingStat.reportTimedEvent(list, 100, '5', {}, 350);
    reportPageRefreshStart(page(null), 100);
    reportPageRefreshEnd(null, 100);
    expect(await sent()).toEqual([
      { action: '4', uri: 'weft://page/order/list', tab: '1', network_type: '1' },
      { action: '5', uri: 'weft://page/order/list', time_interval: '250', network_type: '1' },
    ]);
  });
});

describe('launch cost', () => {
  it('reports its stages; a stay in the background marks every later stage of the launch', async () => {
    const launch = LaunchCostStat.instance;
    launch.reportStart(1000);
    launch.reportFirstFrame(1400);
    launch.markBackground();
    // Becomes the base of the next stage: at 2600 the stage interval is 2600 - 2000 = 600, while
    // the total still counts from the start, 2600 - 1000 = 1600.
    launch.loginCheckTime = 2000;
    launch.markForeground();
    launch.reportHomeStage(3, 'success', 2600);
    // The home stage is reported once per launch, so this second call adds no event.
    launch.reportHomeStage(0, 'again', 2700);
    const stages = (await sent('05842085')).map(({ network_type: _network, ...rest }) => rest);
    expect(stages).toEqual([
      {
        action: '1',
        start_time: '1000',
        time_interval: '0',
        stage_interval: '0',
        app_state: '1',
        enter_background: '0',
      },
      { action: '7', time_interval: '400', stage_interval: '400', app_state: '1', enter_background: '0' },
      {
        action: '6',
        time_interval: '1600',
        stage_interval: '600',
        state: '3',
        msg: 'success',
        app_state: '1',
        enter_background: '1',
      },
    ]);
    // A new start clears the background mark and makes both stages pending again.
    launch.reportStart(5000);
    expect([launch.enteredBackground, launch.homeStagePending, launch.loginCheckPending]).toEqual([false, true, true]);
  });

  it.each([
    ['sent to the background', 2, '1'],
    ['only inactive', 1, '0'],
  ])('a launch %s on whatever page shows reports it in its later stages', async (_, lifecycle, expected) => {
    const launch = LaunchCostStat.instance;
    launch.reportStart(1000);
    await flushChannels();
    // The event has to arrive between the start and the first frame: stage "1" has already gone
    // out with "0", and only stage "7" can show the change. State 2 sets the mark, state 1 does
    // not, and the following state 0 leaves a set mark in place.
    host.emitEvent('corvoAppLifecycle', lifecycle);
    await flushChannels();
    host.emitEvent('corvoAppLifecycle', 0);
    await flushChannels();
    launch.reportFirstFrame(1400);
    const stages = await sent('05842085');
    expect(stages.map((stage) => [stage['action'], stage['enter_background']])).toEqual([
      ['1', '0'],
      ['7', expected],
    ]);
  });
});
