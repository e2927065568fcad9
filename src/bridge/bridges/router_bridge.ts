import { Bridge } from './bridge';
import { RouterRequest, RouterResult, WeftCanPopRequest } from './messages/router_messages';

export { RouterRequest, RouterResult, WeftCanPopRequest } from './messages/router_messages';

/**
 * What the app does when the host calls the router bridge; the router carries it out
 * (`RouterBridgeHandlerImpl`). Every call answers once its work is done.
 */
export interface RouterBridgeHandler {
  weftPopToRoot(request: RouterRequest): Promise<RouterResult>;
  weftPopToHome(request: RouterRequest): Promise<RouterResult>;
  weftPopUntil(request: RouterRequest): Promise<RouterResult>;
  /** Pushes the request's url; answers when the pushed page has closed. */
  weftPush(request: RouterRequest): Promise<RouterResult>;
  weftLogin(request: RouterRequest): Promise<RouterResult>;
  weftDidPush(request: RouterRequest): Promise<RouterResult>;
  weftDidPop(request: RouterRequest): Promise<RouterResult>;
}

/**
 * Keeps the host's native pages and the app's pages in one stack: the router asks the host before it
 * pushes and hands it the pops that leave the app's navigator; the host asks the app to push, pop and open
 * the login page, and says when one of its pages covered the app's top page or left it.
 */
export class RouterBridge extends Bridge<'RouterBridge', RouterBridgeHandler> {
  constructor() {
    super('RouterBridge');
    this.registerHandler('weftPopToRoot', RouterRequest, (request) => this.weftPopToRoot(request));
    this.registerHandler('weftPopToHome', RouterRequest, (request) => this.weftPopToHome(request));
    this.registerHandler('weftPopUntil', RouterRequest, (request) => this.weftPopUntil(request));
    this.registerHandler('weftPush', RouterRequest, (request) => this.weftPush(request));
    this.registerHandler('weftLogin', RouterRequest, (request) => this.weftLogin(request));
    this.registerHandler('weftDidPush', RouterRequest, (request) => this.weftDidPush(request));
    this.registerHandler('weftDidPop', RouterRequest, (request) => this.weftDidPop(request));
  }

  /** Whether an app page is the host's top page; the request has url and params unset. */
  nativeIsWeftTop(request: RouterRequest = new RouterRequest()): Promise<RouterResult> {
    return this.callHost('nativeIsWeftTop', request, RouterResult);
  }

  /** Asks the host to close the container that shows the dialog route of request.url. */
  nativePopDialog(request: RouterRequest): Promise<RouterResult> {
    return this.callHost('nativePopDialog', request, RouterResult);
  }

  /** Asks the host to close its containers above the root one; the reply is not used. */
  nativePopToRoot(request: RouterRequest = new RouterRequest()): Promise<RouterResult> {
    return this.callHost('nativePopToRoot', request, RouterResult);
  }

  /** Asks the host to close pages down to request.url; isSuccess false: it holds no such page. */
  nativePopUntil(request: RouterRequest): Promise<RouterResult> {
    return this.callHost('nativePopUntil', request, RouterResult);
  }

  /** Tells the host whether the shown page's navigator can go back; not awaited, the reply is not used. */
  nativeSetWeftCanPop(request: WeftCanPopRequest): Promise<RouterResult> {
    return this.callHost('nativeSetWeftCanPop', request, RouterResult);
  }

  weftPopToRoot(request: RouterRequest): Promise<RouterResult> {
    return this.handler.weftPopToRoot(request);
  }

  weftPopToHome(request: RouterRequest): Promise<RouterResult> {
    return this.handler.weftPopToHome(request);
  }

  weftPopUntil(request: RouterRequest): Promise<RouterResult> {
    return this.handler.weftPopUntil(request);
  }

  weftPush(request: RouterRequest): Promise<RouterResult> {
    return this.handler.weftPush(request);
  }

  weftLogin(request: RouterRequest): Promise<RouterResult> {
    return this.handler.weftLogin(request);
  }

  weftDidPush(request: RouterRequest): Promise<RouterResult> {
    return this.handler.weftDidPush(request);
  }

  weftDidPop(request: RouterRequest): Promise<RouterResult> {
    return this.handler.weftDidPop(request);
  }
}
