import type { PageContext } from '@/base/context/page_context';
import { AppEnvState } from '@/base/env/app_env_state';
import { routerPort } from '@/base/ports/router_port';
import { uiPort } from '@/base/ports/ui_port';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { WebLogSwitchRequest } from '@/bridge/bridges/debug_tool_bridge';
import { corvoLog } from '@/bridge/corvo_log';
import { DefaultStorePrefs } from '@/bridge/prefs/default_store_prefs';
import { DevPrefs } from '@/bridge/prefs/dev_prefs';
import { describeValue } from '@/utils/describe_value';
import { registerReset } from '@/utils/port/reset_registry';
import { DevTool, toolIcon } from '../tools/dev_tool';
import { DIAGNOSTIC_TOOL_LABELS as L } from './app_tools_labels';
import { AppToolUi, OTHER_RESTART_WAIT_MS, restartAfter } from './tool_ui';

const TAG = 'AppEnv';
const ROUTE_DEBUG_URL = 'weft://page/routeDebug';

const onOff = (on: boolean) => (on ? L.on : L.off);

/** Shows the connection type, and refreshes it on a tap. */
export class NetworkTypeTool extends DevTool {
  /** The last type read, for the whole process. */
  static networkTypeText = 'unknown';

  static {
    registerReset('NetworkTypeTool', () => {
      NetworkTypeTool.networkTypeText = 'unknown';
    });
  }

  readonly title = L.networkTitle;
  readonly icon = toolIcon(0xe640);

  override get description(): string {
    return L.networkDescription;
  }

  override get valueText(): string {
    return NetworkTypeTool.networkTypeText;
  }

  override async init(): Promise<void> {
    try {
      NetworkTypeTool.networkTypeText = await AppEnvState.networkTypeName();
    } catch (error) {
      corvoLog().e(TAG, `network type not read: ${describeValue(error)}`);
    }
  }

  /** The tap: a fresh type, the badge, the toast; a failed check keeps the old text and says nothing. */
  override async onTap(context: PageContext): Promise<boolean> {
    try {
      NetworkTypeTool.networkTypeText = await AppEnvState.networkTypeName();
    } catch {
      return true;
    }
    this.notifyListeners();
    uiPort.get().showToast(context, L.networkUpdated);
    return true;
  }
}

/** Closes the tools page and asks the adult-content question on the page below. */
export class AdultStatusTool extends DevTool {
  readonly title = L.adultTitle;
  readonly icon = toolIcon(0xe01e);

  override async onTap(context: PageContext): Promise<boolean> {
    const router = routerPort.get();
    await router.pop(context);
    AppToolUi.get().showAdultConfirm(router.liveContext());
    return true;
  }
}

/**
 * The host's web viewer of its native logs (iOS). Turning it on tells the host at once; turning it off
 * restarts the app, and the next start tells the host. A host that refuses (a stable build) leaves it
 * off; the stored wish stays, so every start tries again silently.
 */
export class WebLogTool extends DevTool {
  readonly title = L.webLogTitle;
  readonly icon = toolIcon(0xe051);
  isOn = false;
  /** What the host answered to the last switch call. */
  hostText = '';

  override get description(): string {
    return L.webLogDescription;
  }

  override get valueText(): string {
    return this.hostText !== '' ? this.hostText : L.off;
  }

  /** Tells the host the switch; a refusal turns it off, with a toast when asked for. */
  async toggle(context: PageContext | null, showUnsupportedToast = false): Promise<void> {
    try {
      const answer = await BridgeRegistry.instance.debugToolBridge.nativeWebLogSwitch(
        new WebLogSwitchRequest({ value: this.isOn }),
      );
      this.hostText = answer.value ?? '';
    } catch {
      this.isOn = false;
      if (showUnsupportedToast) uiPort.get().showToast(context, L.webLogUnsupported);
    }
  }

  override async init(): Promise<void> {
    this.isOn = await DefaultStorePrefs.getIosWebLogSwitch();
    await this.toggle(routerPort.get().liveContext());
  }

  override async onTap(context: PageContext): Promise<boolean> {
    const ui = AppToolUi.get();
    if (!this.isOn) {
      await ui.confirm(context, alert(L.webLogTurnOn), async () => {
        this.isOn = true;
        DefaultStorePrefs.setIosWebLogSwitch(true);
        await this.toggle(context, true);
        this.notifyListeners();
      });
      return true;
    }
    if (await ui.confirm(context, alert(L.restartToTurnOff))) {
      this.isOn = false;
      DefaultStorePrefs.setIosWebLogSwitch(false);
      this.hostText = '';
      await restartAfter(context, OTHER_RESTART_WAIT_MS, ui);
    }
    return true;
  }
}

/** Makes the host use a new device id at every start (debug and alpha builds); either way restarts. */
export class DeviceIdChangerTool extends DevTool {
  readonly title = L.deviceIdTitle;
  readonly icon = toolIcon(0xe8a5);
  isOn = false;

  override get description(): string {
    return L.deviceIdDescription;
  }

  override get valueText(): string {
    return onOff(this.isOn);
  }

  override async init(): Promise<void> {
    this.isOn = await DevPrefs.getDeviceIdChangerSwitch();
  }

  override async onTap(context: PageContext): Promise<boolean> {
    const turnOn = !this.isOn;
    const ui = AppToolUi.get();
    if (await ui.confirm(context, alert(turnOn ? L.deviceIdTurnOn : L.restartToTurnOff))) {
      this.isOn = turnOn;
      DevPrefs.setDeviceIdChangerSwitch(turnOn);
      await restartAfter(context, OTHER_RESTART_WAIT_MS, ui);
    }
    return true;
  }
}

/** Opens the route test page. */
export class HybridStackDemoTool extends DevTool {
  readonly title = L.hybridTitle;
  readonly icon = toolIcon(0xe8d4);

  override get description(): string {
    return L.hybridDescription;
  }

  override onTap(context: PageContext): Promise<boolean> {
    void routerPort.get().push(context, ROUTE_DEBUG_URL);
    return Promise.resolve(true);
  }
}

function alert(content: string) {
  return { title: null, content, confirmText: L.yes, cancelText: L.no };
}
