import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { HybridContainer } from '@platform/container/hybrid_container';
import { HybridContainerView } from '@platform/container/HybridContainerView';
import { ContainerDashboardController, apmContainerLog } from './container_dashboard';
import { PageErrorBoundary } from './PageErrorBoundary';

/** The root app as the dashboard wraps it: an optional frame around all pages and a per-page wrapper. */
export interface RootApp {
  readonly Shell?: ComponentType<{ children: ReactNode }>;
  readonly pageBuilder?: (page: ReactNode) => ReactNode;
}

function PlainShell({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The top of the view tree: the root app's frame around the hybrid container's pages. */
export function ContainerDashboard({ root }: { root: RootApp }) {
  const [controller] = useState(() => new ContainerDashboardController());
  useEffect(() => {
    controller.init();
    return () => controller.dispose();
  }, [controller]);
  const Shell = root.Shell ?? PlainShell;
  const [wrapPage] = useState(() => (page: ReactNode) => (
    <PageErrorBoundary>{root.pageBuilder ? root.pageBuilder(page) : page}</PageErrorBoundary>
  ));
  apmContainerLog('dashboard build');
  return (
    <Shell>
      <HybridContainerView host={HybridContainer.instance} wrapPage={wrapPage} />
    </Shell>
  );
}
