import type { BridgeResult } from '../message';
import { Bridge } from './bridge';
import { PageLifecycleRequest } from './messages/lifecycle_messages';

export { PageLifecycleRequest } from './messages/lifecycle_messages';

/** What the app does with the host's reports of its native pages; the page statistics supply it. */
export interface LifecycleBridgeHandler {
  weftPageInit(request: PageLifecycleRequest): Promise<BridgeResult>;
  weftPageLoad(request: PageLifecycleRequest): Promise<BridgeResult>;
  weftPageAppear(request: PageLifecycleRequest): Promise<BridgeResult>;
  weftPageDisappear(request: PageLifecycleRequest): Promise<BridgeResult>;
  weftPageDispose(request: PageLifecycleRequest): Promise<BridgeResult>;
}

/** The host reports the lifecycle of its native pages, for their page statistics. */
export class LifecycleBridge extends Bridge<'LifecycleBridge', LifecycleBridgeHandler> {
  constructor() {
    super('LifecycleBridge');
    this.registerHandler('weftPageInit', PageLifecycleRequest, (request) => this.weftPageInit(request));
    this.registerHandler('weftPageLoad', PageLifecycleRequest, (request) => this.weftPageLoad(request));
    this.registerHandler('weftPageAppear', PageLifecycleRequest, (request) => this.weftPageAppear(request));
    this.registerHandler('weftPageDisappear', PageLifecycleRequest, (request) => this.weftPageDisappear(request));
    this.registerHandler('weftPageDispose', PageLifecycleRequest, (request) => this.weftPageDispose(request));
  }

  weftPageInit(request: PageLifecycleRequest): Promise<BridgeResult> {
    return this.handler.weftPageInit(request);
  }

  weftPageLoad(request: PageLifecycleRequest): Promise<BridgeResult> {
    return this.handler.weftPageLoad(request);
  }

  weftPageAppear(request: PageLifecycleRequest): Promise<BridgeResult> {
    return this.handler.weftPageAppear(request);
  }

  weftPageDisappear(request: PageLifecycleRequest): Promise<BridgeResult> {
    return this.handler.weftPageDisappear(request);
  }

  weftPageDispose(request: PageLifecycleRequest): Promise<BridgeResult> {
    return this.handler.weftPageDispose(request);
  }
}
