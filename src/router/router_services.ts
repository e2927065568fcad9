import type { PageContext } from '@/base/context/page_context';

/**
 * What the router uses of subsystems that come later: the account's login state, the page performance
 * report, the stay-time records that stop before a host page opens, and the tab container's route scope.
 * Each subsystem installs its part with `installRouterServices`; until then nobody is logged in, nothing is
 * reported or stopped, and no tab route scope encloses any context.
 */
export interface RouterServices {
  /** Whether a signed-in user (not a guest) holds the session. */
  isLogin(): boolean;
  /** Sends a page performance report; not awaited. */
  reportPerformance(report: Record<string, string>): void;
  /** Stops every running stay-time record and every visible exposure, before a host page covers the app. */
  stopPageTimers(): void;
  /** The route map of the tab route scope that encloses the context (its "routeName"), or null when none. */
  tabRouteScopeOf(context: PageContext): Readonly<Record<string, unknown>> | null;
}

function standIns(): RouterServices {
  return {
    isLogin: () => false,
    reportPerformance: () => undefined,
    stopPageTimers: () => undefined,
    tabRouteScopeOf: () => null,
  };
}

let current: RouterServices = standIns();

export function routerServices(): RouterServices {
  return current;
}

export function installRouterServices(services: Partial<RouterServices>): void {
  current = { ...current, ...services };
}

export function resetRouterServicesForTest(): void {
  current = standIns();
}
