import { corvoLog } from '@/bridge/corvo_sdk';
import { AppEnvState } from '@/base/env/app_env_state';
import { startSecondTicker } from '@/base/event_bus/second_ticker';
import { startNetworkMonitor } from '@/net/start_network_monitor';
import { openLaunchGate } from '@/router/launch_queue';
import { imageSwitch, initExternalImageSwitch } from './external_image_switch';
import { startupHooks } from './startup_hooks';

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
  const hooks = startupHooks();
  // The launch image configuration, the locale, the theme configuration, the environment record.
  hooks.setImageResizeMode();
  await hooks.loadLaunchConfig();
  await hooks.initLocale();
  await hooks.initThemeConfig();
  await AppEnvState.init();

  // Login preferences, web hosts and connectivity, without waiting. The app services asked for the first
  // network type already; following it again here subscribes only once.
  startUnawaited('LoginSp.preload', () => hooks.preloadLoginPrefs());
  startUnawaited('WebUrlManager.init', () => hooks.initWebHosts());
  startUnawaited('listenConnectivity', () => startNetworkMonitor());

  // The HTTP client always fetches through the host; the image view gets its defaults.
  hooks.setUpImageView();

  // The image path chosen by the external-image switch.
  await initExternalImageSwitch();
  await hooks.setUpImagePath(imageSwitch.useExternalTextureImage);
  hooks.listenMemoryPressure();

  startSecondTicker();
  startUnawaited('loadAlwaysFinishActivities', () => AppEnvState.loadAlwaysFinishActivities());
  startUnawaited('DebugToolRegistry.init', () => hooks.initDebugTools());
  hooks.setVisibilityUpdateInterval(VISIBILITY_UPDATE_INTERVAL_MS);
  openLaunchGate();
}
