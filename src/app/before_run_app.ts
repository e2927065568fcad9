import { HybridContainer } from '@platform/container/hybrid_container';
import { markLaunchAction } from '@/bridge/bridges/system_bridge';
import { initApp } from './init_app';
import { startupHooks } from './startup_hooks';

/** Launch stages reported around the app's initialisation. */
export const LaunchStage = { initStart: 201, initDone: 202 } as const;

/**
 * The before-run step of the container runner: reports stage 201, lets the route history observe every
 * container navigator, awaits the init sequence and reports stage 202. A failing init step fails the
 * returned promise before stage 202, and the runner then does not mount the app.
 */
export async function beforeRunApp(): Promise<void> {
  markLaunchAction(LaunchStage.initStart);
  HybridContainer.instance.addNavigatorObserver(startupHooks().routeHistoryObserver);
  await initApp();
  markLaunchAction(LaunchStage.initDone);
}
