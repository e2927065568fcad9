import { type BridgeMessage, BridgeRequest, BridgeResult } from '../message';
import { Bridge } from './bridge';

/** The host reports the lifecycle of its native pages, for their page statistics. */
export abstract class LifecycleBridge extends Bridge<'LifecycleBridge'> {
  constructor() {
    super('LifecycleBridge');
    this.registerHandler('weftPageInit', BridgeRequest, (request) => this.weftPageInit(request));
    this.registerHandler('weftPageLoad', BridgeRequest, (request) => this.weftPageLoad(request));
    this.registerHandler('weftPageAppear', BridgeRequest, (request) => this.weftPageAppear(request));
    this.registerHandler('weftPageDisappear', BridgeRequest, (request) => this.weftPageDisappear(request));
    this.registerHandler('weftPageDispose', BridgeRequest, (request) => this.weftPageDispose(request));
  }

  abstract weftPageInit(request: BridgeRequest): Promise<BridgeMessage>;
  abstract weftPageLoad(request: BridgeRequest): Promise<BridgeMessage>;
  abstract weftPageAppear(request: BridgeRequest): Promise<BridgeMessage>;
  abstract weftPageDisappear(request: BridgeRequest): Promise<BridgeMessage>;
  abstract weftPageDispose(request: BridgeRequest): Promise<BridgeMessage>;
}

/** The registry's LifecycleBridge; each host call is answered with an empty common reply for now. */
export class LifecycleBridgeImpl extends LifecycleBridge {
  async weftPageInit(_request: BridgeRequest): Promise<BridgeMessage> {
    return new BridgeResult();
  }

  async weftPageLoad(_request: BridgeRequest): Promise<BridgeMessage> {
    return new BridgeResult();
  }

  async weftPageAppear(_request: BridgeRequest): Promise<BridgeMessage> {
    return new BridgeResult();
  }

  async weftPageDisappear(_request: BridgeRequest): Promise<BridgeMessage> {
    return new BridgeResult();
  }

  async weftPageDispose(_request: BridgeRequest): Promise<BridgeMessage> {
    return new BridgeResult();
  }
}
