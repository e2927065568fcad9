import { createRoot, type ErrorInfo, type Root } from 'react-dom/client';
import { reportFrameworkError } from '@platform/error_reporter';
import { BrowserFrameTimingSource } from '@platform/frame/browser_frame_timings';
import { installBrowserFrames } from '@platform/frame/browser_frames';
import { setFrameTimingSource } from '@platform/frame/frame_timings';
import { ContainerDashboard, type RootApp } from './ContainerDashboard';
import { FRAMEWORK_LIBRARY, stackOf } from '@/utils/error_report';
import { registerReset } from '@/utils/port/reset_registry';
import type { ApmConfig } from './apm_manager';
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
  /** The monitoring configuration, by the host's "canDebug" answer. */
  readonly config?: ((canDebug: boolean) => ApmConfig | Promise<ApmConfig>) | null;
  /** When the monitoring starts (its inputs are recorded until then); before the mount without it. */
  readonly startMonitoringWhen?: ((start: () => void) => void) | null;
}

/** A render error React reports (caught by a page's boundary or not): a framework error, reported once. */
function reportRenderError(error: unknown, info: ErrorInfo): void {
  const stack = stackOf(error);
  reportFrameworkError({
    error,
    stack,
    library: FRAMEWORK_LIBRARY,
    silent: false,
    context: 'building a page',
    information: info.componentStack ? [info.componentStack] : [],
  });
}

/**
 * Starts the app in the element: frames and frame timings from the display, then the run wrapper, which
 * starts the monitoring and mounts the container dashboard once "canDebug" and the before-run step are
 * done. Returns at once.
 */
export function runApp(element: HTMLElement, options: RunAppOptions = {}): Promise<void> {
  installBrowserFrames();
  setFrameTimingSource(new BrowserFrameTimingSource());
  return corvoRunApp<RootApp>({
    root: options.root ?? {},
    config: options.config ?? null,
    // In DEV mode the exception prompt joins the monitors; its store, dialogs and viewer load on first use.
    loadPrompt: async (accepted) => (await import('./viewer/exception_prompt_ui')).createExceptionPrompt(accepted),
    beforeRunApp: options.beforeRunApp ?? null,
    startMonitoringWhen: options.startMonitoringWhen ?? null,
    mount: (root) => {
      const reactRoot = createRoot(element, {
        onCaughtError: reportRenderError,
        onUncaughtError: reportRenderError,
      });
      mountedRoots.add(reactRoot);
      reactRoot.render(<ContainerDashboard root={root} />);
    },
  });
}
