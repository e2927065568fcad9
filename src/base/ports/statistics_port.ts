import type { PageContext } from '@/base/context/page_context';
import { corvoLog } from '@/bridge/corvo_log';
import { CorvoSdk } from '@/bridge/corvo_sdk';
import { definePort } from '@/utils/port/port';

/** The fields of a page's stay record (`PageStayStat`) that the statistics fill and read. */
export interface StayRecord {
  pageCode: string | null;
  pageKey: string | null;
  routeParams: Readonly<Record<string, unknown>> | null;
  setTime: number;
  loadingTimeReported: boolean;
}

/** What the host reports of one of its native pages. */
export interface NativePageReport {
  readonly routeUrl: string | null;
  /** The route table's page code of `routeUrl`, null when it has none. */
  readonly pageCode: string | null;
  readonly params: Readonly<Record<string, unknown>> | null;
}

/** One page performance event of a tracked page. */
export interface PerformanceEvent {
  readonly action: string;
  readonly uri: string;
  readonly performanceKey: string;
  readonly startTime: number;
  readonly now: number;
}

/** The router trace's from-list type; stored as the text of its index plus one. */
export enum RouterFromListType {
  NORMAL = 0,
  PUSH = 1,
  DEEPLINK = 2,
}

/**
 * The statistics (`StatManager`, `RouterStat`, `PerformanceStat`, the page stay records, the entry type),
 * built by the statistics work: events, page views and stays, the router trace and source trail, the
 * performance and launch reports, and the native pages' records.
 */
export interface StatisticsPort {
  // ---- events ----
  /** Sends one event with its text parameters; not awaited. */
  reportEvent(eventId: string, params: Record<string, string>): void;

  // ---- page views and stays ----
  /** Fills the record's code, key, parameters and start time from the context's route. */
  setPage(stat: StayRecord, context: PageContext): void;
  /** Sends one page action of the record at once. */
  reportPageActionNow(stat: StayRecord, action: string, params: Record<string, string>): void;
  /** Adds the page to the router statistics' page-view trail. */
  recordPage(stat: StayRecord): void;
  /** Reports and resets the page-view trail. */
  reportPageView(): void;
  /** Counts a key action ("RouterKeyActionType.BEHIVAOR_TAP") in the router trace. */
  recordKeyAction(action: string): void;
  /** Records the entry of a tracked page. */
  reportEnterPageIfNeed(context: PageContext): void;
  /** Stops every running stay-time record and every visible exposure, before a host page covers the app. */
  stopPageTimers(): void;

  // ---- the host's native pages ----
  /** Fills a native page's record from the host's report. */
  setNativePage(stat: StayRecord, report: NativePageReport): void;
  /** The record's one-time loading-time report ("load"). */
  reportNativePageLoadingTime(stat: StayRecord): void;

  // ---- performance and launch ----
  /** The start time recorded for a page URL (0 when none). */
  performanceStartTime(uri: string): number;
  reportPerformanceEvent(event: PerformanceEvent): void;
  /** The performance keys of tracked pages not reported yet. */
  readonly pendingPerformanceKeys: Set<string>;
  /** Sends a page performance report; not awaited. */
  reportPerformance(params: Readonly<Record<string, string>>): void;
  /** Stores the start mark of a tab page. */
  markTabStart(url: string, time: number): void;
  hasStartMark(url: string): boolean;
  clearStartMarks(urls: readonly string[]): void;
  /** Launch cost: "1" resets and reports the start, "7" the end; the parameters as the report sends them. */
  reportLaunchCost(params: Readonly<Record<string, string>>): void;
  /** A tab action ("9" to "14") on the home page's statistics object, with the stay time since its mark. */
  reportTabAction(action: string, params: (homeStayMark: number) => Readonly<Record<string, string>>): void;

