import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContext } from '@/base/context/page_context';
import { routerPort } from '@/base/ports/router_port';
import { uiPort } from '@/base/ports/ui_port';
import { resetAppForTest } from '@/app/testing/reset_app';
import { setHostPlatform } from '@platform/host_platform';
import { startTestHost } from '@host/testing/test_host';
import { InputTool } from '../tools/dev_tool';
import { DevToolCatalog } from '../tools/dev_tool_catalog';
import { DevToolKit } from '../tools/dev_tool_kit';
import { DebugToolRegistry } from './debug_tool_registry';

const context = new PageContext(null, null);

function registry(enabled = true) {
  return new DebugToolRegistry<string>(
    DevToolKit.instance as DevToolKit<string>,
    { insertFloatingButton: () => 'entry', removeEntry: () => undefined },
    () => enabled,
  );
}

beforeEach(() => {
  startTestHost();
  setHostPlatform('android');
});

afterEach(() => {
  resetAppForTest();
  setHostPlatform('other');
});

describe('the registry', () => {
  it('registers its tools once, in their groups and order, and nothing while the tools are off', async () => {
    await registry(false).init();
    expect(DevToolCatalog.instance.allTools()).toEqual([]);
    const tools = registry();
    await tools.init();
    await tools.init();
    expect(
      DevToolCatalog.instance.visibleGroups().map(([group, list]) => [group.title, list.map((t) => t.title)]),
    ).toEqual([
      ['业务', ['App用户信息', 'DeepLink测试', '商品详情跳转', '类目列表跳转', '路由跳转', '测试页面', '混合栈demo']],
      ['Common', ['辅助工具']],
    ]);
  });

  it.each([
    ['商品详情跳转', ' spu0001 ', 'weft://page/Goodsdetail', { spuId: 'spu0001' }],
    ['类目列表跳转', ' 12 ', 'weft://page/category/detail', { lv3CategoryId: '12' }],
    ['路由跳转', 'weft://page/routeDebug', 'weft://page/routeDebug', undefined],
  ])('%s opens what was typed, and blanks show the hint instead', async (title, typed, url, params) => {
    const pushes: unknown[] = [];
    const toasts: string[] = [];
    routerPort.install({ push: async (...args) => void pushes.push(args.slice(1).filter((a) => a !== undefined)) });
    uiPort.install({ showToast: (_context, text) => void toasts.push(text) });
    await registry().init();
    const tool = DevToolCatalog.instance.allTools().find((t) => t.title === title) as InputTool;
    tool.setText('   ');
    tool.submit(context);
    expect(toasts).toEqual([tool.hint]);
    expect(pushes).toEqual([]);
    tool.setText(typed);
    tool.submit(context);
    await vi.waitFor(() => expect(pushes).toEqual([params ? [url, params] : [url]]));
  });
});
