/*
 * Builds the timing events of list paging and hands them to reportPerformance. A start event
 * carries the action and the route name, and an end event adds the elapsed milliseconds. No start
 * time is kept here, so the caller must hold it and pass it to the matching end call.
 */
import type { PageContext } from '@/base/context/page_context';
import { routerPort } from '@/base/ports/router_port';
import type { StatParams } from './page_stat';
import { reportPerformance } from './stat_performance';

type Tab = { tab?: number | string | null };

/**
 * Changes and returns the map it is given, so callers pass a fresh one. Tab 0 is written as "0",
 * since only null and undefined are left out.
 */
function withTab(map: StatParams, tab: number | string | null | undefined): StatParams {
  if (tab !== null && tab !== undefined) map['tab'] = String(tab);
  return map;
}

/** The paging timings of a list page ("4" to "7" of "050102073"); a page without a route name sends nothing. */
export const PagingStat = {
  reportEvent(context: PageContext | null, action: string, { tab }: Tab = {}): void {
    const uri = routerPort.get().routeNameOf(context);
    if (!uri) return;
    void reportPerformance(withTab({ action, uri }, tab));
  },

  reportTimedEvent(
    context: PageContext | null,
    startTime: number,
    action: string,
    { tab }: Tab = {},
    now: number = Date.now(),
  ): void {
    const uri = routerPort.get().routeNameOf(context);
    if (!uri) return;
    void reportPerformance(withTab({ action, uri, time_interval: String(now - startTime) }, tab));
  },

  reportLoadMoreStart(context: PageContext | null, _startTime: number, options: Tab = {}): void {
    PagingStat.reportEvent(context, '4', options);
  },

  // No end time is passed on, so the interval closes at the moment of this call: a start 450 ms
  // earlier sends "450".
  reportLoadMoreEnd(context: PageContext | null, startTime: number, options: Tab = {}): void {
    PagingStat.reportTimedEvent(context, startTime, '5', options);
  },
} as const;

export function reportPageRefreshStart(context: PageContext | null, _startTime: number, options: Tab = {}): void {
  PagingStat.reportEvent(context, '6', options);
}

export function reportPageRefreshEnd(context: PageContext | null, startTime: number, options: Tab = {}): void {
  PagingStat.reportTimedEvent(context, startTime, '7', options);
}
