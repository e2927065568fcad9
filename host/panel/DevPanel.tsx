import { lazy, Suspense } from 'react';
import type { DevPanelProps } from './DevPanelView';

export type { DevPanelProps };

// The panel's views load when the panel is first shown: the app-only view never shows it, and a native
// host's tools are no part of the app's start.
const PanelView = lazy(async () => ({ default: (await import('./DevPanelView')).DevPanelView }));

/** The substitute host's panel: what the app sent the host, and host-to-app calls by hand. */
export function DevPanel(props: DevPanelProps) {
  return (
    <Suspense fallback={null}>
      <PanelView {...props} />
    </Suspense>
  );
}