  // ---- router trace and source trail ----
  /** Appends a source to the app-wide source trail. */
  addSourceTrail(source: string): void;
  /** Records the app's entry type; not awaited. */
  updateEntryType(entryType: string): void;
  /** The router trace's current source and link. */
  setRouterSource(source: RouterFromListType, link: string): void;
  /** The first push task id of the session; later ones are ignored. */
  recordPushTaskId(taskId: string): void;
  /** Appends the push's entry ("pushsys_" + task id) to the router trace. */
  addPushTrace(taskId: string): void;
  /** Reports an action of a push click at once; `pushInfo` is the tapped notification. */
  reportPushAction(pushInfo: unknown, action: string, extra?: Readonly<Record<string, string>>): void;
  /** Reports an action of the advertising deep-link statistics object at once. */
  reportAdAction(action: string, params: Readonly<Record<string, string>>): void;

  // ---- start-up ----
  /** `EntryTypeHelper.init`: starts the entry-type statistics; not awaited. */
  initEntryType(): Promise<void>;
  /** `RouterStat.init`: restores the router trace; not awaited. */
  initRouterStat(): Promise<void>;
}

const ROUTER_TRACE_STORE = 'router_trace';

/**
 * An app without the statistics pipeline: events go to the host's statistics module as they are; a
 * stay record gets its start time but no page code (so it reports nothing); the router trace keys and
 * the first push task id go to the "router_trace" store as the statistics write them; tab start marks
 * are kept in memory; a native page's loading time is sent once; every other report is dropped or logged.
 */
export function statisticsStandIn(): StatisticsPort {
  const startMarks = new Map<string, number>();
  let pushTaskId = '';
  const port: StatisticsPort = {
    reportEvent: (eventId, params) => CorvoSdk.instance.stat.reportEventDefer(eventId, params),
    setPage: (stat) => {
      stat.setTime = Date.now();
    },
    reportPageActionNow: () => undefined,
    recordPage: () => undefined,
    reportPageView: () => undefined,
    recordKeyAction: () => undefined,
    reportEnterPageIfNeed: () => undefined,
    stopPageTimers: () => undefined,
    setNativePage(stat, report) {
      stat.pageCode = report.pageCode;
      stat.pageKey = report.pageCode;
      stat.routeParams = { ...(report.params ?? {}) };
      stat.setTime = Date.now();
    },
    reportNativePageLoadingTime(stat) {
      if (!stat.pageCode || stat.loadingTimeReported) return;
      stat.loadingTimeReported = true;
      statisticsPort.get().reportPageActionNow(stat, 'load', {
        content_type: 'page',
        loading_time: String(Date.now() - stat.setTime),
      });
    },
    performanceStartTime: () => 0,
    reportPerformanceEvent: () => undefined,
    pendingPerformanceKeys: new Set<string>(),
    reportPerformance: () => undefined,
    markTabStart: (url, time) => void startMarks.set(url, time),
    hasStartMark: (url) => startMarks.has(url),
    clearStartMarks: (urls) => {
      for (const url of urls) startMarks.delete(url);
    },
    reportLaunchCost: () => undefined,
    reportTabAction: () => undefined,
    addSourceTrail: () => undefined,
    updateEntryType: () => undefined,
    setRouterSource(source, link) {
      const kv = CorvoSdk.instance.kv;
      kv.putString('router_trace_from_list', String(source + 1), ROUTER_TRACE_STORE);
      kv.putString('router_trace_deeplink', link, ROUTER_TRACE_STORE);
    },
    recordPushTaskId(taskId) {
      if (taskId === '') return;
      if (pushTaskId !== '') {
        corvoLog().i('RouterStat', `push_task_id:${taskId} ignored because it's not the first time of this session`);
        return;
      }
      pushTaskId = taskId;
      CorvoSdk.instance.kv.putString('router_trace_push_task_id', taskId, ROUTER_TRACE_STORE);
    },
    addPushTrace: () => undefined,
    reportPushAction(_pushInfo, action) {
      corvoLog().d('oxel-push', `push action ${action} (no statistics pipeline installed)`);
    },
    reportAdAction(action) {
      corvoLog().d('Deeplink', `ad action ${action} (no statistics pipeline installed)`);
    },
    initEntryType: () => Promise.resolve(),
    initRouterStat: () => Promise.resolve(),
  };
  return port;
}

export const statisticsPort = definePort<StatisticsPort>('statistics', statisticsStandIn);
