import { corvoLog } from '@/bridge/corvo_log';
import { AppEnvState } from '@/base/env/app_env_state';
import { startSecondTicker } from '@/base/event_bus/second_ticker';
import { accountPort } from '@/base/ports/account_port';
import { debugToolsPort } from '@/base/ports/debug_tools_port';
import { localePort } from '@/base/ports/locale_port';
import { themePort } from '@/base/ports/theme_port';
import { uiPort } from '@/base/ports/ui_port';
import { webHostsPort } from '@/base/ports/web_hosts_port';
import { startNetworkMonitor } from '@/net/start_network_monitor';
import { openLaunchGate } from '@/router/launch_queue';
import { AppImageConfig } from '@/image/app_image_config';
import { initImageLibrary } from '@/image/init_image_library';

const TAG = 'Launch';
const VISIBILITY_UPDATE_INTERVAL_MS = 100;

/** Starts a step without waiting; its failure is logged and does not stop the start. */
function startUnawaited(name: string, step: () => Promise<unknown>): void {
  let pending: Promise<unknown>;
  try {
    pending = step();
  } catch (error) {
    pending = Promise.reject(error);
  }
  pending.catch((error: unknown) => corvoLog().e(TAG, `${name} failed: ${String(error)}`));
}

/**
 * The app's init sequence, awaited before the app is mounted. The awaited steps run one after the other
 * and a failure of any of them fails the sequence; the others are started and left to run.
 */
export async function initApp(): Promise<void> {
  const theme = themePort.get();
  // The image view's resize mode, then the launch image configuration, the locale, the theme configuration,
  // the environment record.
  AppImageConfig.resizeMode21 = true;
  await theme.loadLaunchConfig();
  await localePort.get().initLocale();
  await theme.initThemeConfig();
  await AppEnvState.init();

  // Login preferences, web hosts and connectivity, without waiting. The app services asked for the first
  // network type already; following it again here subscribes only once.
  startUnawaited('LoginSp.preload', () => accountPort.get().preloadLoginPrefs());
  startUnawaited('WebUrlManager.init', () => webHostsPort.get().initWebHosts());
  startUnawaited('listenConnectivity', () => startNetworkMonitor());

  // The HTTP client always fetches through the host. The image step: the image view's defaults, the
  // external-image switch and the image path it chooses.
  await initImageLibrary();

  startSecondTicker();
  startUnawaited('loadAlwaysFinishActivities', () => AppEnvState.loadAlwaysFinishActivities());
  startUnawaited('DebugToolRegistry.init', () => debugToolsPort.get().initDebugTools());
  uiPort.get().setVisibilityUpdateInterval(VISIBILITY_UPDATE_INTERVAL_MS);
  openLaunchGate();
}
