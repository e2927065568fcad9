import type { PageRoute } from '@platform/container/navigator';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { LifeCycleEventType, PageLifecycleEvent } from '@/base/event_bus/app_events';
import { PendingRoute, RouteHistory, TAB_PAGE_URL, LOGIN_PAGE_URL } from '@/router/route_history';
import { Router } from '@/router/router';
import { corvoLog } from '../corvo_sdk';
import { parseLenientInt } from '../message';
import { Bridge } from './bridge';
import { RouterRequest, RouterResult, WeftCanPopRequest } from './messages/router_messages';

export { RouterRequest, RouterResult, WeftCanPopRequest } from './messages/router_messages';

/**
 * Keeps the host's native pages and the app's pages in one stack: the router asks the host before it
 * pushes and hands it the pops that leave the app's navigator; the host asks the app to push, pop and open
 * the login page, and says when one of its pages covered the app's top page or left it.
 */
export abstract class RouterBridge extends Bridge<'RouterBridge'> {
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

  abstract weftPopToRoot(request: RouterRequest): Promise<RouterResult>;
  abstract weftPopToHome(request: RouterRequest): Promise<RouterResult>;
  abstract weftPopUntil(request: RouterRequest): Promise<RouterResult>;
  abstract weftPush(request: RouterRequest): Promise<RouterResult>;
  abstract weftLogin(request: RouterRequest): Promise<RouterResult>;
  abstract weftDidPush(request: RouterRequest): Promise<RouterResult>;
  abstract weftDidPop(request: RouterRequest): Promise<RouterResult>;
}

const TAG = 'RouterBridgeImpl';

const success = () => new RouterResult({ isSuccess: true });

/**
 * The host's router requests, carried out by the router. The pushes reply only when the pushed page has
 * closed; the channel answers other calls meanwhile, so a waiting push holds up nothing.
 */
export class RouterBridgeImpl extends RouterBridge {
  async weftPopToRoot(_request: RouterRequest): Promise<RouterResult> {
    corvoLog().d(TAG, 'weftPopToRoot');
    await Router.instance.popToRoot();
    return success();
  }

  async weftPopToHome(request: RouterRequest): Promise<RouterResult> {
    corvoLog().d(TAG, 'weftPopToHome');
    await Router.instance.popToHome(Router.instance.rootContext, request.url);
    return success();
  }

  async weftPopUntil(request: RouterRequest): Promise<RouterResult> {
    corvoLog().d(TAG, 'weftPopUntil');
    await Router.instance.popUntil(Router.instance.rootContext, request.url);
    return success();
  }

  /** Pushes the url alone: the request's params are not passed on. */
  async weftPush(request: RouterRequest): Promise<RouterResult> {
    corvoLog().d(TAG, 'weftPush');
    await Router.instance.push(Router.instance.rootContext, request.url);
    return success();
  }

  /**
   * Saves the host's page as the one to open after the login, then opens the login page with the
   * login type of "loginMode" (null when it is missing or no integer).
   */
  async weftLogin(request: RouterRequest): Promise<RouterResult> {
    corvoLog().d(TAG, 'weftLogin');
    const params = request.params ?? {};
    RouteHistory.instance.pendingRoute = new PendingRoute(request.url, { ...params });
    const context = Router.instance.liveContext();
    const loginMode = params['loginMode'];
    const loginType = loginMode === undefined ? null : parseLenientInt(loginMode);
    await Router.instance.push(context, LOGIN_PAGE_URL, { loginType });
    return success();
  }

  async weftDidPush(_request: RouterRequest): Promise<RouterResult> {
    corvoLog().d(TAG, 'weftDidPush');
    const route = this.liveRoute();
    const history = RouteHistory.instance;
    if (route.name === TAB_PAGE_URL) history.notifyTabVisibility(history.currentTabUrl(), false);
    this.notifyPageLifecycle(null, route);
    return success();
  }

  async weftDidPop(_request: RouterRequest): Promise<RouterResult> {
    corvoLog().d(TAG, 'weftDidPop');
    const route = this.liveRoute();
    const history = RouteHistory.instance;
    if (route.name === TAB_PAGE_URL) history.notifyTabVisibility(history.currentTabUrl(), true);
    this.notifyPageLifecycle(route, null);
    return success();
  }

  /** The hidden route stops being visible, then the shown route becomes visible. */
  notifyPageLifecycle(shown: PageRoute | null, hidden: PageRoute | null): void {
    if (hidden) AppEventBus.fire(new PageLifecycleEvent(hidden, LifeCycleEventType.pageDisDidAppear));
    if (shown) AppEventBus.fire(new PageLifecycleEvent(shown, LifeCycleEventType.pageDidAppear));
  }

  private liveRoute(): PageRoute {
    const context = Router.instance.liveContext();
    const route = context?.route;
    if (!route) throw new Error(`no route encloses the live context ${String(context)}`);
    return route;
  }
}
