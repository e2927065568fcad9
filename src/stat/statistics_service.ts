import type { PageContext } from '@/base/context/page_context';
import { routerPort } from '@/base/ports/router_port';
import type { StatisticsPort, StayRecord } from '@/base/ports/statistics_port';
import type { EntryTypeHelper } from './entry_type_helper';
import { viewportPresence } from './expose/viewport_presence';
import { LaunchCostStat } from './launch_cost_stat';
import { reportPageLoadingTime } from './page_loading_time';
import { PageStayReport, setPage } from './page_stay';
import { PushClickStat } from './push_click_stat';
import { reportPageActionNow } from './report_page_event';
import type { RouterStat } from './router_stat';
import { addSourceTrail } from './source_trail';
import { StatPerformance, reportPerformance, reportPerformanceEvent } from './stat_performance';
import { PopType, PopupStat } from './popup_stat';
import { reportPageEvent } from './report_page_event';
import { dispatchStatEvent, StatPipeline } from './stat_pipeline';
import { QueuedCalls } from '@/utils/queued_calls';

/** The members of the statistics port that the home and attribution work fill later. */
type LaterMembers = 'reportTabAction' | 'reportAdAction';

export interface StatisticsServiceDeps {
  /** The route table's page code of a route url. */
  readonly pageCodeOf: (url: string) => string | null;
  /** Reads the stored report-immediately switch. */
  readonly readReportSwitch: () => Promise<boolean>;
  /** The host's statistics session id, for the entry type; none by default. */
  readonly sessionId?: () => Promise<string | null>;
}

/**
 * The statistics as the layers below them reach them through the statistics port: each member hands the
 * call to the object that owns it (the pipeline, the page stay rules, the router trace, the performance
 * and launch cost statistics, the entry type, the viewport controller).
 */
export function statisticsService(deps: StatisticsServiceDeps): Omit<StatisticsPort, LaterMembers> {
  const performance = () => StatPerformance.instance;
  // The entry type's code loads with its start (after the first frame) or its first update, whichever
  // comes first; updates meanwhile wait in order.
  const entryType = new QueuedCalls<EntryTypeHelper>(async () => {
    const { EntryTypeHelper: Helper } = await import('./entry_type_helper');
    const sessionId = deps.sessionId ?? (async () => null);
    Helper.buildWith(() => new Helper({ sessionId }));
    return Helper.instance;
  });
  // The router trace's code loads with its start (after the first frame) or its first change; changes
  // meanwhile wait in order, with the time each came.
  let traceRead: Promise<void> = Promise.resolve();
  const routerStat = new QueuedCalls<RouterStat>(async () => {
    const trace = (await import('./router_stat')).RouterStat.instance;
    // The last visit's stored trace is read first; this visit's changes wait for it inside the trace.
    traceRead = trace.init();
    return trace;
  });
  return {
    reportEvent: (eventId, params) => dispatchStatEvent(eventId, params),
    reportEventDefer: (eventId, params) => StatPipeline.instance.defer(eventId, { ...params }),
    reportPopupAction: (popType, action, params) => reportPageEvent(new PopupStat(PopType[popType]), action, params),

    setPage(stat: StayRecord, context: PageContext) {
      const router = routerPort.get();
      const url = router.routeNameOf(context);
      if (url === null) return;
      setPage(stat, { route: { url, params: router.currentRouteArgs(context) } }, deps.pageCodeOf);
    },
    reportPageActionNow: (stat, action, params) => reportPageActionNow(new PageStayReport(stat), action, params),
    recordPage({ pageCode, pageKey, routeParams }) {
      const now = Date.now();
      routerStat.call((trace) => trace.recordPage({ pageCode, pageKey, routeParams }, now));
    },
    reportPageView() {
      const now = Date.now();
      routerStat.call((trace) => trace.reportPageView({}, now));
    },
    recordKeyAction: (type, skuId) => routerStat.call((trace) => trace.recordKeyAction(type, skuId)),
    reportEnterPageIfNeed: (context) => performance().reportEnterPageIfNeed(context),
    reportPageLoadedIfNeed: (context) => performance().reportPageLoadedIfNeed(context),
    markReportedOrError: (uri, context) => performance().markReportedOrError(uri, context),
    reportPageLoadingTime: (stat) => reportPageLoadingTime(stat),
    stopPageTimers: () => viewportPresence.leaveAll(),

    setNativePage(stat, report) {
      if (report.routeUrl === null) return;
      setPage(stat, { route: { url: report.routeUrl, params: report.params } }, deps.pageCodeOf);
    },

    performanceStartTime: (uri) => performance().tabStartTimes.get(uri) ?? 0,
    reportPerformanceEvent: (event) =>
      reportPerformanceEvent(event.uri, event.performanceKey, event.now, event.startTime, event.action),
    markPerformanceKeyReported: (key) => performance().markKeyReported(key),
    reportPerformance: (params) => void reportPerformance(params),
    markTabStart: (url, time) => void performance().tabStartTimes.set(url, time),
    hasStartMark: (url) => performance().tabStartTimes.has(url),
    clearStartMarks(urls) {
      for (const url of urls) performance().tabStartTimes.delete(url);
    },
    reportLaunchStart: () => LaunchCostStat.instance.reportStart(),
    reportLaunchFirstFrame: () => LaunchCostStat.instance.reportFirstFrame(),

    addSourceTrail: (source) => addSourceTrail(source),
    updateEntryType: (code) => entryType.call((helper) => void helper.updateEntryType(code)),
    setRouterSource: (source, link) => routerStat.call((trace) => trace.setFromList(source, link)),
    recordPushTaskId: (taskId) => routerStat.call((trace) => trace.setPushTaskId(taskId)),
    addPushTrace: (taskId) => routerStat.call((trace) => trace.addPushEntry(taskId)),
    reportPushAction: (pushInfo, action, extra) => reportPageActionNow(new PushClickStat(pushInfo), action, extra),

    initEntryType: async () => {
      let started: Promise<void> = Promise.resolve();
      entryType.call((helper) => (started = helper.init()));
      await entryType.start();
      await started;
    },
    initRouterStat: async () => {
      await routerStat.start();
      await traceRead;
    },
    initReportSwitch: () => StatPipeline.instance.loadReportSwitch(deps.readReportSwitch),
  };
}
