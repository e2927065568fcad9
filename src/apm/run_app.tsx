import { createRoot } from 'react-dom/client';
import { installBrowserFrames } from '@platform/frame/browser_frames';
import { ContainerDashboard, type RootApp } from './ContainerDashboard';
import { corvoRunApp } from './corvo_run';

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
    mount: (root) => createRoot(element).render(<ContainerDashboard root={root} />),
  });
}
