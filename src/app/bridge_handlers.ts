import { SystemBridgeHandlerImpl } from '@/base/env/system_bridge_handler';
import { LifecycleBridgeHandlerImpl } from '@/base/page/lifecycle_bridge_handler';
import { QuorinEnvBridgeHandlerImpl } from '@/base/page/quorin_env_bridge_handler';
import { SettingBridgeHandlerImpl } from '@/base/settings/setting_bridge_handler';
import { SettingsConfig } from '@/base/settings/settings_config';
import type { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import type { LoginBridgeHandler } from '@/bridge/bridges/login_bridge';
import { DebugToolBridgeHandlerImpl } from '@/debug/support_tool/debug_tool_bridge_handler';
import { SupportToolHistory } from '@/debug/support_tool/support_tool_history';
import type { Navigation } from '@/router/build_navigation';
import { DeeplinkBridgeHandlerImpl } from '@/router/deeplink/deeplink_bridge_handler';
import { PushBridgeHandlerImpl, PushClickHandler } from '@/router/deeplink/push_bridge_handler';
import { JavaScriptBridgeHandlerImpl } from '@/router/java_script_bridge_handler';
import { RouterBridgeHandlerImpl } from '@/router/router_bridge_handler';

/**
 * Hands the bridge registry the app's answers to the host's calls, each from the layer that owns the
 * behaviour: the page framework (instance state, native page records), the account (the forced sign-out),
 * the image monitor, the remote settings, the developer tools' support tool, the deep links and push
 * clicks, the bag refresh and the router. Start-up calls it in the same synchronous step that builds the
 * bridges, so no host call finds a bridge without its handler.
 */
export function handOverBridgeHandlers(
  registry: BridgeRegistry,
  navigation: Navigation,
  loginBridge: LoginBridgeHandler,
): void {
  const { table, history, router, links } = navigation;
  registry.handleWith({
    quorinEnvBridge: new QuorinEnvBridgeHandlerImpl(),
    systemBridge: new SystemBridgeHandlerImpl(),
    loginBridge,
    debugToolBridge: new DebugToolBridgeHandlerImpl({
      sendEvent: (eventId, params, forceSend) => SupportToolHistory.instance.sendEvent(eventId, params, forceSend),
    }),
    deeplinkBridge: new DeeplinkBridgeHandlerImpl(links),
    settingBridge: new SettingBridgeHandlerImpl({
      onSettingsConfigUpdate: (isLocal) => SettingsConfig.instance.onSettingsConfigUpdate(isLocal),
    }),
    pushBridge: new PushBridgeHandlerImpl(new PushClickHandler(links)),
    routerBridge: new RouterBridgeHandlerImpl(router, history),
    javaScriptBridge: new JavaScriptBridgeHandlerImpl(router),
    lifecycleBridge: new LifecycleBridgeHandlerImpl((routeUrl) => table.pageCodeOf(routeUrl)),
  });
}
