import type { PageRoute } from '@platform/container/navigator';
import { FrameScheduler } from '@platform/frame/frame_scheduler';
import { type PageContext, checkStateIsActive } from '@/base/context/page_context';
import { AppEventBus } from '@/base/event_bus/app_event_bus';
import { LifeCycleEventType, PageLifecycleEvent } from '@/base/event_bus/app_events';
import type { RouterBridgeHandler } from '@/bridge/bridges/router_bridge';
import { type RouterRequest, RouterResult } from '@/bridge/bridges/messages/router_messages';
import { corvoLog } from '@/bridge/corvo_log';
import { parseLenientInt } from '@/bridge/message';
import { LOGIN_PAGE_URL, PendingRoute, TAB_PAGE_URL } from './route_history';

const TAG = 'RouterBridgeImpl';

const success = () => new RouterResult({ isSuccess: true });

/** What the host's router requests use of the router. */
export interface BridgedRouter {
  readonly rootContext: PageContext | null;
  liveContext(): PageContext | null;
  push(context: PageContext | null, url: string | null, params?: Record<string, unknown> | null): Promise<unknown>;
  popToRoot(): Promise<void>;
  popToHome(context: PageContext | null, url: string | null): Promise<void>;
  popUntil(context: PageContext | null, url: string | null): Promise<void>;
}

/** What they use of the route history. */
export interface BridgedRouteHistory {
  pendingRoute: PendingRoute | null;
  currentTabUrl(): string | null;
  notifyTabVisibility(url: string | null, visible: boolean): void;
}

/**
 * The host's router requests, carried out by the router. The pushes reply only when the pushed page has
 * closed; the channel answers other calls meanwhile, so a waiting push holds up nothing. A request on the
 * app's root page that comes before that page is up (the host may call while the app starts) waits for
 * it, and the waiting requests go on in the order they came.
 */
export class RouterBridgeHandlerImpl implements RouterBridgeHandler {
  private rootWait: Promise<void> | null = null;

  constructor(
    private readonly router: BridgedRouter,
    private readonly history: BridgedRouteHistory,
  ) {}

  /** Completes at once while the root page is up; else at the end of the first frame that finds it up. */
  private whenRootUp(): Promise<void> {
    if (!this.rootWait && checkStateIsActive(this.router.rootContext)) return Promise.resolve();
    this.rootWait ??= new Promise<void>((resolve) => {
      corvoLog().i(TAG, 'the root page is not up yet: the request waits for it');
      const stop = FrameScheduler.instance.addPersistentFrameCallback(() => {
        const root = this.router.rootContext;
        // Asked only once the page is mounted: the check logs every unmounted page it is asked about.
        if (!root || root.owner?.mounted === false || !checkStateIsActive(root)) return;
        stop();
        this.rootWait = null;
        resolve();
      });
      FrameScheduler.instance.scheduleFrame();
    });
    return this.rootWait;
  }

  async weftPopToRoot(_request: RouterRequest): Promise<RouterResult> {
    corvoLog().d(TAG, 'weftPopToRoot');
    await this.router.popToRoot();
    return success();
  }

  async weftPopToHome(request: RouterRequest): Promise<RouterResult> {
    corvoLog().d(TAG, 'weftPopToHome');
    await this.whenRootUp();
    await this.router.popToHome(this.router.rootContext, request.url);
    return success();
  }

  async weftPopUntil(request: RouterRequest): Promise<RouterResult> {
    corvoLog().d(TAG, 'weftPopUntil');
    await this.whenRootUp();
    await this.router.popUntil(this.router.rootContext, request.url);
    return success();
  }

  /** Pushes the url alone: the request's params are not passed on. */
  async weftPush(request: RouterRequest): Promise<RouterResult> {
    corvoLog().d(TAG, 'weftPush');
    await this.whenRootUp();
    await this.router.push(this.router.rootContext, request.url);
    return success();
  }

  /**
   * Saves the host's page as the one to open after the login, then opens the login page with the
   * login type of "loginMode" (null when it is missing or no integer).
   */
  async weftLogin(request: RouterRequest): Promise<RouterResult> {
    corvoLog().d(TAG, 'weftLogin');
    const params = request.params ?? {};
    this.history.pendingRoute = new PendingRoute(request.url, { ...params });
    const context = this.router.liveContext();
    const loginMode = params['loginMode'];
    const loginType = loginMode === undefined ? null : parseLenientInt(loginMode);
    await this.router.push(context, LOGIN_PAGE_URL, { loginType });
    return success();
  }

  async weftDidPush(_request: RouterRequest): Promise<RouterResult> {
    corvoLog().d(TAG, 'weftDidPush');
    const route = this.liveRoute();
    if (route.name === TAB_PAGE_URL) this.history.notifyTabVisibility(this.history.currentTabUrl(), false);
    this.notifyPageLifecycle(null, route);
    return success();
  }

  async weftDidPop(_request: RouterRequest): Promise<RouterResult> {
    corvoLog().d(TAG, 'weftDidPop');
    const route = this.liveRoute();
    if (route.name === TAB_PAGE_URL) this.history.notifyTabVisibility(this.history.currentTabUrl(), true);
    this.notifyPageLifecycle(route, null);
    return success();
  }

  /** The hidden route stops being visible, then the shown route becomes visible. */
  notifyPageLifecycle(shown: PageRoute | null, hidden: PageRoute | null): void {
    if (hidden) AppEventBus.fire(new PageLifecycleEvent(hidden, LifeCycleEventType.pageDisDidAppear));
    if (shown) AppEventBus.fire(new PageLifecycleEvent(shown, LifeCycleEventType.pageDidAppear));
  }

  private liveRoute(): PageRoute {
    const context = this.router.liveContext();
    const route = context?.route;
    if (!route) throw new Error(`no route encloses the live context ${String(context)}`);
    return route;
  }
}
