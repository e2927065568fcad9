import { registerReset } from '@/utils/port/reset_registry';
import { AdDataBridgeImpl } from './ad_data_bridge';
import { AdReportCustomBridge } from './ad_report_custom_bridge';
import { AlphaBridgeImpl } from './alpha_bridge';
import { AppsFlyerBridgeImpl } from './apps_flyer_bridge';
import { DebugToolBridge, type DebugToolBridgeHandler } from './debug_tool_bridge';
import { DeeplinkBridge, type DeeplinkBridgeHandler } from './deeplink_bridge';
import { HostReplaceBridgeImpl } from './host_replace_bridge';
import { JavaScriptBridge, type JavaScriptBridgeHandler } from './java_script_bridge';
import { LifecycleBridge, type LifecycleBridgeHandler } from './lifecycle_bridge';
import { LocationBridgeImpl } from './location_bridge_impl';
import { LoginBridge, type LoginBridgeHandler } from './login_bridge';
import { PayBridgeImpl } from './pay_bridge';
import { PayWebPreloadBridgeImpl } from './pay_web_preload_bridge';
import { PushBridge, type PushBridgeHandler } from './push_bridge';
import { QuorinEnvBridge, type QuorinEnvBridgeHandler } from './quorin_env_bridge';
import { RouterBridge, type RouterBridgeHandler } from './router_bridge';
import { ScreenshotBridgeImpl } from './screenshot_bridge';
import { SettingBridge, type SettingBridgeHandler } from './setting_bridge';
import { ShareBridgeImpl } from './share_bridge';
import { SystemBridge, type SystemBridgeHandler } from './system_bridge';
import { WebViewBridgeImpl } from './web_view_bridge';

/**
 * The app's operations for the host's calls, one handler per bridge whose host-to-app behaviour belongs
 * to another layer, named as the registry's fields.
 */
export interface BridgeHandlers {
  readonly quorinEnvBridge: QuorinEnvBridgeHandler;
  readonly systemBridge: SystemBridgeHandler;
  readonly loginBridge: LoginBridgeHandler;
  readonly debugToolBridge: DebugToolBridgeHandler;
  readonly deeplinkBridge: DeeplinkBridgeHandler;
  readonly settingBridge: SettingBridgeHandler;
  readonly pushBridge: PushBridgeHandler;
  readonly routerBridge: RouterBridgeHandler;
  readonly javaScriptBridge: JavaScriptBridgeHandler;
  readonly lifecycleBridge: LifecycleBridgeHandler;
}

/**
 * The one holder of the 21 bridges; every caller reaches a bridge through it. Building it (init) creates
 * the bridges in the order of the fields below, which is the order of the bridge table, and each bridge
 * registers its host-to-app handlers as it is created. Start-up builds it and hands it the app's
 * operations (`handleWith`) in one synchronous step, so every handler is in the channel's table, with its
 * operation, before the host's first call is processed. The first bridge is the first user of the bridge
 * channel, which announces itself to the host within that step.
 */
export class BridgeRegistry {
  private static current: BridgeRegistry | null = null;

  readonly quorinEnvBridge = new QuorinEnvBridge();
  readonly alphaBridge = new AlphaBridgeImpl();
  readonly systemBridge = new SystemBridge();
  readonly loginBridge = new LoginBridge();
  readonly locationBridge = new LocationBridgeImpl();
  readonly debugToolBridge = new DebugToolBridge();
  readonly deeplinkBridge = new DeeplinkBridge();
  readonly shareBridge = new ShareBridgeImpl();
  readonly appsFlyerBridge = new AppsFlyerBridgeImpl();
  readonly hostReplaceBridge = new HostReplaceBridgeImpl();
  readonly webViewBridge = new WebViewBridgeImpl();
  readonly adDataBridge = new AdDataBridgeImpl();
  readonly adReportCustomBridge = new AdReportCustomBridge();
  readonly payBridge = new PayBridgeImpl();
  readonly settingBridge = new SettingBridge();
  readonly pushBridge = new PushBridge();
  readonly routerBridge = new RouterBridge();
  readonly javaScriptBridge = new JavaScriptBridge();
  readonly screenshotBridge = new ScreenshotBridgeImpl();
  readonly payWebPreloadBridge = new PayWebPreloadBridgeImpl();
  readonly lifecycleBridge = new LifecycleBridge();

  private constructor() {}

  /** The single registry, built on first read; never rebuilt. */
  static get instance(): BridgeRegistry {
    BridgeRegistry.current ??= new BridgeRegistry();
    return BridgeRegistry.current;
  }

  /** Builds the registry unless it stands already; the start-up steps call it. */
  static init(): BridgeRegistry {
    return BridgeRegistry.instance;
  }

  /** Hands every bridge with host-to-app behaviour of another layer its operations. */
  handleWith(handlers: BridgeHandlers): void {
    this.quorinEnvBridge.handleWith(handlers.quorinEnvBridge);
    this.systemBridge.handleWith(handlers.systemBridge);
    this.loginBridge.handleWith(handlers.loginBridge);
    this.debugToolBridge.handleWith(handlers.debugToolBridge);
    this.deeplinkBridge.handleWith(handlers.deeplinkBridge);
    this.settingBridge.handleWith(handlers.settingBridge);
    this.pushBridge.handleWith(handlers.pushBridge);
    this.routerBridge.handleWith(handlers.routerBridge);
    this.javaScriptBridge.handleWith(handlers.javaScriptBridge);
    this.lifecycleBridge.handleWith(handlers.lifecycleBridge);
  }

  static {
    // The next use builds the registry anew on the current channel.
    registerReset('BridgeRegistry', () => {
      BridgeRegistry.current = null;
    });
  }
}
