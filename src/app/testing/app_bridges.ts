// Test support: the app's bridges with every host-to-app handler, as start-up builds them.
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import type { Navigation } from '@/router/build_navigation';
import { composeAccount } from '../account_wiring';
import { composeNavigation } from '../app_navigation';
import { handOverBridgeHandlers } from '../bridge_handlers';

/**
 * Builds the bridges and the navigation on the current host and hands the bridges the app's handlers, in
 * one step, as the composition root does; for tests that drive the app from the host's side.
 */
export function startAppBridges(): { bridges: BridgeRegistry; navigation: Navigation } {
  const bridges = BridgeRegistry.init();
  const navigation = composeNavigation();
  // No advertising reports: these tests drive the bridges, not the login reports.
  const reports = { reportLogin: () => undefined, reportRegistration: () => undefined };
  handOverBridgeHandlers(bridges, navigation, composeAccount(bridges, navigation, reports).loginBridgeHandler);
  return { bridges, navigation };
}
