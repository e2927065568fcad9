import { createRoot, type Root } from 'react-dom/client';
import { installBrowserFrames } from '@platform/frame/browser_frames';
import { ContainerDashboard, type RootApp } from './ContainerDashboard';
import { registerReset } from '@/utils/port/reset_registry';
import { corvoRunApp } from './corvo_run';

// The app's React roots: a fresh start of the app (the test reset) unmounts the ones still shown, so no
// page of an earlier start keeps rendering.
const mountedRoots = new Set<Root>();
registerReset('mounted app roots', () => {
  for (const root of mountedRoots) root.unmount();
  mountedRoots.clear();
});

export interface RunAppOptions {
  readonly root?: RootApp;
  readonly beforeRunApp?: (() => Promise<void>) | null;
}

/**
 * Starts the app in the element: frames from the display, then the run wrapper, which mounts the
 * container dashboard once "canDebug" and the before-run step are done. Returns at once.
 */
export function runApp(element: HTMLElement, options: RunAppOptions = {}): Promise<void> {
  installBrowserFrames();
  return corvoRunApp<RootApp>({
    root: options.root ?? {},
    beforeRunApp: options.beforeRunApp ?? null,
    mount: (root) => {
      const reactRoot = createRoot(element);
      mountedRoots.add(reactRoot);
      reactRoot.render(<ContainerDashboard root={root} />);
    },
  });
}
