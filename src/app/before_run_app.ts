import { HybridContainer } from '@platform/container/hybrid_container';
import { routeHistoryPort } from '@/base/ports/route_history_port';
import { markLaunchAction } from '@/bridge/bridges/registry_calls';
import { initApp } from './init_app';
import { reportStandIns } from './stand_in_report';

/** Launch stages reported around the app's initialisation. */
export const LaunchStage = { initStart: 201, initDone: 202 } as const;

/**
 * The before-run step of the container runner: reports stage 201, lets the route history observe every
 * container navigator, awaits the init sequence and reports stage 202; a debug build then logs the port
 * members still on their stand-ins. A failing init step fails the returned promise before stage 202, and
 * the runner then does not mount the app.
 */
export async function beforeRunApp(): Promise<void> {
  markLaunchAction(LaunchStage.initStart);
  HybridContainer.instance.addNavigatorObserver(routeHistoryPort.get());
  await initApp();
  markLaunchAction(LaunchStage.initDone);
  void reportStandIns();
}
