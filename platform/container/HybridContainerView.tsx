import { type ReactNode, useState } from 'react';
import { useSubscribable } from '../change/use_subscribable';
import type { HybridContainer, PageContainer } from './hybrid_container';
import type { ContainerNavigator, RouteScope } from './navigator';
import type { Overlay, OverlayEntry } from './overlay';
import { RouteScopeContext } from './route_scope';
import { TickerMode } from './ticker_mode';
import styles from './hybrid_container.module.css';

function OverlayEntryView({ entry }: { entry: OverlayEntry }) {
  useSubscribable(entry);
  return <>{entry.builder() as ReactNode}</>;
}

function OverlayView({ overlay }: { overlay: Overlay }) {
  useSubscribable(overlay);
  return (
    <>
      {overlay.entries.map((entry) => (
        <OverlayEntryView key={entry.id} entry={entry} />
      ))}
    </>
  );
}

function RouteLayer({ scope, wrapPage }: { scope: RouteScope; wrapPage: (page: ReactNode) => ReactNode }) {
  // One scope object per route layer, so that views below see a stable scope.
  const [stable] = useState(scope);
  return (
    <RouteScopeContext.Provider value={stable}>
      {wrapPage(stable.route.builder(stable) as ReactNode)}
    </RouteScopeContext.Provider>
  );
}

function NavigatorView({
  navigator,
  container,
  wrapPage,
}: {
  navigator: ContainerNavigator;
  container: PageContainer;
  wrapPage: (page: ReactNode) => ReactNode;
}) {
  useSubscribable(navigator);
  const routes = navigator.routes;
  return (
    <>
      {routes.map((route, index) => (
        <div key={route.id} className={styles.layer} hidden={index !== routes.length - 1} data-route={route.name ?? ''}>
          <TickerMode enabled={index === routes.length - 1}>
            <RouteLayer scope={{ route, navigator, container }} wrapPage={wrapPage} />
          </TickerMode>
        </div>
      ))}
      <div className={styles.overlay}>
        <OverlayView overlay={navigator.overlay} />
      </div>
    </>
  );
}

/**
 * The page's containers, stacked: only the top one is shown; the others keep their pages mounted. Each
 * app container shows its navigator's routes the same way. A host page is an empty layer standing in
 * for the native screen. Tickers are on only in the top route of the top container.
 */
export function HybridContainerView({
  host,
  wrapPage = (page) => page,
}: {
  host: HybridContainer;
  wrapPage?: (page: ReactNode) => ReactNode;
}) {
  useSubscribable(host);
  const containers = host.containers;
  return (
    <div className={styles.root}>
      {containers.map((container, index) => (
        <div
          key={container.uniqueId}
          className={styles.layer}
          hidden={index !== containers.length - 1}
          data-container={container.pageName}
          data-native={container.isNative ? 'true' : undefined}
        >
          {container.navigator && (
            <TickerMode enabled={index === containers.length - 1}>
              <NavigatorView navigator={container.navigator} container={container} wrapPage={wrapPage} />
            </TickerMode>
          )}
        </div>
      ))}
    </div>
  );
}
