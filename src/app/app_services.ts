import { AppEnvState } from '@/base/env/app_env_state';
import { isDebugSwitchOn } from '@/base/env/quorin_env_flags';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { setDebugBuildCheck } from '@/debug/support_tool/debug_build';
import { Connectivity, ConnectivityResult } from '@/net/connectivity';
import { NetServices } from '@/net/net_services';
import { startNetworkMonitor } from '@/net/start_network_monitor';

function asResult(result: { name: string }): ConnectivityResult {
  return ConnectivityResult.values.find((known) => known.name === result.name) ?? ConnectivityResult.none;
}

/**
 * Joins the app-wide services that are built apart: the environment state reads connectivity from the
 * network client's monitor, the network client reads the environment record, the debug gate reads the
 * build type. Runs once at start-up; the first network result is asked for at once.
 */
export function installAppServices(): void {
  AppEnvState.setConnectivityMonitor(Connectivity.instance);
  setDebugBuildCheck(() => AppEnvState.cachedEnvInfo?.build?.buildType?.isDebug === true);
  NetServices.install({
    env: {
      init: () => AppEnvState.init(),
      cachedEnv: () => AppEnvState.cachedEnvInfo,
      lastNetworkType: () => asResult(AppEnvState.lastNetworkType),
      currentNetworkType: async () => asResult(await AppEnvState.currentNetworkType()),
      isDebugEnabled: () => isDebugSwitchOn(AppEnvState.cachedEnvInfo),
      apiHostReplace: async () => (await BridgeRegistry.instance.hostReplaceBridge.nativeGetApiHostReplace()).host,
      listenConnectivity: () => AppEnvState.listenConnectivity(),
    },
  });
  void startNetworkMonitor();
}
