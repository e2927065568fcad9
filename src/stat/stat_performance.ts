import type { PageContext } from '@/base/context/page_context';
import { routerPort } from '@/base/ports/router_port';
import { corvoLog } from '@/bridge/corvo_log';
import { openTimeTrackedUrls } from '@/router/routes/page_route_index';
import { tabUrls } from '@/router/routes/tab_routes';
import { registerReset } from '@/utils/port/reset_registry';
import { textOf } from '@/utils/loose_values';
import { networkTypeText } from './network_type';
import type { StatParams } from './page_stat';
import { StatEventIds } from './stat_event_ids';
import { reportEventNow } from './stat_pipeline';

const TAG = 'StatPerformance';

/** An integer route argument: an integer as it is, a decimal text parsed; anything else 0. */
export function readIntParam(args: Readonly<Record<string, unknown>> | null | undefined, key: string): number {
  const value = args?.[key];
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    const parsed = Number.parseInt(value, 10);
    return Number.isSafeInteger(parsed) ? parsed : 0;
  }
  return 0;
}

/** Sends one "050102073" report with the current network type; the event leaves once the type is known. */
export async function reportPerformance(params: Readonly<StatParams>): Promise<void> {
  const map: StatParams = { ...params, network_type: await networkTypeText() };
  corvoLog().i(TAG, `report performance: ${textOf(map)}`);
  reportEventNow(StatEventIds.pagePerformance, map);
}

/** A timed performance report: {"action", "uri", "performance_key", "time_interval"} and the tab when given. */
export function reportPerformanceEvent(
  uri: string,
  performanceKey: string,
  now: number,
  startTime: number,
  action: string,
  { tab }: { tab?: number | string | null } = {},
): void {
  const map: StatParams = { action, uri, performance_key: performanceKey, time_interval: String(now - startTime) };
  if (tab !== null && tab !== undefined) map['tab'] = String(tab);
  void reportPerformance(map);
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : typeof value === 'string' ? value : String(value);
}

/**
 * Page performance of the tracked pages and the tab pages: the first frame ("2") and the first loaded
 * content ("3") of each opening, measured from the tap that opened it. A key is reported "loaded" once;
 * a key whose opening ended in an error, or whose page is gone, counts as reported.
 */
export class StatPerformance {
  private static current: StatPerformance | null = null;

  /** Performance keys whose "loaded" report was sent or is no longer wanted; it only grows. */
  readonly reportedKeys = new Set<string>();
  /** When each tab was last shown, by tab url. */
  readonly tabStartTimes = new Map<string, number>();

  static get instance(): StatPerformance {
    StatPerformance.current ??= new StatPerformance();
    return StatPerformance.current;
  }

  static {
    registerReset('StatPerformance', () => {
      StatPerformance.current = null;
    });
  }

  private routeOf(context: PageContext): { args: Readonly<Record<string, unknown>>; uri: string } | null {
    const router = routerPort.get();
    const args = router.currentRouteArgs(context);
    if (!args) return null;
    return { args, uri: router.routeNameOf(context) ?? '' };
  }

  /** The first frame of a tracked page ("2"). */
  reportEnterPageIfNeed(context: PageContext, now: number = Date.now()): void {
    const route = this.routeOf(context);
    if (!route) return;
    const { args, uri } = route;
    const key = text(args['performance_key']);
    const start = readIntParam(args, 'start_time');
    if (!openTimeTrackedUrls.has(uri)) return;
    const log = corvoLog();
    if (key !== '' && start > 0) {
      log.d(TAG, `reportEnterPageIfNeed uri=[${uri}], performanceKey=[${key}], startTime=[${start}]`);
      reportPerformanceEvent(uri, key, now, start, '2', { tab: readIntParam(args, 'orderListIndex') });
    } else {
      log.w(TAG, `performance key is empty or startTime <= 0, performance=[${key}], startTime=[${start}]`);
    }
  }

  /** The first loaded content of a tracked page or a tab ("3"), once per opening. */
  reportPageLoadedIfNeed(context: PageContext, now: number = Date.now()): void {
    const route = this.routeOf(context);
    if (!route) return;
    const { args, uri } = route;
    const log = corvoLog();
    log.d(TAG, `reportPageLoadedIfNeed, uri=[${uri}]`);
    if (uri === '') return;
    if (openTimeTrackedUrls.has(uri)) {
      const key = text(args['performance_key']);
      if (key === '' || this.reportedKeys.has(key)) {
        log.w(TAG, `performance key is empty, or it already reported, performanceKey=[${key}]`);
        return;
      }
      const start = readIntParam(args, 'start_time');
      if (start < 1) {
        log.e(TAG, `startTime <= 0, startTime=[${start}]`);
        return;
      }
      this.reportedKeys.add(key);
      log.d(TAG, `reportPageLoadedIfNeed performanceKey=[${key}], startTime=[${start}]`);
      reportPerformanceEvent(uri, key, now, start, '3', { tab: readIntParam(args, 'orderListIndex') });
    } else if (tabUrls.includes(uri)) {
      const start = this.tabStartTimes.get(uri) ?? 0;
      if (start <= 0) return;
      const key = `${uri}_${start}`;
      if (this.reportedKeys.has(key)) {
        log.d(TAG, `performanceKey=[${key}] already reported, only report once.`);
        return;
      }
      this.reportedKeys.add(key);
      reportPerformanceEvent(uri, key, now, start, '3');
    }
  }

  /** A page shown in no-network or error: its opening never reports "loaded". */
  markReportedOrError(uri: string, context: PageContext): void {
    corvoLog().d(TAG, `markReportedOrError, uri=[${uri}]`);
    if (openTimeTrackedUrls.has(uri)) {
      const args = routerPort.get().currentRouteArgs(context);
      this.reportedKeys.add(`${uri}_${text(args?.['start_time'])}`);
    } else if (tabUrls.includes(uri)) {
      this.reportedKeys.add(`${uri}_${this.tabStartTimes.get(uri) ?? 0}`);
    }
  }

  /** A page that goes away before its "loaded" report: the key is no longer wanted. */
  markKeyReported(key: string): void {
    this.reportedKeys.add(key);
  }
}
