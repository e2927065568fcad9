import { AdDataBridgeImpl } from './ad_data_bridge';
import { AdReportCustomBridge } from './ad_report_custom_bridge';
import { AlphaBridgeImpl } from './alpha_bridge';
import { AppsFlyerBridgeImpl } from './apps_flyer_bridge';
import { DebugToolBridgeImpl } from './debug_tool_bridge';
import { DeeplinkBridgeImpl } from './deeplink_bridge';
import { HostReplaceBridgeImpl } from './host_replace_bridge';
import { JavaScriptBridgeImpl } from './java_script_bridge';
import { LifecycleBridgeImpl } from './lifecycle_bridge';
import { LocationBridgeImpl } from './location_bridge';
import { LoginBridgeImpl } from './login_bridge';
import { PayBridgeImpl } from './pay_bridge';
import { PayWebPreloadBridgeImpl } from './pay_web_preload_bridge';
import { PushBridgeImpl } from './push_bridge';
import { QuorinEnvBridgeImpl } from './quorin_env_bridge';
import { RouterBridgeImpl } from './router_bridge';
import { ScreenshotBridgeImpl } from './screenshot_bridge';
import { SettingBridgeImpl } from './setting_bridge';
import { ShareBridgeImpl } from './share_bridge';
import { SystemBridgeImpl } from './system_bridge';
import { WebViewBridgeImpl } from './web_view_bridge';

/**
 * The one holder of the 21 bridges; every caller reaches a bridge through it. Building it (init) creates
 * the bridges in the order of the fields below, which is the order of the bridge table, and each bridge
 * registers its host-to-app handlers as it is created. The whole build is one synchronous step, so every
 * handler is in the channel's table before the host's first call is processed. The first bridge is the
 * first user of the bridge channel, which announces itself to the host within that step.
 */
export class BridgeRegistry {
  private static current: BridgeRegistry | null = null;

  readonly quorinEnvBridge = new QuorinEnvBridgeImpl();
  readonly alphaBridge = new AlphaBridgeImpl();
  readonly systemBridge = new SystemBridgeImpl();
  readonly loginBridge = new LoginBridgeImpl();
  readonly locationBridge = new LocationBridgeImpl();
  readonly debugToolBridge = new DebugToolBridgeImpl();
  readonly deeplinkBridge = new DeeplinkBridgeImpl();
  readonly shareBridge = new ShareBridgeImpl();
  readonly appsFlyerBridge = new AppsFlyerBridgeImpl();
  readonly hostReplaceBridge = new HostReplaceBridgeImpl();
  readonly webViewBridge = new WebViewBridgeImpl();
  readonly adDataBridge = new AdDataBridgeImpl();
  readonly adReportCustomBridge = new AdReportCustomBridge();
  readonly payBridge = new PayBridgeImpl();
  readonly settingBridge = new SettingBridgeImpl();
  readonly pushBridge = new PushBridgeImpl();
  readonly routerBridge = new RouterBridgeImpl();
  readonly javaScriptBridge = new JavaScriptBridgeImpl();
  readonly screenshotBridge = new ScreenshotBridgeImpl();
  readonly payWebPreloadBridge = new PayWebPreloadBridgeImpl();
  readonly lifecycleBridge = new LifecycleBridgeImpl();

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

  /** Forgets the registry so that the next use builds it anew on the current channel; for tests only. */
  static resetForTest(): void {
    BridgeRegistry.current = null;
  }
}
