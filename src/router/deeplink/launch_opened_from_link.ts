import { registerReset } from '@/utils/port/reset_registry';
/**
 * Set when the host hands the app an app link or a push click, never cleared for the rest of the process;
 * while it is set the launch screen does not take over the stored launch advertisement.
 */
export let launchOpenedFromLink = false;

export function markLaunchOpenedFromLink(): void {
  launchOpenedFromLink = true;
}

/** Back to the state at process start (the test reset). */
function resetLaunchOpenedFromLink(): void {
  launchOpenedFromLink = false;
}
registerReset('resetLaunchOpenedFromLink', resetLaunchOpenedFromLink);
