import type { PageContext } from '@/base/context/page_context';
import { routerPort } from '@/base/ports/router_port';
import { uiPort } from '@/base/ports/ui_port';
import { DeeplinkHandler } from '@/router/deeplink/deeplink_handler';
import { SupportToolItem } from '../support_tool/support_tool_item';
import { DebugSwitch } from '../switches/debug_switch';
import { ActionTool, DevToolGroups, InputTool, toolIcon } from '../tools/dev_tool';
import type { DevToolKit } from '../tools/dev_tool_kit';
import { FloatingEntry } from './floating_entry';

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
) {
  return new InputTool({
    title,
    icon: toolIcon(codePoint),
    hint,
    onSubmit: (context, text) => {
      if (text === '') {
        uiPort.get().showToast(context, hint);
        return;
      }
      return act(context, text);
    },
  });
}

const push = (url: string) => (context: PageContext) => routerPort.get().push(context, url);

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
    kit.addTool(
      business,
      new ActionTool({ title: 'App用户信息', icon: toolIcon(0xe7da), onTap: push('weft://page/debug/appInfo') }),
    );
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
    kit.addTool(
      business,
      inputTool('路由跳转', 0xe997, '请输入路由URI', (context, text) => routerPort.get().push(context, text)),
    );
    kit.addTool(
      business,
      new ActionTool({ title: '测试页面', icon: toolIcon(0xeac0), onTap: push('weft://page/debug') }),
    );
    kit.addTool(
      business,
      new ActionTool({ title: '混合栈demo', icon: toolIcon(0xe8d4), onTap: push('weft://page/routeDebug') }),
    );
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
