/*
 * Checks the router trace, the record of visited pages with their stays and actions, both directly
 * and through the statistics service. Tests feed it pages and key actions with fixed times, then
 * compare the path text, the reported events and the stored copy. A report empties the trace, and
 * a trace left in the store by an earlier run is reported by init. Store access is asynchronous,
 * so the channels are flushed before stored values are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushChannels, startTestHost } from '@host/testing/test_host';
import type { SubstituteHost } from '@host/substitute_host';
import { PageStayStat } from '@/base/page/page_stay_stat';
import { RouterFromListType, RouterKeyActionType } from '@/base/ports/statistics_port';
import { RecommendConfig } from '@/base/settings/recommend_config';
import { RouterStat, routerTraceMaxSize } from './router_stat';
import { statisticsService } from './statistics_service';
import { type RecordingStatHost, recordStats } from './testing/recording_stat_host';

let host: SubstituteHost;
let stats: RecordingStatHost;
let trace: RouterStat;

beforeEach(() => {
  host = startTestHost();
  stats = recordStats();
  trace = RouterStat.instance;
});

const stored = (key: string) => host.storedValue('router_trace', `router_trace_${key}`);
const reports = () => stats.paramsOf('01101001');

describe('the router trace', () => {
  it('writes the path: stays, key actions, the first tap, ad ids; the store follows every change', async () => {
    trace.recordPageExpose('ho01', '', 1000);
    trace.recordKeyAction(RouterKeyActionType.BEHIVAOR_TAP);
    trace.recordPageExpose('dt01_88', '', 6200);
    trace.recordKeyAction(RouterKeyActionType.PURCHASE, '123');
    trace.recordKeyAction(RouterKeyActionType.PURCHASE, '456');
    trace.recordKeyAction(RouterKeyActionType.BEHIVAOR_TAP);
    trace.recordPageExpose('ad01', 'x7', 7000);
    await flushChannels();
    // A stay is the gap to the next page: 6200 - 1000 = 5200 and 7000 - 6200 = 800. The last page
    // is still open and shows 0. Both purchases of one page are joined with a comma, and the ad id
    // follows its page id after "_".
    expect(trace.pageViewPath()).toBe('ho01:5200:0:100|dt01_88:800:123,456:1|ad01_x7:0:0:0');
    expect([stored('info'), stored('num'), stored('action_num')]).toEqual([trace.pageViewPath(), '3', '1']);
  });

  // The "id" argument counts for the ad landing page alone, so the dt01 page keeps an empty id
  // although it is given one.
  it('records a page by its page id; an ad landing page with its "id" argument', () => {
    const record = (code: string, params: Record<string, unknown>) => {
      const stay = new PageStayStat();
      stay.pageCode = code;
      stay.pageKey = code === 'dt01' ? 'dt01_5' : code;
      stay.routeParams = params;
      trace.recordPage(stay);
    };
    record('dt01', { id: 'ignored' });
    record('ad01', { id: 'x7' });
    record('ad01', {});
    expect(trace.entries.map((entry) => [entry.pageId, entry.id])).toEqual([
      ['dt01_5', ''],
      ['ad01', 'x7'],
      ['ad01', ''],
    ]);
  });

  // The setting is held between 1 and 100.
  it.each([
    [5, 5],
    [0, 1],
    [-3, 1],
    [500, 100],
  ])('a maximum of %s is used as %s', (setting, used) => {
    RecommendConfig.routerStatMaxSize = setting;
    expect(routerTraceMaxSize()).toBe(used);
  });

  // With a maximum of 5, the sixth page triggers the report. Its time first closes p5's stay (6000
  // - 5000 = 1000), and p6 then starts the new trace.
  it('reports the full path when the next page would pass the maximum, then holds only that page', () => {
    for (let i = 1; i <= 6; i++) trace.recordPageExpose(`p${i}`, '', i * 1000);
    expect(reports()).toEqual([
      {
        fromlist: '1',
        pageview: 'p1:1000:0:0|p2:1000:0:0|p3:1000:0:0|p4:1000:0:0|p5:1000:0:0',
        page_num: '5',
        action_num: '0',
        deeplink: '',
        url_link: '',
        push_task_id: '',
      },
    ]);
    expect(trace.entries.map((entry) => entry.pageId)).toEqual(['p6']);
  });

  // The first push task id stays, so "t2" is ignored. The push entry counts as a page, which makes
  // page_num "2", and the ca02 stay closes at 1500 - 1000 = 500. The last call finds the trace
  // already emptied and sends nothing more.
  it('reports on pause with the last stay closed, the source and the push; an empty trace sends nothing', async () => {
    trace.reportPageView();
    trace.setFromList(RouterFromListType.PUSH, 'vovidedozizazi://cart');
    trace.setPushTaskId('t1');
    trace.setPushTaskId('t2');
    trace.addPushEntry('t1');
    trace.recordPageExpose('ca02', '', 1000);
    trace.reportPageView({}, 1500);
    trace.reportPageView();
    expect(reports()).toEqual([
      {
        fromlist: '2',
        pageview: 'pushsys_t1:0:0:0|ca02:500:0:0',
        page_num: '2',
        action_num: '0',
        deeplink: 'vovidedozizazi://cart',
        url_link: '',
        push_task_id: 't1',
      },
    ]);
    await flushChannels();
    expect([stored('info'), stored('num'), stored('from_list'), stored('push_task_id')]).toEqual(['', '0', '1', '']);
  });

  it('reports the trace the last run left at start, before the pages of this visit', async () => {
    host.kv.set('router_trace', 'router_trace_info', 'ho01:0:0:0');
    host.kv.set('router_trace', 'router_trace_num', '1');
    host.kv.set('router_trace', 'router_trace_from_list', '3');
    // Not awaited yet, so that the next calls run while the stored trace is still being read.
    // Their page must stay out of the old visit's report.
    const started = trace.init();
    // A page of the new visit, recorded while the stored trace is still being read.
    trace.recordPageExpose('ho01', '', Date.now());
    trace.recordKeyAction(RouterKeyActionType.BEHIVAOR_TAP);
    expect(reports()).toEqual([]);
    await started;
    expect(reports()).toEqual([
      {
        fromlist: '3',
        pageview: 'ho01:0:0:0',
        page_num: '1',
        action_num: '0',
        deeplink: '',
        url_link: '',
        push_task_id: '',
      },
    ]);
    await flushChannels();
    // The new visit's page survives the report and replaces the old path in the store, with the
    // source back at "1".
    expect([trace.pageViewPath(), stored('info'), stored('num'), stored('from_list')]).toEqual([
      'ho01:0:0:100',
      'ho01:0:0:100',
      '1',
      '1',
    ]);
  });

  it('reports nothing at start without a stored path, and goes on when the store cannot be read', async () => {
    await trace.init();
    host.lumoHandlers.set('CorvoKVStore/getString', () => {
      throw new Error('store gone');
    });
    // A separate object runs its own init against the failing store. That init must still resolve,
    // and pages must still be recorded afterwards.
    const second = new RouterStat();
    await second.init();
    second.recordPageExpose('ho01');
    expect([reports(), second.entries.length]).toEqual([[], 1]);
  });
});

describe('the router trace behind the statistics port', () => {
  it('keeps the changes made before its code loads, with their times, after the last visit is reported', async () => {
    host.kv.set('router_trace', 'router_trace_info', 'last:0:0:0');
    const service = statisticsService({ pageCodeOf: () => null, readReportSwitch: async () => false });
    const page = (pageCode: string, pageKey: string) =>
      Object.assign(new PageStayStat(), { pageCode, pageKey, routeParams: null });
    // Only Date is faked. Timers stay real, so the asynchronous loading below can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(1000);
      service.recordPage(page('ho01', 'ho01'));
      vi.setSystemTime(1600);
      service.recordKeyAction(RouterKeyActionType.BEHIVAOR_TAP);
      service.recordPage(page('dt01', 'dt01_7'));
      // The clock moves far past both pages before the trace starts. The first stay must still be
      // 1600 - 1000 = 600, which holds only if each call kept its own time.
      vi.setSystemTime(9000);
      await service.initRouterStat();
      await flushChannels();
    } finally {
      vi.useRealTimers();
    }
    // The last visit is reported alone, without the pages recorded before the start.
    expect(reports().map((params) => params['pageview'])).toEqual(['last:0:0:0']);
    expect(RouterStat.instance.pageViewPath()).toBe(stored('info'));
    expect(stored('info')).toMatch(/^ho01:600:.*\|dt01_7:0:/);
  });
});
