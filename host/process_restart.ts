import { installProcessExit } from '@platform/process_exit';

/**
 * The browser's way to end the app's process: reload the page, which starts the app with fresh state and
 * the stored values. The reload waits one turn so that what the app sent on its channels before (the
 * stored positions, the host calls) is delivered first.
 */
export function installBrowserProcessExit(reload: () => void = () => window.location.reload()): void {
  installProcessExit((code) => {
    console.info(`[host] the app ended its process (exit code ${code}); restarting`);
    setTimeout(reload, 0);
  });
}
