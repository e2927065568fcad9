import type { PageContext } from '@/base/context/page_context';
import { routerPort } from '@/base/ports/router_port';
import { uiPort } from '@/base/ports/ui_port';
import { BridgeRegistry } from '@/bridge/bridges/bridge_registry';
import { corvoLog } from '@/bridge/corvo_log';
import { AppImageConfig } from '@/image/app_image_config';
import { DeeplinkHandler } from '@/router/deeplink/deeplink_handler';
import { describeValue } from '@/utils/describe_value';
import { hostPlatform } from '@platform/host_platform';
import { SupportToolItem } from '../support_tool/support_tool_item';
import { DebugSwitch } from '../switches/debug_switch';
import { ActionTool, DevToolGroups, InputTool, toolIcon } from '../tools/dev_tool';
import type { DevToolKit } from '../tools/dev_tool_kit';
import { BusinessSwitchesTool } from './business_switches_tool';
import { DebugCountryTool } from './debug_country_tool';
import {
  AdultStatusTool,
  DeviceIdChangerTool,
  HybridStackDemoTool,
  NetworkTypeTool,
  WebLogTool,
} from './diagnostic_tools';
import { AppEnv, OverwallEnvTool, SettingsEnvTool } from './env_tools';
import { FloatingEntry } from './floating_entry';
import { chooseLanguage, logout, rechargeTool, uploadLog } from './registry_actions';

/** What the registry needs of the views: the floating button's entry and the debug log page. */
export interface RegistryViews<E> {
  insertFloatingButton(context: PageContext): E;
  removeEntry(entry: E): void;
}

/** An input tool of the registry: blanks show its hint as a toast, any other text acts. */
function inputTool(
  title: string,
  codePoint: number,
  hint: string,
  act: (context: PageContext, text: string) => unknown,
  initialText?: string,
) {
  return new InputTool({
    title,
    icon: toolIcon(codePoint),
    hint,
    initialText,
    onSubmit: (context, text) => {
      if (text === '') {
        uiPort.get().showToast(context, hint);
        return;
      }
      // The keyboard goes down before the tool acts.
      uiPort.get().dismissKeyboard();
      return act(context, text);
    },
  });
}

const push = (url: string) => (context: PageContext) => routerPort.get().push(context, url);

/** Asks the host for a crash of its native code; its reply is not looked at. */
function nativeCrash(): void {
  BridgeRegistry.instance.debugToolBridge
    .nativeJavaCrash()
    .catch((error: unknown) => corvoLog().w('AppEnv', `native crash call failed: ${describeValue(error)}`));
}

/**
 * The app's developer tools: registered into the catalog once the gate allows them, and the floating button
 * put back above every page that comes into view.
 */
export class DebugToolRegistry<E> {
  private registered = false;
  private readonly floating: FloatingEntry<E>;

  constructor(
    private readonly kit: DevToolKit<E>,
    views: RegistryViews<E>,
    private readonly isToolsEnabled: () => boolean,
  ) {
    this.floating = new FloatingEntry<E>({
      isToolsEnabled,
      pageUrlOf: (context) => context.route?.name ?? null,
      show: (context) => kit.show(context, (at) => views.insertFloatingButton(at)),
      remove: (entry) => views.removeEntry(entry),
    });
  }

  get entry(): E | null {
    return this.floating.entry;
  }

  /** Registers the tools once; the caller has checked the gate. */
  async init(): Promise<void> {
    if (this.registered || !this.isToolsEnabled()) return;
    this.registered = true;
    const { kit } = this;
    const business = DevToolGroups.business;
    kit.addToolFirst(DevToolGroups.network, new AppEnv());
    kit.addTool(DevToolGroups.network, new SettingsEnvTool());
    kit.addTool(DevToolGroups.network, new OverwallEnvTool());
    kit.addTool(
      business,
      new ActionTool({ title: 'App用户信息', icon: toolIcon(0xe7da), onTap: push('weft://page/debug/appInfo') }),
    );
    kit.addTool(business, new ActionTool({ title: '上传日志', icon: toolIcon(0xe669), onTap: uploadLog }));
    kit.addTool(business, new ActionTool({ title: 'Logout', icon: toolIcon(0xe563), onTap: logout }));
    kit.addTool(business, new BusinessSwitchesTool());
    kit.addTool(
      business,
      inputTool('DeepLink测试', 0xe816, '请输入 DeepLink', (_context, text) =>
        DeeplinkHandler.instance.handleDeeplink(text),
      ),
    );
    kit.addTool(
      business,
      inputTool('商品详情跳转', 0xe9dd, '请输入 spuId', (context, text) =>
        routerPort.get().push(context, 'weft://page/Goodsdetail', { spuId: text }),
      ),
    );
    kit.addTool(
      business,
      inputTool('类目列表跳转', 0xe643, '请输入 id', (context, text) =>
        routerPort.get().push(context, 'weft://page/category/detail', { lv3CategoryId: text.trim() }),
      ),
    );
    // The recharge test joins the group once the host has answered: after every tool added here.
    void rechargeTool().then((tool) => {
      if (tool) kit.addTool(business, tool);
    });
    kit.addTool(business, new DebugCountryTool());
    kit.addTool(business, new ActionTool({ title: '设置语言码', icon: toolIcon(0xe7fe), onTap: chooseLanguage }));
    kit.addTool(business, new ActionTool({ title: 'java/OC 异常', icon: toolIcon(0xe59b), onTap: nativeCrash }));
    kit.addTool(
      business,
      inputTool(
        'WebView测试',
        0xeae5,
        '请输入 URL',
        (context, text) => routerPort.get().push(context, 'weft://page/web', { url: text }),
        'https://',
      ),
    );
    kit.addTool(
      business,
      inputTool('路由跳转', 0xe997, '请输入路由URI', (context, text) => routerPort.get().push(context, text)),
    );
    kit.addTool(
      business,
      new ActionTool({ title: '测试页面', icon: toolIcon(0xeac0), onTap: push('weft://page/debug') }),
    );
    kit.addTool(business, new NetworkTypeTool());
    kit.addTool(business, new HybridStackDemoTool());
    if (hostPlatform() === 'ios') kit.addTool(business, new WebLogTool());
    // Only shows which image path this start uses.
    kit.addTool(
      business,
      new ActionTool({
        title: AppImageConfig.useExternalTextureImage ? '外接纹理' : 'FastImage',
        icon: toolIcon(0xe921),
      }),
    );
    kit.addTool(business, new AdultStatusTool());
    kit.addTool(business, new DeviceIdChangerTool());
    kit.addTool(DevToolGroups.common, new SupportToolItem());
    // The business switches are read as the catalog initialises its tools.
    await DebugSwitch.instance?.ensureLoaded();
  }

  /** After every page appearance: a fresh floating button above the page (none on the tab container). */
  open(context: PageContext | null): Promise<E | null> {
    if (!context) return Promise.resolve(null);
    return this.floating.open(context);
  }
}
