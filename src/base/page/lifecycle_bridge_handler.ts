import type { LifecycleBridgeHandler } from '@/bridge/bridges/lifecycle_bridge';
import type { PageLifecycleRequest } from '@/bridge/bridges/messages/lifecycle_messages';
import { corvoLog } from '@/bridge/corvo_log';
import { BridgeResult } from '@/bridge/message';
import { statisticsPort } from '../ports/statistics_port';
import { PageStayStat } from './page_stay_stat';

const TAG = 'LifecycleBridgeImpl';

/** The statistics' code of a route URL (the route table's); null for a route without one. */
export type PageCodeLookup = (routeUrl: string) => string | null;

/**
 * The host's native pages as the page statistics see them: one stay record per native page, keyed by the
 * host's page code (an unset code is a key too), filled from the host's reports.
 */
export class LifecycleBridgeHandlerImpl implements LifecycleBridgeHandler {
  readonly pageStats = new Map<string | null, PageStayStat>();

  constructor(private readonly pageCodeOf: PageCodeLookup) {}

  async weftPageInit(request: PageLifecycleRequest): Promise<BridgeResult> {
    corvoLog().d(TAG, `weftPageInit request:${request.toString()}`);
    const stat = new PageStayStat();
    const pageCode = request.routeUrl === null ? null : this.pageCodeOf(request.routeUrl);
    statisticsPort.get().setNativePage(stat, { routeUrl: request.routeUrl, pageCode, params: request.params });
    this.pageStats.set(request.pageCode, stat);
    return new BridgeResult();
  }

  async weftPageLoad(request: PageLifecycleRequest): Promise<BridgeResult> {
    corvoLog().d(TAG, `weftPageLoad request:${request.toString()}`);
    statisticsPort.get().reportPageLoadingTime(this.recordOf(request));
    return new BridgeResult();
  }

  async weftPageAppear(request: PageLifecycleRequest): Promise<BridgeResult> {
    corvoLog().d(TAG, `weftPageAppear request:${request.toString()}`);
    this.recordOf(request).onEnter();
    return new BridgeResult();
  }

  async weftPageDisappear(request: PageLifecycleRequest): Promise<BridgeResult> {
    corvoLog().d(TAG, `weftPageDisappear request:${request.toString()}`);
    this.recordOf(request).onLeave();
    return new BridgeResult();
  }

  async weftPageDispose(request: PageLifecycleRequest): Promise<BridgeResult> {
    corvoLog().d(TAG, `weftPageDispose request:${request.toString()}`);
    this.pageStats.delete(request.pageCode);
    return new BridgeResult();
  }

  /** The live record of the page; a page that was never initialised (or was disposed) fails the call. */
  private recordOf(request: PageLifecycleRequest): PageStayStat {
    const stat = this.pageStats.get(request.pageCode);
    if (!stat) throw new Error(`no record of native page ${request.pageCode ?? 'null'}`);
    return stat;
  }
}
