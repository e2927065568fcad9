import { type BridgeMessage, BridgeRequest, BridgeResult } from '../message';
import { Bridge } from './bridge';

/** Keeps the host's native pages and the app's pages in one stack. */
export abstract class RouterBridge extends Bridge<'RouterBridge'> {
  constructor() {
    super('RouterBridge');
    this.registerHandler('weftPopToRoot', BridgeRequest, (request) => this.weftPopToRoot(request));
    this.registerHandler('weftPopToHome', BridgeRequest, (request) => this.weftPopToHome(request));
    this.registerHandler('weftPopUntil', BridgeRequest, (request) => this.weftPopUntil(request));
    this.registerHandler('weftPush', BridgeRequest, (request) => this.weftPush(request));
    this.registerHandler('weftLogin', BridgeRequest, (request) => this.weftLogin(request));
    this.registerHandler('weftDidPush', BridgeRequest, (request) => this.weftDidPush(request));
    this.registerHandler('weftDidPop', BridgeRequest, (request) => this.weftDidPop(request));
  }

  nativeIsWeftTop(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeIsWeftTop', request);
  }

  nativePopDialog(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativePopDialog', request);
  }

  nativePopToRoot(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativePopToRoot', request);
  }

  nativePopUntil(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativePopUntil', request);
  }

  nativeSetWeftCanPop(request?: BridgeMessage): Promise<BridgeResult> {
    return this.callHost('nativeSetWeftCanPop', request);
  }

  abstract weftPopToRoot(request: BridgeRequest): Promise<BridgeMessage>;
  abstract weftPopToHome(request: BridgeRequest): Promise<BridgeMessage>;
  abstract weftPopUntil(request: BridgeRequest): Promise<BridgeMessage>;
  abstract weftPush(request: BridgeRequest): Promise<BridgeMessage>;
  abstract weftLogin(request: BridgeRequest): Promise<BridgeMessage>;
  abstract weftDidPush(request: BridgeRequest): Promise<BridgeMessage>;
  abstract weftDidPop(request: BridgeRequest): Promise<BridgeMessage>;
}

/** The registry's RouterBridge; each host call is answered with an empty common reply for now. */
export class RouterBridgeImpl extends RouterBridge {
  async weftPopToRoot(_request: BridgeRequest): Promise<BridgeMessage> {
    return new BridgeResult();
  }

  async weftPopToHome(_request: BridgeRequest): Promise<BridgeMessage> {
    return new BridgeResult();
  }

  async weftPopUntil(_request: BridgeRequest): Promise<BridgeMessage> {
    return new BridgeResult();
  }

  async weftPush(_request: BridgeRequest): Promise<BridgeMessage> {
    return new BridgeResult();
  }

  async weftLogin(_request: BridgeRequest): Promise<BridgeMessage> {
    return new BridgeResult();
  }

  async weftDidPush(_request: BridgeRequest): Promise<BridgeMessage> {
    return new BridgeResult();
  }

  async weftDidPop(_request: BridgeRequest): Promise<BridgeMessage> {
    return new BridgeResult();
  }
}
