import type { PageContext } from '@/base/context/page_context';
import type { PushInfo } from '@/bridge/bridges/messages/push_messages';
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
  /** The code and key of the page shown before this one. */
  readonly referCode: string | null;
  readonly referKey: string | null;
  readonly tabId: string;
  readonly tabPos: string;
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

/** The kinds of pop-up the statistics tell apart (`PopType`). */
export type PopupKind = 'activity' | 'idfa' | 'adult' | 'splash';

/** The router trace's from-list type; stored as the text of its index plus one. */
export enum RouterFromListType {
  NORMAL = 0,
  PUSH = 1,
  DEEPLINK = 2,
}

/** A key action of the router trace, by its code (the spelling "BEHIVAOR_TAP" is the trace's own). */
export const RouterKeyActionType = {
  NONE: '0',
  PURCHASE: '1',
  BEHIVAOR_TAP: '100',
} as const;
export type RouterKeyActionType = (typeof RouterKeyActionType)[keyof typeof RouterKeyActionType];

/**
 * The statistics (the event pipeline, the page stay records, the router trace and source trail, the
 * page performance and launch cost reports, the entry type, the viewport exposure), reached from the
 * layers below them.
 */
export interface StatisticsPort {
  // ---- events ----
  /** Sends one event with its text parameters, deferred or at once as the pipeline decides; not awaited. */
  reportEvent(eventId: string, params: Record<string, string>): void;
  /** Sends one event deferred to the host's statistics module (`CorvoStat.reportEventDefer`); not awaited. */
  reportEventDefer(eventId: string, params: Readonly<Record<string, string>>): void;

  // ---- page views and stays ----
  /** Fills the record's code, key, parameters and start time from the context's route. */
  setPage(stat: StayRecord, context: PageContext): void;
  /** Sends one page action of the record at once. */
  reportPageActionNow(stat: StayRecord, action: string, params: Record<string, string>): void;
  /** Adds the page to the router trace. */
  recordPage(stat: StayRecord): void;
  /** Reports and resets the router trace; nothing when it is empty. */
  reportPageView(): void;
  /** Counts a key action of the page shown last in the router trace. */
  recordKeyAction(type: RouterKeyActionType, skuId?: string): void;
  /** The first-frame performance report of a tracked page. */
  reportEnterPageIfNeed(context: PageContext): void;
  /** The "loaded" performance report of a page whose content is shown, once per opening. */
  reportPageLoadedIfNeed(context: PageContext): void;
  /** A page that ended in no network or an error: its opening never reports "loaded". */
  markReportedOrError(uri: string, context: PageContext): void;
  /** The record's one-time loading-time report ("load"). */
  reportPageLoadingTime(stat: StayRecord): void;
  /** Ends the visible period of every single view on screen, before a host page covers the app. */
  stopPageTimers(): void;

  // ---- the host's native pages ----
  /** Fills a native page's record from the host's report. */
  setNativePage(stat: StayRecord, report: NativePageReport): void;

  // ---- performance and launch ----
  /** The start mark of a tab page (0 when none). */
  performanceStartTime(uri: string): number;
  reportPerformanceEvent(event: PerformanceEvent): void;
  /** A performance key whose "loaded" report is no longer wanted (its page is gone). */
  markPerformanceKeyReported(key: string): void;
  /** Sends a page performance report; not awaited. */
  reportPerformance(params: Readonly<Record<string, string>>): void;
  /** Stores the start mark of a tab page. */
  markTabStart(url: string, time: number): void;
  hasStartMark(url: string): boolean;
  clearStartMarks(urls: readonly string[]): void;
  /** Launch cost stage "1": the tab container is created. */
  reportLaunchStart(): void;
  /** Launch cost stage "7": the tab container's first frame. */
  reportLaunchFirstFrame(): void;
  /** A tab action ("9" to "14") on the home page's statistics object, with the stay time since its mark. */
  reportTabAction(action: string, params: (homeStayMark: number) => Readonly<Record<string, string>>): void;

