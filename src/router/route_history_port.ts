/**
 * What the page framework needs of the route history: the visibility callbacks of the tab pages, keyed by
 * tab URL (one per URL, a new one replaces the old), and the URL of the selected tab. The route history
 * installs its own with `setRouteHistoryPort`; the stand-in keeps the callbacks and reports no tab.
 */
export interface RouteHistoryPort {
  readonly tabVisibilityListeners: Map<string, (visible: boolean) => void>;
  currentTabUrl(): string | null;
}

export class DefaultRouteHistoryPort implements RouteHistoryPort {
  readonly tabVisibilityListeners = new Map<string, (visible: boolean) => void>();

  currentTabUrl(): string | null {
    return null;
  }
}

let current: RouteHistoryPort = new DefaultRouteHistoryPort();

export function routeHistoryPort(): RouteHistoryPort {
  return current;
}

export function setRouteHistoryPort(port: RouteHistoryPort | null): void {
  current = port ?? new DefaultRouteHistoryPort();
}
