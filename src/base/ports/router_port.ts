import { type PageContext, checkStateIsActive } from '@/base/context/page_context';
import { accountPort } from '@/base/ports/account_port';
import { definePort } from '@/utils/port/port';

/** What the page framework, the shared pages and the bridges need of the router (`Router`). */
export interface RouterPort {
  /** The context of the page that became visible last. */
  topContext: PageContext | null;
  /** The context of the tab container page. */
  rootContext: PageContext | null;
  /** The top context while it is active, else the root context. */
  liveContext(): PageContext | null;
  /** The route name of the page the context belongs to; null when the context is not active. */
  routeNameOf(context: PageContext | null): string | null;
  /** The arguments of the context's route while the context is active. */
  currentRouteArgs(context: PageContext | null): Readonly<Record<string, unknown>> | null;
  /** Tells the host whether the app's navigator can go back ("nativeSetWeftCanPop"). */
  setWeftCanPop(weftCanPop: boolean): void;
  /** Closes the page of the context with a result. */
  pop(context: PageContext | null, result?: unknown): void;
  /** Takes the context's page out of its navigator, wherever it stands, without a result. */
  removeRoute(context: PageContext | null): void;
  /**
   * Opens the page of a route URL; completes with the page's result, or null when nothing opened. For the
   * login page, `resumeParams` are added to the arguments of the asking page when a login reopens it.
   */
  push(
    context: PageContext | null,
    url: string | null,
    params?: Readonly<Record<string, unknown>> | null,
    resumeParams?: Readonly<Record<string, unknown>> | null,
  ): Promise<unknown>;
  /**
   * Runs the action at once when a user is signed in; otherwise opens the login page, and after a
   * successful login runs the callback, with the context of the page then on top, or the action itself when
   * no callback is given. Backing out of the login page runs neither.
   */
  runWithLogin(
    context: PageContext | null,
    action: () => unknown,
    callback?: ((context: PageContext | null) => void) | null,
  ): Promise<void>;
  /** Opens the goods detail page of a product (nothing for an empty spuId). */
  pushWeftGoodsDetailPage(context: PageContext | null, request: GoodsDetailRequest): Promise<void>;
}

/** What opens the goods detail page of one product, and hears back from it. */
export interface GoodsDetailRequest {
  readonly spuId: string | null | undefined;
  /** The 1-based position in the list that opened it, as text ("0" when absent). */
  readonly spuPos?: string | null;
  readonly dispatchId?: string | null;
  readonly sceneId?: string | null;
  readonly extraInfo?: string | null;
  /** Called by the goods page with a map; it holds "inWishList" when the wish-list state changed there. */
  readonly callback?: ((result: Readonly<Record<string, unknown>>) => void) | null;
}

function argsMap(value: unknown): Readonly<Record<string, unknown>> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * The router's stand-in: keeps the page contexts (the router takes them over when it is created), reads
 * route names and arguments from the contexts' routes and pops their navigators; tells the host nothing.
 */
export class RouterStandIn implements RouterPort {
  topContext: PageContext | null = null;
  rootContext: PageContext | null = null;

  liveContext(): PageContext | null {
    return checkStateIsActive(this.topContext) ? this.topContext : this.rootContext;
  }

  routeNameOf(context: PageContext | null): string | null {
    if (!checkStateIsActive(context)) return null;
    return context?.route?.name ?? null;
  }

  currentRouteArgs(context: PageContext | null): Readonly<Record<string, unknown>> | null {
    if (!checkStateIsActive(context)) return null;
    return argsMap(context?.route?.arguments);
  }

  setWeftCanPop(_weftCanPop: boolean): void {}

  pop(context: PageContext | null, result: unknown = null): void {
    if (!checkStateIsActive(context)) return;
    context?.navigator?.pop(result);
  }

  removeRoute(context: PageContext | null): void {
    const route = context?.route;
    if (route) context?.navigator?.removeRoute(route);
  }

  /** No route table yet: nothing opens. */
  push(): Promise<unknown> {
    return Promise.resolve(null);
  }

  /** No login page yet: the action runs only for a signed-in user. */
  async runWithLogin(_context: PageContext | null, action: () => unknown): Promise<void> {
    if (accountPort.get().isLogin()) action();
  }

  pushWeftGoodsDetailPage(): Promise<void> {
    return Promise.resolve();
  }
}

export const routerPort = definePort<RouterPort>('router', () => new RouterStandIn());