  // ---- router trace, source trail and entry type ----
  /** Appends a scene code to the app-wide source trail. */
  addSourceTrail(source: string): void;
  /** Records the app's entry type; not awaited. */
  updateEntryType(entryType: string): void;
  /** The router trace's from-list type and deep link. */
  setRouterSource(source: RouterFromListType, link: string): void;
  /** The first push task id of the visit; later ones are ignored. */
  recordPushTaskId(taskId: string): void;
  /** Appends the push's entry ("pushsys_" + task id) to the router trace. */
  addPushTrace(taskId: string): void;
  /** Reports an action of a push click at once on the push click object of the tapped notification. */
  reportPushAction(pushInfo: PushInfo, action: string, extra?: Readonly<Record<string, string>>): void;
  /** Reports an action of the advertising deep-link statistics object at once. */
  reportAdAction(action: string, params: Readonly<Record<string, string>>): void;
  /** Reports an action of a pop-up's statistics object (`PopupStat` of the pop-up type). */
  reportPopupAction(popType: PopupKind, action: string, params: Readonly<Record<string, string>>): void;

  // ---- start-up ----
  /** `EntryTypeHelper.init`: starts the entry-type statistics; not awaited. */
  initEntryType(): Promise<void>;
  /** `RouterStat.init`: reports the trace the previous run left; not awaited. */
  initRouterStat(): Promise<void>;
  /** Loads the stored report-immediately switch; not awaited. */
  initReportSwitch(): Promise<void>;
}

/**
 * An app without the statistics pipeline: events go to the host's statistics module as they are; a stay
 * record gets its start time but no page code (so it reports nothing); tab start marks are kept in
 * memory; every other report is dropped or logged.
 */
export function statisticsStandIn(): StatisticsPort {
  const startMarks = new Map<string, number>();
  const port: StatisticsPort = {
    reportEvent: (eventId, params) => CorvoSdk.instance.stat.reportEventDefer(eventId, params),
    reportEventDefer: (eventId, params) => CorvoSdk.instance.stat.reportEventDefer(eventId, params),
    setPage: (stat) => {
      stat.setTime = Date.now();
    },
    reportPageActionNow: () => undefined,
    recordPage: () => undefined,
    reportPageView: () => undefined,
    recordKeyAction: () => undefined,
    reportEnterPageIfNeed: () => undefined,
    reportPageLoadedIfNeed: () => undefined,
    markReportedOrError: () => undefined,
    reportPageLoadingTime: () => undefined,
    stopPageTimers: () => undefined,
    setNativePage(stat) {
      stat.setTime = Date.now();
    },
    performanceStartTime: (url) => startMarks.get(url) ?? 0,
    reportPerformanceEvent: () => undefined,
    markPerformanceKeyReported: () => undefined,
    reportPerformance: () => undefined,
    markTabStart: (url, time) => void startMarks.set(url, time),
    hasStartMark: (url) => startMarks.has(url),
    clearStartMarks: (urls) => {
      for (const url of urls) startMarks.delete(url);
    },
    reportLaunchStart: () => undefined,
    reportLaunchFirstFrame: () => undefined,
    reportTabAction: () => undefined,
    addSourceTrail: () => undefined,
    updateEntryType: () => undefined,
    setRouterSource: () => undefined,
    recordPushTaskId: () => undefined,
    addPushTrace: () => undefined,
    reportPushAction(_pushInfo, action) {
      corvoLog().d('oxel-push', `push action ${action} (no statistics pipeline installed)`);
    },
    reportAdAction(action) {
      corvoLog().d('Deeplink', `ad action ${action} (no statistics pipeline installed)`);
    },
    reportPopupAction: () => undefined,
    initEntryType: () => Promise.resolve(),
    initRouterStat: () => Promise.resolve(),
    initReportSwitch: () => Promise.resolve(),
  };
  return port;
}

export const statisticsPort = definePort<StatisticsPort>('statistics', statisticsStandIn);
