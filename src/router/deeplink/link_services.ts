import type { PageContext } from '@/base/context/page_context';
import { CorvoSdk, corvoLog } from '@/bridge/corvo_sdk';
import { PendingRoute as HistoryPendingRoute, RouteHistory } from '../route_history';
import { Router } from '../router';
import { routerServices } from '../router_services';

// What the link handling needs of other subsystems: the router and its route history (the app's own by
// default), the user model, the statistics and attribution layer and the home theme configuration. The
// owners of the last three install theirs with `registerLinkServices` at start-up; until then the
// stand-ins below keep the links flowing with the least behaviour that is safe.

/** A parameter map of a page: text keys, values of any kind. */
export type LinkParams = Record<string, unknown>;

/** The page that opens after a login: its route URL and its parameters. */
export interface PendingRoute {
  readonly name: string;
  readonly params: LinkParams;
}

/** The trace's from-list type; stored as the text of its index plus one. */
export enum RouterFromListType {
  NORMAL = 0,
  PUSH = 1,
  DEEPLINK = 2,
}

export interface LinkRouter {
  /** Opens a route URL from a context; completes with the page's result (null when refused). */
  push(context: PageContext | null, url: string, params?: LinkParams | null): Promise<unknown>;
  /** The router's top context while it is active, else its root context. */
  liveContext(): PageContext | null;
}

export interface LinkRouteHistory {
  /** Whether a login page stands in the history. */
  containsLogin(): boolean;
  /** Replaces the route that the router opens after the next successful login. */
  setPendingRoute(route: PendingRoute): void;
}

export interface LinkUser {
  /** The user model holds a user with a non-empty uid (a guest counts). */
  userLoaded(): boolean;
  /** The held user is logged in. */
  isLogin(): boolean;
}

export interface LinkStats {
  /** Records the app's entry type; not awaited. */
  updateEntryType(entryType: string): void;
  /** The router trace's current source and link. */
  setRouterSource(source: RouterFromListType, link: string): void;
  /** Appends a source to the app-wide source trail. */
  addSourceTrail(source: string): void;
  /** The first push task id of the session; later ones are ignored. */
  recordPushTaskId(taskId: string): void;
  /** Appends the push's entry ("pushsys_" + task id) to the router trace. */
  addPushTrace(taskId: string): void;
  /** Reports an action of a push click at once; `pushInfo` is the tapped notification. */
  reportPushAction(pushInfo: unknown, action: string, extra?: Readonly<Record<string, string>>): void;
  /** Reports an action of the advertising deep-link statistics object at once. */
  reportAdAction(action: string, params: Readonly<Record<string, string>>): void;
  /** The attribution layer's entry for an app link: its statistics, then the routing of its target. */
  handleAppLink(url: string | null, extraEntry: string | null): void;
}

export interface LinkTheme {
  /** Tells the home theme configuration that a link of the app's scheme arrived. */
  markDeeplinkHandled(): void;
}

export interface LinkServices {
  router: LinkRouter;
  routeHistory: LinkRouteHistory;
  user: LinkUser;
  stats: LinkStats;
  theme: LinkTheme;
}

const ROUTER_TRACE_STORE = 'router_trace';

/** The app's router. */
const appRouter: LinkRouter = {
  push: (context, url, params) => Router.push(context, url, params),
  liveContext: () => Router.liveContext(),
};

/** The app's route history. */
const appRouteHistory: LinkRouteHistory = {
  containsLogin: () => RouteHistory.instance.containsLogin(),
  setPendingRoute(route) {
    RouteHistory.instance.pendingRoute = new HistoryPendingRoute(route.name, route.params);
  },
};

/**
 * Stand-in user: the router's login state, and a user counted as loaded (a guest at least) until the
 * account work reports whether the user model holds one.
 */
const standInUser: LinkUser = { userLoaded: () => true, isLogin: () => routerServices().isLogin() };

let standInPushTaskId = '';

/**
 * Stand-in statistics: the router trace keys and the push task id go to the "router_trace" store as the
 * statistics layer writes them; the reports and trails are only logged.
 */
const standInStats: LinkStats = {
  updateEntryType: () => undefined,
  setRouterSource(source, link) {
    const kv = CorvoSdk.instance.kv;
    kv.putString('router_trace_from_list', String(source + 1), ROUTER_TRACE_STORE);
    kv.putString('router_trace_deeplink', link, ROUTER_TRACE_STORE);
  },
  addSourceTrail: () => undefined,
  recordPushTaskId(taskId) {
    if (taskId === '') return;
    if (standInPushTaskId !== '') {
      corvoLog().i('RouterStat', `push_task_id:${taskId} ignored because it's not the first time of this session`);
      return;
    }
    standInPushTaskId = taskId;
    CorvoSdk.instance.kv.putString('router_trace_push_task_id', taskId, ROUTER_TRACE_STORE);
  },
  addPushTrace: () => undefined,
  reportPushAction(_pushInfo, action) {
    corvoLog().d('oxel-push', `push action ${action} (no statistics pipeline installed)`);
  },
  reportAdAction(action) {
    corvoLog().d('Deeplink', `ad action ${action} (no statistics pipeline installed)`);
  },
  handleAppLink(url) {
    // Without the attribution layer the link is routed as it came; one of another scheme is ignored there.
    if (!url) {
      corvoLog().w('Deeplink', '_handleAppLink but url is empty');
      return;
    }
    // Loaded when used: the deep-link handler itself depends on these services.
    void import('./deeplink_handler').then(({ routeAppLink }) => routeAppLink(url));
  },
};

const standInTheme: LinkTheme = { markDeeplinkHandled: () => undefined };

function standIns(): LinkServices {
  return {
    router: appRouter,
    routeHistory: appRouteHistory,
    user: standInUser,
    stats: standInStats,
    theme: standInTheme,
  };
}

let services: LinkServices = standIns();

/** The services in force. */
export function linkServices(): LinkServices {
  return services;
}

/** Installs some of the services (each part replaces its stand-in); null puts every stand-in back. */
export function registerLinkServices(more: Partial<LinkServices> | null): void {
  if (more === null) {
    services = standIns();
    standInPushTaskId = '';
    return;
  }
  services = { ...services, ...more };
}
