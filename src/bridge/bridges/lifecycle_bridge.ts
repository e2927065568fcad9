import { PageStayStat } from '@/base/page/page_stay_stat';
import { pageServices } from '@/base/page/page_services';
import { RouteTable } from '@/router/route_table';
import { corvoLog } from '../corvo_sdk';
import { BridgeResult } from '../message';
import { Bridge } from './bridge';
import { PageLifecycleRequest } from './messages/lifecycle_messages';

export { PageLifecycleRequest } from './messages/lifecycle_messages';

/** The host reports the lifecycle of its native pages, for their page statistics. */
export abstract class LifecycleBridge extends Bridge<'LifecycleBridge'> {
  constructor() {
    super('LifecycleBridge');
    this.registerHandler('weftPageInit', PageLifecycleRequest, (request) => this.weftPageInit(request));
    this.registerHandler('weftPageLoad', PageLifecycleRequest, (request) => this.weftPageLoad(request));
    this.registerHandler('weftPageAppear', PageLifecycleRequest, (request) => this.weftPageAppear(request));
    this.registerHandler('weftPageDisappear', PageLifecycleRequest, (request) => this.weftPageDisappear(request));
    this.registerHandler('weftPageDispose', PageLifecycleRequest, (request) => this.weftPageDispose(request));
  }

  abstract weftPageInit(request: PageLifecycleRequest): Promise<BridgeResult>;
  abstract weftPageLoad(request: PageLifecycleRequest): Promise<BridgeResult>;
  abstract weftPageAppear(request: PageLifecycleRequest): Promise<BridgeResult>;
  abstract weftPageDisappear(request: PageLifecycleRequest): Promise<BridgeResult>;
  abstract weftPageDispose(request: PageLifecycleRequest): Promise<BridgeResult>;
}

/**
 * What the native pages' records use of the page statistics: filling a record from the host's report,
 * and the one-time loading-time report. The statistics subsystem installs its own with
 * `installNativePageStatHooks`; the stand-ins do what the statistics specify in their simplest form: the
 * route table's code of routeUrl as code and key, the report's parameters, the start time stamped, and
 * "load" with the time since then, once per record.
 */
export interface NativePageStatHooks {
  setPage(stat: PageStayStat, request: PageLifecycleRequest): void;
  reportPageLoadingTime(stat: PageStayStat): void;
}

function standInHooks(): NativePageStatHooks {
  return {
    setPage(stat, request) {
      const code = request.routeUrl === null ? null : RouteTable.instance.pageCodeOf(request.routeUrl);
      stat.pageCode = code;
      stat.pageKey = code;
      stat.routeParams = { ...(request.params ?? {}) };
      stat.setTime = Date.now();
    },
    reportPageLoadingTime(stat) {
      if (!stat.pageCode || stat.loadingTimeReported) return;
      stat.loadingTimeReported = true;
      pageServices().reportPageActionNow(stat, 'load', {
        content_type: 'page',
        loading_time: String(Date.now() - stat.setTime),
      });
    },
  };
}

let statHooks: NativePageStatHooks = standInHooks();

export function installNativePageStatHooks(hooks: Partial<NativePageStatHooks> | null): void {
  statHooks = hooks === null ? standInHooks() : { ...statHooks, ...hooks };
}

const TAG = 'LifecycleBridgeImpl';

/** One stay record per native page, keyed by the host's page code (an unset code is a key too). */
export class LifecycleBridgeImpl extends LifecycleBridge {
  readonly pageStats = new Map<string | null, PageStayStat>();

  async weftPageInit(request: PageLifecycleRequest): Promise<BridgeResult> {
    corvoLog().d(TAG, `weftPageInit request:${request.toString()}`);
    const stat = new PageStayStat();
    statHooks.setPage(stat, request);
    this.pageStats.set(request.pageCode, stat);
    return new BridgeResult();
  }

  async weftPageLoad(request: PageLifecycleRequest): Promise<BridgeResult> {
    corvoLog().d(TAG, `weftPageLoad request:${request.toString()}`);
    statHooks.reportPageLoadingTime(this.recordOf(request));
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
