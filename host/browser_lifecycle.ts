import { installBrowserBackKey, watchPageVisibility } from '@platform/lifecycle/browser_lifecycle_sources';
import type { SubstituteHost } from './substitute_host';

export const APP_LIFECYCLE_EVENT = 'corvoAppLifecycle';

/** Stops passing the page's visibility on; set while the lifecycle runs. */
let stopWatching: (() => void) | null = null;

/**
 * The browser's part of the host's app lifecycle and back key: a hidden page is reported to the app as
 * paused (2) and a visible one as resumed (0) on "lumo/eventChannel"; the browser's back navigation and
 * the Escape key press the system back key. Returns a function that removes the wiring.
 */
export function startBrowserLifecycle(host: SubstituteHost): () => void {
  const stopVisibility = watchPageVisibility((value) => host.emitEvent(APP_LIFECYCLE_EVENT, value));
  const stopBackKey = installBrowserBackKey();
  stopWatching = stopVisibility;
  return () => {
    stopVisibility();
    stopBackKey();
  };
}

/**
 * Starts the app again as when it is killed: no pause reaches it. The browser reports the page hidden while
 * it unloads, so the host stops passing the page's visibility on before it reloads.
 */
export function restartWithoutBackground(reload: () => void = () => window.location.reload()): void {
  stopWatching?.();
  stopWatching = null;
  reload();
}
