/*
 * Drives the page lifecycle handler from the host's side and checks what comes back there. `send`
 * makes the test host report a lifecycle step of a native page; the handler finds or creates the
 * stay record under the host's page code, and the statistics service turns it into events that
 * `reports` reads from the host's records. `state.reports` holds the reply or error of the calls
 * in sending order. Load, appear and disappear need an earlier init of the same page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import {
  type LifecycleHostState,
  type NativePage,
  installLifecycleAnswers,
  reportNativePage,
} from '@host/bridges/lifecycle_answers';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { statisticsService } from '@/stat/statistics_service';
import { statisticsPort } from '../ports/statistics_port';
import { LifecycleBridgeHandlerImpl } from './lifecycle_bridge_handler';

/** The route table's codes of the two routes the native pages report. */
const pageCodes = new Map([
  ['weft://page/Goodsdetail', 'dt01'],
  ['native://page/web_page', 'ot04'],
]);

let host: SubstituteHost;
let state: LifecycleHostState;
let records: LifecycleBridgeHandlerImpl;

/**
 * The host's own page codes differ from the route table's on purpose: `host_goods` keys the
 * record, while `dt01`, looked up by URL, is what an event must carry.
 */
const goods: NativePage = { routeUrl: 'weft://page/Goodsdetail', pageCode: 'host_goods', params: { spuId: '5' } };
const web: NativePage = { routeUrl: 'native://page/web_page', pageCode: 'host_web', params: {} };
const send = (method: Parameters<typeof reportNativePage>[1], page = goods) => reportNativePage(host, method, page);

beforeEach(() => {
  // With just `Date` faked, the clock stands still until a test moves it, so durations come out
  // exact, while real timers and promises keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  host = startTestHost();
  state = installLifecycleAnswers(host);
  records = new LifecycleBridgeHandlerImpl((url) => pageCodes.get(url) ?? null);
  BridgeRegistry.init().lifecycleBridge.handleWith(records);
  // The handler fetches the port on each init and load, and a stay record does so when it reports,
  // so the service has to be in place before the first `send`.
  statisticsPort.install(
    statisticsService({ pageCodeOf: (url) => pageCodes.get(url) ?? null, readReportSwitch: async () => false }),
  );
  // Vitest runs a function returned from `beforeEach` as the cleanup after the test.
  return () => vi.useRealTimers();
});

/** The page stay events the host received: page code, action, and the record's own parameters. */
async function reports(): Promise<Array<[string, string, Record<string, string>]>> {
  // Events travel to the host over channels, so the records are complete only after a flush.
  await flushChannels();
  return host.records.stats
    .all()
    .filter((event) => event.eventId === '01101004')
    .map(({ params: { page_type, action, content_type, loading_time, stay_time } }) => [
      page_type,
      action,
      { content_type, ...(loading_time ? { loading_time } : {}), ...(stay_time ? { stay_time } : {}) },
    ]);
}

describe('native page records', () => {
  it('reports the loading time once per record, under the route table code of the page URL', async () => {
    await send('weftPageInit');
    // The record starts at init, so a load 320 ms later reports "320".
    vi.setSystemTime(Date.now() + 320);
    await send('weftPageLoad');
    // The repeated load still gets a normal reply, but must not add a second event.
    await send('weftPageLoad');
    expect(await reports()).toEqual([['dt01', 'load', { content_type: 'page', loading_time: '320' }]]);
    expect(state.reports.map((item) => item.reply)).toEqual([
      { resCode: null, errMsg: null },
      { resCode: null, errMsg: null },
      { resCode: null, errMsg: null },
    ]);
  });

  it('exposes on appear and reports the stay time on leave; two pages keep their own records', async () => {
    await send('weftPageInit');
    await send('weftPageInit', web);
    await send('weftPageAppear');
    await send('weftPageAppear', web);
    // Both pages appeared at the same frozen instant; the goods page leaves 1500 ms later, which
    // is its whole stay time.
    vi.setSystemTime(Date.now() + 1500);
    await send('weftPageDisappear');
    expect(await reports()).toEqual([
      ['dt01', 'expose', { content_type: 'page' }],
      ['ot04', 'expose', { content_type: 'page' }],
      ['dt01', 'leave', { content_type: 'page', stay_time: '1500' }],
    ]);
    // The web page has not left, so the other page's leave must not have cleared its flag.
    const stats = records.pageStats;
    expect(stats.get('host_web')!.visible).toBe(true);
  });

  it.each([
    ['never initialised', async () => undefined],
    [
      'disposed',
      async () => {
        // Init sends no stay event by itself, so the empty list expected below holds for this case
        // too.
        await send('weftPageInit');
        await send('weftPageDispose');
      },
    ],
  ])('a page that was %s gets an error reply and reports nothing', async (_name, before) => {
    await before();
    await send('weftPageAppear');
    // The last report is the appear call; in the disposed case the replies to init and dispose
    // come before it.
    expect(state.reports.at(-1)!.error).toMatch(/no record of native page host_goods/);
    expect(await reports()).toEqual([]);
  });

  it('a dispose of an unknown page replies with both fields unset, and every call writes its log line', async () => {
    // Dispose deletes by key without looking the record up first, so an unknown page is no error
    // here.
    await send('weftPageDispose', web);
    expect(state.reports[0].reply).toEqual({ resCode: null, errMsg: null });
    await flushChannels();
    const lines = host.records.logs.all().filter((line) => line.tag === 'LifecycleBridgeImpl');
    expect(lines.map((line) => [line.level, line.msg])).toEqual([
      ['d', 'weftPageDispose request:{routeUrl: native://page/web_page, pageCode: host_web, params: {}}'],
    ]);
  });
});
